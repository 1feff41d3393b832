#!/usr/bin/env node
// The first screen on a phone-sized browser, side by side with a bare Angular + Ionic app of one
// page (a header and a list, its sources in bench/app-minima/), both built here and served with
// compression by the demo server, measured in the same run, several runs interleaved, medians:
//
// - Lighthouse, mobile preset (simulated: CPU 4x slower, a fast 4G-like network, empty cache):
//   performance score and largest contentful paint;
// - JavaScript before the first screen, gzipped, the whole static import graph (tools/size.mjs);
// - in Chromium with the CPU 4x slower and a fast-4G-like network applied, empty cache: the
//   forecast text shown by the phone build (?piattaforma=android) and the first forecast icon on
//   the browser's opening map, each against the bare app's first contentful paint;
// - every performance mark that the app sets with a name beginning "nubaro:" (milliseconds from
//   the start of the page on the browser's opening map), one row each: the place where timings
//   of the map are added.
//
//   node bench/prima-schermata.mjs [--volte 5] [--senza-build] [--anche <commit>]
//
// --anche builds the app of an earlier commit as well (from a copy of that commit's tree) and
// measures it in the same runs, as a third column. Chromium is CHROME_PATH or `chromium` on
// PATH; the servers listen on BENCH_PORT (8145 by default) and the next two ports, Lighthouse's
// browser on the third.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { primaSchermata, totale } from '../tools/grafo-moduli.mjs';
import { avviaServerDemo, fermaServerDemo, percorsoChromium } from './aiuti/server-demo.mjs';

const arg = (nome, predefinito) => {
  const i = process.argv.indexOf(`--${nome}`);
  return i > 0 ? process.argv[i + 1] : predefinito;
};
const VOLTE = Number(arg('volte', 5));
const ANCHE = arg('anche');
const PORTA = Number(process.env['BENCH_PORT'] ?? 8145);
const RADICE = resolve(import.meta.dirname, '..');
const TEMP = join(tmpdir(), 'nubaro-bench');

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

function esegui(comando, argomenti, cwd = RADICE) {
  const r = spawnSync(comando, argomenti, { cwd, stdio: ['ignore', 'ignore', 'inherit'] });
  if (r.status !== 0) throw new Error(`${comando} ${argomenti.join(' ')} failed in ${cwd}`);
}

/** The builds to measure: name, folder of the built files. */
function costruisci() {
  if (!process.argv.includes('--senza-build')) rmSync(TEMP, { recursive: true, force: true });
  mkdirSync(TEMP, { recursive: true });
  const build = [
    { nome: 'app', cartella: join(TEMP, 'app', 'browser') },
    { nome: 'bare app', cartella: join(TEMP, 'minima', 'browser') },
  ];
  if (process.argv.includes('--senza-build') && build.every((b) => existsSync(b.cartella))) {
    if (ANCHE) build.push({ nome: ANCHE.slice(0, 7), cartella: join(TEMP, 'anche', 'browser') });
    return build;
  }
  esegui(process.execPath, [
    'tools/build.mjs',
    '--configuration',
    'demo',
    '--output-path',
    join(TEMP, 'app'),
  ]);
  esegui(
    process.execPath,
    [
      join(RADICE, 'node_modules/@angular/cli/bin/ng.js'),
      'build',
      '--output-path',
      join(TEMP, 'minima'),
    ],
    join(RADICE, 'bench', 'app-minima'),
  );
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
    build.push({ nome: ANCHE.slice(0, 7), cartella: join(uscita, 'browser') });
  }
  return build;
}

