// After a build: index.html asks for everything the first screen needs in one wave. The builder
// preloads only the first ten chunks of the first bundle; the rest of it, the home route, the
// browser parts of the platform plugins that start-up calls and the two shipped files that the
// home page reads before its first load were fetched later, each after the code that asks for it.
//
// The lazy chunks are found by their source module in the builder's stats (esbuild's metafile),
// then followed through their static imports in the built files.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { grafoStatico, leggiIndice } from './grafo-moduli.mjs';

/** Lazy modules that every first screen loads, phone app or browser, text or map. */
export const MODULI_PRIMA_SCHERMATA = [
  'src/app/shell/home/home.module.ts',
  'node_modules/@capacitor/preferences/dist/esm/web.js',
  'node_modules/@capacitor/network/dist/esm/web.js',
  'node_modules/@capacitor/app/dist/esm/web.js',
];

/** Shipped files read at the first start before the first municipality document. */
export const DATI_PRIMA_SCHERMATA = [
  'assets/data/password.json',
  'assets/data/comuniGeoportaleKw_2020_Aggiunte.json',
];

const MARCA = 'data-prima-schermata';

/**
 * A source path as the stats name it, from the package folder on for a package (a linked
 * node_modules folder is named by its real place).
 */
const sorgente = (percorso) => percorso?.replace(/^.*?(?=node_modules\/)/, '');

/** The output chunks whose source entry is one of `moduli`; a module not found fails. */
export function chunkDeiModuli(stats, moduli) {
  const trovati = moduli.map((modulo) => {
    const voce = Object.entries(stats.outputs).find(([, o]) => sorgente(o.entryPoint) === modulo);
    if (!voce) throw new Error(`no chunk in the build for ${modulo}`);
    return voce[0].replace(/^.*\/(?=[^/]+$)/, '');
  });
  return trovati;
}

/**
 * index.html with one block of preload hints at the end of its head, in the order they are
 * wanted: the whole first bundle; then, at low priority so that they take the bandwidth the first
 * bundle leaves (they run after it), the lazy chunks with their imports and the data files. The
 * builder's own module preloads are dropped (the block has them all), and a block left by an
 * earlier run is replaced.
 */
export function aggiungiPrecarichi(html, { moduli, pigri = [], dati }) {
  const pulito = html
    .replace(new RegExp(`<link[^>]*${MARCA}[^>]*>\\s*`, 'g'), '')
    .replace(/<link[^>]*rel="modulepreload"[^>]*>/g, '');
  const righe = [
    ...moduli.map((f) => `<link rel="modulepreload" href="${f}" ${MARCA}>`),
    ...pigri.map((f) => `<link rel="modulepreload" href="${f}" fetchpriority="low" ${MARCA}>`),
    ...dati.map(
      (f) => `<link rel="preload" href="${f}" as="fetch" crossorigin fetchpriority="low" ${MARCA}>`,
    ),
  ];
  if (!pulito.includes('</head>')) throw new Error('index.html has no </head>');
  return pulito.replace('</head>', `${righe.join('')}</head>`);
}

/** Rewrites the index.html of the build folder; gives the files it now preloads. */
export function precarica(cartella, stats) {
  const file = join(cartella, 'index.html');
  const html = readFileSync(file, 'utf8');
  const leggi = (nome) => readFileSync(join(cartella, nome), 'utf8');
  const { script } = leggiIndice(html);
  const avvio = grafoStatico(script, leggi);
  const moduli = avvio.filter((f) => !script.includes(f));
  const pigri = grafoStatico(chunkDeiModuli(stats, MODULI_PRIMA_SCHERMATA), leggi).filter(
    (f) => !avvio.includes(f),
  );
  writeFileSync(file, aggiungiPrecarichi(html, { moduli, pigri, dati: DATI_PRIMA_SCHERMATA }));
  return { moduli: [...moduli, ...pigri], dati: DATI_PRIMA_SCHERMATA };
}
