#!/usr/bin/env node
// Prints the gzipped size of the JavaScript the built app loads before its first screen: the
// scripts and module preloads named by www/index.html.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const www = process.argv[2] ?? 'www';
const html = readFileSync(join(www, 'index.html'), 'utf8');
const nomi = new Set();
for (const m of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) nomi.add(m[1]);
for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g))
  nomi.add(m[1]);

let totale = 0;
let grezzo = 0;
for (const nome of nomi) {
  const dati = readFileSync(join(www, nome));
  grezzo += dati.length;
  totale += gzipSync(dati, { level: 9 }).length;
}
console.log(
  `initial JavaScript: ${nomi.size} files, ${(grezzo / 1024).toFixed(1)} kB raw, ${(totale / 1024).toFixed(1)} kB gzipped`,
);
