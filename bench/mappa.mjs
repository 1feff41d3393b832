#!/usr/bin/env node
// Benchmarks of the map in headless Chromium against the demo server and its world: one forecast
// animation step at every zoom from 7 to 13, the six measurement maps with their labels at zoom
// 10 (each chosen from another map, and each drawn again by its own button), the municipality
// alert layer at zoom 11, one radar animation step, and the blank frames of a playing radar
// animation. Each figure is the main-thread time of one draw (script, style,
// layout, paint and compositing, as Chromium counts its tasks) from the action to the second
// frame after it, minus the same wait with nothing to do; the median of all runs.
//
//   node bench/mappa.mjs [--senza-build] [--giri 5] [--www www] [--confronta DIR]
//
// With --confronta, a second build (for instance the one of an earlier commit, built into DIR)
// is measured in the same browser, its rounds interleaved with those of --www, and each figure is
// printed for both with their ratio. Chromium is CHROME_PATH or `chromium` on PATH; --www is
// built with the demo configuration first unless --senza-build.
import { execSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { avviaServerDemo, fermaServerDemo, percorsoChromium } from './aiuti/server-demo.mjs';

const arg = (nome, predefinito) => {
  const i = process.argv.indexOf(`--${nome}`);
  return i > 0 ? process.argv[i + 1] : predefinito;
};
const GIRI = Number(arg('giri', 5));
/** Runs of each figure in one round. */
const PER_GIRO = 3;
const PORTA = Number(process.env['BENCH_PORT'] ?? 8141);
const ZOOM_PREVISIONI = [7, 8, 9, 10, 11, 12, 13];
const MAPPE_MISURE = ['temperatura', 'pioggia3h', 'pioggia24h', 'vento', 'neve', 'idrometro'];

/** The goals: at most this many ms. */
const OBIETTIVI = {
  'previsioni 7': 16,
  ...Object.fromEntries(ZOOM_PREVISIONI.slice(1).map((z) => [`previsioni ${z}`, 50])),
  ...Object.fromEntries(MAPPE_MISURE.map((m) => [`misure ${m}`, 50])),
  ...Object.fromEntries(MAPPE_MISURE.map((m) => [`ridisegno ${m}`, 50])),
  'allerta comuni': 100,
  'radar passo': 16,
};

const mediana = (a) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)];

/** Main-thread milliseconds that Chromium has spent on tasks so far. */
async function tempoTask(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration').value * 1000;
}

const dueFrame = () =>
  new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));

/** Runs `azione` in the page, waits for `finito` and two frames, and gives the task time. */
async function misura(page, cdp, azione, finito, valore) {
  const prima = await tempoTask(cdp);
  await page.evaluate(azione, valore);
  if (finito) await page.waitForFunction(finito);
  await page.evaluate(dueFrame);
  return (await tempoTask(cdp)) - prima;
}

/**
 * Animation steps: the panel's slider moved by one position with the keyboard, as the animation
 * moves it, back to the start after every fourth step.
 */
async function passiDelCursore(page, cdp, base, pannello, avanti, inizio, volte) {
  await page.locator(`[data-pannello="${pannello}"] ion-range .range-knob-handle`).focus();
  const tempi = [];
  for (let i = 0; i < volte; i++) {
    const prima = await tempoTask(cdp);
    await page.keyboard.press(i % 5 === 4 ? inizio : avanti);
    await page.evaluate(dueFrame);
    tempi.push((await tempoTask(cdp)) - prima - base);
    await page.waitForTimeout(150);
  }
  return tempi;
}

/**
 * Waits for every base-map tile to have loaded and faded in, so that no tile's decoding and
 * painting is counted as part of the next draw.
 */
async function attendiTile(page) {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('img.leaflet-tile')].every((i) =>
      i.classList.contains('leaflet-tile-loaded'),
    ),
  );
  await page.waitForTimeout(400);
}

async function zoomA(page, livelli) {
  for (let i = 0; i < livelli; i++) {
    await page.click('.leaflet-control-zoom-in');
    await page.waitForTimeout(450);
  }
  await attendiTile(page);
}

/** Back to the whole area at zoom 7. */
async function vistaIntera(page) {
  await page.click('[data-bottone-mappa="expand"]');
  await page.waitForTimeout(600);
  await attendiTile(page);
}

/**
 * The marks of a map layer in either way of drawing: one element each, or a canvas layer that
 * lists them (all its marks, and those drawn in view).
 */
