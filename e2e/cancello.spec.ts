/*
 * Exercises the password gate of the browser build, in two window shapes, and the cases where it
 * must stay away. The main test is one long sequence on a single page: the gate appears, resists
 * being closed, refuses a wrong password and finally opens, each stage starting from the state the
 * previous one left. The flag is set through `guasto` before the app opens, and dialogs are
 * counted from before the start so that the gate's arrival is not missed.
 */
import type { Page } from '@playwright/test';

import { impostaTema } from './accessibilita';
import { fotogrammi } from './attese';
import { attendiDialoghi, contaDialoghi, dialogo } from './dialoghi';
import { apri, expect, test, type Guasto } from './fixtures';

// The shipped flag keeps the gate off; the demo server answers the flag file with it on.
const GATE_ACCESO: Guasto = {
  path: '/assets/data/password.json',
  kind: 'json',
  body: { PASSWORD: 'true' },
};

/**
 * Found by its title, and looked up afresh at each use, so the same locator can later prove that
 * the gate has gone.
 */
const cancello = (page: Page) => dialogo(page, 'Autenticazione richiesta');
const campo = (page: Page) => cancello(page).locator('ion-input input');

/**
 * Counting has to begin before the app opens; started afterwards, it could miss a gate already
 * presented.
 */
async function apriConCancello(page: Page, piattaforma?: 'android'): Promise<void> {
  await contaDialoghi(page);
  await apri(page, piattaforma);
  await attendiDialoghi(page);
}

// The layout's name serves the test title and the pictures: 'landscape desktop' becomes
// 'landscape-desktop'. Only the first blank is replaced, so a name of three words would keep one.
for (const [layout, viewport] of [
  ['landscape desktop', { width: 1200, height: 800 }],
  ['portrait desktop', { width: 700, height: 900 }],
] as const) {
  test.describe(`access gate, ${layout}`, () => {
    test.use({ viewport });

    test('asks for the password, keeps its place and opens with the demo password', async ({
      page,
      guasto,
    }) => {
      await guasto(GATE_ACCESO);
      await apriConCancello(page);
      const g = cancello(page);
      await expect(g.locator('h1')).toHaveText('Autenticazione richiesta');
      await expect(g.locator('.cella')).toHaveCount(0);
      await expect(g.getByText('Nubaro sarà presto disponibile.')).toBeVisible();
      await expect(g.getByText("Attualmente l'accesso è riservato")).toBeVisible();
      await expect(campo(page)).toHaveAttribute('type', 'password');
      await expect(campo(page)).toHaveAttribute('placeholder', 'Inserire la password');
      const nome = layout.replace(' ', '-');
      await page.screenshot({ path: `test-results/screens/cancello-${nome}.png` });
      await impostaTema(page, 'scuro');
      await page.screenshot({ path: `test-results/screens/cancello-${nome}-scuro.png` });

      // Neither the Escape key nor a tap beside the field closes it: once both have been
      // handled and the page has drawn since, no dialog has begun to close.
      const chiusure = await page.evaluateHandle(() => {
        // The count lives in the page and is read later through the handle. It records a closing
        // as it begins, when the dialog would still pass as visible.
        const c = { n: 0 };
        document.addEventListener('ionModalWillDismiss', () => c.n++);
        return c;
      });
      await campo(page).focus();
      await page.keyboard.press('Escape');
      // A point near the bottom left corner, away from the field: (5, 795) in the 800 px high
      // window.
      await page.mouse.click(5, viewport.height - 5);
      await fotogrammi(page);
      expect(await chiusure.evaluate((c) => c.n)).toBe(0);
      await expect(g).toBeVisible();

      // The right password followed by a blank is refused, and the text stays.
      await campo(page).fill('nubaro-demo ');
      await g.getByRole('button', { name: 'ACCEDI' }).click();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText('Autenticazione');
      await expect(alert.locator('.alert-message')).toHaveText('Password non corretta');
      await alert.getByRole('button', { name: 'OK' }).click();
      // The alert must be gone before the field is used again, as it covers the gate.
      await expect(alert).toHaveCount(0);
      await expect(campo(page)).toHaveValue('nubaro-demo ');
      await expect(g).toBeVisible();

      // The municipality has loaded behind the gate; Enter opens the app on it.
      await expect(page.locator('app-mappa-leaflet')).toHaveCount(1);
      await campo(page).fill('nubaro-demo');
      await campo(page).press('Enter');
      await expect(g).toHaveCount(0);
      await expect(page.locator('[data-bottone="previsioni"]')).toHaveClass(/attivo/);
    });
  });
}

test.describe('access gate off', () => {
  test('the phone app never asks, even with the flag on', async ({ page, guasto }) => {
    await guasto(GATE_ACCESO);
    await apri(page, 'android');
    // Waiting for a municipality in the box shows that the start has gone on; only then does the
    // absence of a dialog mean anything.
    await expect(page.locator('.box-comune')).not.toHaveText('Cerca un comune');
    await expect(dialogo(page)).toHaveCount(0);
  });

  test('with the shipped flag the browser build opens straight away', async ({ page }) => {
    await apri(page);
    // The active button and the map are awaited first, for they show an app already open when the
    // dialogs are counted.
    await expect(page.locator('[data-bottone="previsioni"]')).toHaveClass(/attivo/);
    await expect(page.locator('app-mappa-leaflet')).toHaveCount(1);
    await expect(dialogo(page)).toHaveCount(0);
  });
});
