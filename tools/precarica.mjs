// After a build: index.html asks for everything the first screen needs in one wave. The builder
// preloads only the first ten chunks of the first bundle; the rest of it, the home route, the
// browser parts of the platform plugins that start-up calls and the two shipped files that the
// home page reads before its first load were fetched later, each after the code that asks for it.
//
// The parts of the home page that not every first screen shows (the map, the other views, the
// dialog) load when first shown: their chunks are fetched ahead into the browser's cache, at the
// lowest priority and without running them, so that a later switch of topic does not wait for
// the network. Their links wait in an inert template until the app has shown its first screen
// (src/app/shell/home/viste-differite.ts), so they take no bandwidth from it.
//
// The map and the modules it loads when it is made come as a chain of imports, each found only
// once the one before has run. Their chunks wait in a second template, of module preloads, that
// the app puts in the page when it starts loading the map, so that they come in one wave.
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

/** Lazy modules of the home page that only some screens show. */
export const MODULI_DOPO = [
  'src/app/map/mappa-leaflet.component.ts',
  'src/app/map/pannello-misure.component.ts',
  'src/app/map/pannello-allerta.component.ts',
  'src/app/map/pannello-radar.component.ts',
  'src/app/shell/menu/menu.component.ts',
  'src/app/views/previsioni/previsioni.component.ts',
  'src/app/views/bollettino/bollettino.component.ts',
  'src/app/shell/home/bottone-mappa.component.ts',
  'src/app/views/centralina-singola/centralina-singola.component.ts',
  'src/app/views/centraline-vicine/centraline-vicine.component.ts',
  'src/app/views/centralina-ricerca/centralina-ricerca.component.ts',
  'src/app/views/allerta/allerta.component.ts',
  'src/app/views/vigilanza/vigilanza.component.ts',
  'src/app/pages/informazioni/informazioni.component.ts',
  'src/app/pages/modal/modale.service.ts',
  'src/app/pages/modal/modal.page.ts',
];

/** The views of the phone app's first screen (the forecast text, and the menu). */
export const MODULI_TESTO = [
  'src/app/views/previsioni/previsioni.component.ts',
  'src/app/views/bollettino/bollettino.component.ts',
  'src/app/shell/home/bottone-mappa.component.ts',
  'src/app/shell/menu/menu.component.ts',
];

/** The map and the modules it loads when it is made. */
export const MODULI_MAPPA = [
  'src/app/map/mappa-leaflet.component.ts',
  'src/app/map/renderer.service.ts',
  'src/app/map/strati.ts',
];

/**
 * Lazy modules that start-up loads with import() before the browser's opening map paints its
 * first forecast icon: the phone browser's advice (an alert) and the device position of a first
 * start.
 */
export const MODULI_AVVIO_DINAMICI = [
  'node_modules/@ionic/angular/dist/standalone/providers/alert-controller.js',
  'node_modules/@capacitor/geolocation/dist/esm/web.js',
];

/**
 * Modules of the UI library whose own import()s run as it starts: the app frame's (taps, focus,
 * inputs) and the router outlet's (its swipe gesture).
 */
export const MODULI_AVVIO_LIBRERIA = [
  'node_modules/@ionic/core/components/ion-app.js',
  'node_modules/@ionic/core/components/ion-router-outlet.js',
];

/** The modules that the UI library loads with import() as it starts, found in the stats' inputs. */
export function moduliAvvioLibreria(stats) {
  return Object.entries(stats.inputs ?? {})
    .filter(([percorso]) => MODULI_AVVIO_LIBRERIA.includes(sorgente(percorso)))
    .flatMap(([, i]) => i.imports ?? [])
    .filter((i) => i.kind === 'dynamic-import')
    .map((i) => sorgente(i.path));
}

/**
 * Every lazy module the browser's opening map loads before its first forecast icon: the home
 * route and the plugins of the first screen, what the UI library loads as it starts, the map and
 * its modules, and what start-up loads with import().
 */
export function moduliPrimaIcona(stats) {
  return [
    ...MODULI_PRIMA_SCHERMATA,
    ...moduliAvvioLibreria(stats),
    ...MODULI_MAPPA,
    ...MODULI_AVVIO_DINAMICI,
  ];
}

/** Shipped files read at the first start before the first municipality document. */
export const DATI_PRIMA_SCHERMATA = [
  'assets/data/password.json',
  'assets/data/comuniGeoportaleKw_2020_Aggiunte.json',
];

const MARCA = 'data-prima-schermata';

/** The id of the template that holds the links of the chunks fetched ahead after the first screen. */
export const ID_DOPO = 'precarica-dopo';

