import { test as base, expect, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';

export interface Guasto {
  path: string;
  kind: 'status' | 'not-json' | 'drop-section' | 'hang' | 'delay' | 'json';
  status?: number;
  section?: string;
  ms?: number;
  body?: unknown;
}

interface Fixtures {
  /** Console errors and uncaught exceptions of the page; checked empty after each test. */
  erroriConsole: string[];
  /** The demo server session of this test (its faults and clock are its own). */
  sessione: string;
  /** Makes the demo server answer a document of this test's session badly. */
  guasto: (g: Guasto) => Promise<void>;
  /** Lifts every fault of this test's session (and ends the requests held by a "hang"). */
  togliGuasti: () => Promise<void>;
  /** Sets the demo server's clock for this test's session. */
  orologioServer: (iso: string) => Promise<void>;
}

export const test = base.extend<Fixtures & { ignoraErrori: RegExp[] }>({
  ignoraErrori: [[], { option: true }],
  // The demo server takes control calls only from its own pages: the test's calls carry its
  // Origin (Playwright sends JSON bodies as application/json).
  request: async ({ playwright, baseURL }, use) => {
    const contesto = await playwright.request.newContext({
      baseURL,
      extraHTTPHeaders: { Origin: new URL(baseURL!).origin },
    });
    await use(contesto);
    await contesto.dispose();
  },
  sessione: [
    async ({ context, baseURL }, use) => {
      const id = randomUUID();
      await context.addCookies([{ name: 'demo_session', value: id, url: baseURL! }]);
      await use(id);
    },
    { auto: true },
  ],
  guasto: async ({ request, sessione }, use) => {
    await use(async (g) => {
      const r = await request.post('/__demo/fault', { data: { session: sessione, ...g } });
      expect(r.ok()).toBe(true);
    });
    await request.post('/__demo/reset', { data: { session: sessione } });
  },
  togliGuasti: async ({ request, sessione }, use) => {
    await use(async () => {
      const r = await request.post('/__demo/reset', { data: { session: sessione } });
      expect(r.ok()).toBe(true);
    });
  },
  orologioServer: async ({ request, sessione }, use) => {
    await use(async (now) => {
      const r = await request.post('/__demo/now', { data: { session: sessione, now } });
      expect(r.ok()).toBe(true);
    });
  },
  erroriConsole: [
    async ({ page, ignoraErrori }, use) => {
      const errori: string[] = [];
      const ignora = (t: string) => ignoraErrori.some((r) => r.test(t));
      page.on('console', (m) => {
        if (m.type() === 'error' && !ignora(m.text())) errori.push(m.text());
      });
      page.on('pageerror', (e) => errori.push(`uncaught: ${e.message}`));
      await use(errori);
      expect(errori, 'errors in the browser console').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/**
 * Opens the app, optionally as the phone app of the demo build (`?piattaforma=`) and with a
 * shorter time-out of its reads (`?tempoLettura=`, ms).
 */
export async function apri(
  page: Page,
  piattaforma?: 'android' | 'ios' | 'web',
  opzioni: { tempoLettura?: number } = {},
): Promise<void> {
  const parametri = new URLSearchParams();
  if (piattaforma) parametri.set('piattaforma', piattaforma);
  if (opzioni.tempoLettura) parametri.set('tempoLettura', String(opzioni.tempoLettura));
  const query = parametri.toString();
  await page.goto(query ? `/?${query}` : '/');
}

/** A stored preference of the app (the web store keeps them in local storage). */
export async function preferenza(page: Page, chiave: string): Promise<string | null> {
  return page.evaluate((k) => window.localStorage.getItem(`CapacitorStorage.${k}`), chiave);
}

/** Stores preferences before the app's code runs on the next load. */
export async function preimpostaPreferenze(
  page: Page,
  valori: Record<string, string>,
): Promise<void> {
  await page.addInitScript((v) => {
    if (window.sessionStorage.getItem('nubaro.e2e.preimpostate')) return;
    window.sessionStorage.setItem('nubaro.e2e.preimpostate', '1');
    for (const [k, x] of Object.entries(v)) window.localStorage.setItem(`CapacitorStorage.${k}`, x);
  }, valori);
}

/** A record of the municipality list shipped with the app. */
export interface ComuneSpedito {
  COMUNE_IST: string;
  COMUNE_NOM: string;
  PROV: string;
  REGIONE: string;
  LON: number;
  LAT: number;
}

/** The municipality list shipped with the app, as the demo server knows it too. */
export const comuniSpediti: ComuneSpedito[] = JSON.parse(
  readFileSync('src/assets/data/comuniGeoportaleKw_2020_Aggiunte.json', 'utf8'),
);

/** The shipped record with the code. */
export function comuneSpedito(codice: string): ComuneSpedito {
  const c = comuniSpediti.find((x) => x.COMUNE_IST === codice);
  if (!c) throw new Error(`comune ${codice} non in elenco`);
  return c;
}
