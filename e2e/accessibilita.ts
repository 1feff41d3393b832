import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

// The page head asks for no user zoom (the accessible version is the app's answer to large text),
// so that one rule is left out; every other rule counts.
const REGOLE_ESCLUSE = ['meta-viewport'];

type Tema = 'chiaro' | 'scuro';

/** Switches the theme the way the app does: the page-wide classes, at once. */
export async function impostaTema(page: Page, tema: Tema): Promise<void> {
  await page.evaluate((scuro) => {
    const radice = document.documentElement;
    radice.classList.toggle('dark', scuro);
    radice.classList.toggle('ion-palette-dark', scuro);
  }, tema === 'scuro');
  // Let the new colours settle before anything reads them.
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
}

/** Violations of one scan as short lines: rule, impact and the first elements it names. */
async function violazioni(page: Page, dentro?: string): Promise<string[]> {
  let builder = new AxeBuilder({ page }).disableRules(REGOLE_ESCLUSE);
  if (dentro) builder = builder.include(dentro);
  const { violations } = await builder.analyze();
  return violations.map(
    (v) =>
      `${v.id} (${v.impact}): ${v.nodes
        .slice(0, 3)
        .map((n) => n.target.join(' '))
        .join(', ')}`,
  );
}

/**
 * Scans what the page shows now with axe-core in the light and in the dark theme and fails on any
 * violation; the page is left in the theme it had. `dentro` limits the scan to one element (a
 * dialog).
 */
export async function controllaAccessibilita(page: Page, dentro?: string): Promise<void> {
  const scuro = await page.evaluate(() => document.documentElement.classList.contains('dark'));
  const risultati: Record<Tema, string[]> = { chiaro: [], scuro: [] };
  for (const tema of ['chiaro', 'scuro'] as const) {
    await impostaTema(page, tema);
    risultati[tema] = await violazioni(page, dentro);
  }
  await impostaTema(page, scuro ? 'scuro' : 'chiaro');
  expect(risultati, 'accessibility violations by theme').toEqual({ chiaro: [], scuro: [] });
}
