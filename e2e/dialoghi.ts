import type { Locator, Page } from '@playwright/test';

/** The dialog page shown, or the one named so (the name that a screen reader tells). */
export function dialogo(page: Page, nome?: string): Locator {
  const modale = page.locator('ion-modal');
  return nome ? modale.filter({ has: page.getByRole('dialog', { name: nome }) }) : modale;
}

declare global {
  interface Window {
    nubaroDialoghiPresentati?: number;
    nubaroAlertPresentati?: number;
  }
}

/** From the next page load on, counts the dialogs and the alerts that have finished appearing. */
export async function contaDialoghi(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.nubaroDialoghiPresentati = 0;
    window.nubaroAlertPresentati = 0;
    document.addEventListener('ionModalDidPresent', () => {
      window.nubaroDialoghiPresentati = (window.nubaroDialoghiPresentati ?? 0) + 1;
    });
    document.addEventListener('ionAlertDidPresent', () => {
      window.nubaroAlertPresentati = (window.nubaroAlertPresentati ?? 0) + 1;
    });
  });
}

/**
 * Waits until `n` dialogs of this page load have finished appearing (their entering animation
 * over), so that a screenshot or a scan sees them as a person does.
 */
export async function attendiDialoghi(page: Page, n = 1): Promise<void> {
  await page.waitForFunction((x) => (window.nubaroDialoghiPresentati ?? 0) >= x, n);
}

/** Waits until `n` alerts of this page load have finished appearing. */
export async function attendiAlert(page: Page, n = 1): Promise<void> {
  await page.waitForFunction((x) => (window.nubaroAlertPresentati ?? 0) >= x, n);
}

/**
 * What hides the app's own screen from a screen reader or from the keyboard: every element
 * around the screen shown (the page in its outlet, up to the document) that carries
 * `aria-hidden="true"` or `inert`, as short lines. Empty when the app can be read and reached.
 */
export async function appNascosta(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const nascosti: string[] = [];
    const schermi = document.querySelectorAll(
      'ion-router-outlet > .ion-page:not(.ion-page-hidden)',
    );
    const visti = new Set<Element>();
    for (const schermo of schermi) {
      for (let e: Element | null = schermo; e && !visti.has(e);) {
        visti.add(e);
        const chi = `${e.tagName.toLowerCase()}${e.id ? '#' + e.id : ''}`;
        if (e.getAttribute('aria-hidden') === 'true') nascosti.push(`${chi} aria-hidden`);
        if (e.hasAttribute('inert')) nascosti.push(`${chi} inert`);
        e = e.parentElement ?? ((e.getRootNode() as ShadowRoot).host || null);
      }
    }
    return schermi.length === 0 ? ['no screen shown'] : nascosti;
  });
}
