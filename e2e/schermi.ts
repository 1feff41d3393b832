import type { Page } from '@playwright/test';

import { animazioniFinite, ascoltaEvento } from './attese';
import { attendiDialoghi, contaDialoghi } from './dialoghi';
import { apri, comuneSpedito, expect, preimpostaPreferenze } from './fixtures';
import { attendiLuoghi } from './mappa-aiuti';

// The ways a person reaches each screen of the app, for the tests that go through all of them.

export const bottone = (chiave: string) => `[data-bottone="${chiave}"]`;
export const bottoneMappa = (icona: string) => `[data-bottone-mappa="${icona}"]`;

/** Which build, in which window: the phone app, or a browser in a window of this size. */
export interface Corporatura {
  nome: string;
  piattaforma?: 'android';
  viewport: { width: number; height: number };
  /** A phone's browser: touch, and the phone's own name for itself. */
  telefono?: { isMobile: true; hasTouch: true; userAgent: string };
}

export const TELEFONO: Corporatura = {
  nome: 'phone app',
  piattaforma: 'android',
  viewport: { width: 390, height: 844 },
};
export const BROWSER_TELEFONO: Corporatura = {
  nome: 'phone-sized browser',
  viewport: { width: 390, height: 844 },
};
export const BROWSER_DEL_TELEFONO: Corporatura = {
  nome: 'phone browser',
  viewport: { width: 390, height: 844 },
  telefono: {
    isMobile: true,
    hasTouch: true,
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) ' +
      'Chrome/124.0 Mobile Safari/537.36',
  },
};
export const DESKTOP: Corporatura = { nome: 'desktop', viewport: { width: 1200, height: 800 } };
export const DESKTOP_VERTICALE: Corporatura = {
  nome: 'portrait desktop',
  viewport: { width: 800, height: 1100 },
};

/**
 * Opens the app on a stored home municipality (loaded once, no position asked), by default the
 * fallback one, with the opening page given, and waits until the start has shown it. With
 * `preferito` the home is stored as the one favourite too.
 */
export async function apriApp(
  page: Page,
  c: Corporatura,
  homepage: string,
  { casa: codiceCasa = '001272', preferito = false } = {},
): Promise<void> {
  const casa = comuneSpedito(codiceCasa);
  await contaDialoghi(page);
  await preimpostaPreferenze(page, {
    comuneHome: JSON.stringify(casa),
    homepage,
    ...(preferito ? { comuni: JSON.stringify([{ ...casa, PREFERITO: true }]) } : {}),
  });
  const documento = page.waitForResponse((r) =>
    r.url().includes(`/dati/comuni/comune_${casa.COMUNE_IST}.json`),
  );
  await apri(page, c.piattaforma);
  await documento;
}

/**
 * Waits until what is shown in `dentro` is drawn as a person sees it: its pictures loaded, its
 * named icons drawn, the fonts ready and the entering animations over.
 */
export async function attendiDisegno(page: Page, dentro = 'body'): Promise<void> {
  await page.waitForFunction((sel) => {
    const radice = document.querySelector(sel);
    if (!radice) return false;
    const immagini = [...radice.querySelectorAll<HTMLImageElement>('img')];
    // A named icon draws once its picture is in its own shadow tree.
    const icone = [...radice.querySelectorAll('ion-icon')] as (HTMLElement & {
      src?: string;
      name?: string;
    })[];
    return (
      document.fonts.status === 'loaded' &&
      immagini.every((i) => i.complete) &&
      icone.every((i) => !(i.src || i.name) || i.shadowRoot?.querySelector('svg'))
    );
  }, dentro);
  await animazioniFinite(page);
}

/** Waits until the map shows its base map and the panel of its topic. */
export async function attendiMappa(page: Page, pannello: string): Promise<void> {
  await expect(page.locator(`[data-pannello="${pannello}"]`)).toBeVisible();
  await page.waitForFunction(() => {
    const tiles = [...document.querySelectorAll('img.leaflet-tile')];
    return tiles.length > 0 && tiles.every((t) => t.classList.contains('leaflet-tile-loaded'));
  });
  // The thematic layer follows its own read.
  await page.waitForLoadState('networkidle');
  await attendiDisegno(page);
}

/**
 * Opens the popup of the first place in view through the map's list of places, with the
 * keyboard, and waits until the dialog has finished appearing.
 */
export async function apriPrimoLuogo(page: Page, n = 1): Promise<void> {
  // The list names the places the map has drawn when it opens.
  await attendiLuoghi(page, (await page.locator('[data-pannello]').getAttribute('data-pannello'))!);
  await page.locator('app-luoghi-mappa button.apri-luoghi').focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('app-luoghi-mappa button.luogo').first()).toBeFocused();
  await page.keyboard.press('Enter');
  await attendiDialoghi(page, n);
}

/** From the phone app's main menu to the row with this text. */
export async function dalMenu(page: Page, riga: string): Promise<void> {
  await page.click(bottone('menu'));
  await page.locator('app-menu ion-item', { hasText: riga }).first().click();
}

/** Opens a dialog with the element, and waits until it has finished appearing. */
export async function apriDialogo(page: Page, selettore: string, n = 1): Promise<void> {
  await page.locator(selettore).first().click();
  await attendiDialoghi(page, n);
  await attendiDisegno(page, 'ion-modal');
}

/** Opens an alert with the element, and waits until it has finished appearing. */
export async function apriAlert(page: Page, selettore: string): Promise<void> {
  const presentato = await ascoltaEvento(page, 'ionAlertDidPresent');
  await page.locator(selettore).first().click();
  await presentato();
  await expect(page.locator('ion-alert')).toBeVisible();
}
