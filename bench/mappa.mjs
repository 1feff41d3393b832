#!/usr/bin/env node
// Benchmarks of the map in headless Chromium against the demo server and its world (a forecast
// animation step, the measurement layers with their labels, the municipality alert layer, a radar
// animation step): the main-thread
// time of one draw (script, style, layout, paint and compositing, as Chromium counts its tasks)
// from the action to the second frame after it, minus the same wait with nothing to do. Medians.
//
//   node bench/mappa.mjs [--senza-build] [--volte 15]
//
// Chromium is CHROME_PATH or `chromium` on PATH; the app is built with the demo configuration
// into www/ first unless --senza-build.
import { execSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { avviaServerDemo, fermaServerDemo, percorsoChromium } from './aiuti/server-demo.mjs';

const arg = (nome, predefinito) => {
  const i = process.argv.indexOf(`--${nome}`);
  return i > 0 ? process.argv[i + 1] : predefinito;
};
const VOLTE = Number(arg('volte', 15));
const PORTA = Number(process.env['BENCH_PORT'] ?? 8141);
const BASE = `http://127.0.0.1:${PORTA}`;

const mediana = (a) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)];

/** Main-thread milliseconds that Chromium has spent on tasks so far. */
async function tempoTask(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration').value * 1000;
}

/** Runs `azione` in the page, waits for `finito` and two frames, and gives the task time. */
async function misura(page, cdp, azione, finito, valore) {
  const prima = await tempoTask(cdp);
  await page.evaluate(azione, valore);
  if (finito) await page.waitForFunction(finito);
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );
  return (await tempoTask(cdp)) - prima;
}

/**
 * One animation step at a time: the panel's slider moved by one position with the keyboard, as
 * the animation moves it, back to the start every fifth step.
 */
async function passiDelCursore(page, cdp, base, pannello, avanti, inizio) {
  await page.locator(`[data-pannello="${pannello}"] ion-range .range-knob-handle`).focus();
  const tempi = [];
  for (let i = 0; i < VOLTE; i++) {
    const prima = await tempoTask(cdp);
    await page.keyboard.press(i % 5 === 4 ? inizio : avanti);
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
    );
    tempi.push((await tempoTask(cdp)) - prima - base);
    await page.waitForTimeout(150);
  }
  return tempi;
}

async function zoomA(page, livelli) {
  for (let i = 0; i < livelli; i++) {
    await page.click('.leaflet-control-zoom-in');
    await page.waitForTimeout(450);
  }
}

async function main() {
  if (!process.argv.includes('--senza-build')) {
    execSync('node tools/build.mjs --configuration demo', { stdio: 'ignore' });
  }
  const server = await avviaServerDemo(PORTA, 'www');
  const browser = await chromium.launch({
    executablePath: percorsoChromium(),
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    const page = await browser.newPage({
      viewport: { width: 1200, height: 800 },
      timezoneId: 'Europe/Rome',
      locale: 'it-IT',
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(BASE);
    await page.waitForSelector('.leaflet-marker-pane img[src*="meteo/svg"]');
    await page.waitForTimeout(1000);

    const vuoto = [];
    for (let i = 0; i < VOLTE; i++) vuoto.push(await misura(page, cdp, () => undefined));
    const base = mediana(vuoto);

    // One step of the forecast animation at the opening zoom: the slider moved by one slot.
    const passi = await passiDelCursore(page, cdp, base, 'previsioni', 'ArrowRight', 'Home');
    const icone = await page.locator('.leaflet-marker-pane img[src*="meteo/svg"]').count();

    // The measurement layer with every station of the map and its labels at zoom 10.
    await page.click('[data-bottone="misure"]');
    await page.waitForSelector('[data-pannello="misure"]');
    await zoomA(page, 3);
    const mappe = ['temperatura', 'pioggia24h', 'vento'];
    const risultati = {};
    for (const mappa of mappe) risultati[mappa] = [];
    for (let i = 0; i < VOLTE; i++) {
      for (const mappa of mappe) {
        // From another map, so that every draw builds its stations and labels anew.
        const tempo = await misura(
          page,
          cdp,
          (m) => document.querySelector(`[data-mappa="${m}"]`).click(),
          () => document.querySelector('.etichette-misure') !== null,
          mappa,
        );
        risultati[mappa].push(tempo - base);
        await page.waitForTimeout(150);
      }
    }
    const etichette = {};
    for (const mappa of mappe) {
      await page.click(`[data-mappa="${mappa}"]`);
      await page.waitForSelector('.etichette-misure', { state: 'attached' });
      etichette[mappa] = await page.locator('.etichetta-misura').count();
    }

    // The municipality alert layer at zoom 11: the active "Allerta" button draws the topic again.
    await page.click('[data-bottone="allerta"]');
    await page.waitForSelector('[data-pannello="allerta"]');
    await zoomA(page, 1);
    await page.waitForTimeout(1500);
    const allerta = [];
    for (let i = 0; i < VOLTE; i++) {
      const tempo = await misura(page, cdp, () =>
        document.querySelector('[data-bottone="allerta"]').click(),
      );
      allerta.push(tempo - base);
      await page.waitForTimeout(150);
    }
    // The icons are drawn on the canvas: count them from the level list, as the map merges it.
    const icone11 = await page.evaluate(async () => {
      const due = (n) => String(n).padStart(2, '0');
      const d = new Date();
      const giorno = `${d.getFullYear()}-${due(d.getMonth() + 1)}-${due(d.getDate())}`;
      const ora = `${giorno} ${due(d.getHours())}`;
      const lista = await (await fetch('/dati/mappe/vigilanzaComuni.json')).json();
      return lista.filter((r) =>
        ['2', '3'].includes(r[ora] ?? r[`${giorno} 12`] ?? r[`${giorno} 00`]),
      ).length;
    });

    // One step of the radar animation: the slider moved by one frame, every image loaded.
    await page.click('[data-bottone="radar"]');
    await page.waitForSelector('.leaflet-overlay-pane img.leaflet-image-layer');
    await page.waitForTimeout(2000);
    const radar = await passiDelCursore(page, cdp, base, 'radar', 'ArrowLeft', 'End');

    console.log(`map benchmark (median of ${VOLTE}, main-thread ms beyond an idle wait)`);
    console.log(
      `  forecast animation step, zoom 7, ${icone} icons: ${mediana(passi).toFixed(1)} ms`,
    );
    for (const mappa of mappe) {
      console.log(
        `  measurement layer "${mappa}" with ${etichette[mappa]} labels, zoom 10: ${mediana(risultati[mappa]).toFixed(1)} ms`,
      );
    }
    console.log(
      `  municipality alert layer, zoom 11, 1489 polygons and ${icone11} vigilance icons: ${mediana(allerta).toFixed(1)} ms`,
    );
    console.log(`  radar animation step: ${mediana(radar).toFixed(1)} ms`);
  } finally {
    await browser.close();
    fermaServerDemo(server);
  }
}

await main();