function contaSegni([elementi, classe]) {
  const n = document.querySelectorAll(elementi).length;
  const strato = [...document.querySelectorAll('canvas.strato-icone')]
    .flatMap((t) => t.strati ?? [])
    .find((s) => s.classe === classe);
  if (!strato) return { tutti: n, disegnati: n };
  return { tutti: strato.segni.length, disegnati: strato.disegnati().length };
}
const ICONE_PREVISIONI = ['.leaflet-marker-pane img[src*="meteo/svg"]', 'icone-previsioni'];
const ETICHETTE = ['.etichetta-misura', 'etichette-misure'];

/** Blank frames while the radar animation plays for three seconds: no image, or not loaded. */
async function fotogrammiVuoti(page) {
  const osservati = page.evaluate(
    () =>
      new Promise((fine) => {
        let vuoti = 0;
        let frame = 0;
        const t0 = performance.now();
        const passo = () => {
          const img = [
            ...document.querySelectorAll('.leaflet-overlay-pane img.leaflet-image-layer'),
          ];
          frame++;
          if (img.length === 0 || img.some((i) => !i.complete || i.naturalWidth === 0)) vuoti++;
          if (performance.now() - t0 < 3000) requestAnimationFrame(passo);
          else fine({ vuoti, frame });
        };
        requestAnimationFrame(passo);
      }),
  );
  await page.click('[data-pannello="radar"] [data-test="play"]');
  const r = await osservati;
  await page.click('[data-pannello="radar"] [data-test="pausa"]');
  return r;
}

