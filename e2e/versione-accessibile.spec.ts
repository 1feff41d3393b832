/*
 * Follows the accessible version of the phone app through loading, shown data, a change of
 * municipality, larger text, lost connection and a failed read. Most tests store a home
 * municipality, wait for the home page to show it and then go in through the menu; the first one
 * stores none, so that the page has to start the load itself. Delays and failures are set up
 * before the step that causes the request, and the back button is one simulated event whose effect
 * depends on what is open.
 */
import type { Page } from '@playwright/test';

import { controllaAccessibilita, impostaTema } from './accessibilita';
import { attendiEntrata, contaEntrate, fotogrammi } from './attese';
import { attendiDialoghi, contaDialoghi, dialogo } from './dialoghi';
import { apri, comuneSpedito, expect, preimpostaPreferenze, test } from './fixtures';

// The phone app on a narrow phone: the accessible version is reached from its main menu.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Prefix of the selectors below. Ionic keeps the page left behind in the document, so a bare
 * .box-comune could match the home page's box as well.
 */
const pagina = 'app-accessibilita';
const box = `${pagina} .box-comune`;
/**
 * Both spinners are the same element, so their text tells them apart.
 */
const spinnerPrevisioni = () => `${pagina} app-spinner:has-text("Caricamento previsioni")`;
const spinnerMisure = () => `${pagina} app-spinner:has-text("Caricamento dati in tempo reale")`;
const giorni = `${pagina} app-previsioni-accessibilita h3`;
const stazione = `${pagina} app-centralina-singola app-titolo`;

/** From the home page to the accessible version through the main menu. */
async function apriVersioneAccessibile(page: Page): Promise<void> {
  await page.click('[data-bottone="menu"]');
  await page.locator('app-menu ion-item', { hasText: 'Versione accessibile' }).click();
  await expect(page).toHaveURL(/\/accessibilita$/);
  // The address can change before the page is drawn; the heading shows that it is really there.
  await expect(page.locator(`${pagina} h1`)).toHaveText('Versione accessibile');
}

/**
 * The phone app with the fallback municipality stored as home, so that it loads once, with no
 * position asked, and shows it.
 */
async function apriConComuneHome(page: Page): Promise<void> {
  // Preferences and the counting of page entries are prepared before the app is opened, so that
  // the start already finds them.
  await preimpostaPreferenze(page, { comuneHome: JSON.stringify(comuneSpedito('001272')) });
  await contaEntrate(page);
  await apri(page, 'android');
  // Also the signal that the home page has taken up the municipality; the tests enter the
  // accessible page only after this.
  await expect(page.locator('.box-comune')).toHaveText('FERRASCO');
}

