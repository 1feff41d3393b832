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
