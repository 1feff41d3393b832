#!/usr/bin/env node
// Prints the JavaScript the built app loads before its first screen, file by file, gzipped: the
// first bundle (every file statically imported from the scripts of www/index.html, at any depth)
// and the lazy chunks that index.html preloads beside it. Exits non-zero when the first bundle is
// over the limit.
//
//   node tools/size.mjs [www] [--limite 200]
import { primaSchermata, totale } from './grafo-moduli.mjs';

const argomenti = process.argv.slice(2);
const i = argomenti.indexOf('--limite');
const limite = Number(i >= 0 ? argomenti[i + 1] : 200);
const cartella = argomenti.find((a, j) => !a.startsWith('--') && argomenti[j - 1] !== '--limite');

const kB = (byte) => `${(byte / 1024).toFixed(1)} kB`;

const { avvio, precaricato } = primaSchermata(cartella ?? 'www');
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
if (primo > limite * 1024) {
  console.error(`The first bundle is over ${limite} kB gzipped.`);
  process.exit(1);
}