/** The hardware back button, as the phone shell reports it to the page. */
async function premiIndietro(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** The text size of the first temperature line, in pixels. */
async function dimensioneTesto(page: Page): Promise<number> {
  return page
    .locator(`${pagina} .temperature`)
    .first()
    .evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
}

/** Elements of the page that stand out of the window sideways, and whether it scrolls sideways. */
async function fuoriDallaFinestra(page: Page): Promise<{ elementi: string[]; scorre: boolean }> {
  // The function runs in the browser, where this module's constants do not exist, so the selector
  // is handed over as an argument.
  return page.evaluate((sel) => {
    const radice = document.querySelector(sel)!;
    const elementi = [...radice.querySelectorAll('*')]
      .filter((e) => !e.matches('.solo-lettori'))
      .filter((e) => {
        const r = e.getBoundingClientRect();
        // Half a pixel is allowed for fractional layout: in a window of 390 a right edge at 390.4
        // passes, one at 390.6 is listed. Elements of no width are skipped.
        return r.width > 0 && (r.left < -0.5 || r.right > window.innerWidth + 0.5);
      })
      .map((e) => `${e.tagName.toLowerCase()}.${e.className}`);
    // ion-content scrolls an element in its own shadow tree, so the scroll width of the document
    // would not tell.
    const scorrimento = radice
      .querySelector('ion-content')!
      .shadowRoot!.querySelector('.inner-scroll')!;
    return { elementi, scorre: scorrimento.scrollWidth > scorrimento.clientWidth };
  }, pagina);
}

/** Moves the slider with the keyboard, as a person without a pointer would. */
async function impostaDimensione(page: Page, da: number, a: number): Promise<void> {
  const cursore = page.getByRole('slider', { name: 'Dimensione del testo' });
  await cursore.focus();
  // One key press for each whole step, so da must be the slider's present value: 1 to 4 presses
  // ArrowRight three times, 4 to 2 ArrowLeft twice, and equal values press nothing.
  for (let i = da; i !== a; i += a > da ? 1 : -1) {
    await page.keyboard.press(a > da ? 'ArrowRight' : 'ArrowLeft');
  }
  await expect(cursore).toHaveAttribute('aria-valuenow', String(a));
}

test('opened before any municipality was loaded: both spinners, then the box, forecast and station', async ({
  page,
  guasto,
}) => {
  // The first run rebuilds the municipality list before the home page loads anything: while the
  // list is held back no municipality is set, and every municipality document comes late.
  let rilascia: () => void = () => undefined;
  // The promise runs its function at once, so rilascia already holds the real release when the
  // route below starts to wait for it.
  const trattenuto = new Promise<void>((r) => (rilascia = r));
  await page.route('**/assets/data/comuniGeoportaleKw_2020_Aggiunte.json', async (r) => {
    await trattenuto;
    await r.continue();
  });
  // Keeps both spinners on the screen long enough to be checked.
  await guasto({ path: '/dati/comuni/*', kind: 'delay', ms: 1500 });
  await apri(page, 'android');
  await expect(page.locator('.box-comune')).toHaveText('Cerca un comune');
  // Waiting starts before the page is opened, as the request may go out while it is still
  // entering. The home box above still asks for a municipality, so no load has set one.
  const letturaDellaPagina = page.waitForRequest(/\/dati\/comuni\/comune_\w+\.json/);
  await apriVersioneAccessibile(page);

  await expect(page.locator(spinnerPrevisioni())).toBeVisible();
  await expect(page.locator(spinnerMisure())).toBeVisible();
  await expect(page.locator(giorni)).toHaveCount(0);
  await expect(page.locator(stazione)).toHaveCount(0);
  // The page started the load itself, since nothing had been set.
  await letturaDellaPagina;
  // Released only after the request was seen: with the list still held back, the home page cannot
  // have been the one that sent it.
  rilascia();

  await expect(page.locator(box)).toHaveText('FERRASCO', { ignoreCase: true });
  await expect(page.locator(giorni).first()).toBeVisible();
  await expect(page.locator(stazione)).toContainText('Stazione di');
  await expect(page.locator(`${pagina} app-spinner`)).toHaveCount(0);
  await expect(page.locator(`${pagina} app-grafico`).first()).toBeVisible();
  // The chart component is present here, but without the element that draws the chart.
  await expect(page.locator(`${pagina} app-disegno-grafico`)).toHaveCount(0);
});

test('opened while a municipality is shown: the data at once, no new load; back leads home', async ({
  page,
}) => {
  await apriConComuneHome(page);
  // Waits for the home page's forecast before requests are recorded, so that its own read is not
  // counted against the accessible page.
  await expect(page.locator('app-previsioni .giorno').first()).toBeVisible();
  const letture: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/dati/comuni/')) letture.push(r.url());
  });
  await apriVersioneAccessibile(page);
  await expect(page.locator(box)).toHaveText('FERRASCO', { ignoreCase: true });
  // At once: drawn with the municipality's name, by the frames that follow it.
  await fotogrammi(page);
  // isVisible answers for this very moment, whereas toBeVisible would wait and let a late drawing
  // pass.
  expect(await page.locator(giorni).first().isVisible()).toBe(true);
  expect(await page.locator(stazione).isVisible()).toBe(true);
  await expect(page.locator(`${pagina} app-spinner`)).toHaveCount(0);

  // Every shown day: its temperature line and the note, then its slots with their rows.
  for (const giorno of await page.locator(`${pagina} .giorno`).all()) {
    // An asterisk is accepted after the minimum only: "Temperature: minima 3* / massima 12.5 °C"
    // matches, the same mark after 12.5 does not.
    await expect(giorno.locator('.temperature')).toHaveText(
      /^Temperature: minima -?\d+(\.\d+)?\*? \/ massima -?\d+(\.\d+)? °C$/,
    );
    await expect(giorno.locator('.nota-misurata')).toHaveText('* minima misurata');
    // The first slot may be either half of the day, so a day that starts with 12 - 24 passes too.
    await expect(giorno.getByRole('heading', { level: 4 }).first()).toHaveText(
      /^\s*(0 - 12|12 - 24)\s*$/,
    );
    await expect(giorno.locator('.riga .testo').nth(1)).toHaveText(/^\s*Vento /);
  }
  await page.screenshot({ path: 'test-results/screens/accessibile-1-chiaro.png' });
  await impostaTema(page, 'scuro');
  await page.screenshot({ path: 'test-results/screens/accessibile-1-scuro.png' });

  // The page takes the back button once it has been entered.
  await attendiEntrata(page, 'app-accessibilita');
  await premiIndietro(page);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('app-menu')).toBeVisible();
  // Checked last, so that it covers the way back to the home page as well as the visit.
  expect(letture).toEqual([]);
});