/** The id of the template that holds the module preloads of the map's chunks. */
export const ID_MAPPA = 'precarica-mappa';

/** The id of the template that holds the module preloads of the phone app's first views. */
export const ID_TESTO = 'precarica-testo';

/** An inert template of links, or nothing for no files. */
const modello = (id, file, link) =>
  file.length > 0 ? [`<template id="${id}" ${MARCA}>`, ...file.map(link), '</template>'] : [];

/**
 * A source path as the stats name it, from the package folder on for a package (a linked
 * node_modules folder is named by its real place).
 */
const sorgente = (percorso) => percorso?.replace(/^.*?(?=node_modules\/)/, '');

/**
 * The output chunks whose source entry is one of `moduli`. A module without one fails, or with
 * `mancanti` is handed to it and left out.
 */
export function chunkDeiModuli(stats, moduli, mancanti) {
  const trovati = [];
  for (const modulo of moduli) {
    const voce =
      Object.entries(stats.outputs).find(([, o]) => sorgente(o.entryPoint) === modulo) ??
      Object.entries(stats.outputs).find(
        ([nome, o]) =>
          nome.endsWith('.js') && Object.keys(o.inputs ?? {}).some((i) => sorgente(i) === modulo),
      );
    if (voce) trovati.push(voce[0].replace(/^.*\/(?=[^/]+$)/, ''));
    else if (mancanti) mancanti(modulo);
    else throw new Error(`no chunk in the build for ${modulo}`);
  }
  return trovati;
}

/**
 * index.html with one block of preload hints at the end of its head, in the order they are
 * wanted: the whole first bundle; then, at low priority so that they take the bandwidth the first
 * bundle leaves (they run after it), the lazy chunks with their imports and the data files. The
 * builder's own module preloads are dropped (the block has them all), and a block left by an
 * earlier run is replaced.
 */
export function aggiungiPrecarichi(
  html,
  { moduli, pigri = [], dati, dopo = [], mappa = [], testo = [] },
) {
  const pulito = html
    .replace(new RegExp(`<template[^>]*${MARCA}[^>]*>[\\s\\S]*?</template>\\s*`, 'g'), '')
    .replace(new RegExp(`<link[^>]*${MARCA}[^>]*>\\s*`, 'g'), '')
    .replace(/<link[^>]*rel="modulepreload"[^>]*>/g, '');
  const righe = [
    ...moduli.map((f) => `<link rel="modulepreload" href="${f}" ${MARCA}>`),
    ...pigri.map((f) => `<link rel="modulepreload" href="${f}" fetchpriority="low" ${MARCA}>`),
    ...dati.map(
      (f) => `<link rel="preload" href="${f}" as="fetch" crossorigin fetchpriority="low" ${MARCA}>`,
    ),
    // Inert until the app, its first screen shown, puts these links in the page.
    ...modello(ID_DOPO, dopo, (f) => `<link rel="prefetch" href="${f}">`),
    // Inert until the app starts loading the map.
    ...modello(ID_MAPPA, mappa, (f) => `<link rel="modulepreload" href="${f}">`),
    // Inert until the phone app starts.
    ...modello(ID_TESTO, testo, (f) => `<link rel="modulepreload" href="${f}">`),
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
  // The UI library's own lazy parts of its start come in the same wave: they load in any case,
  // and once in the page they no longer need the network (an app gone offline keeps them).
  const pigri = grafoStatico(
    [
      ...chunkDeiModuli(stats, MODULI_PRIMA_SCHERMATA),
      ...chunkDeiModuli(stats, moduliAvvioLibreria(stats), () => undefined),
    ],
    leggi,
  ).filter((f) => !avvio.includes(f));
  const dopo = grafoStatico(
    chunkDeiModuli(stats, MODULI_DOPO, (m) => console.warn(`no chunk to fetch ahead for ${m}`)),
    leggi,
  ).filter((f) => !avvio.includes(f) && !pigri.includes(f));
  const mappa = grafoStatico(
    chunkDeiModuli(stats, MODULI_MAPPA, (m) => console.warn(`no chunk of the map for ${m}`)),
    leggi,
  ).filter((f) => !avvio.includes(f) && !pigri.includes(f));
  const testo = grafoStatico(
    chunkDeiModuli(stats, MODULI_TESTO, (m) =>
      console.warn(`no chunk of the first views for ${m}`),
    ),
    leggi,
  ).filter((f) => !avvio.includes(f) && !pigri.includes(f));
  const dati = DATI_PRIMA_SCHERMATA;
  writeFileSync(file, aggiungiPrecarichi(html, { moduli, pigri, dati, dopo, mappa, testo }));
  return { moduli: [...moduli, ...pigri], dati, dopo, mappa, testo };
}
