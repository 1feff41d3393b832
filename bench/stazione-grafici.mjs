#!/usr/bin/env node
// Browser benchmark of the station view, in Chromium against the demo app: the time from the
// creation of a station view with six sensors to the last of its six charts drawn, on the first
// opening of a page (the chart library is loaded then) and on later openings; and the size of the
// scripts loaded lazily for the first chart. Prints medians; asserts nothing about time.
import { execSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { creaStazioneSeiSensori } from '../e2e/stazione-sei-sensori.mjs';

const PORTA = Number(process.env.BENCH_PORT ?? 8141);
const BASE = `http://127.0.0.1:${PORTA}`;
const PAGINE = 5;
const RIAPERTURE = 3;

function trovaChromium() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const nome of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${nome}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROME_PATH');
}

const mediana = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function attendiServer() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${BASE}/dati/misure/misureAnagrafica.json`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('the demo server did not start');
}

/** Records, in the page, the time from each station view created to its sixth chart drawn. */
function osservaVista() {
  const w = window;
  w.__durate = [];
  let inizio;
  let finito = false;
  new MutationObserver(() => {
    const vista = document.querySelector('app-centralina-singola');
    if (!vista) {
      inizio = undefined;
      finito = false;
      return;
    }
    inizio ??= performance.now();
    const disegnati = vista.querySelectorAll('app-disegno-grafico[data-revisione]').length;
    if (!finito && disegnati === 6) {
      finito = true;
      w.__durate.push(performance.now() - inizio);
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['data-revisione'],
  });
}

if (!existsSync('www/index.html')) {
  spawnSync('node', ['tools/build.mjs', '--configuration', 'demo'], { stdio: 'inherit' });
}
// The server runs in this process's child itself (not behind npx), so that killing it ends it.
// The demo data follow the clock of the server's time zone, the same as the browser's.
const server = spawn(
  process.execPath,
  ['--import', 'tsx', 'demo/server.ts', '--port', String(PORTA), '--www', 'www'],
  { stdio: 'ignore', env: { ...process.env, TZ: 'Europe/Rome' } },
);
const browser = await chromium.launch({
  executablePath: trovaChromium(),
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
try {
  await attendiServer();
  const registro = await (await fetch(`${BASE}/dati/misure/misureAnagrafica.json`)).json();
  const meteo = registro.find((v) => v.TIPO === 'TPHVN');
  const fiume = registro.find((v) => v.TIPO.includes('I'));
  const leggi = async (v) =>
    (await fetch(`${BASE}/dati/misure/misure_${v.IDRETE_CODSTAZ}.json`)).json();
  const documento = creaStazioneSeiSensori(await leggi(meteo), await leggi(fiume));

  const prime = [];
  const successive = [];
  let pigri = [];
  for (let p = 0; p < PAGINE; p++) {
    const context = await browser.newContext({
      viewport: { width: 412, height: 860 },
      locale: 'it-IT',
      timezoneId: 'Europe/Rome',
    });
    const page = await context.newPage();
    await page.addInitScript(osservaVista);
    await page.route(`**/dati/misure/misure_${meteo.IDRETE_CODSTAZ}.json`, (r) =>
      r.fulfill({ json: documento }),
    );
    await page.goto(`${BASE}/?piattaforma=android`);
    // Once the start-up has shown the opening topic, the menu is not replaced by it any more.
    await page.locator('.box-comune').filter({ hasNotText: 'Cerca un comune' }).waitFor();
    await page.click('[data-bottone="menu"]');
    await page.getByText('Ricerca stazione di misura', { exact: true }).click();
    await page.locator('ion-searchbar input').fill(meteo.DENOMINAZIONE);
    const caricati = [];
    const registra = (r) => {
      if (r.url().endsWith('.js')) caricati.push(basename(new URL(r.url()).pathname));
    };
    page.on('response', registra);
    const riga = page.locator('app-voce-stazione button').first();
    await riga.click();
    await page.waitForFunction(() => window.__durate.length === 1, null, { timeout: 30_000 });
    page.off('response', registra);
    if (p === 0) pigri = caricati;
    for (let r = 0; r < RIAPERTURE; r++) {
      await page.click('[data-bottone="indietro"]');
      await riga.click();
      await page.waitForFunction((n) => window.__durate.length === n, r + 2, { timeout: 30_000 });
    }
    const durate = await page.evaluate(() => window.__durate);
    prime.push(durate[0]);
    successive.push(...durate.slice(1));
    await context.close();
  }

  console.log('station view with six sensors, creation to last chart drawn (Chromium):');
  console.log(
    `  first opening of a page: median ${mediana(prime).toFixed(0)} ms over ${prime.length} pages`,
  );
  console.log(
    `  later openings: median ${mediana(successive).toFixed(0)} ms over ${successive.length}` +
      ' (each item waits 400 ms before building its chart)',
  );
  console.log('  scripts loaded lazily on opening the first station view:');
  for (const nome of pigri) {
    const dati = readFileSync(join('www', nome));
    const kb = (n) => (n / 1024).toFixed(1);
    console.log(
      `    ${nome}: ${kb(dati.length)} kB raw, ${kb(gzipSync(dati, { level: 9 }).length)} kB gzipped`,
    );
  }
} finally {
  await browser.close();
  server.kill();
}
