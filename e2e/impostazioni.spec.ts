/*
 * Checks that a choice made on the settings page shows in its row, is stored, and takes effect in
 * the rest of the app. `apriImpostazioni` opens the app as one of two builds and hands over to
 * `vaiAlleImpostazioni`; a row then opens either an alert, handled by `scegli` and `scelta`, or a
 * dialog. Some tests seed preferences before the first load. The seeding happens once per tab, so
 * a later reload keeps what the app has stored since.
 */
import { type Page } from '@playwright/test';

import { ascoltaEvento } from './attese';
import { attendiDialoghi, contaDialoghi, dialogo } from './dialoghi';
import { apri, comuneSpedito, expect, preferenza, preimpostaPreferenze, test } from './fixtures';

const ferrasco = comuneSpedito('001272');
/**
 * Differs from the seeded home municipality, so that choosing it visibly changes the rows.
 */
const scelto = comuneSpedito('004002');

type Build = 'telefono' | 'browser';

const TELEFONO = { width: 412, height: 860 };
const bottone = (chiave: string) => `[data-bottone="${chiave}"]`;
const riga = (page: Page, chiave: string) => page.locator(`app-settings [data-riga="${chiave}"]`);
const descrizione = (page: Page, chiave: string) => riga(page, chiave).locator('.descrizione');
const alert = (page: Page) => page.locator('ion-alert');
/**
 * `hasText` matches any part of the text and ignores case, so a label passed here must not be
 * contained in another option of the same alert, or the click fails on two matches.
 */
const opzione = (page: Page, etichetta: string) =>
  alert(page).locator('button.alert-radio-button', { hasText: etichetta });

/** Goes to the settings page the way its build offers it. */
async function vaiAlleImpostazioni(page: Page, build: Build): Promise<void> {
  if (build === 'telefono') {
    await page.click(bottone('menu'));
    await page.locator('app-menu ion-item', { hasText: 'Impostazioni' }).first().click();
  } else {
    // A browser has no menu row to the page: it is reached by its address, as a link would.
    await page.evaluate(() => {
      // `pushState` changes the address without firing `popstate`, so the event is sent by hand
      // for the router to notice. The page is not reloaded, and what the app holds in memory
      // survives.
      history.pushState(null, '', '/settings');
      dispatchEvent(new PopStateEvent('popstate'));
    });
  }
  await expect(page).toHaveURL(/\/settings$/);
  // The rows are filled from the stored values once the page is shown.
  await expect(descrizione(page, 'tema')).not.toHaveText('');
}

/** Opens the app, then the settings page. */
async function apriImpostazioni(page: Page, build: Build): Promise<void> {
  // The size is set before the load, so the app is laid out as on a phone from the start. Both
  // branches wait for a header button, which shows that the home page is up before the test moves
  // on.
  if (build === 'telefono') {
    await page.setViewportSize(TELEFONO);
    await apri(page, 'android');
    await expect(page.locator(bottone('menu'))).toBeVisible();
  } else {
    await apri(page);
    await expect(page.locator(bottone('previsioni'))).toBeVisible();
  }
  await vaiAlleImpostazioni(page, build);
}

const indietro = async (page: Page) => {
  await page.locator('app-settings button', { hasText: 'Indietro' }).click();
  await expect(page).toHaveURL(/\/home$/);
};

/** Chooses an option of a row's alert; the alert closes on the tap. */
async function scegli(page: Page, chiave: string, etichetta: string): Promise<void> {
  await riga(page, chiave).click();
  await opzione(page, etichetta).click();
  // Waiting until the alert has left the document keeps it from covering the next row that is
  // tapped.
  await expect(alert(page)).toHaveCount(0);
}

/**
 * Returned as the browser's computed colour string. The tests compare two readings with each
 * other, so they do not depend on the exact colours of the themes.
 */
const sfondo = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

/** The option of the open alert that is checked, by its label. */
async function scelta(page: Page): Promise<string> {
  return (await alert(page).locator('button[aria-checked="true"]').innerText()).trim();
}

