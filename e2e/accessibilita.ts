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
  // Let the new colours settle before anything reads them: the UI library's components fade
  // between colours, and a scan or a picture in between would see neither theme.
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
  await page.waitForFunction(
    () =>
      !document
        .getAnimations()
        .some((a) => a instanceof CSSTransition && a.playState === 'running'),
    undefined,
    { timeout: 5000 },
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

/** The side of the smallest touch target a phone layout may have, in CSS pixels. */
export const LATO_MINIMO = 44;

/**
 * The tappable elements shown in `dentro` (the whole page by default) that are smaller than
 * 44 × 44 px, as short lines. Elements inside the UI library's own components are measured too.
 * Links within a line of text (a sentence, the map's credit line) are measured by the line they
 * stand in, as the usual exception for inline targets allows.
 */
export async function bersagliPiccoli(page: Page, dentro = 'body'): Promise<string[]> {
  return page.evaluate(
    ({ sel, lato }) => {
      const TOCCABILI = [
        'a[href]',
        'button',
        'input:not([type="hidden"])',
        'select',
        'textarea',
        '[role="button"]',
        '[role="link"]',
        '[role="slider"]',
        '[role="switch"]',
        '[role="radio"]',
        '[role="checkbox"]',
        '[role="tab"]',
        '[role="menuitem"]',
        '[role="option"]',
      ].join(',');
      const nascosto = (el: Element): boolean => {
        for (let e: Element | null = el; e;) {
          if (e.matches('.ion-page-hidden, [aria-hidden="true"], [inert]')) return true;
          const s = getComputedStyle(e);
          if (s.display === 'none' || s.visibility === 'hidden') return true;
          e = e.parentElement ?? ((e.getRootNode() as ShadowRoot).host || null);
        }
        return false;
      };
      // A target in a line of text (a link or a button laid out as text): its block holds text
      // besides the target itself.
      const inLinea = (el: Element): boolean => {
        if (el.closest('.leaflet-control-attribution')) return true;
        if (el.tagName !== 'A' && getComputedStyle(el).display !== 'inline') return false;
        const blocco = el.parentElement;
        const testo = (blocco?.textContent ?? '').replace(/\s+/g, '');
        return testo.length > (el.textContent ?? '').replace(/\s+/g, '').length;
      };
      const piccoli: string[] = [];
      const visita = (radice: ParentNode) => {
        for (const el of radice.querySelectorAll(TOCCABILI)) {
          const r = el.getBoundingClientRect();
          if (r.width === 0 || r.height === 0 || nascosto(el) || inLinea(el)) continue;
          if (getComputedStyle(el).pointerEvents === 'none') continue;
          if (r.width + 0.5 >= lato && r.height + 0.5 >= lato) continue;
          const nome = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40);
          const classe = String((el as HTMLElement).className || '').split(' ')[0];
          piccoli.push(
            `${el.tagName.toLowerCase()}${classe ? '.' + classe : ''} "${nome}" ${Math.round(r.width)} × ${Math.round(r.height)}`,
          );
        }
        for (const e of radice.querySelectorAll('*')) if (e.shadowRoot) visita(e.shadowRoot);
      };
      for (const r of document.querySelectorAll(sel)) visita(r);
      return [...new Set(piccoli)];
    },
    { sel: dentro, lato: LATO_MINIMO },
  );
}
