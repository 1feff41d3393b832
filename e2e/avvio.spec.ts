/*
 * Checks what the app decides as it starts: which layout a window gets, what it stores on a first
 * run, whether a stored theme is applied and when the store advice appears. Each test starts on
 * answers prepared by the shared `beforeEach`, opens the app and reads the page or its stored
 * preferences. Checks that something is absent come after a wait for a sign that the start got
 * that far, since an absence is also true of a page that has done nothing yet.
 */
import { devices } from '@playwright/test';

import { fotogrammi } from './attese';
import { apri, expect, preferenza, preimpostaPreferenze, test } from './fixtures';

const CONSIGLIO = "Per un utilizzo ottimale si consiglia di scaricare l'app Nubaro dallo store.";
const menuLaterale = '#pagine-landscape';

// The two documents read at start are answered here, so these tests depend on no data server.
test.beforeEach(async ({ page }) => {
  // Routes must be set before a test opens the page, as the documents are asked for during the
  // start.
  await page.route('**/dati/mappeBase/mappeBase.json', (r) =>
    r.fulfill({ json: { mapProxyOstel: 'true' } }),
  );
  // One hidden notice serves both targets, so no notice should stand in the way of the tests that
  // count alerts.
  const nascosto = { visualizza: 'false', messaggio: '', chiudi: 'false' };
  await page.route('**/dati/avvisi/avvisiKw.json', (r) =>
    r.fulfill({ json: { allPlatform: nascosto, webapp: nascosto, app: [] } }),
  );
  // An empty script is a successful answer, so the page sees no failed request.
  await page.route('**/analytics/**', (r) =>
    r.fulfill({ body: '', contentType: 'text/javascript' }),
  );
});

test.describe('start-up', () => {
  test('a wide window shows the side menu, a tall one the pages alone, and back again', async ({
    page,
  }) => {
    await apri(page);
    await expect(page.locator('ion-menu[menu-id="menuLandscape"]')).toBeVisible();
    await expect(page.getByText('Meteo e allerte per Orvenia, Tessaria e Selvana')).toBeVisible();
    // The same page is resized without a reload. The menu must leave the document, not just be
    // hidden: `toHaveCount(0)` would fail on a hidden one.
    await page.setViewportSize({ width: 800, height: 1200 });
    await expect(page.locator('ion-menu[menu-id="menuLandscape"]')).toHaveCount(0);
    await expect(page.locator('#pagine-portrait-desktop')).toBeAttached();
    await page.setViewportSize({ width: 1200, height: 800 });
    await expect(page.locator(menuLaterale)).toBeAttached();
    await expect(page.locator('ion-menu[menu-id="menuLandscape"]')).toBeVisible();
  });

  test('a square window is portrait', async ({ page }) => {
    await page.setViewportSize({ width: 900, height: 900 });
    await apri(page);
    await expect(page.locator('#pagine-portrait-desktop')).toBeAttached();
    await expect(page.locator('ion-menu')).toHaveCount(0);
  });

  test('the first start in a browser opens the forecast map and stores it as opening page', async ({
    page,
  }) => {
    await apri(page);
    await expect(page).toHaveURL(/\/home$/);
    // Polled because the value is written while the app starts. The two reads below are made once
    // and rely on this wait.
    await expect.poll(() => preferenza(page, 'homepage')).toBe('previsioni_mappa');
    expect(await preferenza(page, 'coloreInterfaccia')).toBe('chiaro');
    expect(JSON.parse((await preferenza(page, 'zoom'))!)).toEqual({
      previsioni: 'Multi regione',
      misure: 'Multi regione',
      allerta: 'Multi regione',
      radar: 'Multi regione',
    });
  });

  test('the dark theme stored before a reload is applied at start', async ({ page }) => {
    await preimpostaPreferenze(page, { coloreInterfaccia: 'scuro' });
    await apri(page);
    // Matches `dark` only as a whole class: `ion-palette-dark` alone would not pass, as a hyphen
    // precedes the word.
    await expect(page.locator('html')).toHaveClass(/(^|\s)dark(\s|$)/);
  });

  test('the phone app stores the forecast text as opening page and gives no store advice', async ({
    page,
  }) => {
    await apri(page, 'android');
    await expect.poll(() => preferenza(page, 'homepage')).toBe('previsioni_testo');
    await expect(page.locator('#pagine-portrait-mobile')).toBeAttached();
    // The advice would be asked for in the step of the start that stores the opening page, and
    // an alert is in the page as soon as it is asked for: drawn by the next frames.
    await fotogrammi(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.getByText(CONSIGLIO)).toHaveCount(0);
  });
});

test.describe('in a phone browser', () => {
  // The fields are picked one by one because the device also carries `defaultBrowserType`, which
  // Playwright does not accept in `test.use` inside a describe.
  const { viewport, userAgent, deviceScaleFactor, isMobile, hasTouch } = devices['Pixel 7'];
  test.use({ viewport, userAgent, deviceScaleFactor, isMobile, hasTouch });

  test('the store advice shows at every start', async ({ page }) => {
    await apri(page);
    await expect(page.getByText(CONSIGLIO)).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText(CONSIGLIO)).toHaveCount(0);
    // A reload keeps the stored preferences, so this shows that closing the advice does not
    // silence it.
    await page.reload();
    await expect(page.getByText(CONSIGLIO)).toBeVisible();
  });
});
