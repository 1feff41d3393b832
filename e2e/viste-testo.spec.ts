/*
 * Checks in a real browser what the text views show for one municipality: the day blocks with
 * their detail, the regional bulletin, the alert and vigilance tables, and the error cards. Each
 * test opens the app through apriComune, which sets the clocks and the stored home first, so a
 * test that changes the served data does so before that call. One municipality covers the daily
 * alert, another the hourly one. Locators are looked up again at each use, which is why one
 * locator can prove that an element opened and later left the page.
 */
import type { Page } from '@playwright/test';

import { CIELI_SENZA_FIGURA, cieliNeiComuni } from './cielo';
import {
  apri,
  comuneSpedito as trova,
  expect,
  preimpostaPreferenze,
  test,
  type ComuneSpedito as Comune,
} from './fixtures';
/** The fallback municipality: its alert zone publishes one entry per day. */
const giornaliero = trova('001272');
/** A municipality whose alert zone publishes hour by hour. */
const orario = trova('004002');

// The documents are written in the demo server's local time: the browser reads them in the same
// zone, and both clocks are set to the same instant.
test.use({
  viewport: { width: 412, height: 860 },
  timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone,
});

/**
 * Opens the app with the given municipality as its stored home and waits until its name is on the
 * page. Clocks and preferences come before apri, because the page reads them while it starts; set
 * later, they would miss the first load.
 */
async function apriComune(
  page: Page,
  orologioServer: (iso: string) => Promise<void>,
  comune: Comune,
  ora: string,
  opzioni: { tema?: 'chiaro' | 'scuro'; argomento?: 'previsioni' | 'allerta' } = {},
): Promise<void> {
  // A date-time text without a zone is read in the test process's zone. In Europe/Rome,
  // '2024-05-15T10:00:00' becomes 08:00 UTC, and the server receives that same instant as ISO
  // text.
  const istante = new Date(ora);
  await orologioServer(istante.toISOString());
  // The page's date stands still at this instant while its timers keep running, so a slow test
  // cannot drift past noon or midnight and change which slots are shown.
  await page.clock.setFixedTime(istante);
  await preimpostaPreferenze(page, {
    comuneHome: JSON.stringify(comune),
    coloreInterfaccia: opzioni.tema ?? 'chiaro',
  });
  // The page is opened as the Android app, which lets the tests below use the back button event.
  await apri(page, 'android');
  // The box writes the name in capitals, hence toUpperCase. Waiting here also keeps callers from
  // acting before the municipality is loaded.
  await expect(page.locator('.box-comune')).toHaveText(comune.COMUNE_NOM.toUpperCase());
  // The forecast topic is what the page shows at the start, so only the alert topic needs a click.
  if (opzioni.argomento === 'allerta') await page.click('[data-bottone="allerta"]');
}

