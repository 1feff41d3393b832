#!/usr/bin/env node
// Builds the app (`ng build` with the options given, its chunks merged by the builder's chunk
// optimizer) and then writes into its index.html the preloads of everything the first screen
// needs (tools/precarica.mjs).
//
//   node tools/build.mjs [--configuration demo] [--output-path folder] [--stats-uscita file]
//                        [other ng build options]
//
// --stats-uscita keeps the builder's stats (esbuild's metafile, with the final chunk names) in
// that file, for tools/size.mjs; they are never left in the output folder, where they would be
// served.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { rinominaChunk } from './nomi-chunk.mjs';
import { precarica } from './precarica.mjs';

const argomenti = process.argv.slice(2);
const iStats = argomenti.indexOf('--stats-uscita');
const fileStatsUscita = iStats >= 0 ? argomenti[iStats + 1] : undefined;
const opzioni =
  iStats >= 0 ? argomenti.filter((_, i) => i !== iStats && i !== iStats + 1) : argomenti;

// The optimizer merges the many small chunks of the code-split build into fewer, larger ones,
// which compress better and are fewer requests; NG_BUILD_OPTIMIZE_CHUNKS=0 builds without it.
const esito = spawnSync('npx', ['ng', 'build', ...opzioni, '--stats-json'], {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: process.env['NG_BUILD_OPTIMIZE_CHUNKS'] ?? '1' },
});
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
rinominaChunk(browser, stats);
const { moduli, dati, dopo } = precarica(browser, stats);
if (fileStatsUscita) writeFileSync(fileStatsUscita, JSON.stringify(stats));
console.log(
  `index.html preloads ${moduli.length} chunks and ${dati.length} data files, fetches ${dopo.length} chunks ahead`,
);
