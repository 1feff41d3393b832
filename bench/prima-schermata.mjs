#!/usr/bin/env node
// The first screen on a phone-sized browser, side by side with three baselines built here from
// this repository's packages and served like the app, with compression, by the demo server:
//
// - "bare map" (bench/mappa-minima/, plain build): Angular, Ionic and Leaflet with one lazily
//   loaded page that shows the demo's eight base-map tiles at the whole-area view and draws the
//   rank-0 forecast icons of the current half-day from the forecast map document on one canvas;
// - "bare map, app's way" (the same page, "come-app" build): started the way the app starts its
//   first screen in a browser, with the same reads in the same order under the same timers
//   (bench/mappa-minima/src/avvio-come-app.ts), but none of the app's code;
// - "bare app" (bench/app-minima/): Angular and Ionic with one page, a header and a list.
//
// Measured in the same run, the builds interleaved (each round begins with another one), medians
// of the rounds:
//
// - Lighthouse, mobile preset (simulated: CPU 4x slower, a fast 4G-like network, empty cache):
//   performance score, largest contentful paint, Total Blocking Time, bytes moved;
// - JavaScript before the first screen, gzipped, the whole static import graph (tools/size.mjs);
// - in Chromium with the CPU 4x slower and a fast-4G-like network applied, empty cache, the
//   device position refused (the browser context grants no permission, in every build):
//   - the first forecast icon painted: the frame after the map's canvas says in its
//     data-icone-previsioni attribute that it shows at least one icon, the same probe for the
//     app and both bare maps; the zoom of the base map then (the rounds whose icon came on the
//     opening whole-area view, zoom 7, are counted: the app's view moves to the municipality
//     whose record arrives once the map is there); and the first contentful paint;
//   - JavaScript moved before the icon: every response whose type is JavaScript (scripts,
//     module preloads, prefetches) that finished loading before the icon's time (CDP Network
//     events, their clock matched to the page's through the document request's wall time),
//     counted gzipped (level 9, the file as served) and as sent;
//   - main-thread time until the icon, in a run of its own under a Chromium trace: the union of
//     the RunTask events of the page's renderer main thread (the thread of the probe's
//     performance mark) from the navigation's start to the icon;
//   - the forecast text shown by the app's phone build (?piattaforma=android);
//   - every performance mark that the app sets with a name beginning "nubaro:" (ms from the
//     start of the page on the browser's opening map), one row each;
// - the ratios of the goals, each marked met or not met.
//
//   node bench/prima-schermata.mjs [--volte 7] [--senza-build] [--anche <commit>] [--schermate DIR]
//
// --anche builds the app of an earlier commit as well (from a copy of that commit's tree) and
// measures it in the same runs, as a column of its own. --schermate saves, in the first round, a
// screenshot of each map taken as its first icon is seen. Chromium is CHROME_PATH or `chromium`
// on PATH; the servers listen on BENCH_PORT (8145 by default) and the next ports, one per build,
// Lighthouse's browser on the port after them.
import { execFileSync, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { primaSchermata, totale } from '../tools/grafo-moduli.mjs';
import { avviaServerDemo, fermaServerDemo, percorsoChromium } from './aiuti/server-demo.mjs';
import { tempoPrincipale } from './aiuti/traccia.mjs';

const arg = (nome, predefinito) => {
  const i = process.argv.indexOf(`--${nome}`);
  return i > 0 ? process.argv[i + 1] : predefinito;
};
const VOLTE = Number(arg('volte', 7));
if (!Number.isInteger(VOLTE) || VOLTE < 1) throw new Error('--volte takes a whole number from 1');
const ANCHE = arg('anche');
const SCHERMATE = arg('schermate');
const SENZA_BUILD = process.argv.includes('--senza-build');
const PORTA = Number(process.env['BENCH_PORT'] ?? 8145);
const RADICE = resolve(import.meta.dirname, '..');
const TEMP = join(tmpdir(), 'nubaro-bench');
/** The longest wait for one page's awaited event. */
const ATTESA_MASSIMA = 60_000;

/** The network and CPU of a mid-range phone on fast 4G, as Lighthouse's mobile preset has them. */
const RETE = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6e6 / 8) * 0.9,
  uploadThroughput: (750e3 / 8) * 0.9,
};
const TELEFONO = {
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 11; moto g power (2022)) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
  locale: 'it-IT',
  timezoneId: 'Europe/Rome',
};

