/*
 * Exercises the municipality search on the phone layout, from the home page box to its effect on
 * the page and on the stored preferences. A shared opening step stores a known home and favourite,
 * starts the app and opens the dialog, so each test begins with the same list. From there the
 * tests choose a result, toggle the star and home marks, use the device position or press the back
 * button. Choosing closes the dialog and changes the municipality shown, while marking leaves it
 * open and changes what is stored.
 */
import type { Page } from '@playwright/test';

import { impostaTema } from './accessibilita';
import { attendiDialoghi, contaDialoghi, dialogo } from './dialoghi';
import { controllaAspettoToast, registraToast, toastMostrati } from './toast';
import {
  apri,
  comuneSpedito,
  comuniSpediti,
  expect,
  preferenza,
  preimpostaPreferenze,
  test,
  type ComuneSpedito,
} from './fixtures';

/**
 * Stored as home and favourite before each start; its code is compared again after a choice.
 */
const ferrasco = comuneSpedito('001272');
/**
 * The municipality the tests search for; it must differ from the one above, or a choice would
 * change nothing visible.
 */
const scelto = comuneSpedito('004002');
// A municipality of the second region, whose centre lies inside its own polygon.
const localizzato = comuniSpediti.find((c) => c.REGIONE === 'TES' && /^\d{6}$/.test(c.COMUNE_IST))!;

/**
 * Builds the accessible name of a row's button by raising the first letter after each space and
 * leaving the rest alone: "monte alto (XY)" becomes "Monte Alto (XY)". A letter after an
 * apostrophe is not raised.
 */
const etichetta = (c: ComuneSpedito) =>
  `${c.COMUNE_NOM} (${c.PROV})`.replace(
    /(^|\s)(\S)/g,
    (_, s: string, x: string) => s + x.toUpperCase(),
  );
const boxComune = '.box-comune';
const riga = (page: Page, c: Comune) =>
  dialogo(page).locator('app-riga-comune', {
    has: page.getByRole('button', { name: etichetta(c), exact: true }),
  });

/**
 * The phone app on the fallback municipality, home and favourite (the start rebuilds the stored
 * list and keeps the mark), then the search opened from its box.
 */
async function apriRicerca(page: Page): Promise<void> {
  // Preferences must be in place before the app starts, since the start is what turns them into
  // the list.
  await preimpostaPreferenze(page, {
    comuneHome: JSON.stringify(ferrasco),
    comuni: JSON.stringify([{ ...ferrasco, PREFERITO: true }]),
  });
  await contaDialoghi(page);
  await apri(page, 'android');
  // The name in the box shows that the stored home has loaded, so the tap does not fall in the
  // middle of the start.
  await expect(page.locator(boxComune)).toHaveText(ferrasco.COMUNE_NOM.toUpperCase());
  await page.click(boxComune);
  await attendiDialoghi(page);
  await expect(dialogo(page, 'Ricerca Comune').locator('h1')).toHaveText('Ricerca Comune');
}

