/*
 * Presses real keys in the browser and reads back which element has the focus, on the desktop
 * forecast map, the desktop alert map and the phone app. One helper turns the focused element into
 * plain data, the other counts the Tab presses up to a selector and leaves the focus on the match,
 * so a second count goes on from there. Each test waits until its screen is there before the first
 * key, and starts listening for an alert before the key that opens it, since the event could
 * otherwise pass unheard.
 */
import type { Page } from '@playwright/test';

import { ascoltaEvento } from './attese';
import { expect, test } from './fixtures';
import {
  DESKTOP,
  TELEFONO,
  apriApp,
  attendiDisegno,
  attendiMappa,
  bottone,
  bottoneMappa,
  dalMenu,
} from './schermi';

// The app used with a keyboard alone: the way from the header to the map's controls, the focus
// that stays where the user is, and a focus ring that can be seen on every stop.

/** The element that has the focus, down through the components' own shadow trees. */
function fuoco(page: Page) {
  return page.evaluate(() => {
    let a = document.activeElement;
    // For a focus inside a shadow tree, document.activeElement gives only the outer host, while
    // the outline is drawn on the inner element. The loop goes down to that one for the ring;
    // name, data-test and body check stay with the host.
    while (a?.shadowRoot?.activeElement) a = a.shadowRoot.activeElement;
    const host = document.activeElement;
    const s = a ? getComputedStyle(a) : undefined;
    return {
      nome: (host?.getAttribute('aria-label') ?? host?.textContent ?? '').trim().slice(0, 40),
      dataTest: host?.getAttribute('data-test') ?? null,
      anello: s ? { stile: s.outlineStyle, spessore: parseFloat(s.outlineWidth) } : null,
      corpo: host === document.body || host === null,
    };
  });
}

/** Presses Tab until the focus is on an element that matches, at most `massimo` times. */
async function tabFinoA(page: Page, selettore: string, massimo: number): Promise<number> {
  // The element focused at the start is not tested: the first press comes before the first
  // comparison, so the result is at least 1.
  for (let n = 1; n <= massimo; n++) {
    await page.keyboard.press('Tab');
    // Compares the host in the document, not an element inside its shadow tree, so the selector
    // has to describe the host.
    if (await page.evaluate((s) => document.activeElement?.matches(s) ?? false, selettore)) {
      return n;
    }
  }
  // Makes the callers' upper limit fail when nothing matched: Infinity is not <= 8, whereas
  // returning massimo would pass.
  return Infinity;
}

