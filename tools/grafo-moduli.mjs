// The JavaScript a built app loads before its first screen: the scripts and module preloads that
// its index.html names, followed through the static `import` and `export … from` statements of
// each built file. Dynamic `import()` loads later and is not followed.
import { readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';
import { init, parse } from 'es-module-lexer';

await init;

/** The relative addresses a built file imports: static ones and dynamic ones (literal only). */
export function leggiImportazioni(testo) {
  const [importazioni] = parse(testo);
  const statiche = [];
  const dinamiche = [];
  for (const i of importazioni) {
    if (typeof i.specifier !== 'string') continue;
    if (i.type === 'static' || i.type === 'reexport-star') statiche.push(i.specifier);
    // An address built at run time (a template) names no one file.
    else if (i.type === 'dynamic' && !i.glob) dinamiche.push(i.specifier);
  }
  return { statiche, dinamiche };
}

const locale = (indirizzo) => !/^([a-z][a-z0-9+.-]*:|\/\/)/i.test(indirizzo);

/** The path inside the build folder of an address written in `da` (a path in that folder). */
export function risolvi(da, indirizzo) {
  const senzaQuery = indirizzo.split(/[?#]/)[0];
  const base = senzaQuery.startsWith('/') ? '' : posix.dirname(da);
  return posix.normalize(posix.join(base, senzaQuery)).replace(/^(\.\/|\/)+/, '');
}

const attributo = (tag, nome) =>
  new RegExp(`\\s${nome}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i')
    .exec(tag)
    ?.slice(1)
    .find((v) => v !== undefined);

/** What an index.html loads of its own accord: module and classic scripts, module preloads. */
export function leggiIndice(html) {
  const script = [];
  const precaricati = [];
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    const src = attributo(tag, 'src');
    if (src && locale(src)) script.push(risolvi('index.html', src));
  }
  // The links of an inert template load nothing until the app puts them in the page.
  const attivo = html.replace(/<template\b[\s\S]*?<\/template>/gi, '');
  for (const [tag] of attivo.matchAll(/<link\b[^>]*>/gi)) {
    const rel = (attributo(tag, 'rel') ?? '').toLowerCase().split(/\s+/);
    const href = attributo(tag, 'href');
    if (rel.includes('modulepreload') && href && locale(href)) {
      precaricati.push(risolvi('index.html', href));
    }
  }
  return { script, precaricati };
}

/**
 * Every file reached from `radici` through static imports, each once, in the order they are met
 * (breadth first). `leggi(percorso)` gives a file's text; a file that cannot be read fails.
 */
export function grafoStatico(radici, leggi) {
  const visti = new Set();
  const coda = [...radici];
  while (coda.length > 0) {
    const file = coda.shift();
    if (visti.has(file)) continue;
    visti.add(file);
    if (!file.endsWith('.js') && !file.endsWith('.mjs')) continue;
    for (const indirizzo of leggiImportazioni(leggi(file)).statiche) {
      if (locale(indirizzo)) coda.push(risolvi(file, indirizzo));
    }
  }
  return [...visti];
}

/** Size of each file of the build folder, as stored and gzipped (level 9). */
export function misura(cartella, file) {
  return file.map((nome) => {
    const dati = readFileSync(join(cartella, nome));
    return { nome, grezzo: dati.length, gzip: gzipSync(dati, { level: 9 }).length };
  });
}

/**
 * The JavaScript of the first screen of a built app: `avvio`, the static graph of the scripts of
 * index.html (the first bundle); `precaricato`, what the module preloads add to it (lazy chunks
 * fetched in the same wave).
 */
export function primaSchermata(cartella) {
  const leggi = (nome) => readFileSync(join(cartella, nome), 'utf8');
  const { script, precaricati } = leggiIndice(leggi('index.html'));
  const avvio = grafoStatico(script, leggi);
  const giaContati = new Set(avvio);
  const precaricato = grafoStatico(precaricati, leggi).filter((f) => !giaContati.has(f));
  return { avvio: misura(cartella, avvio), precaricato: misura(cartella, precaricato) };
}

/**
 * The JavaScript a browser moves before the first forecast icon of its opening map: the first
 * bundle, the lazy chunks that index.html preloads, and the chunks `radici` (those of the lazy
 * modules loaded before that icon), each with its static imports, every file once.
 */
export function primaIcona(cartella, radici) {
  const leggi = (nome) => readFileSync(join(cartella, nome), 'utf8');
  const { script, precaricati } = leggiIndice(leggi('index.html'));
  return misura(cartella, grafoStatico([...script, ...precaricati, ...radici], leggi));
}

export const totale = (file, campo = 'gzip') => file.reduce((s, f) => s + f[campo], 0);