/** The centre and zoom of the map, read from the base-map tile under the map's middle. */
async function centroMappa(page: Page): Promise<{ lat: number; lon: number; zoom: number }> {
  // The length check is needed because `every` is true for an empty list: without it the wait
  // would end before the first tile exists.
  await page.waitForFunction(() => {
    const tiles = [...document.querySelectorAll('img.leaflet-tile')];
    return tiles.length > 0 && tiles.every((t) => t.classList.contains('leaflet-tile-loaded'));
  });
  return page.evaluate(() => {
    const mappa = document.querySelector('.leaflet-container')!.getBoundingClientRect();
    const cx = mappa.left + mappa.width / 2;
    const cy = mappa.top + mappa.height / 2;
    for (const tile of document.querySelectorAll<HTMLImageElement>('img.leaflet-tile-loaded')) {
      const r = tile.getBoundingClientRect();
      const m = tile.src.match(/\/(\d+)\/(\d+)\/(\d+)\.png/);
      // The left and top edges count as inside and the right and bottom ones as outside, so a
      // middle lying on the border of two tiles belongs to just one of them.
      if (!m || cx < r.left || cx >= r.right || cy < r.top || cy >= r.bottom) continue;
      const [z, x, y] = m.slice(1).map(Number);
      // At zoom z the world is 2^z tiles wide and high. The tile number plus the position inside
      // the tile, divided by n, gives a fraction of the world: at zoom 7, halfway across tile 67,
      // fx is 67.5 / 128 = 0.527, and the longitude is 0.527 * 360 - 180, about 9.84.
      const n = 2 ** z;
      const fx = (x + (cx - r.left) / r.width) / n;
      const fy = (y + (cy - r.top) / r.height) / n;
      // The inverse of the Web Mercator projection, with fy counted from the north: 0.5 gives the
      // equator, latitude 0, and 0 gives the top edge, about 85.05.
      const lat = (Math.atan(Math.sinh(Math.PI * (1 - 2 * fy))) * 180) / Math.PI;
      return { lat, lon: fx * 360 - 180, zoom: z };
    }
    // An error raised here rejects the `evaluate` call and fails the test, so no made-up centre
    // reaches the comparisons.
    throw new Error('no tile under the middle of the map');
  });
}

for (const build of ['telefono', 'browser'] as const) {
  test.describe(`settings page, ${build}`, () => {
    test('"Scuro" switches the whole app at once and the row reads it; "Chiaro" switches back', async ({
      page,
    }) => {
      await apriImpostazioni(page, build);
      await expect(descrizione(page, 'tema')).toHaveText('Tema chiaro');
      // The light colour is read before the switch and serves as the reference for the two dark
      // checks and for the return to light at the end.
      const chiaro = await sfondo(page);

      await scegli(page, 'tema', 'Scuro');
      // The pattern wants `dark` as a whole class name, so a class that merely contains the word
      // does not pass.
      await expect(page.locator('html')).toHaveClass(/(^|\s)dark(\s|$)/);
      await expect(descrizione(page, 'tema')).toHaveText('Tema scuro');
      expect(await sfondo(page)).not.toBe(chiaro);
      await expect.poll(() => preferenza(page, 'coloreInterfaccia')).toBe('scuro');

      // The home page is dark too, with nothing reloaded.
      await indietro(page);
      await expect(page.locator('html')).toHaveClass(/(^|\s)dark(\s|$)/);
      expect(await sfondo(page)).not.toBe(chiaro);

      await vaiAlleImpostazioni(page, build);
      await expect(descrizione(page, 'tema')).toHaveText('Tema scuro');
      await scegli(page, 'tema', 'Chiaro');
      await expect(page.locator('html')).not.toHaveClass(/(^|\s)dark(\s|$)/);
      await expect(descrizione(page, 'tema')).toHaveText('Tema chiaro');
      expect(await sfondo(page)).toBe(chiaro);
    });

    test('the theme alert opened again preselects the theme chosen last', async ({ page }) => {
      await apriImpostazioni(page, build);
      await riga(page, 'tema').click();
      expect(await scelta(page)).toBe('Chiaro');
      await opzione(page, 'Scuro').click();
      await expect(alert(page)).toHaveCount(0);
      // Set up after the first alert has gone and before the tap that opens the second, so that
      // the wait concerns the second alert.
      const presentato = await ascoltaEvento(page, 'ionAlertDidPresent');
      await riga(page, 'tema').click();
      expect(await scelta(page)).toBe('Scuro');
      // A tap beside the alert closes it and changes nothing (the backdrop takes taps once the
      // alert has come in).
      await presentato();
      await page.mouse.click(5, 5);
      await expect(alert(page)).toHaveCount(0);
      await expect(descrizione(page, 'tema')).toHaveText('Tema scuro');
    });

    test('an opening page chosen here is the first page after a reload', async ({ page }) => {
      // The phone app opens on the text topic; a browser opens every topic as its map.
      const [etichetta, valore, attivo] =
        build === 'telefono'
          ? ['Allerta (testo)', 'allerta_testo', 'allerta']
          : ['Radar', 'radar', 'radar'];
      await apriImpostazioni(page, build);
      await scegli(page, 'homepage', etichetta);
      await expect(descrizione(page, 'homepage')).toHaveText(etichetta);
      // The reload must come after the value is stored, or the app could start again with the old
      // opening page.
      await expect.poll(() => preferenza(page, 'homepage')).toBe(valore);

      await indietro(page);
      // Choosing an opening page leaves the current topic as it is. This check also rules out that
      // the one after the reload passes merely because the topic was already open.
      await expect(page.locator(bottone(attivo))).not.toHaveClass(/attivo/);
      await page.reload();
      await expect(page.locator(bottone(attivo))).toHaveClass(/attivo/);
      // The header button is active for a topic's text and for its map alike, so the view itself
      // is checked too.
      if (build === 'telefono') await expect(page.locator('app-allerta')).toBeVisible();
      else await expect(page.locator('.leaflet-container')).toBeVisible();
    });
  });
}

