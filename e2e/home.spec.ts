/*
 * Drives the home page in a browser against the demo server, first as the phone app at a fixed
 * position and then as a plain browser. What the outside world would do is simulated from here:
 * the back button and the move to the background are events sent to `document`, and the connection
 * is cut through the browser context. The tests then read the screen, the stored preferences or
 * the requests sent. The automatic fixtures give each test its own server session and fail it on
 * an unexpected console error, even when its own checks pass.
 */
import { attendiEntrata, contaEntrate, fotogrammi, seguiRichieste } from './attese';
import { apri, comuneSpedito, comuniSpediti, expect, preferenza, test } from './fixtures';

const ferrasco = comuneSpedito('001272');
// A municipality of the second region, far from the fallback one.
const localizzato = comuniSpediti.find((c) => c.REGIONE === 'TES' && /^\d{6}$/.test(c.COMUNE_IST))!;

const boxComune = '.box-comune';
const bottone = (chiave: string) => `[data-bottone="${chiave}"]`;

/** The hardware back button, as the phone shell reports it to the page. */
async function premiIndietro(page: import('@playwright/test').Page) {
  // Nothing here waits for the app to react, so a caller has to check the next screen before it
  // presses again.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** The app leaves the foreground (true) or returns to it (false). */
async function nascondi(page: import('@playwright/test').Page, nascosta: boolean) {
  await page.evaluate((h) => {
    // An own property on `document` shadows the browser's read-only getter. It must be
    // configurable, because the second call defines it again with another getter and would
    // otherwise throw. It is set before the event, so that listeners already read the new value.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, nascosta);
}

test.describe('home page, phone app', () => {
  test.use({
    geolocation: { latitude: localizzato.LAT, longitude: localizzato.LON },
    permissions: ['geolocation'],
    viewport: { width: 412, height: 860 },
  });

  test('the first start shows the fallback municipality, then the located one, kept as home', async ({
    page,
  }) => {
    // The promise runs its callback at once, so `rilascia` already holds the real resolver when
    // the route is set up; the empty function is just a starting value.
    let rilascia: () => void = () => undefined;
    const trattenuta = new Promise<void>((r) => (rilascia = r));
    // Requests to the map server are held until `rilascia()` is called. Without the hold the
    // located municipality could replace the fallback one before the test has seen it.
    await page.route('**/mapserver/**', async (r) => {
      await trattenuta;
      await r.continue();
    });
    await apri(page, 'android');
    await expect(page.locator(boxComune)).toHaveText(ferrasco.COMUNE_NOM.toUpperCase());
    rilascia();
    await expect(page.locator(boxComune)).toHaveText(localizzato.COMUNE_NOM.toUpperCase());
    // Polled because the box may change before the preference is written. While nothing is stored,
    // '{}' yields an undefined code and the poll goes on instead of throwing.
    await expect
      .poll(async () => JSON.parse((await preferenza(page, 'comuneHome')) ?? '{}').COMUNE_IST)
      .toBe(localizzato.COMUNE_IST);
    const comuni: { COMUNE_IST: string; PREFERITO?: boolean }[] = JSON.parse(
      (await preferenza(page, 'comuni')) ?? '[]',
    );
    const preferiti = comuni.filter((c) => c.PREFERITO).map((c) => c.COMUNE_IST);
    // Both lists are sorted, so the order in which the app stores its favourites does not matter.
    expect(preferiti.sort()).toEqual([ferrasco.COMUNE_IST, localizzato.COMUNE_IST].sort());
    expect(await preferenza(page, 'firstTime')).toBe('Not first time');
    await page.screenshot({ path: 'test-results/screens/home-telefono.png' });
  });

  test('the header switches the text topics and the menu opens every page, which returns home', async ({
    page,
  }) => {
    await apri(page, 'android');
    await expect(page.locator(boxComune)).not.toHaveText('Cerca un comune');
    await page.click(bottone('misure'));
    await expect(page.locator(bottone('misure'))).toHaveClass(/attivo/);
    await page.click(bottone('allerta'));
    await expect(page.locator(bottone('allerta'))).toHaveClass(/attivo/);
    // Each pass ends on the home page with the menu in view, which is where the next one starts.
    for (const [riga, titolo, rotta] of [
      ['Impostazioni', 'Impostazioni', '/settings'],
      ['Versione accessibile', 'Versione accessibile', '/accessibilita'],
    ]) {
      await page.click(bottone('menu'));
      await page.locator('app-menu ion-item', { hasText: riga }).first().click();
      await expect(page).toHaveURL(new RegExp(`${rotta}$`));
      const aperta = page.locator('app-settings, app-accessibilita');
      // One page has its heading in an `ion-title`, the other in an `h1`. The text check accepts a
      // single match, so it also fails if both are found.
      await expect(aperta.locator('ion-title, h1')).toHaveText(titolo);
      await aperta.locator('ion-button, button', { hasText: 'Indietro' }).click();
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.locator('app-menu')).toBeVisible();
    }
  });

  test('the back button walks from a text topic to the menu and from a map back to the text', async ({
    page,
  }) => {
    await contaEntrate(page);
    await apri(page, 'android');
    await expect(page.locator(boxComune)).not.toHaveText('Cerca un comune');
    // The page takes the back button once it has been entered.
    await attendiEntrata(page, 'app-home');
    await premiIndietro(page);
    await expect(page.locator('app-menu')).toBeVisible();
    await page.locator('app-menu ion-item', { hasText: 'Misure' }).first().click();
    await expect(page.locator(bottone('misure'))).toHaveClass(/attivo/);
    await page.locator('.bottone-mappa').click();
    await expect(page.locator(bottone('indietro'))).toBeVisible();
    // The first press goes from the map to the text of the same topic, and the next one from there
    // to the menu.
    await premiIndietro(page);
    await expect(page.locator(bottone('misure'))).toHaveClass(/attivo/);
    await expect(page.locator(boxComune)).toBeVisible();
    await premiIndietro(page);
    await expect(page.locator('app-menu')).toBeVisible();
  });

  test('a return from the background refreshes the text topic', async ({ page }) => {
    await apri(page, 'android');
    await expect(page.locator(boxComune)).not.toHaveText('Cerca un comune');
    // Collecting starts after the municipality is shown, so requests sent earlier by the load are
    // not counted.
    const letture: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/dati/comuni/')) letture.push(r.url());
    });
    await nascondi(page, true);
    await nascondi(page, false);
    await expect.poll(() => letture.length).toBe(1);
    await expect(page.locator(boxComune)).toBeVisible();
  });
});