test.describe('municipality search from the home page', () => {
  // The simulated device stands at the centre of this municipality with permission already
  // granted, so the position test gets a known answer and no prompt.
  test.use({
    viewport: { width: 412, height: 860 },
    geolocation: { latitude: localizzato.LAT, longitude: localizzato.LON },
    permissions: ['geolocation'],
  });

  test('type, choose: the new municipality loads and the box shows its name', async ({ page }) => {
    await apriRicerca(page);
    await expect(dialogo(page).locator('[data-cella="indietro"]')).toHaveText('Indietro');
    // The absence checks follow a positive one, so they look at a dialog already drawn and not at
    // one still empty.
    await expect(dialogo(page).locator('[data-cella="chiudi"]')).toHaveCount(0);
    await expect(dialogo(page).locator('ion-segment')).toHaveCount(0);
    const favorito = dialogo(page).locator('ul.preferiti app-riga-comune');
    await expect(favorito).toHaveCount(1);
    await expect(riga(page, ferrasco).locator('.home')).toHaveAttribute('aria-pressed', 'true');
    await expect(riga(page, ferrasco).locator('.stella')).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: 'test-results/screens/ricerca-comune-telefono.png' });

    // Four letters are enough to test a partial match. Once there is text, the favourites list
    // gives way to the results.
    await dialogo(page).locator('ion-searchbar input').fill(scelto.COMUNE_NOM.slice(0, 4));
    await expect(riga(page, scelto)).toBeVisible();
    await expect(dialogo(page).locator('ul.preferiti')).toHaveCount(0);
    await impostaTema(page, 'scuro');
    await page.screenshot({ path: 'test-results/screens/ricerca-comune-telefono-scuro.png' });

    // Listening starts before the tap so the response cannot slip past; the trailing star also
    // accepts a query string.
    const documento = page.waitForResponse(`**/dati/comuni/comune_${scelto.COMUNE_IST}.json*`);
    await riga(page, scelto)
      .getByRole('button', { name: etichetta(scelto) })
      .click();
    await expect(dialogo(page)).toHaveCount(0);
    expect((await documento).ok()).toBe(true);
    await expect(page.locator(boxComune)).toHaveText(scelto.COMUNE_NOM.toUpperCase());
    await expect(page.locator('app-previsioni .giorno').first()).toBeVisible();
    // Outside the settings a choice changes only the municipality shown.
    expect(JSON.parse((await preferenza(page, 'comuneHome'))!).COMUNE_IST).toBe('001272');
  });

  test('the star and the home icon mark the municipality, each with its toast', async ({
    page,
  }) => {
    await apriRicerca(page);
    await dialogo(page).locator('ion-searchbar input').fill(scelto.COMUNE_NOM);
    const r = riga(page, scelto);
    await r.locator('.stella').click();
    await expect(page.locator('ion-toast')).toContainText(
      `${scelto.COMUNE_NOM} aggiunto ai Preferiti`,
    );
    await expect(r.locator('.stella')).toHaveAttribute('aria-pressed', 'true');
    await r.locator('.home').click();
    // The star's toast may still be on screen, so the newest one is read.
    await expect(page.locator('ion-toast').last()).toContainText(
      `${scelto.COMUNE_NOM} impostato come Home`,
    );
    await expect(r.locator('.home')).toHaveAttribute('aria-pressed', 'true');
    // The stored value may follow the icon's change, so it is polled. The "{}" stands for a
    // missing preference and lets polling go on instead of throwing.
    await expect
      .poll(async () => JSON.parse((await preferenza(page, 'comuneHome')) ?? '{}').COMUNE_IST)
      .toBe(scelto.COMUNE_IST);
    const comuni: { COMUNE_IST: string; PREFERITO?: boolean }[] = JSON.parse(
      (await preferenza(page, 'comuni')) ?? '[]',
    );
    expect(comuni.find((c) => c.COMUNE_IST === scelto.COMUNE_IST)?.PREFERITO).toBe(true);
    // The dialog stays open on its list.
    await expect(r).toBeVisible();
  });

  for (const tema of ['chiaro', 'scuro'] as const) {
    test(`the favourite and home toasts read in centred light text on the dark colour (${tema === 'chiaro' ? 'light' : 'dark'} theme)`, async ({
      page,
    }) => {
      // Recording starts before the app opens and is read at the end, so the check does not depend
      // on catching each toast while it is visible.
      await registraToast(page);
      await apriRicerca(page);
      await impostaTema(page, tema);
      await dialogo(page).locator('ion-searchbar input').fill(scelto.COMUNE_NOM);
      const r = riga(page, scelto);
      await r.locator('.stella').click();
      // Each tap waits for the state left by the one before, so the two star taps are seen as an
      // addition and then a removal.
      await expect(r.locator('.stella')).toHaveAttribute('aria-pressed', 'true');
      await r.locator('.stella').click();
      await expect(r.locator('.stella')).toHaveAttribute('aria-pressed', 'false');
      await r.locator('.home').click();
      // Three taps give three toasts; waiting for that number keeps the ordered comparison from
      // running on a partial list.
      await expect.poll(async () => (await toastMostrati(page)).length).toBe(3);
      const toast = await toastMostrati(page);
      expect(toast.map((t) => t.testo)).toEqual([
        `${scelto.COMUNE_NOM} aggiunto ai Preferiti`,
        `${scelto.COMUNE_NOM} eliminato dai Preferiti`,
        `${scelto.COMUNE_NOM} impostato come Home`,
      ]);
      for (const t of toast) controllaAspettoToast(t);
    });
  }

  test('the position line loads the municipality of the device position', async ({ page }) => {
    await apriRicerca(page);
    await dialogo(page).getByRole('button', { name: 'Rileva comune dalla tua posizione' }).click();
    await expect(dialogo(page)).toHaveCount(0);
    await expect(page.locator(boxComune)).toHaveText(localizzato.COMUNE_NOM.toUpperCase());
  });

  test('the back button closes the dialog, and then works on the page again', async ({ page }) => {
    await apriRicerca(page);
    const indietro = () => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await indietro();
    // The dialog must be gone before the second press, or that press could still go to it. The box
    // staying visible shows that the first press did not also leave the page.
    await expect(dialogo(page)).toHaveCount(0);
    await expect(page.locator(boxComune)).toBeVisible();
    await indietro();
    // Reaching the menu proves the page answers the button again after the dialog had taken it
    // over.
    await expect(page.locator('app-menu')).toBeVisible();
  });
});
