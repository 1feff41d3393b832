import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';

import { expect, preimpostaPreferenze, test } from './fixtures';

/** The home municipality the map tests start with. */
export const CODICE_CASA = '001272';

const ferrasco = (
  JSON.parse(readFileSync('src/assets/data/comuniGeoportaleKw_2020_Aggiunte.json', 'utf8')) as {
    COMUNE_IST: string;
  }[]
).find((c) => c.COMUNE_IST === CODICE_CASA);

/**
 * Every test of the file starts with a stored home municipality: the start loads it once, before
 * the map exists, and no later load (the device position, or the fallback after it) re-centres
 * the map while the test looks at it. `altre` are further preferences stored with it.
 */
export function usaComuneDiCasa(altre: Record<string, string> = {}): void {
  test.beforeEach(async ({ page }) => {
    await preimpostaPreferenze(page, { comuneHome: JSON.stringify(ferrasco), ...altre });
  });
}

/** Of the elements found, the one nearest the upper middle of the map. */
export async function piuCentrale(page: Page, elementi: Locator): Promise<Locator> {
  await expect(elementi.first()).toBeVisible();
  const box = (await page.locator('.leaflet-container').boundingBox())!;
  const centro = [box.x + box.width / 2, box.y + box.height / 2.5];
  const centri = await elementi.evaluateAll((els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      return [r.x + r.width / 2, r.y + r.height / 2];
    }),
  );
  const distanze = centri.map(([x, y]) => Math.hypot(x - centro[0], y - centro[1]));
  return elementi.nth(distanze.indexOf(Math.min(...distanze)));
}

/** Zooms in by the widget's own button, one level at a time, waiting for each zoom to end. */
export async function ingrandisci(page: Page, livelli: number): Promise<void> {
  for (let i = 0; i < livelli; i++) {
    await page.click('.leaflet-control-zoom-in');
    await page.waitForTimeout(400);
  }
}

/** Taps the middle of the free part of the map, between the corner buttons and the panel. */
export async function toccaMezzo(page: Page): Promise<void> {
  const box = (await page.locator('.leaflet-container').boundingBox())!;
  const pannello = (await page.locator('.pannello-mappa').boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, (box.y + pannello.y) / 2);
}
