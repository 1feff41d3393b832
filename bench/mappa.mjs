#!/usr/bin/env node
// Benchmarks of the map in headless Chromium against the demo server and its world: the main-thread
// time of one draw (script, style, layout, paint and compositing, as Chromium counts its tasks)
// from the action to the second frame after it, minus the same wait with nothing to do. Medians.
//
//   node bench/mappa.mjs [--senza-build] [--volte 15]
//
// Chromium is CHROME_PATH or `chromium` on PATH; the app is built with the demo configuration
// into www/ first unless --senza-build.
import { execSync, spawn } from 'node:child_process';
import { chromium } from 'playwright-core';

const arg = (nome, predefinito) => {
  const i = process.argv.indexOf(`--${nome}`);
  return i > 0 ? process.argv[i + 1] : predefinito;
};
const VOLTE = Number(arg('volte', 15));
const PORTA = Number(process.env['BENCH_PORT'] ?? 8141);
const BASE = `http://127.0.0.1:${PORTA}`;

function percorsoChromium() {
  if (process.env['CHROME_PATH']) return process.env['CHROME_PATH'];
  return execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
  }).trim();
}

async function avviaServer() {
  const server = spawn('npx', ['tsx', 'demo/server.ts', '--port', String(PORTA), '--www', 'www'], {
    stdio: ['ignore', 'pipe', 'inherit'],
    // Its own process group, so that ending it ends tsx and the server under npx too.
    detached: true,
    env: { ...process.env, TZ: process.env['TZ'] ?? 'Europe/Rome' },
  });
  await new Promise((pronto, errore) => {
    server.stdout.on('data', (d) => String(d).includes('Nubaro demo') && pronto());
    server.on('exit', (c) => errore(new Error(`demo server ended (${c})`)));
  });
  return server;
}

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

async function zoomA(page, livelli) {
  for (let i = 0; i < livelli; i++) {
    await page.click('.leaflet-control-zoom-in');
    await page.waitForTimeout(450);
  }
}

async function main() {
  if (!process.argv.includes('--senza-build')) {
    execSync('npx ng build --configuration demo', { stdio: 'ignore' });
  }
  const server = await avviaServer();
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
    await page.locator('[data-pannello="previsioni"] ion-range .range-knob-handle').focus();
    const passi = [];
    for (let i = 0; i < VOLTE; i++) {
      const tasto = i % 5 === 4 ? 'Home' : 'ArrowRight';
      const prima = await tempoTask(cdp);
      await page.keyboard.press(tasto);
      await page.evaluate(
        () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
      );
      passi.push((await tempoTask(cdp)) - prima - base);
      await page.waitForTimeout(150);
    }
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
    console.log(`map benchmark (median of ${VOLTE}, main-thread ms beyond an idle wait)`);
    console.log(
      `  forecast animation step, zoom 7, ${icone} icons: ${mediana(passi).toFixed(1)} ms`,
    );
    for (const mappa of mappe) {
      await page.click(`[data-mappa="${mappa}"]`);
      await page.waitForSelector('.etichette-misure', { state: 'attached' });
      const etichette = await page.locator('.etichetta-misura').count();
      console.log(
        `  measurement layer "${mappa}" with ${etichette} labels, zoom 10: ${mediana(risultati[mappa]).toFixed(1)} ms`,
      );
    }
  } finally {
    await browser.close();
    process.kill(-server.pid, 'SIGTERM');
  }
}

await main();
