/*
 * Tests the module-graph functions on a tiny build written to a temporary folder, since
 * `primaSchermata` and `primaIcona` read their files from disk. The `BUILD` table is both the
 * source of those files and the reference for their sizes. The folder is filled while the module
 * loads, before any test runs, and is removed after the last one.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

import { leggiIndice, primaIcona, primaSchermata } from './grafo-moduli.mjs';

// A build of six modules: the entry imports a shared chunk, which re-exports another; a lazy
// route is loaded with import() and also preloaded by index.html; a text that only looks like an
// import names a file that does not exist.
const BUILD: Record<string, string> = {
  'index.html': `<!doctype html><html><head><base href="/">
    <link rel="modulepreload" href="chunk-rotta.js"><link rel="stylesheet" href="styles.css">
    </head><body><script src="polyfills.js" type="module"></script>
    <script type="module" src="/main.js"></script>
    <script src="https://esterno.example/tracker.js"></script></body></html>`,
  'polyfills.js': 'globalThis.z=1;',
  'main.js':
    'import{a as b}from"./chunk-comune.js";import"./vendor/chunk-libreria.js";' +
    'const t="import \\"./finto.js\\"";const r=()=>import("./chunk-rotta.js");' +
    'const s=(n)=>import(`./pagine/${n}.js`);b(t,r,s);',
  'chunk-comune.js': 'export*from"./chunk-profondo.js";export const a=()=>1;',
  'chunk-profondo.js': 'export const p=2;',
  'vendor/chunk-libreria.js': 'import{p}from"../chunk-profondo.js";export const l=p;',
  'chunk-rotta.js': 'import{a}from"./chunk-comune.js";import"./chunk-vista.js";export const r=a;',
  'chunk-vista.js': 'export const v=3;',
  'chunk-pigro.js': 'export const x=4;',
};

const cartella = mkdtempSync(join(tmpdir(), 'grafo-'));
for (const [nome, testo] of Object.entries(BUILD)) {
  // The '..' cancels the file name and leaves its folder: "vendor" for the library chunk, the
  // build folder itself for main.js. `recursive` also accepts a folder that already exists.
  mkdirSync(join(cartella, nome, '..'), { recursive: true });
  writeFileSync(join(cartella, nome), testo);
}
afterAll(() => rmSync(cartella, { recursive: true, force: true }));

describe('JavaScript before the first screen', () => {
  it('reads the local scripts and module preloads of index.html, not styles or outside scripts', () => {
    // "/main.js" comes out as "main.js", relative to the build folder, and the tracker is dropped
    // because its address has a scheme.
    expect(leggiIndice(BUILD['index.html'])).toEqual({
      script: ['polyfills.js', 'main.js'],
      precaricati: ['chunk-rotta.js'],
    });
  });

  it('follows static imports and re-exports at any depth, each file once, not dynamic imports', () => {
    const { avvio } = primaSchermata(cartella);
    // The order is breadth first: main.js queues the shared chunk and the library, and both lead
    // to chunk-profondo.js, which is listed once, after them. Following the quoted import of
    // finto.js would throw, as no such file can be read.
    expect(avvio.map((f) => f.nome)).toEqual([
      'polyfills.js',
      'main.js',
      'chunk-comune.js',
      'vendor/chunk-libreria.js',
      'chunk-profondo.js',
    ]);
  });

  it('counts the preloaded lazy chunks apart, without the files the first bundle already has', () => {
    const { avvio, precaricato } = primaSchermata(cartella);
    // chunk-rotta.js also reaches chunk-comune.js and chunk-profondo.js, but those are already in
    // `avvio` and are filtered out.
    expect(precaricato.map((f) => f.nome)).toEqual(['chunk-rotta.js', 'chunk-vista.js']);
    for (const f of [...avvio, ...precaricato]) {
      expect(f.grezzo).toBe(Buffer.byteLength(BUILD[f.nome]));
      expect(f.gzip).toBeGreaterThan(0);
    }
  });

  it('counts before the first icon the first bundle, the preloads and the lazy chunks named, each file once', () => {
    // The lazy chunk is named with a static import the first bundle already has, and one of its own.
    const icona = primaIcona(cartella, ['chunk-pigro.js', 'chunk-rotta.js']);
    // The roots come first: the scripts, the preload, then the named chunks, where the second
    // chunk-rotta.js is skipped. Their imports follow level by level, so chunk-profondo.js is
    // last.
    expect(icona.map((f) => f.nome)).toEqual([
      'polyfills.js',
      'main.js',
      'chunk-rotta.js',
      'chunk-pigro.js',
      'chunk-comune.js',
      'vendor/chunk-libreria.js',
      'chunk-vista.js',
      'chunk-profondo.js',
    ]);
  });
});