test.describe('home page, browser', () => {
  test('offline shows the service card and the topic returns when back online', async ({
    page,
    context,
  }) => {
    await apri(page);
    await expect(page.locator(bottone('previsioni'))).toHaveClass(/attivo/);
    // The app has finished loading its own files before the connection goes.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await expect(page.getByText('SERVIZIO NON DISPONIBILE')).toBeVisible();
    await expect(
      page.getByText('Per utilizzare la app occorre una connessione Internet.'),
    ).toBeVisible();
    // The page is not reloaded: the card has to go away on its own.
    await context.setOffline(false);
    await expect(page.getByText('SERVIZIO NON DISPONIBILE')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/home-desktop.png' });
  });

  test('reports exactly one page view to the analytics service per page load', async ({
    page,
    request,
    sessione,
  }) => {
    // Set up before the app opens, so that the report of the load itself is not missed.
    const tracciamenti = seguiRichieste(page, (u) => u.pathname === '/analytics/matomo.php');
    await apri(page);
    await expect(page.locator(bottone('previsioni'))).toBeVisible();
    await page.click(bottone('misure'));
    await expect(page.locator(bottone('misure'))).toHaveClass(/attivo/);
    // The report of the load has been answered, and a report of the topic change would have been
    // asked for by the time the page has drawn it.
    await tracciamenti.finite();
    await fotogrammi(page);
    await tracciamenti.finite();
    const hits: { session?: string; idsite?: string }[] = await (
      await request.get('/__demo/analytics')
    ).json();
    // The list can hold hits of other tests running against the same server; the session id keeps
    // this test's own.
    const miei = hits.filter((h) => h.session === sessione);
    expect(miei).toHaveLength(1);
    expect(miei[0].idsite).toBe('7');
  });
});