test('the box opens the search: a new municipality shows its spinners, then its data; back leads home', async ({
  page,
  guasto,
}) => {
  const scelto = comuneSpedito('004002');
  // Has to come before the app is opened, as in apriApp, for the later waits on dialogs to have a
  // count.
  await contaDialoghi(page);
  await apriConComuneHome(page);
  await apriVersioneAccessibile(page);
  await expect(page.locator(stazione)).toBeVisible();

  // The dialog's own back behaviour closes it; the page takes the back button again.
  await page.locator(box).click();
  await attendiDialoghi(page);
  await premiIndietro(page);
  await expect(dialogo(page)).toHaveCount(0);
  // The address is unchanged: the back press was used up by the dialog and did not reach the page
  // below.
  await expect(page).toHaveURL(/\/accessibilita$/);

  await page.locator(box).click();
  // 2, because the dialog closed above still counts as the first.
  await attendiDialoghi(page, 2);
  await expect(dialogo(page, 'Ricerca Comune').locator('h1')).toHaveText('Ricerca Comune');
  // Only the chosen municipality's document is delayed, and before the choice is made; otherwise
  // the spinners could be gone before they are looked for.
  await guasto({ path: `/dati/comuni/comune_${scelto.COMUNE_IST}.json`, kind: 'delay', ms: 1500 });
  await dialogo(page).locator('ion-searchbar input').fill(scelto.COMUNE_NOM);
  await dialogo(page)
    .getByRole('button', { name: `${scelto.COMUNE_NOM} (${scelto.PROV})` })
    .first()
    .click();
  await expect(dialogo(page)).toHaveCount(0);
  await expect(page.locator(box)).toHaveText(scelto.COMUNE_NOM, { ignoreCase: true });
  // The box already has the new name while the data are on their way, so the old forecast and
  // station must have given way to spinners.
  await expect(page.locator(spinnerPrevisioni())).toBeVisible();
  await expect(page.locator(spinnerMisure())).toBeVisible();
  await expect(page.locator(giorni).first()).toBeVisible();
  await expect(page.locator(stazione)).toBeVisible();
  await expect(page.locator(`${pagina} app-spinner`)).toHaveCount(0);

  // A single press leads home although the municipality was changed in between.
  await premiIndietro(page);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('app-menu')).toBeVisible();
});