const OPZIONI_CHROMIUM = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/** The trace categories of the main thread's tasks and of the page's performance marks. */
const CATEGORIE_TRACCIA = [
  'toplevel',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  '__metadata',
];

const APP = 'app';
const MAPPA = 'bare map';
const MAPPA_COME_APP = "bare map, app's way";
const MINIMA = 'bare app';

function esegui(comando, argomenti, cwd = RADICE) {
  const r = spawnSync(comando, argomenti, { cwd, stdio: ['ignore', 'ignore', 'inherit'] });
  if (r.status !== 0) throw new Error(`${comando} ${argomenti.join(' ')} failed in ${cwd}`);
}

const ng = (argomenti, cwd) =>
  esegui(
    process.execPath,
    [join(RADICE, 'node_modules/@angular/cli/bin/ng.js'), ...argomenti],
    cwd,
  );

/** The shipped files that the bare map reads, from the app's assets, into a build of it. */
function copiaFileMappa(cartella) {
  const assets = join(RADICE, 'src', 'assets');
  cpSync(join(assets, 'images/meteo/svg'), join(cartella, 'assets/images/meteo/svg'), {
    recursive: true,
  });
  for (const file of ['password.json', 'comuniGeoportaleKw_2020_Aggiunte.json']) {
    cpSync(join(assets, 'data', file), join(cartella, 'assets/data', file));
  }
}

/**
 * The builds to measure: name, kind (the app, a bare map, the bare Ionic app), folder of the
 * built files. The app's columns come first.
 */
function costruisci() {
  const build = [
    { nome: APP, tipo: 'app', cartella: join(TEMP, 'app', 'browser') },
    ...(ANCHE
      ? [{ nome: ANCHE.slice(0, 7), tipo: 'app', cartella: join(TEMP, 'anche', 'browser') }]
      : []),
    { nome: MAPPA, tipo: 'mappa', cartella: join(TEMP, 'mappa', 'browser') },
    { nome: MAPPA_COME_APP, tipo: 'mappa', cartella: join(TEMP, 'mappa-come-app', 'browser') },
    { nome: MINIMA, tipo: 'minima', cartella: join(TEMP, 'minima', 'browser') },
  ];
  if (SENZA_BUILD && build.every((b) => existsSync(b.cartella))) return build;
  rmSync(TEMP, { recursive: true, force: true });
  mkdirSync(TEMP, { recursive: true });
  esegui(process.execPath, [
    'tools/build.mjs',
    '--configuration',
    'demo',
    '--output-path',
    join(TEMP, 'app'),
  ]);
  const mappaMinima = join(RADICE, 'bench', 'mappa-minima');
  for (const [configurazione, uscita] of [
    ['semplice', 'mappa'],
    ['come-app', 'mappa-come-app'],
  ]) {
    ng(
      ['build', '--configuration', configurazione, '--output-path', join(TEMP, uscita)],
      mappaMinima,
    );
    copiaFileMappa(join(TEMP, uscita, 'browser'));
  }
  ng(['build', '--output-path', join(TEMP, 'minima')], join(RADICE, 'bench', 'app-minima'));
  if (ANCHE) {
    // The tree of that commit, with this checkout's packages, built as that commit built it.
    const albero = mkdtempSync(join(TEMP, 'albero-'));
    const archivio = join(TEMP, 'albero.tar');
    execFileSync('git', ['archive', '--format=tar', '-o', archivio, ANCHE], { cwd: RADICE });
    execFileSync('tar', ['-x', '-f', archivio, '-C', albero]);
    symlinkSync(join(RADICE, 'node_modules'), join(albero, 'node_modules'));
    const uscita = join(TEMP, 'anche');
    if (existsSync(join(albero, 'tools', 'build.mjs'))) {
      esegui(
        process.execPath,
        ['tools/build.mjs', '--configuration', 'demo', '--output-path', uscita],
        albero,
      );
    } else {
      esegui('npx', ['ng', 'build', '--configuration', 'demo', '--output-path', uscita], albero);
    }
  }
  return build;
}

