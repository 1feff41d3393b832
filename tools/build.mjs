#!/usr/bin/env node
// Builds the app (`ng build` with the options given) and then writes into its index.html the
// preloads of everything the first screen needs (tools/precarica.mjs).
//
//   node tools/build.mjs [--configuration demo] [--output-path folder] [other ng build options]
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { precarica } from './precarica.mjs';

const opzioni = process.argv.slice(2);
const esito = spawnSync('npx', ['ng', 'build', ...opzioni, '--stats-json'], { stdio: 'inherit' });
if (esito.status !== 0) process.exit(esito.status ?? 1);

/** The output folder: as given, or as angular.json names it (`base` and `browser` parts). */
function cartellaUscita() {
  const i = opzioni.findIndex((o) => o === '--output-path' || o.startsWith('--output-path='));
  if (i >= 0) {
    const base = opzioni[i].includes('=') ? opzioni[i].split('=')[1] : opzioni[i + 1];
    return { base, browser: join(base, 'browser') };
  }
  const progetti = JSON.parse(readFileSync('angular.json', 'utf8')).projects;
  const uscita = Object.values(progetti)[0].architect.build.options.outputPath;
  const base = typeof uscita === 'string' ? uscita : uscita.base;
  const browser = typeof uscita === 'string' ? 'browser' : (uscita.browser ?? 'browser');
  return { base, browser: join(base, browser) };
}

const { base, browser } = cartellaUscita();
const fileStats = join(base, 'stats.json');
const stats = JSON.parse(readFileSync(fileStats, 'utf8'));
// The stats name every source file: they are no part of what is served.
rmSync(fileStats);
const { moduli, dati, dopo } = precarica(browser, stats);
console.log(
  `index.html preloads ${moduli.length} chunks and ${dati.length} data files, fetches ${dopo.length} chunks ahead`,
);
