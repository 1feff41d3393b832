import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { leggiIndice } from './grafo-moduli.mjs';
import {
  chunkDeiModuli,
  DATI_PRIMA_SCHERMATA,
  ID_DOPO,
  ID_MAPPA,
  ID_TESTO,
  MODULI_AVVIO_DINAMICI,
  MODULI_MAPPA,
  MODULI_PRIMA_SCHERMATA,
  moduliPrimaIcona,
  precarica,
} from './precarica.mjs';

// A build as the builder leaves it: index.html preloads one chunk of the first bundle of two;
// the home route and the store plugin's browser part are lazy chunks, the home route with a
// chunk of its own views; the map is lazy, shown by some screens only, with a chunk of its own
// and one it shares with the home route, and it loads its layer builders (with a chunk of their
// own) when it is made; the chart library is lazy and not for the first screen.
const FILE: Record<string, string> = {
  'index.html':
    '<!doctype html><html><head><title>x</title></head><body><app-root></app-root>' +
    '<link rel="modulepreload" href="chunk-A.js"><script src="main.js" type="module"></script>' +
    '</body></html>',
  'main.js': 'import"./chunk-A.js";import"./chunk-B.js";import("./chunk-HOME.js");',
  'chunk-A.js': 'export const a=1;',
  'chunk-B.js': 'import"./chunk-A.js";export const b=1;',
  'chunk-HOME.js':
    'import"./chunk-A.js";import"./chunk-VISTE.js";import("./chunk-GRAFICI.js");import("./chunk-MAPPA.js");',
  'chunk-MAPPA.js': 'import"./chunk-VISTE.js";import"./chunk-STRATI.js";export const m=1;',
  'chunk-STRATI.js': 'import"./chunk-LEAFLET.js";export const s=1;',
  'chunk-LEAFLET.js': 'export const l=1;',
  'chunk-VISTE.js': 'export const v=1;',
  'chunk-PREV.js': 'import"./chunk-VISTE.js";import"./chunk-GIORNI.js";export const p=1;',
  'chunk-GIORNI.js': 'export const g=1;',
  'chunk-GRAFICI.js': 'export const g=1;',
  'chunk-WEB.js': 'export const w=1;',
  'chunk-RETE.js': 'export const r=1;',
  'chunk-APP.js': 'export const p=1;',
};
const STATS = {
  outputs: {
    'main.js': { entryPoint: 'src/main.ts' },
    'chunk-HOME.js': { entryPoint: 'src/app/shell/home/home.module.ts' },
    'chunk-GRAFICI.js': { entryPoint: 'node_modules/plotly.js-basic-dist-min/plotly-basic.min.js' },
    'chunk-WEB.js': { entryPoint: 'node_modules/@capacitor/preferences/dist/esm/web.js' },
    // Built in a copy of the tree whose node_modules is a link: named by the real place.
    'chunk-RETE.js': { entryPoint: '../../repo/node_modules/@capacitor/network/dist/esm/web.js' },
    'chunk-APP.js': { entryPoint: 'node_modules/@capacitor/app/dist/esm/web.js' },
    'chunk-MAPPA.js': { entryPoint: 'src/app/map/mappa-leaflet.component.ts' },
    'chunk-STRATI.js': { entryPoint: 'src/app/map/strati.ts' },
    'chunk-PREV.js': { entryPoint: 'src/app/views/previsioni/previsioni.component.ts' },
    'chunk-A.js': {},
  },
};

const cartella = mkdtempSync(join(tmpdir(), 'precarica-'));
for (const [nome, testo] of Object.entries(FILE)) writeFileSync(join(cartella, nome), testo);
afterAll(() => rmSync(cartella, { recursive: true, force: true }));

const indice = () => readFileSync(join(cartella, 'index.html'), 'utf8');

/** An inert template of index.html: its whole text and the files of its links of `rel`. */
function modello(id: string, rel: string): { testo: string; file: string[] } {
  const [testo, dentro] = new RegExp(`<template id="${id}"[^>]*>(.*?)</template>`).exec(
    indice(),
  ) ?? ['', ''];
  const link = new RegExp(`<link rel="${rel}" href="([^"]+)">`, 'g');
  return { testo, file: [...dentro.matchAll(link)].map((m) => m[1]) };
}