test('the slider at 4 makes the text four times as large, and a new visit starts at the normal size', async ({
  page,
}) => {
  await apriConComuneHome(page);
  await apriVersioneAccessibile(page);
  await expect(page.locator(stazione)).toBeVisible();
  // Measured rather than written down, so the checks hold for any normal size: from 16 px they
  // would expect 64 and then 32.
  const normale = await dimensioneTesto(page);

  await impostaDimensione(page, 1, 4);
  await expect.poll(() => dimensioneTesto(page)).toBe(4 * normale);
  await expect(page.locator(`${pagina} .box-comune`)).toBeVisible();
  // Checked at the largest size, where long words are most likely to push the content out of the
  // window.
  expect(await fuoriDallaFinestra(page)).toEqual({ elementi: [], scorre: false });
  await page.screenshot({ path: 'test-results/screens/accessibile-4-chiaro.png' });
  await impostaTema(page, 'scuro');
  await page.screenshot({ path: 'test-results/screens/accessibile-4-scuro.png' });
  await controllaAccessibilita(page, pagina);

  // Left at 2 on purpose for the check that follows: at 1, a size carried over to the next visit
  // would look the same as a fresh start.
  await impostaDimensione(page, 4, 2);
  await expect.poll(() => dimensioneTesto(page)).toBe(2 * normale);

  await page.locator(`${pagina} button.indietro`).click();
  await expect(page).toHaveURL(/\/home$/);
  await apriVersioneAccessibile(page);
  await expect(page.getByRole('slider', { name: 'Dimensione del testo' })).toHaveAttribute(
    'aria-valuenow',
    '1',
  );
  await expect.poll(() => dimensioneTesto(page)).toBe(normale);
});

test('offline the connection card replaces the whole content, and the content comes back', async ({
  page,
  context,
}) => {
  await apriConComuneHome(page);
  await apriVersioneAccessibile(page);
  await expect(page.locator(stazione)).toBeVisible();
  // Lets running requests end first, so that none is cut off halfway and brings up a failure of
  // its own.
  await page.waitForLoadState('networkidle');

  await context.setOffline(true);
  const carta = page.locator(`${pagina} app-errore`);
  // Exactly one card stands for the whole page, not one each for forecast and station as after a
  // failed read.
  await expect(carta).toHaveCount(1);
  await expect(carta).toContainText('SERVIZIO NON DISPONIBILE');
  await expect(carta).toContainText('Per utilizzare la app occorre una connessione Internet.');
  for (const assente of [box, `${pagina} app-spinner`, giorni, stazione]) {
    // A count of zero asks for the parts to be out of the document, not just hidden behind the
    // card.
    await expect(page.locator(assente)).toHaveCount(0);
  }
  await controllaAccessibilita(page, pagina);

  await context.setOffline(false);
  // The test neither reloads nor navigates: the page has to notice the connection by itself.
  await expect(carta).toHaveCount(0);
  await expect(page.locator(box)).toHaveText('FERRASCO', { ignoreCase: true });
  await expect(page.locator(giorni).first()).toBeVisible();
  await expect(page.locator(stazione)).toBeVisible();
});

test.describe('a municipality document that cannot be read', () => {
  // The browser logs this message for the 500 answers caused on purpose. The outer pair is
  // Playwright's form for an option whose value is itself an array.
  test.use({ ignoraErrori: [[/Failed to load resource/], { option: true }] });

  test('shows the forecast and station cards and no box', async ({ page, guasto }) => {
    await guasto({ path: '/dati/comuni/*', kind: 'status', status: 500 });
    // Its wait for FERRASCO on the home page succeeds although the document fails, because the
    // name is in the stored preference.
    await apriConComuneHome(page);
    await apriVersioneAccessibile(page);
    const carte = page.locator(`${pagina} app-errore p`);
    // A list of texts asks for exactly these two cards in this order, forecast first.
    await expect(carte).toHaveText([
      'Ci scusiamo per il disagio, le previsioni meteo saranno disponibili nel più breve tempo possibile.',
      'Ci scusiamo per il disagio, le misure in tempo reale saranno disponibili nel più breve tempo possibile.',
    ]);
    await expect(page.locator(box)).toHaveCount(0);
    await controllaAccessibilita(page, pagina);
  });
});