async function misuraLighthouse(indirizzo) {
  // The port after those of the servers (at most three).
  const porta = PORTA + 3;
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
 * Times in the page, from its start: the bare app's first contentful paint, the forecast text
 * (a view with text and a size on screen), the first forecast icon loaded on the map, and the
 * app's own "nubaro:" marks. Each is the frame after it appears.
 */
function sondaPagina() {
  const tempi = {};
  const segna = (nome) => {
    if (nome in tempi) return;
    tempi[nome] = -1;
    requestAnimationFrame(() => (tempi[nome] = performance.now()));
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
    return tempi;
  };
}

async function misuraPagina(browser, indirizzo, attesa) {
  const contesto = await browser.newContext(TELEFONO);
  try {
    const pagina = await contesto.newPage();
    const cdp = await contesto.newCDPSession(pagina);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', RETE);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await pagina.addInitScript(sondaPagina);
    await pagina.goto(indirizzo);
    await pagina.waitForFunction(
      (nome) => (window.__tempiPrimaSchermata?.()[nome] ?? -1) > 0,
      attesa,
      { timeout: 60_000, polling: 100 },
    );
    // The marks set a little after the awaited one still count.
    await pagina.waitForTimeout(1500);
    return await pagina.evaluate(() => window.__tempiPrimaSchermata());
  } finally {
    await contesto.close();
  }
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
  const server = [];
  try {
    for (const [i, b] of build.entries()) {
      server.push(await avviaServerDemo(PORTA + i, b.cartella, RADICE));
      b.indirizzo = `http://127.0.0.1:${PORTA + i}`;
    }
    const browser = await chromium.launch({
      executablePath: percorsoChromium(),
      args: OPZIONI_CHROMIUM,
    });
    const risultati = Object.fromEntries(build.map((b) => [b.nome, []]));
    try {
      for (let giro = 0; giro < VOLTE; giro++) {
        // Each run starts with another build, so that none is always first on a warm machine.
        const ordine = build.map((_, i) => build[(i + giro) % build.length]);
        for (const b of ordine) {
          const r = { ...(await misuraLighthouse(`${b.indirizzo}/`)) };
          if (b.nome === 'bare app') {
            r.fcp = (await misuraPagina(browser, `${b.indirizzo}/`, 'fcp')).fcp;
          } else {
            r.testo = (
              await misuraPagina(browser, `${b.indirizzo}/?piattaforma=android`, 'testo')
            ).testo;
            const mappa = await misuraPagina(browser, `${b.indirizzo}/`, 'icona');
            r.icona = mappa.icona;
            for (const [nome, t] of Object.entries(mappa))
              if (nome.startsWith('nubaro:')) r[nome] = t;
          }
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
    for (const s of server) fermaServerDemo(s);
  }
}

function stampa(build, risultati, js) {
  const med = (nome, campo) => mediana(risultati[nome].map((r) => r[campo]));
  const fcpBase = med('bare app', 'fcp');
  const app = build.filter((b) => b.nome !== 'bare app').map((b) => b.nome);
  const marche = [
    ...new Set(
      app
        .flatMap((n) => risultati[n].flatMap((r) => Object.keys(r)))
        .filter((k) => k.startsWith('nubaro:')),
    ),
  ];
  const righe = [
    [
      'Lighthouse performance, mobile',
      (n) => med(n, 'punteggio'),
      (n) => med(n, 'punteggio'),
      0,
      '',
    ],
    ['Lighthouse LCP', (n) => med(n, 'lcp'), (n) => med(n, 'lcp'), 0, ' ms'],
    ['Lighthouse TBT', (n) => med(n, 'tbt'), (n) => med(n, 'tbt'), 0, ' ms'],
    [
      'Lighthouse bytes moved',
      (n) => med(n, 'byte') / 1024,
      (n) => med(n, 'byte') / 1024,
      0,
      ' kB',
    ],
    ['JS first bundle, gzipped', (n) => js[n].avvio / 1024, (n) => js[n].avvio / 1024, 1, ' kB'],
    [
      'JS with preloaded chunks, gzipped',
      (n) => js[n].tutto / 1024,
      (n) => js[n].tutto / 1024,
      1,
      ' kB',
    ],
    ['forecast text, phone build / first paint', (n) => med(n, 'testo'), () => fcpBase, 0, ' ms'],
    [
      'first forecast icon, browser map / first paint',
      (n) => med(n, 'icona'),
      () => fcpBase,
      0,
      ' ms',
    ],
    ...marche.map((m) => [`${m} / first paint`, (n) => med(n, m), () => fcpBase, 0, ' ms']),
  ];
  console.log(`first screen, phone-sized browser (median of ${VOLTE} interleaved runs)`);
  const testa = [
    'measure'.padEnd(48),
    ...app.flatMap((n) => [n.padStart(12), 'ratio'.padStart(7)]),
    'bare app'.padStart(12),
  ];
  console.log(testa.join(' '));
  for (const [nome, valore, base, cifre, unita] of righe) {
    const b = base('bare app');
    const celle = app.flatMap((n) => {
      const v = valore(n);
      return [`${v.toFixed(cifre)}${unita}`.padStart(12), (v / b).toFixed(2).padStart(7)];
    });
    console.log([nome.padEnd(48), ...celle, `${b.toFixed(cifre)}${unita}`.padStart(12)].join(' '));
  }
}

await main();
