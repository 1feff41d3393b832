#!/usr/bin/env node
// Prints the JavaScript the built app loads before its first screen, file by file, gzipped: the
// first bundle (every file statically imported from the scripts of www/index.html, at any depth)
// and the lazy chunks that index.html preloads beside it; then, from the builder's stats of the
// same build, the JavaScript moved before the first forecast icon of a browser's opening map.
// Exits non-zero when the first bundle or the JavaScript before the first icon is over its limit.
//
//   node tools/size.mjs [www] [--limite 200] [--stats file] [--limite-icona 260]
import { readFileSync } from 'node:fs';
import { primaIcona, primaSchermata, totale } from './grafo-moduli.mjs';
import { chunkDeiModuli, moduliPrimaIcona } from './precarica.mjs';

const argomenti = process.argv.slice(2);
const opzione = (nome) => {
  const i = argomenti.indexOf(`--${nome}`);
  return i >= 0 ? argomenti[i + 1] : undefined;
};
const limite = Number(opzione('limite') ?? 200);
const limiteIcona = Number(opzione('limite-icona') ?? 260);
const fileStats = opzione('stats');
const cartella =
  argomenti.find((a, j) => !a.startsWith('--') && !argomenti[j - 1]?.startsWith('--')) ?? 'www';

const kB = (byte) => `${(byte / 1024).toFixed(1)} kB`;

const { avvio, precaricato } = primaSchermata(cartella);
const elenca = (titolo, file) => {
  console.log(titolo);
  for (const f of [...file].sort((a, b) => b.gzip - a.gzip)) {
    console.log(`  ${f.nome.padEnd(28)} ${kB(f.grezzo).padStart(10)} ${kB(f.gzip).padStart(9)}`);
  }
};
elenca('first bundle (static imports of the scripts of index.html), raw and gzipped:', avvio);
if (precaricato.length > 0) elenca('lazy chunks preloaded by index.html:', precaricato);

const primo = totale(avvio);
console.log(
  `initial JavaScript: ${avvio.length} files, ${kB(totale(avvio, 'grezzo'))} raw, ${kB(primo)} gzipped (limit ${limite} kB)`,
);
if (precaricato.length > 0) {
  console.log(
    `with the preloaded lazy chunks: ${avvio.length + precaricato.length} files, ${kB(primo + totale(precaricato))} gzipped`,
  );
}
let oltre = false;
if (primo > limite * 1024) {
  console.error(`The first bundle is over ${limite} kB gzipped.`);
  oltre = true;
}
if (fileStats) {
  const stats = JSON.parse(readFileSync(fileStats, 'utf8'));
  const radici = chunkDeiModuli(stats, moduliPrimaIcona(stats), (m) =>
    console.warn(`no chunk in the build for ${m}`),
  );
  const icona = primaIcona(cartella, radici);
  console.log(
    `JavaScript moved before the first icon: ${icona.length} files, ${kB(totale(icona, 'grezzo'))} raw, ${kB(totale(icona))} gzipped (limit ${limiteIcona} kB)`,
  );
  if (totale(icona) > limiteIcona * 1024) {
    console.error(`The JavaScript moved before the first icon is over ${limiteIcona} kB gzipped.`);
    oltre = true;
  }
}
if (oltre) process.exit(1);