/** One build of the app in its own page of the shared browser, with its figures. */
async function apriVersione(browser, nome, porta) {
  const context = await browser.newContext({
    viewport: { width: 1200, height: 800 },
    timezoneId: 'Europe/Rome',
    locale: 'it-IT',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(`http://127.0.0.1:${porta}`);
  await page.waitForSelector(
    '.leaflet-marker-pane img[src*="meteo/svg"], canvas[data-icone-previsioni]',
    { state: 'attached' },
  );
  await page.waitForTimeout(1000);
  return { nome, page, cdp, tempi: {}, conteggi: {}, vuoti: [] };
}

function annota(v, chiave, tempi) {
  (v.tempi[chiave] ??= []).push(...tempi);
}

/** One round of every figure on one build. */
async function giro(v) {
  const { page, cdp } = v;
  await page.bringToFront();
  const vuoto = [];
  for (let i = 0; i < PER_GIRO * 2; i++) vuoto.push(await misura(page, cdp, () => undefined));
  const base = mediana(vuoto);
  annota(v, 'attesa vuota', vuoto);

  // Forecast animation steps, zoom 7 to 13 over the middle of the three regions.
  await page.click('[data-bottone="previsioni"]');
  await page.waitForSelector('[data-pannello="previsioni"]');
  await vistaIntera(page);
  for (const zoom of ZOOM_PREVISIONI) {
    if (zoom > 7) await zoomA(page, 1);
    const chiave = `previsioni ${zoom}`;
    annota(
      v,
      chiave,
      await passiDelCursore(page, cdp, base, 'previsioni', 'ArrowRight', 'Home', PER_GIRO),
    );
    v.conteggi[chiave] = await page.evaluate(contaSegni, ICONE_PREVISIONI);
  }

  /** One click on a measurement map's button, until its labels are drawn. */
  const misuraMappaMisure = (mappa) =>
    misura(
      page,
      cdp,
      (m) => document.querySelector(`[data-mappa="${m}"]`).click(),
      () => document.querySelector('.etichette-misure, canvas[data-etichette-misure]') !== null,
      mappa,
    );

  // Each measurement map with every station and its labels at zoom 10, drawn from another map:
  // the side menu's legend and the panel change with it.
  await page.click('[data-bottone="misure"]');
  await page.waitForSelector('[data-pannello="misure"]');
  await vistaIntera(page);
  await zoomA(page, 3);
  for (let i = 0; i < PER_GIRO; i++) {
    for (const mappa of MAPPE_MISURE) {
      const tempo = await misuraMappaMisure(mappa);
      annota(v, `misure ${mappa}`, [tempo - base]);
      if (i === 0) v.conteggi[`misure ${mappa}`] = await page.evaluate(contaSegni, ETICHETTE);
      await page.waitForTimeout(150);
    }
  }

  // Each measurement map drawn again by its own button: the map's layers alone, with the side
  // menu's legend and the panel as they were.
  for (const mappa of MAPPE_MISURE) {
    await page.click(`[data-mappa="${mappa}"]`);
    await page.waitForTimeout(300);
    for (let i = 0; i < PER_GIRO; i++) {
      const tempo = await misuraMappaMisure(mappa);
      annota(v, `ridisegno ${mappa}`, [tempo - base]);
      await page.waitForTimeout(150);
    }
  }

  // The municipality alert layer at zoom 11: the active "Allerta" button draws the topic again.
  await page.click('[data-bottone="allerta"]');
  await page.waitForSelector('[data-pannello="allerta"]');
  await vistaIntera(page);
  await zoomA(page, 4);
  await page.waitForTimeout(500);
  for (let i = 0; i < PER_GIRO; i++) {
    const tempo = await misura(page, cdp, () =>
      document.querySelector('[data-bottone="allerta"]').click(),
    );
    annota(v, 'allerta comuni', [tempo - base]);
    await page.waitForTimeout(150);
  }

  // Radar animation steps, every image loaded, and the blank frames of a playing animation.
  await page.click('[data-bottone="radar"]');
  await page.waitForSelector('.leaflet-overlay-pane img.leaflet-image-layer');
  await page.waitForTimeout(1500);
  annota(
    v,
    'radar passo',
    await passiDelCursore(page, cdp, base, 'radar', 'ArrowLeft', 'End', PER_GIRO),
  );
  v.vuoti.push(await fotogrammiVuoti(page));
}

function etichetta(chiave, v) {
  const c = v.conteggi[chiave];
  if (chiave.startsWith('previsioni')) {
    return `forecast step, zoom ${chiave.split(' ')[1]}, ${c.tutti} icons (${c.disegnati} drawn)`;
  }
  if (chiave.startsWith('misure')) {
    return `measurement map ${chiave.slice(7)}, zoom 10, ${c.tutti} labels (${c.disegnati} drawn)`;
  }
  if (chiave.startsWith('ridisegno')) return `  the same map drawn again by its button`;
  if (chiave === 'allerta comuni') return 'municipality alert layer, zoom 11';
  if (chiave === 'radar passo') return 'radar animation step';
  return 'idle wait (the baseline, whole ms)';
}

function stampa(versioni) {
  const [dopo, prima] = versioni;
  const colonna = (t) => String(t).padStart(8);
  console.log(
    `map benchmark: median of ${GIRI} rounds × ${PER_GIRO} runs, main-thread ms beyond an idle wait`,
  );
  console.log(
    `  ${'figure'.padEnd(62)}${prima ? colonna(prima.nome) : ''}${colonna(dopo.nome)}${prima ? colonna('ratio') : ''}  goal`,
  );
  let mancati = 0;
  const chiavi = Object.keys(dopo.tempi)
    .filter((k) => !k.startsWith('ridisegno'))
    .flatMap((k) => (k.startsWith('misure ') ? [k, `ridisegno ${k.slice(7)}`] : [k]));
  for (const chiave of chiavi) {
    const m = mediana(dopo.tempi[chiave]);
    const obiettivo = OBIETTIVI[chiave];
    const esito =
      obiettivo === undefined ? '' : `≤ ${obiettivo} ${m <= obiettivo ? 'met' : 'NOT met'}`;
    if (obiettivo !== undefined && m > obiettivo) mancati++;
    const p = prima ? mediana(prima.tempi[chiave]) : undefined;
    console.log(
      `  ${etichetta(chiave, dopo).padEnd(62)}${p === undefined ? '' : colonna(p.toFixed(1))}${colonna(m.toFixed(1))}${p === undefined ? '' : colonna((m / p).toFixed(2))}  ${esito}`,
    );
  }
  for (const v of versioni) {
    const vuoti = v.vuoti.reduce((s, r) => s + r.vuoti, 0);
    const frame = v.vuoti.reduce((s, r) => s + r.frame, 0);
    console.log(`  ${v.nome}: blank radar frames while playing: ${vuoti} of ${frame}`);
    if (v === dopo && vuoti > 0) mancati++;
  }
  console.log(mancati === 0 ? 'every goal met' : `${mancati} goal(s) not met`);
}

async function main() {
  const www = arg('www', 'www');
  const confronta = arg('confronta', undefined);
  if (!process.argv.includes('--senza-build')) {
    execSync('node tools/build.mjs --configuration demo', { stdio: 'ignore' });
  }
  const server = [await avviaServerDemo(PORTA, www)];
  if (confronta) server.push(await avviaServerDemo(PORTA + 1, confronta));
  const browser = await chromium.launch({
    executablePath: percorsoChromium(),
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    const versioni = [await apriVersione(browser, confronta ? 'after' : 'ms', PORTA)];
    if (confronta) versioni.push(await apriVersione(browser, 'before', PORTA + 1));
    for (let g = 0; g < GIRI; g++) for (const v of versioni) await giro(v);
    stampa(versioni);
  } finally {
    await browser.close();
    for (const s of server) fermaServerDemo(s);
  }
}

await main();
