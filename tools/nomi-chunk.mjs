// The builder's chunk optimizer (NG_BUILD_OPTIMIZE_CHUNKS) names the chunks it makes with a hash
// of mixed-case letters, digits, "-" and "_". The servers of the app (README, demo server) keep a
// file for a year when its name carries a hash of eight or more capitals or digits; these chunks
// are renamed into that form, every reference to them in the build folder with them.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** A name with a content hash in the app's form. */
const IMPRONTA_APP = /-[A-Z0-9]{8,}\.js$/;

/** A name with the optimizer's hash: the part before it and the hash. */
const IMPRONTA_OTTIMIZZATORE = /^(.+?)-([A-Za-z0-9_-]{8})\.js$/;

const ALFABETO = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

/** Eight capitals or digits from the name: its hash already follows the file's content. */
function improntaDi(nome) {
  const byte = createHash('sha256').update(nome).digest();
  let testo = '';
  for (let i = 0; i < 8; i++) testo += ALFABETO[byte[i] % 32];
  return testo;
}

/**
 * Renames the chunks of the folder whose hash is not in the app's form, and rewrites the
 * references to them in its scripts, source maps and pages and in the builder's stats. Gives the
 * old and new names.
 */
export function rinominaChunk(cartella, stats) {
  const file = readdirSync(cartella);
  const nomi = new Map();
  for (const nome of file) {
    if (IMPRONTA_APP.test(nome)) continue;
    const parti = IMPRONTA_OTTIMIZZATORE.exec(nome);
    if (parti) nomi.set(nome, `${parti[1]}-${improntaDi(nome)}.js`);
  }
  if (nomi.size === 0) return nomi;
  const nuovi = new Set(nomi.values());
  if (nuovi.size !== nomi.size || file.some((f) => nuovi.has(f))) {
    throw new Error('two chunks would have the same name');
  }
  // Longest first: a name that ends another one is never replaced inside it.
  const vecchi = [...nomi.keys()].sort((a, b) => b.length - a.length);
  const riscrivi = (testo) => {
    let t = testo;
    for (const v of vecchi) t = t.split(v).join(nomi.get(v));
    return t;
  };
  for (const nome of file) {
    if (!/\.(js|map|html)$/.test(nome)) continue;
    const percorso = join(cartella, nome);
    const testo = readFileSync(percorso, 'utf8');
    const nuovo = riscrivi(testo);
    if (nuovo !== testo) writeFileSync(percorso, nuovo);
  }
  for (const [vecchio, nuovo] of nomi) {
    renameSync(join(cartella, vecchio), join(cartella, nuovo));
    if (file.includes(`${vecchio}.map`)) {
      renameSync(join(cartella, `${vecchio}.map`), join(cartella, `${nuovo}.map`));
    }
  }
  if (stats) {
    stats.outputs = Object.fromEntries(
      Object.entries(stats.outputs).map(([chiave, o]) => [
        riscrivi(chiave),
        { ...o, imports: (o.imports ?? []).map((i) => ({ ...i, path: riscrivi(i.path) })) },
      ]),
    );
  }
  return nomi;
}