describe('preloads of the first screen', () => {
  // This build has only one of the views fetched ahead; the others are named in a warning.
  beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => undefined));

  it('asks in one wave for the whole first bundle, the lazy chunks every start needs and the shipped lists', () => {
    precarica(cartella, STATS);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('centralina-singola'));
    const { script, precaricati } = leggiIndice(indice());
    expect(script).toEqual(['main.js']);
    expect(precaricati).toEqual([
      'chunk-A.js',
      'chunk-B.js',
      'chunk-HOME.js',
      'chunk-WEB.js',
      'chunk-RETE.js',
      'chunk-APP.js',
      'chunk-VISTE.js',
    ]);
    const dati = [...indice().matchAll(/<link rel="preload" href="([^"]+)" as="fetch"/g)];
    expect(dati.map((m) => m[1])).toEqual(DATI_PRIMA_SCHERMATA);
    // The first bundle first; what runs after it (lazy chunks, data) at low priority.
    const bassa = [...indice().matchAll(/<link[^>]*href="([^"]+)"[^>]*fetchpriority="low"/g)];
    expect(bassa.map((m) => m[1])).toEqual([
      'chunk-HOME.js',
      'chunk-WEB.js',
      'chunk-RETE.js',
      'chunk-APP.js',
      'chunk-VISTE.js',
      ...DATI_PRIMA_SCHERMATA,
    ]);
    // The map's own chunks are named for fetching ahead, not run, in a template that fetches
    // nothing until the app puts its links in the page; the other views are not in this build.
    const dopo = modello(ID_DOPO, 'prefetch');
    expect(dopo.file).toEqual([
      'chunk-MAPPA.js',
      'chunk-PREV.js',
      'chunk-STRATI.js',
      'chunk-GIORNI.js',
      'chunk-LEAFLET.js',
    ]);
    expect(indice().replace(dopo.testo, '')).not.toContain('prefetch');
    // The map's chunks, its layer builders' included, as module preloads in a template of their
    // own that the app puts in the page when it loads the map; the builder found no renderer.
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('renderer.service'));
    expect(modello(ID_MAPPA, 'modulepreload').file).toEqual([
      'chunk-MAPPA.js',
      'chunk-STRATI.js',
      'chunk-LEAFLET.js',
    ]);
    // The phone app's first views likewise, in a template that the phone app puts in as it starts;
    // what the home route already has is not named again.
    expect(modello(ID_TESTO, 'modulepreload').file).toEqual(['chunk-PREV.js', 'chunk-GIORNI.js']);
    // Everything in the head, where the parser meets it first.
    expect(indice().indexOf('chunk-VISTE.js')).toBeLessThan(indice().indexOf('</head>'));
  });

  it('asks in the same wave for what the UI library loads as it starts', () => {
    const conLibreria = {
      inputs: {
        'node_modules/@ionic/core/components/ion-app.js': {
          imports: [
            { path: 'node_modules/@ionic/core/components/p-tocchi.js', kind: 'dynamic-import' },
          ],
        },
      },
      outputs: {
        ...STATS.outputs,
        'chunk-TOCCHI.js': { inputs: { 'node_modules/@ionic/core/components/p-tocchi.js': {} } },
      },
    };
    writeFileSync(join(cartella, 'chunk-TOCCHI.js'), 'export const t=1;');
    precarica(cartella, conLibreria);
    expect(leggiIndice(indice()).precaricati).toContain('chunk-TOCCHI.js');
    expect(indice()).toMatch(/href="chunk-TOCCHI.js" fetchpriority="low"/);
  });

  it('writes the same page when it runs again on its own output', () => {
    precarica(cartella, STATS);
    const prima = indice();
    precarica(cartella, STATS);
    expect(indice()).toBe(prima);
  });

  it('fails when the build has no chunk for a module the first screen needs', () => {
    expect(() => chunkDeiModuli(STATS, ['src/app/shell/assente.ts'])).toThrow(/assente/);
  });

  it('finds the chunk of a module that is no entry of its own in the chunk holding its code', () => {
    // As the builder's chunk optimizer leaves them: merged chunks name no entry point.
    const stats = {
      outputs: {
        'chunk-UNO.js': {
          inputs: { 'src/app/altro.ts': {}, 'src/app/shell/home/home.module.ts': {} },
        },
        'chunk-UNO.css': { inputs: { 'src/app/shell/home/home.module.ts': {} } },
      },
    };
    expect(chunkDeiModuli(stats, ['src/app/shell/home/home.module.ts'])).toEqual(['chunk-UNO.js']);
  });

  it('names before the first icon the first screen, the map, the loads of start-up and those the UI library makes as it starts', () => {
    const stats = {
      inputs: {
        // In a copy of the tree whose node_modules is a link, named by the real place.
        '../../repo/node_modules/@ionic/core/components/ion-app.js': {
          imports: [
            {
              path: '../../repo/node_modules/@ionic/core/components/p-tocchi.js',
              kind: 'dynamic-import',
            },
            {
              path: '../../repo/node_modules/@ionic/core/components/p-base.js',
              kind: 'import-statement',
            },
          ],
        },
        'node_modules/@ionic/core/components/ion-router-outlet.js': {
          imports: [
            { path: 'node_modules/@ionic/core/components/p-gesto.js', kind: 'dynamic-import' },
          ],
        },
        'node_modules/@ionic/core/components/ion-modal.js': {
          imports: [
            { path: 'node_modules/@ionic/core/components/p-modale.js', kind: 'dynamic-import' },
          ],
        },
      },
      outputs: {},
    };
    expect(moduliPrimaIcona(stats)).toEqual([
      ...MODULI_PRIMA_SCHERMATA,
      'node_modules/@ionic/core/components/p-tocchi.js',
      'node_modules/@ionic/core/components/p-gesto.js',
      ...MODULI_MAPPA,
      ...MODULI_AVVIO_DINAMICI,
    ]);
  });
});