async function misuraLighthouse(indirizzo, porta) {
  const browser = await chromium.launch({
    executablePath: percorsoChromium(),
    args: [...OPZIONI_CHROMIUM, `--remote-debugging-port=${porta}`],
  });
  try {
    const esito = await lighthouse(indirizzo, {
      port: porta,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const a = esito.lhr.audits;
    return {
      punteggio: esito.lhr.categories.performance.score * 100,
      lcp: a['largest-contentful-paint'].numericValue,
      tbt: a['total-blocking-time'].numericValue,
      byte: a['total-byte-weight'].numericValue,
    };
  } finally {
    await browser.close();
  }
}

/**
 * Times in the page, from its start: the first contentful paint, the forecast text (a view with
 * text and a size on screen), the first forecast icon on the map, and the app's own "nubaro:"
 * marks. Each is the frame after it appears, and a performance mark "sonda:<name>" there. With
 * the icon, the zoom of the map's base map then (its tile level in front).
 */
function sondaPagina() {
  const tempi = {};
  const zoomMappa = () => {
    let davanti;
    for (const livello of document.querySelectorAll('.leaflet-tile-container')) {
      const z = Number(livello.style.zIndex);
      const tile = /\/(\d+)\/\d+\/\d+\.png/.exec(livello.querySelector('img')?.src ?? '');
      if (tile && !(davanti?.z > z)) davanti = { z, zoom: Number(tile[1]) };
    }
    return davanti?.zoom;
  };
  const segna = (nome) => {
    if (nome in tempi) return;
    tempi[nome] = -1;
    requestAnimationFrame(() => {
      tempi[nome] = performance.mark(`sonda:${nome}`).startTime;
      if (nome === 'icona') tempi.zoom = zoomMappa();
    });
  };
  const controlla = () => {
    const testo = document.querySelector('app-previsioni');
    const r = testo?.getBoundingClientRect();
    if (testo && r.width > 0 && r.height > 0 && testo.textContent.trim() !== '') segna('testo');
    // An icon element of its own, or the map's canvas once it has painted forecast icons.
    const icona = document.querySelector('.leaflet-marker-pane img[src*="meteo/svg"]');
    const tela = document.querySelector('canvas[data-icone-previsioni]');
    const dipinte = Number(tela?.getAttribute('data-icone-previsioni') ?? 0) > 0;
    if ((icona?.complete && icona.naturalWidth > 0) || dipinte) segna('icona');
  };
  new MutationObserver(controlla).observe(document, {
    childList: true,
    subtree: true,
    attributeFilter: ['data-icone-previsioni'],
  });
  document.addEventListener('load', controlla, true);
  new PerformanceObserver((l) => {
    for (const e of l.getEntries())
      if (e.name === 'first-contentful-paint') tempi.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  window.__tempiPrimaSchermata = () => {
    for (const m of performance.getEntriesByType('mark')) {
      if (m.name.startsWith('nubaro:') && !(m.name in tempi)) tempi[m.name] = m.startTime;
    }
    return { ...tempi, origine: performance.timeOrigin };
  };
}

/**
 * The JavaScript responses of a page as CDP's Network domain reports them: address, the time
 * they finished (s, CDP's clock) and the bytes received; and the offset from that clock to the
 * wall clock, taken from the document's request.
 */
function registraScript(cdp) {
  const richieste = new Map();
  const finiti = [];
  const stato = { scarto: undefined, finiti };
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.type === 'Document' && stato.scarto === undefined)
      stato.scarto = e.wallTime - e.timestamp;
    richieste.set(e.requestId, { url: e.request.url });
  });
  cdp.on('Network.responseReceived', (e) => {
    const r = richieste.get(e.requestId);
    if (r) r.script = /javascript|ecmascript/i.test(e.response.mimeType);
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = richieste.get(e.requestId);
    if (r?.script) finiti.push({ url: r.url, fine: e.timestamp, byte: e.encodedDataLength });
  });
  return stato;
}

/**
 * Loads the page and waits for the probe's time `attesa`. With `traccia`, under a Chromium trace
 * that stops at that time; with `schermata`, a screenshot to that file then.
 */
async function misuraPagina(browser, indirizzo, attesa, { traccia = false, schermata } = {}) {
  const contesto = await browser.newContext(TELEFONO);
  try {
    const pagina = await contesto.newPage();
    const cdp = await contesto.newCDPSession(pagina);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', RETE);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const script = registraScript(cdp);
    await pagina.addInitScript(sondaPagina);
    if (traccia) await browser.startTracing(pagina, { categories: CATEGORIE_TRACCIA });
    let eventiTraccia;
    try {
      await pagina.goto(indirizzo);
      await pagina.waitForFunction(
        (nome) => (window.__tempiPrimaSchermata?.()[nome] ?? -1) > 0,
        attesa,
        { timeout: ATTESA_MASSIMA, polling: 100 },
      );
    } finally {
      if (traccia) eventiTraccia = JSON.parse(String(await browser.stopTracing())).traceEvents;
    }
    if (schermata) await pagina.screenshot({ path: schermata });
    // The marks set a little after the awaited one still count.
    if (!traccia) await pagina.waitForTimeout(1500);
    const tempi = await pagina.evaluate(() => window.__tempiPrimaSchermata());
    return { tempi, script, eventiTraccia };
  } finally {
    await contesto.close();
  }
}

/** Gzipped size of each served script (level 9), by address, once each. */
const gzipPerIndirizzo = new Map();
async function dimensioneGzip(build, url) {
  if (gzipPerIndirizzo.has(url)) return gzipPerIndirizzo.get(url);
  const percorso = decodeURIComponent(new URL(url).pathname).replace(/^\/+/, '');
  const file = join(build.cartella, percorso);
  let dati;
  if (!percorso.includes('..') && existsSync(file)) dati = readFileSync(file);
  else dati = Buffer.from(await (await fetch(url)).arrayBuffer());
  const n = gzipSync(dati, { level: 9 }).length;
  gzipPerIndirizzo.set(url, n);
  return n;
}

/** The JavaScript that finished before `ms` of the page (whose time origin is `origine`). */
async function scriptPrima(build, script, origine, ms) {
  if (script.scarto === undefined || !Number.isFinite(ms)) return { gzip: NaN, inviato: NaN };
  const limite = (origine + ms) / 1000 - script.scarto;
  let gzip = 0;
  let inviato = 0;
  for (const s of script.finiti) {
    if (s.fine > limite) continue;
    gzip += await dimensioneGzip(build, s.url);
    inviato += s.byte;
  }
  return { gzip, inviato };
}

/** One round's figures of one build. A measure that fails is missing (NaN), not fatal. */
async function misuraBuild(browser, b, portaLighthouse, schermata) {
  const r = {};
  const prova = async (nome, misura) => {
    try {
      Object.assign(r, await misura());
    } catch (e) {
      console.error(`${b.nome}: ${nome} not measured: ${e instanceof Error ? e.message : e}`);
    }
  };
  await prova('Lighthouse', () => misuraLighthouse(`${b.indirizzo}/`, portaLighthouse));
  if (b.tipo === 'minima') {
    await prova('first paint', async () => {
      const { tempi } = await misuraPagina(browser, `${b.indirizzo}/`, 'fcp');
      return { fcp: tempi.fcp };
    });
    return r;
  }
  if (b.tipo === 'app') {
    await prova('forecast text', async () => {
      const { tempi } = await misuraPagina(browser, `${b.indirizzo}/?piattaforma=android`, 'testo');
      return { testo: tempi.testo };
    });
  }
  await prova('first icon', async () => {
    const { tempi, script } = await misuraPagina(browser, `${b.indirizzo}/`, 'icona', {
      schermata,
    });
    const js = await scriptPrima(b, script, tempi.origine, tempi.icona);
    const marche = Object.fromEntries(
      Object.entries(tempi).filter(([nome]) => nome.startsWith('nubaro:')),
    );
    return {
      icona: tempi.icona,
      zoom: tempi.zoom,
      fcp: tempi.fcp,
      jsGzip: js.gzip,
      jsInviato: js.inviato,
      ...marche,
    };
  });
  await prova('main-thread time', async () => {
    const { tempi, eventiTraccia } = await misuraPagina(browser, `${b.indirizzo}/`, 'icona', {
      traccia: true,
    });
    return {
      principale: tempoPrincipale(eventiTraccia, 'icona', tempi.icona),
      iconaTracciata: tempi.icona,
    };
  });
  return r;
}

const mediana = (a) => {
  const o = a.filter((x) => Number.isFinite(x)).sort((x, y) => x - y);
  if (o.length === 0) return NaN;
  const m = Math.floor(o.length / 2);
  return o.length % 2 ? o[m] : (o[m - 1] + o[m]) / 2;
};

async function main() {
  const build = costruisci();
  const js = Object.fromEntries(
    build.map((b) => {
      const { avvio, precaricato } = primaSchermata(b.cartella);
      return [b.nome, { avvio: totale(avvio), tutto: totale(avvio) + totale(precaricato) }];
    }),
  );
  if (SCHERMATE) mkdirSync(SCHERMATE, { recursive: true });
  const server = [];
  const fermaServer = () => {
    for (const s of server.splice(0)) fermaServerDemo(s);
  };
  // Interrupted: the servers (in process groups of their own) end with the bench.
  for (const segnale of ['SIGINT', 'SIGTERM']) {
    process.once(segnale, () => {
      fermaServer();
      process.exit(130);
    });
  }
  try {
    for (const [i, b] of build.entries()) {
      server.push(await avviaServerDemo(PORTA + i, b.cartella, RADICE));
      b.indirizzo = `http://127.0.0.1:${PORTA + i}`;
    }
    const portaLighthouse = PORTA + build.length;
    const browser = await chromium.launch({
      executablePath: percorsoChromium(),
      args: OPZIONI_CHROMIUM,
    });
    const risultati = Object.fromEntries(build.map((b) => [b.nome, []]));
    try {
      for (let giro = 0; giro < VOLTE; giro++) {
        // Each round starts with another build, so that none is always first on a warm machine.
        const ordine = build.map((_, i) => build[(i + giro) % build.length]);
        for (const b of ordine) {
          const schermata =
            SCHERMATE && giro === 0 && b.tipo !== 'minima'
              ? join(SCHERMATE, `${b.nome.replace(/[^a-z0-9]+/gi, '-')}.png`)
              : undefined;
          const r = await misuraBuild(browser, b, portaLighthouse, schermata);
          risultati[b.nome].push(r);
          console.error(
            `run ${giro + 1}/${VOLTE} ${b.nome}: ${JSON.stringify(r, (_k, v) => (typeof v === 'number' ? Math.round(v) : v))}`,
          );
        }
      }
    } finally {
      await browser.close();
    }
    stampa(build, risultati, js);
  } finally {
    fermaServer();
  }
}

/** A figure with its unit, or an empty cell where the build has none. */
function cella(v, cifre, unita) {
  return Number.isFinite(v) ? `${v.toFixed(cifre)}${unita}` : '';
}

function stampa(build, risultati, js) {
  const med = (nome, campo) => mediana(risultati[nome].map((r) => r[campo]));
  const kB = (byte) => byte / 1024;
  const marche = [
    ...new Set(
      build
        .filter((b) => b.tipo === 'app')
        .flatMap((b) => risultati[b.nome].flatMap((r) => Object.keys(r)))
        .filter((k) => k.startsWith('nubaro:')),
    ),
  ];
  // The rounds whose first icon came on the opening whole-area view (zoom 7).
  const suVistaIntera = (n) => {
    const zoom = risultati[n].map((r) => r.zoom).filter((z) => z !== undefined);
    return zoom.length === 0 ? NaN : zoom.filter((z) => z === 7).length;
  };
  // Name, value of a build, digits, unit; without ratios when marked so.
  const righe = [
    ['first forecast icon painted', (n) => med(n, 'icona'), 0, ' ms'],
    ['rounds with it on the zoom-7 view', suVistaIntera, 0, `/${VOLTE}`, true],
    ['main-thread time until the icon', (n) => med(n, 'principale'), 0, ' ms'],
    ['JS moved before the icon, gzipped', (n) => kB(med(n, 'jsGzip')), 0, ' kB'],
    ['JS moved before the icon, as sent', (n) => kB(med(n, 'jsInviato')), 0, ' kB'],
    ['first contentful paint', (n) => med(n, 'fcp'), 0, ' ms'],
    ['forecast text, phone build', (n) => med(n, 'testo'), 0, ' ms'],
    ['Lighthouse performance, mobile', (n) => med(n, 'punteggio'), 0, ''],
    ['Lighthouse LCP', (n) => med(n, 'lcp'), 0, ' ms'],
    ['Lighthouse Total Blocking Time', (n) => med(n, 'tbt'), 0, ' ms'],
    ['Lighthouse bytes moved', (n) => kB(med(n, 'byte')), 0, ' kB'],
    ['JS first bundle, gzipped', (n) => kB(js[n].avvio), 1, ' kB'],
    ['JS with preloaded chunks, gzipped', (n) => kB(js[n].tutto), 1, ' kB'],
    ...marche.map((m) => [m, (n) => med(n, m), 0, ' ms']),
  ];
  const larghezza = 36;
  const colonna = 14;
  const app = build.filter((b) => b.tipo === 'app');
  const basi = build.filter((b) => b.tipo !== 'app');
  console.log(`first screen, phone-sized browser (median of ${VOLTE} interleaved rounds)`);
  console.log("ratio: the app's figure over the one of the column before it");
  console.log(
    [
      'measure'.padEnd(larghezza),
      ...app.map((b) => b.nome.padStart(colonna)),
      ...basi.flatMap((b) => [
        b.nome.padStart(Math.max(colonna, b.nome.length)),
        'ratio'.padStart(7),
      ]),
    ].join(' '),
  );
  for (const [nome, valore, cifre, unita, senzaRapporto] of righe) {
    const v = valore(APP);
    const celle = [
      nome.padEnd(larghezza),
      ...app.map((b) => cella(valore(b.nome), cifre, unita).padStart(colonna)),
      ...basi.flatMap((b) => {
        const base = valore(b.nome);
        const rapporto = senzaRapporto ? NaN : v / base;
        return [
          cella(base, cifre, unita).padStart(Math.max(colonna, b.nome.length)),
          (Number.isFinite(rapporto) ? rapporto.toFixed(2) : '').padStart(7),
        ];
      }),
    ];
    console.log(celle.join(' '));
  }

  // The goals, for the app and any earlier commit measured beside it.
  const obiettivi = [
    [
      "first icon / bare map, app's way",
      (n) => med(n, 'icona') / med(MAPPA_COME_APP, 'icona'),
      '≤',
      1.1,
    ],
    ['first icon / bare map', (n) => med(n, 'icona') / med(MAPPA, 'icona'), '≤', 1.4],
    [
      'Lighthouse performance / bare map',
      (n) => med(n, 'punteggio') / med(MAPPA, 'punteggio'),
      '≥',
      0.85,
    ],
    ['Total Blocking Time / bare map', (n) => med(n, 'tbt') / med(MAPPA, 'tbt'), '≤', 2],
    ['JS moved before the icon, gzipped, kB', (n) => kB(med(n, 'jsGzip')), '≤', 260],
    [
      'forecast text, phone / bare app first paint',
      (n) => med(n, 'testo') / med(MINIMA, 'fcp'),
      '≤',
      1.5,
    ],
  ];
  console.log('');
  const larghezzaObiettivo = 52;
  console.log(
    ['goal'.padEnd(larghezzaObiettivo), ...app.map((b) => b.nome.padStart(18))].join(' '),
  );
  let mancati = 0;
  for (const [nome, valore, verso, soglia] of obiettivi) {
    const celle = app.map((b) => {
      const v = valore(b.nome);
      const met = verso === '≤' ? v <= soglia : v >= soglia;
      if (b.nome === APP && !met) mancati++;
      return `${Number.isFinite(v) ? v.toFixed(soglia >= 100 ? 0 : 2) : '?'} ${met ? 'met' : 'NOT met'}`.padStart(
        18,
      );
    });
    console.log([`${nome} ${verso} ${soglia}`.padEnd(larghezzaObiettivo), ...celle].join(' '));
  }
  console.log(
    mancati === 0 ? 'every goal of the app met' : `${mancati} goal(s) of the app not met`,
  );
}

await main();