/** The hardware back button, as the phone shell reports it to the page. */
async function premiIndietro(page: Page): Promise<void> {
  // A desktop browser has no such button, so the event is sent straight to the document, where the
  // app listens for it.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** Today at the given hour of the test process's clock, as a local date-time text. */
function oggiAlle(ora: string): string {
  // The day comes from local getters rather than from toISOString, which gives the UTC date: at
  // 00:30 in Rome that would still be yesterday.
  const d = new Date();
  // getMonth counts from zero, hence the + 1, and the padding keeps the ISO form: 5 March at
  // '10:00' gives a text ending in '-03-05T10:00:00'.
  const giorno = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  return `${giorno}T${ora}:00`;
}

test.describe('forecast and bulletin', () => {
  test('three day blocks with icons and temperatures; a tap opens the detail, CHIUDI, Escape and back close it', async ({
    page,
    orologioServer,
  }) => {
    await apriComune(page, orologioServer, giornaliero, oggiAlle('10:00'));
    const blocchi = page.locator('app-previsioni .giorno');
    await expect(blocchi).toHaveCount(3);
    for (const blocco of await blocchi.all()) {
      // Either temperature may be negative or have decimals, so '-1.5 / 7 °C' passes, while a
      // missing value or a placeholder word does not.
      await expect(blocco.locator('.temperature')).toHaveText(
        /^-?\d+(\.\d+)? \/ -?\d+(\.\d+)? °C$/,
      );
      // Today has two slots as well only because the clock is set to the morning.
      await expect(blocco.locator('.slot')).toHaveCount(2);
      await expect(blocco.locator('app-icona-vento ion-icon').first()).toHaveAttribute(
        'aria-label',
        /^Vento /,
      );
    }
    const cielo = blocchi.first().locator('.c-cielo img').first();
    await expect(cielo).toHaveAttribute('alt', /\S/);
    // naturalWidth is 0 for a picture that could not be loaded or decoded, a failure that the alt
    // text alone would not reveal.
    expect(await cielo.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    await expect(blocchi.first().locator('.intestazioni')).toContainText('Vento');

    // The day's name is read from the block before the tap, so the detail's title is compared with
    // the block that was really tapped.
    const giorno = (await blocchi.nth(1).locator('.nome-giorno').textContent())!.trim();
    await blocchi.nth(1).click();
    const dettaglio = page.locator('app-dettaglio-previsione');
    await expect(dettaglio.locator('.titolo')).toHaveText(giorno);
    await expect(dettaglio.locator('.temperature')).toHaveText(/^Minima .* °C \/ Massima .* °C$/);
    await expect(dettaglio.locator('.striscia')).toHaveText(['0 - 12', '12 - 24']);
    // Opening moves the focus to the title, and closing gives it back to the tapped block.
    // Keyboard and screen reader users would otherwise lose their place in the list.
    await expect(dettaglio.locator('.titolo')).toBeFocused();
    await dettaglio.getByRole('button', { name: 'CHIUDI' }).click();
    await expect(dettaglio).toHaveCount(0);
    await expect(blocchi.nth(1)).toBeFocused();

    await blocchi.nth(2).click();
    // Waiting for the box makes sure that the key press below meets an open detail.
    await expect(dettaglio.locator('.box')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dettaglio).toHaveCount(0);
    await expect(blocchi.nth(2)).toBeFocused();

    await blocchi.first().click();
    await expect(dettaglio.locator('.box')).toBeVisible();
    await premiIndietro(page);
    // Back must close the detail and nothing more: the forecast is still there afterwards.
    await expect(dettaglio).toHaveCount(0);
    await expect(page.locator('app-previsioni')).toBeVisible();
    // The home page has the back button again: the next press leads to the menu.
    await premiIndietro(page);
    await expect(page.locator('app-menu')).toBeVisible();
  });

  test('a slot whose sky has no picture keeps an empty cell that reads its condition to a screen reader', async ({
    page,
    orologioServer,
  }) => {
    // Replaces the skies in the municipality documents, and has to run before the page opens and
    // reads them. Each entry of the list pairs a code with its words, and only the codes are
    // needed here.
    await cieliNeiComuni(
      page,
      CIELI_SENZA_FIGURA.map(([codice]) => codice),
    );
    await apriComune(page, orologioServer, giornaliero, oggiAlle('10:00'));
    // Three days of two slots make six cells, hence the first six entries. A list given to
    // toHaveText checks the number and the order of the cells too.
    const celle = page.locator('app-previsioni .slot .c-cielo');
    // Before noon: today's two slots and the two of each next day, in the table's order.
    await expect(celle).toHaveText(CIELI_SENZA_FIGURA.slice(0, 6).map(([, parole]) => parole));
    await expect(celle.locator('img')).toHaveCount(0);
    for (const cella of await celle.all()) {
      // The words must be rendered, though tiny: with display none there would be no bounding box
      // at all, and a screen reader would skip them.
      const parole = cella.locator('.solo-lettori');
      await expect(parole).toHaveCount(1);
      // Out of sight: the cell looks as empty as it did.
      const box = (await parole.boundingBox())!;
      expect(box.width * box.height).toBeLessThanOrEqual(1);
    }
    // The detail of the day writes the condition beside the empty picture column.
    await page.locator('app-previsioni .giorno').first().click();
    // The first slot of the first day got the first code of the list, so its words are those of
    // entry 0.
    await expect(
      page.locator('app-dettaglio-previsione app-slot-in-parole .testo').first(),
    ).toHaveText(CIELI_SENZA_FIGURA[0][1]);
  });

  test('the bulletin switches days', async ({ page, orologioServer }) => {
    await apriComune(page, orologioServer, giornaliero, oggiAlle('10:00'));
    const bollettino = page.locator('app-bollettino-component');
    await expect(bollettino.locator('app-titolo')).toContainText("Previsioni per l'Orvenia");
    const bottoni = bollettino.locator('ion-segment-button');
    await expect(bottoni.first()).toHaveClass(/segment-button-checked/);
    // A function rather than a stored value, so that each poll below reads the texts anew.
    const testi = () => bollettino.locator('.testo-sezione').allTextContents();
    const primo = (await testi()).join('|');
    await bottoni.nth(1).click();
    await expect(bottoni.nth(1)).toHaveClass(/segment-button-checked/);
    // The button can be marked as checked before the new texts are drawn, and allTextContents does
    // not wait, so the comparison is repeated until the joined text differs.
    await expect.poll(async () => (await testi()).join('|')).not.toBe(primo);
    await expect(bollettino.locator('.titolo-sezione').first()).toHaveText('NUVOLOSITÀ');
  });

  // The const assertion keeps the two names as literal types, which the tema option requires.
  for (const tema of ['chiaro', 'scuro'] as const) {
    test(`the forecast topic in the ${tema === 'chiaro' ? 'light' : 'dark'} theme`, async ({
      page,
      orologioServer,
    }) => {
      await apriComune(page, orologioServer, giornaliero, oggiAlle('15:00'), { tema });
      await expect(page.locator('app-previsioni .giorno')).toHaveCount(3);
      // Both views are awaited before the picture is taken, or it could show a half-loaded page.
      // The screenshots are saved and compared with nothing.
      await expect(page.locator('app-bollettino-component .sezione').first()).toBeVisible();
      await page.screenshot({
        path: `test-results/screens/viste-previsioni-${tema}.png`,
        fullPage: true,
      });
      await page.locator('app-previsioni .giorno').first().click();
      await expect(page.locator('app-dettaglio-previsione .box')).toBeVisible();
      await page.screenshot({ path: `test-results/screens/viste-dettaglio-${tema}.png` });
    });
  }
});

test.describe('alert and vigilance', () => {
  test("today's box, the daily table and the legend toggle, with the vigilance table", async ({
    page,
    orologioServer,
  }) => {
    await apriComune(page, orologioServer, giornaliero, oggiAlle('14:30'), {
      argomento: 'allerta',
    });
    const allerta = page.locator('app-allerta');
    await expect(allerta.locator('table.massima th')).toHaveText('Allerta massima di oggi');
    // The level depends on the served data, so any one of the four words is accepted.
    await expect(allerta.locator('table.massima .esteso')).toHaveText(
      /^(VERDE|GIALLO|ARANCIONE|ROSSO)$/,
    );
    await expect(allerta.locator('table.giornaliera thead th')).toHaveText([
      'Livello',
      'Oggi',
      'Domani',
    ]);
    await expect(allerta.locator('table.giornaliera tbody th')).toHaveText([
      'Idrogeologico',
      'Idrogeologico per temporali',
      'Idraulico',
      'Neve',
      'Valanghe',
    ]);
    // This zone publishes by day, so the hourly toggle must not be offered at all.
    await expect(allerta.getByText('Dettaglio orario')).toHaveCount(0);
    await allerta.getByText('Legenda Allerta').click();
    await expect(allerta.locator('table.legenda tbody tr')).toHaveCount(5);
    // The same text opens and closes the legend, and closing removes the table from the page
    // instead of hiding it.
    await allerta.getByText('Legenda Allerta').click();
    await expect(allerta.locator('table.legenda')).toHaveCount(0);

    const vigilanza = page.locator('app-vigilanza');
    await expect(vigilanza.locator('table.vigilanza thead th')).toHaveText([
      'Fenomeno',
      'Oggi',
      'Domani',
    ]);
    await expect(vigilanza.locator('table.vigilanza tbody th')).toHaveText([
      'Precipitazioni',
      'Temporali',
      'Vento',
      'Neve',
      'Nebbia',
      'Gelate',
      'Freddo',
      'Caldo',
      'Mare',
    ]);
    const simbolo = vigilanza.locator('table.vigilanza tbody img').first();
    await expect(simbolo).toHaveAttribute('alt', /^Fenomeno /);
    await vigilanza.getByText('Legenda Vigilanza').click();
    await expect(vigilanza.locator('table.legenda tbody tr')).toHaveCount(4);
  });

  for (const tema of ['chiaro', 'scuro'] as const) {
    test(`an hourly alert: both toggles open and close (${tema === 'chiaro' ? 'light' : 'dark'} theme)`, async ({
      page,
      orologioServer,
    }) => {
      await apriComune(page, orologioServer, orario, oggiAlle('14:30'), {
        tema,
        argomento: 'allerta',
      });
      const allerta = page.locator('app-allerta');
      await expect(allerta.locator('table.massima')).toBeVisible();
      // Legend and hourly detail are opened together, which shows that neither closes the other
      // and puts both in the screenshot.
      await allerta.getByText('Legenda Allerta').click();
      await allerta.getByText('Dettaglio orario').click();
      const rischi = allerta.locator('.rischio-orario');
      // Three hazards have an hourly table here, against the five rows of the daily one.
      await expect(rischi.locator('app-titolo')).toHaveText([
        'Livello Idrogeologico Orario',
        'Livello Idrogeologico per temporali Orario',
        'Livello Neve Orario',
      ]);
      await expect(rischi.first().locator('.giorno-orario')).toHaveText(['Oggi', 'Domani']);
      // Each table holds 12 hours, so two days of 24 hours need 48 / 12 = 4 tables.
      await expect(rischi.first().locator('table.oraria')).toHaveCount(4);
      await expect(rischi.first().locator('table.oraria').first().locator('th')).toHaveCount(12);
      await page.screenshot({
        path: `test-results/screens/viste-allerta-${tema}.png`,
        fullPage: true,
      });
      await allerta.getByText('Dettaglio orario').click();
      await expect(rischi).toHaveCount(0);
      await allerta.getByText('Legenda Allerta').click();
      await expect(allerta.locator('table.legenda')).toHaveCount(0);
    });
  }
});

test.describe('error cards', () => {
  // Each case names the section to remove, the topic and view that depend on it, the words its
  // card must contain, and in intatta a part of the neighbouring view that must survive.
  const casi = [
    {
      sezione: 'PREVISIONI_COMUNE',
      argomento: 'previsioni',
      vista: 'app-previsioni',
      testo: 'le previsioni meteo comunali saranno disponibili',
      intatta: 'app-bollettino-component .sezione',
    },
    {
      sezione: 'PREVISIONI_REGIONE',
      argomento: 'previsioni',
      vista: 'app-bollettino-component',
      testo: 'le previsioni meteo regionali saranno disponibili',
      intatta: 'app-previsioni .giorno',
    },
    {
      sezione: 'ALLERTA_COMUNE',
      argomento: 'allerta',
      vista: 'app-allerta',
      testo: 'il bollettino di allerta sarà disponibile',
      intatta: 'app-vigilanza table.vigilanza',
    },
    {
      sezione: 'VIGILANZA_COMUNE',
      argomento: 'allerta',
      vista: 'app-vigilanza',
      testo: 'il bollettino di vigilanza sarà disponibile',
      intatta: 'app-allerta table.giornaliera',
    },
  ] as const;
  for (const c of casi) {
    test(`without ${c.sezione} its view shows the error card and the other view still shows`, async ({
      page,
      guasto,
      orologioServer,
    }) => {
      // The fault removes one section from the municipality's document and leaves the rest
      // readable. It is set before the page opens, since the document is read during the start.
      await guasto({
        path: `/dati/comuni/comune_${giornaliero.COMUNE_IST}.json`,
        kind: 'drop-section',
        section: c.sezione,
      });
      await apriComune(page, orologioServer, giornaliero, oggiAlle('10:00'), {
        argomento: c.argomento,
      });
      // The card is looked for inside the failing view, so a card shown by the other view would
      // not satisfy the test.
      const carta = page.locator(`${c.vista} app-errore`);
      await expect(carta.locator('h2')).toHaveText('SERVIZIO NON DISPONIBILE');
      await expect(carta.locator('p')).toHaveText(
        `Ci scusiamo per il disagio, ${c.testo} nel più breve tempo possibile.`,
      );
      await expect(page.locator(c.intatta).first()).toBeVisible();
    });
  }
});