test.describe('maps opening extent, phone app', () => {
  test.use({ viewport: TELEFONO });
  test.beforeEach(async ({ page }) => {
    // A stored home: no later load re-centres the map while the test reads it.
    await preimpostaPreferenze(page, { comuneHome: JSON.stringify(ferrasco) });
  });

  test('"Tessaria" for "Allerta" opens the alert map on Tessaria; the row still reads "Scegli lo zoom"', async ({
    page,
  }) => {
    await apriImpostazioni(page, 'telefono');
    await riga(page, 'zoom').click();
    // Inside this test the name hides the imported `dialogo` function. It is a locator for the
    // extent dialog, whose rows carry `data-riga` like those of the settings page, so the alert
    // row must be looked up within it.
    const dialogo = page.locator('ion-modal app-settings-zoom');
    const allerta = dialogo.locator('[data-riga="allerta"]');
    await expect(allerta.locator('.descrizione')).toHaveText('Zoom: Multi regione');
    await allerta.click();
    expect(await scelta(page)).toBe('Multi regione');
    await opzione(page, 'Tessaria').click();
    await expect(alert(page)).toHaveCount(0);
    await expect(allerta.locator('.descrizione')).toHaveText('Zoom: Tessaria');
    // The whole object is compared, so the test also fails if the choice for one topic changes the
    // extent of another.
    await expect
      .poll(async () => JSON.parse((await preferenza(page, 'zoom')) ?? '{}'))
      .toEqual({
        previsioni: 'Multi regione',
        misure: 'Multi regione',
        allerta: 'Tessaria',
        radar: 'Multi regione',
      });
    await dialogo.locator('button', { hasText: 'Indietro' }).click();
    await expect(dialogo).toHaveCount(0);
    await expect(descrizione(page, 'zoom')).toHaveText('Scegli lo zoom');

    await indietro(page);
    await page.locator('app-menu ion-item', { hasText: 'Allerta' }).first().click();
    await page.locator('.bottone-mappa').click();
    const centro = await centroMappa(page);
    expect(centro.zoom).toBe(7);
    // One decimal digit means a tolerance of 0.05: a longitude of 8.46 passes and 8.56 does not.
    expect(centro.lon).toBeCloseTo(8.5, 1);
    expect(centro.lat).toBeCloseTo(44.1, 1);

    // The forecast map keeps the whole-area extent.
    await page.click(bottone('indietro'));
    await page.click(bottone('menu'));
    await page.locator('app-menu ion-item', { hasText: 'Previsioni' }).first().click();
    await page.locator('.bottone-mappa').click();
    await expect(page.locator(bottone('indietro'))).toBeVisible();
    const intera = await centroMappa(page);
    // The two expected latitudes, 44.9 and 44.1, lie 0.8 apart against a tolerance of 0.05, so
    // this value alone tells the two extents apart.
    expect(intera.lat).toBeCloseTo(44.9, 1);
  });
});