test.describe('keyboard on the desktop forecast map', () => {
  test.use({ viewport: DESKTOP.viewport });

  test.beforeEach(async ({ page }) => {
    await apriApp(page, DESKTOP, 'previsioni_mappa');
    await attendiMappa(page, 'previsioni');
  });

  test('from the header Play is a few tabs away, and keeps the focus while it plays and pauses', async ({
    page,
  }) => {
    // Fixes the starting point, so that the 8 presses are counted from this header button and not
    // from the top of the page.
    await page.focus(bottone('previsioni'));
    expect(await tabFinoA(page, '[data-test="play"]', 8)).toBeLessThanOrEqual(8);
    const etichetta = page.locator('[data-test="etichetta-previsioni"]');
    const prima = await etichetta.innerText();

    await page.keyboard.press('Enter');
    await expect(page.locator('[data-test="pausa"]')).toBeVisible();
    // The label has to move on from the text read before Play, so the focus is checked after the
    // map has redrawn at least once while playing.
    await expect(etichetta).not.toHaveText(prima);
    // If the button were replaced instead of updated, the focus would drop to the body: corpo
    // would be true and the next Enter would pause nothing.
    expect(await fuoco(page)).toMatchObject({ nome: 'Pausa', dataTest: 'pausa', corpo: false });

    await page.keyboard.press('Enter');
    await expect(page.locator('[data-test="play"]')).toBeVisible();
    expect(await fuoco(page)).toMatchObject({ nome: 'Avvia', dataTest: 'play', corpo: false });
  });

  test('the first stop of the page skips the side menu and the header to the content', async ({
    page,
  }) => {
    await page.keyboard.press('Tab');
    expect((await fuoco(page)).nome).toBe('Vai al contenuto');
    await page.keyboard.press('Enter');
    // Shows that the skip link moved the place Tab goes on from, and did not merely scroll:
    // otherwise the next stop would still be in the menu or header.
    await page.keyboard.press('Tab');
    expect(await fuoco(page)).toMatchObject({ dataTest: 'play' });
  });

  test('every stop of the page, side menu and map controls included, shows a focus ring', async ({
    page,
  }) => {
    const senzaAnello: string[] = [];
    let fermate = 0;
    // Until the focus leaves the page after its last stop.
    for (; fermate < 60; fermate++) {
      await page.keyboard.press('Tab');
      const f = await fuoco(page);
      if (f.corpo) break;
      // Gathers the names instead of failing at the first, so one run lists every stop without a
      // ring. A solid outline of 1 px is listed, one of 2 px passes.
      if (!f.anello || f.anello.stile === 'none' || f.anello.spessore < 2) senzaAnello.push(f.nome);
    }
    // Keeps the empty list below from passing on a walk that ended early: with the focus gone
    // after 3 stops, hardly anything would have been checked.
    expect(fermate).toBeGreaterThan(20);
    expect(senzaAnello).toEqual([]);
  });

  test('the list of places follows Play; Enter on a place opens its forecast popup, and closing it goes back to the place', async ({
    page,
  }) => {
    await page.focus(bottone('previsioni'));
    expect(await tabFinoA(page, '[data-test="play"]', 8)).toBeLessThanOrEqual(8);
    expect(await tabFinoA(page, 'button.apri-luoghi', 3)).toBeLessThanOrEqual(3);
    await page.keyboard.press('Enter');
    const luoghi = page.locator('app-luoghi-mappa button.luogo');
    await expect(luoghi.first()).toBeFocused();
    expect(await luoghi.count()).toBeGreaterThan(5);
    // The last place is used because it differs from the one focused on opening: a return to the
    // first would not pass for a return to the opener.
    await page.keyboard.press('End');
    const ultimo = luoghi.last();
    await expect(ultimo).toBeFocused();
    // Each place reads its name, the slot and its sky, as "Ferrasco, Sabato 26 ore 12-24: Sereno".
    const [, nome] = (await ultimo.innerText()).match(/^([^,]+), .+ ore \d+-\d+: .+$/) ?? [];
    // Without a match nome is undefined, and the test stops here. From the example above the group
    // takes "Ferrasco", up to the first comma.
    expect(nome).toBeTruthy();
    await page.keyboard.press('Space');
    const dialogo = page.locator('ion-modal');
    await expect(dialogo).toContainText('Info previsioni');
    await expect(dialogo.locator('app-previsioni')).toContainText(nome, { ignoreCase: true });
    await page.keyboard.press('Escape');
    // The dialog must be gone before the second Escape, which is meant for the list: one key
    // closes one layer.
    await expect(dialogo).toHaveCount(0);
    await expect(ultimo).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(luoghi).toHaveCount(0);
    await expect(page.locator('button.apri-luoghi')).toBeFocused();
  });

  // The first value only names the test; the second finds the button and is the attribute expected
  // on the focused element at the end.
  for (const [nome, icona] of [
    ['information', 'information-circle-outline'],
    ['"La mia posizione"', 'pin'],
  ]) {
    test(`closing the ${nome} alert gives the focus back to its corner button`, async ({
      page,
    }) => {
      await page.focus(bottoneMappa(icona));
      const presentato = await ascoltaEvento(page, 'ionAlertDidPresent');
      await page.keyboard.press('Enter');
      await presentato();
      await expect(page.locator('ion-alert')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-alert')).toHaveCount(0);
      // Polled, because the focus may come back a moment after the alert has left the document.
      await expect
        .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-bottone-mappa')))
        .toBe(icona);
    });
  }
});

test.describe('keyboard on the desktop alert map', () => {
  test.use({ viewport: DESKTOP.viewport });

  test('the list of places follows the panel; Enter on a zone opens its alert popup, and closing it goes back to the zone', async ({
    page,
  }) => {
    await apriApp(page, DESKTOP, 'allerta_mappa');
    await attendiMappa(page, 'allerta');
    await page.focus(bottone('allerta'));
    expect(await tabFinoA(page, 'button.apri-luoghi', 8)).toBeLessThanOrEqual(8);
    await page.keyboard.press('Enter');
    const luoghi = page.locator('app-luoghi-mappa button.luogo');
    await expect(luoghi).toHaveCount(20);
    await expect(luoghi.first()).toBeFocused();
    await page.keyboard.press('ArrowDown');
    // Keeps the text before ", oggi: ", the zone's name, to look for it in the popup. Index 1 is
    // the entry one ArrowDown below the first.
    const zona = (await luoghi.nth(1).innerText()).split(', oggi: ')[0];
    await page.keyboard.press('Enter');
    const dialogo = page.locator('ion-modal');
    await expect(dialogo).toContainText('Info allerta');
    await expect(dialogo.locator('app-allerta')).toContainText(zona);
    await page.keyboard.press('Escape');
    await expect(dialogo).toHaveCount(0);
    await expect(luoghi.nth(1)).toBeFocused();
  });
});

test.describe('keyboard in the phone app', () => {
  test.use({ viewport: TELEFONO.viewport });

  test('a view information alert and a settings choice give the focus back to their opener', async ({
    page,
  }) => {
    await apriApp(page, TELEFONO, 'previsioni_testo');
    const info = page.locator('app-previsioni app-titolo button.info');
    await info.focus();
    let presentato = await ascoltaEvento(page, 'ionAlertDidPresent');
    await page.keyboard.press('Enter');
    await presentato();
    await expect(page.locator('ion-alert')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(info).toBeFocused();

    await dalMenu(page, 'Impostazioni');
    const tema = page.locator('app-settings [data-riga="tema"]');
    await expect(tema.locator('.descrizione')).not.toHaveText('');
    await attendiDisegno(page, 'app-settings');
    // The part that takes the focus is inside the item's shadow tree. The last check can still ask
    // for the row itself, since the document reports the host as focused.
    await tema.evaluate((r) => r.shadowRoot?.querySelector<HTMLElement>('.item-native')?.focus());
    // A new listener for the second alert: the first one has already been answered by the
    // information alert.
    presentato = await ascoltaEvento(page, 'ionAlertDidPresent');
    await page.keyboard.press('Enter');
    await presentato();
    await expect(page.locator('ion-alert')).toBeVisible();
    // The options are one group: Tab reaches it, the arrow moves to the dark theme, Space
    // chooses it and the alert closes at once.
    await page.keyboard.press('Tab');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Space');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(tema.locator('.descrizione')).toHaveText('Tema scuro');
    await expect(tema).toBeFocused();
  });
});