test.describe('municipality rows, phone app', () => {
  test.use({ viewport: TELEFONO });
  test.beforeEach(async ({ page }) => {
    // The fallback municipality, home and only favourite.
    await preimpostaPreferenze(page, {
      comuneHome: JSON.stringify(ferrasco),
      comuni: JSON.stringify([{ ...ferrasco, PREFERITO: true }]),
    });
    // The counter is installed by a script that runs at page load, so it has to be registered
    // before the app opens. Without it the count would stay at 0 and `attendiDialoghi` would run
    // into its time-out.
    await contaDialoghi(page);
  });

  test('"Comune iniziale": the municipality chosen in the search becomes home, is shown, and the row reads it', async ({
    page,
  }) => {
    await apriImpostazioni(page, 'telefono');
    await expect(descrizione(page, 'comuneHome')).toHaveText(ferrasco.COMUNE_NOM);
    await riga(page, 'comuneHome').click();
    await attendiDialoghi(page);
    const ricerca = dialogo(page, 'Ricerca Comune');
    await ricerca.locator('ion-searchbar input').fill(scelto.COMUNE_NOM);
    // The search dialog also has a list of favourites with the same kind of buttons, so the
    // locator is limited to the results.
    await ricerca
      .locator('ul.risultati app-riga-comune button.nome', { hasText: scelto.COMUNE_NOM })
      .first()
      .click();
    await expect(page.locator('ion-toast').last()).toContainText(
      `${scelto.COMUNE_NOM} impostato come Home`,
    );
    await expect(dialogo(page)).toHaveCount(0);
    await expect(descrizione(page, 'comuneHome')).toHaveText(scelto.COMUNE_NOM);
    // A municipality chosen as home joins the favourites as well. The row joins their names in
    // alphabetical order, which is why the expected names are sorted first.
    await expect(descrizione(page, 'comuniPreferiti')).toHaveText(
      [ferrasco.COMUNE_NOM, scelto.COMUNE_NOM].sort().join(', '),
    );
    expect(JSON.parse((await preferenza(page, 'comuneHome'))!).COMUNE_IST).toBe(scelto.COMUNE_IST);

    await indietro(page);
    await page.locator('app-menu ion-item', { hasText: 'Previsioni' }).first().click();
    await expect(page.locator('.box-comune')).toHaveText(scelto.COMUNE_NOM.toUpperCase());
  });

  test('removing the last favourite through "Comuni preferiti" empties the row', async ({
    page,
  }) => {
    await apriImpostazioni(page, 'telefono');
    await expect(descrizione(page, 'comuniPreferiti')).toHaveText(ferrasco.COMUNE_NOM);
    await riga(page, 'comuniPreferiti').click();
    await attendiDialoghi(page);
    const preferito = dialogo(page, 'Ricerca Comune').locator('ul.preferiti button.nome');
    await expect(preferito).toHaveCount(1);
    // In the dialog opened from this row a tap on a favourite's name removes it and closes the
    // dialog, whereas from "Comune iniziale" a tap on a name chooses the home.
    await preferito.click();
    await expect(page.locator('ion-toast').last()).toContainText(
      `${ferrasco.COMUNE_NOM} eliminato dai Preferiti`,
    );
    await expect(dialogo(page)).toHaveCount(0);
    await expect(descrizione(page, 'comuniPreferiti')).toHaveText('');
    // The home municipality stays home.
    await expect(descrizione(page, 'comuneHome')).toHaveText(ferrasco.COMUNE_NOM);
  });

  test('a search closed without a choice changes no row', async ({ page }) => {
    await apriImpostazioni(page, 'telefono');
    await riga(page, 'comuneHome').click();
    await attendiDialoghi(page);
    await dialogo(page).locator('[data-cella="indietro"]').click();
    await expect(dialogo(page)).toHaveCount(0);
    await expect(descrizione(page, 'comuneHome')).toHaveText(ferrasco.COMUNE_NOM);
    await expect(descrizione(page, 'comuniPreferiti')).toHaveText(ferrasco.COMUNE_NOM);
  });
});

for (const build of ['telefono', 'browser'] as const) {
  test(`"Mappa di base", ${build}: the base map chosen shows its label and is the one of the next start`, async ({
    page,
  }) => {
    // These tests stand outside the groups above and get none of their preparation, so the dialog
    // counter is installed here.
    await contaDialoghi(page);
    await apriImpostazioni(page, build);
    await expect(descrizione(page, 'mappaBase')).toHaveText('Topografica');
    await riga(page, 'mappaBase').click();
    await attendiDialoghi(page);
    await dialogo(page, 'Scegli mappa di base')
      .locator('app-mappa-base button', { hasText: 'Ortofoto' })
      .click();
    await expect(dialogo(page)).toHaveCount(0);
    await expect(descrizione(page, 'mappaBase')).toHaveText('Ortofoto');
    expect(JSON.parse((await preferenza(page, 'mappaBaseLeafletIniziale'))!).label).toBe(
      'Ortofoto',
    );

    await indietro(page);
    await page.reload();
    // The phone app opens on the forecast text, the browser on its map.
    if (build === 'telefono') await page.locator('.bottone-mappa').click();
    await expect(page.locator('img.leaflet-tile-loaded').first()).toBeVisible();
    // Split at the slashes, a tile address gives the scheme, an empty string, the host and then
    // the path, so index 4 is the second path segment, which names the layer. The set drops
    // repeats: a single entry means that no tile on the page comes from another base map.
    const strati = await page
      .locator('img.leaflet-tile')
      .evaluateAll((tiles) => [
        ...new Set(tiles.map((t) => (t as HTMLImageElement).src.split('/')[4])),
      ]);
    expect(strati).toEqual(['arcgis_imagery_layer_3857']);
  });
}
