/*
 * Builds one Playwright test for each pairing of a layout with a screen, from a table of screen
 * descriptions made mostly by small factory functions. A description carries a name, a function
 * that opens the screen and waits until it can be read, and sometimes a selector for the part to
 * examine. The loop at the end opens the screen once, photographs it in both themes, then hands
 * the same page to the axe scan and, on narrow layouts, to the measuring of touch targets. The
 * openers keep no state between tests; what matters is the order of the waits inside them.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { bersagliPiccoli, controllaAccessibilita, impostaTema } from './accessibilita';
import { ascoltaEvento } from './attese';
import { attendiAlert, attendiDialoghi, contaDialoghi } from './dialoghi';
import { apri, expect, test, type Guasto } from './fixtures';
import { ingrandisci } from './mappa-aiuti';
import {
  BROWSER_DEL_TELEFONO,
  BROWSER_TELEFONO,
  type Corporatura,
  DESKTOP,
  DESKTOP_VERTICALE,
  TELEFONO,
  apriAlert,
  apriApp,
  apriDialogo,
  apriPrimoLuogo,
  attendiDisegno,
  attendiMappa,
  bottone,
  bottoneMappa,
  dalMenu,
} from './schermi';

// Every screen, topic, dialog and page of the app, as a person reaches it, scanned with axe-core
// in the light and the dark theme; on the phone layouts every tappable element is measured too.

interface Passi {
  /**
   * The fixtures of the running test plus the layout it runs on, passed as one object so that an
   * opener takes out just what it needs: `context` serves the offline card, `guasto` the access
   * gate.
   */
  page: Page;
  context: BrowserContext;
  guasto: (g: Guasto) => Promise<void>;
  c: Corporatura;
}

/**
 * Goes into both the test title and the screenshot's file name, so it must be unique within a
 * layout: Playwright refuses two tests of the same title, and equal names would overwrite each
 * other's pictures.
 */
interface Schermo {
  nome: string;
  /** Brings the screen up, and leaves it drawn. */
  apri: (p: Passi) => Promise<void>;
  /** The part of the page that the screen is (a dialog, an alert); the whole page otherwise. */
  dentro?: string;
}

/**
 * Handed to `guasto` before the page opens, since the flag has to be in place when the app starts.
 */
const GATE_ACCESO: Guasto = {
  path: '/assets/data/password.json',
  kind: 'json',
  body: { PASSWORD: 'true' },
};

/** A text topic of the phone app, opened as its first page. */
const testo = (nome: string, homepage: string, pronto: string): Schermo => ({
  nome,
  // `pronto` names something that exists once the topic has its content. It may match many
  // elements (every day of a forecast), hence `first()`: an assertion on several matches would
  // fail in strict mode.
  apri: async ({ page, c }) => {
    await apriApp(page, c, homepage);
    await expect(page.locator(pronto).first()).toBeVisible();
    await attendiDisegno(page);
  },
});

/** A map topic, opened as the first page, with a step on its panel or none. */
const mappa = (
  nome: string,
  homepage: string,
  pannello: string,
  passo?: string,
  selettorePasso?: string,
): Schermo => ({
  nome,
  // The step is taken only when both `passo` and `selettorePasso` are given; `passo` is just a
  // label, the click uses the selector. The panel is awaited again afterwards, because the step
  // changes what the map shows and the first wait says nothing about the new drawing.
  apri: async ({ page, c }) => {
    await apriApp(page, c, homepage);
    await attendiMappa(page, pannello);
    if (passo && selettorePasso) {
      await page.click(selettorePasso);
      await attendiMappa(page, pannello);
    }
  },
});

/** A dialog or an alert opened from the forecast map's corner buttons. */
const dallaMappa = (nome: string, icona: string, tipo: 'dialogo' | 'alert'): Schermo => ({
  nome,
  dentro: tipo === 'dialogo' ? 'ion-modal' : 'ion-alert',
  // `tipo` decides two things that must agree: the element the scan is limited to and the helper
  // that waits for it. With 'alert' the button is pressed through `apriAlert` and only `ion-alert`
  // is examined.
  apri: async ({ page, c }) => {
    await apriApp(page, c, 'previsioni_mappa');
    await attendiMappa(page, 'previsioni');
    if (tipo === 'dialogo') await apriDialogo(page, bottoneMappa(icona));
    else await apriAlert(page, bottoneMappa(icona));
  },
});

/** A page of its own reached from the phone app's main menu. */
const pagina = (nome: string, riga: string, tag: string, pronto = 'h1'): Schermo => ({
  nome,
  // The heading is looked for inside the page's own tag, so one belonging to the menu left behind
  // cannot satisfy the wait. 'app-progetto' with the default gives `app-progetto h1`; the
  // accessible version passes 'app-titolo' instead.
  apri: async ({ page, c }) => {
    await apriApp(page, c, 'menu');
    await dalMenu(page, riga);
    await expect(page.locator(`${tag} ${pronto}`).first()).toBeVisible();
    await attendiDisegno(page, tag);
  },
});

/**
 * The settings page, from the phone app's main menu or, in a browser, by its address as a link
 * would; then optionally a step in it.
 */
const impostazioni = (
  nome: string,
  dentro?: string,
  passo?: (page: Page) => Promise<void>,
): Schermo => ({
  nome,
  dentro,
  // Layouts with a `piattaforma` go through the main menu; the others start on the forecast map
  // and change the address from there.
  apri: async ({ page, c }) => {
    if (c.piattaforma) {
      await apriApp(page, c, 'menu');
      await dalMenu(page, 'Impostazioni');
    } else {
      await apriApp(page, c, 'previsioni_mappa');
      // `pushState` changes the address without firing any event, so `popstate` is dispatched by
      // hand to let the app's router notice. The app stays loaded, which a `goto` would not allow.
      await page.evaluate(() => {
        history.pushState(null, '', '/settings');
        dispatchEvent(new PopStateEvent('popstate'));
      });
    }
    await expect(page.locator('app-settings [data-riga="tema"] .descrizione')).not.toHaveText('');
    await attendiDisegno(page, 'app-settings');
    // The optional step comes last, on a page already drawn, because it presses rows of that page.
    await passo?.(page);
  },
});

/**
 * Shared by the phone app and the desktop layout, so an entry added here runs on both. The first
 * has no `dentro` and is scanned as a whole page; the others are limited to the overlay their step
 * opens.
 */
const IMPOSTAZIONI: Schermo[] = [
  impostazioni('settings page'),
  impostazioni('opening page alert of the settings', 'ion-alert', (page) =>
    apriAlert(page, 'app-settings [data-riga="homepage"]'),
  ),
  impostazioni('theme alert of the settings', 'ion-alert', (page) =>
    apriAlert(page, 'app-settings [data-riga="tema"]'),
  ),
  impostazioni('map extent dialog of the settings', 'ion-modal', (page) =>
    apriDialogo(page, 'app-settings [data-riga="zoom"]'),
  ),
  impostazioni('map extent alert of the settings', 'ion-alert', async (page) => {
    // The radar row lives inside the dialog, so the dialog has to be open before the alert can be
    // asked for. Both overlays are then on the page, and `dentro` keeps the scan to the alert on
    // top.
    await apriDialogo(page, 'app-settings [data-riga="zoom"]');
    await apriAlert(page, 'ion-modal app-settings-zoom [data-riga="radar"]');
  }),
];

/** The access gate of the browser build, shown by the flag turned on. */
const cancello = (nome: string, passo?: (page: Page) => Promise<void>, dentro = 'ion-modal') => ({
  nome,
  dentro,
  // The order is fixed: the flag is set and the dialog counting begins before the page opens, or
  // the gate could appear unseen. `apri` here is the imported function, not this property, and the
  // window size comes from the layout's `test.use`.
  apri: async ({ page, guasto }: Passi) => {
    await guasto(GATE_ACCESO);
    await contaDialoghi(page);
    await apri(page);
    await attendiDialoghi(page);
    await attendiDisegno(page, 'ion-modal');
    await passo?.(page);
  },
});

/**
 * Listening starts before the click, since an alert presented in between would fire its event
 * unheard and the wait would never end. `presentato` is the function that waits for that event.
 */
const sbagliaPassword = async (page: Page) => {
  await page.locator('ion-modal ion-input input').fill('sbagliata');
  const presentato = await ascoltaEvento(page, 'ionAlertDidPresent');
  await page.locator('ion-modal').getByRole('button', { name: 'ACCEDI' }).click();
  await presentato();
  await expect(page.locator('ion-alert')).toBeVisible();
};

/** The municipality search from the municipality box: its favourites, or results typed up. */
const ricercaComune = (nome: string, query?: string): Schermo => ({
  nome,
  dentro: 'ion-modal',
  // The list to expect follows from the query: 'fer' is typed and `ul.risultati` awaited, while
  // without a query nothing is typed and `ul.preferiti` must be there.
  apri: async ({ page, c }) => {
    await apriApp(page, c, 'previsioni_testo', { preferito: true });
    await apriDialogo(page, '.box-comune');
    if (query) await page.locator('ion-modal ion-searchbar input').fill(query);
    await expect(page.locator(`ion-modal ul.${query ? 'risultati' : 'preferiti'}`)).toBeVisible();
    await attendiDisegno(page, 'ion-modal');
  },
});

/** The offline card in place of the topic. */
const senzaRete = (homepage: string): Schermo => ({
  nome: 'offline card',
  // The connection is cut only once the network has gone quiet, so the topic has started normally
  // and the card is the app's reaction to losing the network, not to a failed start. The whole
  // context goes offline and stays so during the scan.
  apri: async ({ page, context, c }) => {
    await apriApp(page, c, homepage);
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await expect(page.getByText('SERVIZIO NON DISPONIBILE')).toBeVisible();
    await attendiDisegno(page);
  },
});

/** The information section of the browser layouts, from the header. */
const sezioneInformazioni: Schermo = {
  nome: 'information section',
  // Starts from the header's button, so it is listed only for layouts that show that header.
  apri: async ({ page, c }) => {
    await apriApp(page, c, 'previsioni_mappa');
    await page.click(bottone('informazioni'));
    await expect(page.locator('app-informazioni #credits')).toBeVisible();
    await attendiDisegno(page, 'app-informazioni');
  },
};

/**
 * Map topics with two views appear twice, first as they open and then after a step. The wind
 * selector names its panel as well as the map.
 */
const MAPPE: Schermo[] = [
  mappa('forecast map', 'previsioni_mappa', 'previsioni'),
  mappa('temperature map', 'misure_mappa', 'misure'),
  mappa(
    'wind map',
    'misure_mappa',
    'misure',
    'vento',
    '[data-pannello="misure"] [data-mappa="vento"]',
  ),
  mappa('alert map, today', 'allerta_mappa', 'allerta'),
  mappa('alert map, tomorrow', 'allerta_mappa', 'allerta', 'domani', '[data-test="domani"]'),
  mappa('radar map, intensity', 'radar', 'radar'),
  mappa('radar map, precipitation type', 'radar', 'radar', 'tipo', '[data-test="tipologia"]'),
];

/** The popup of a place of a map, opened from the map's list of places. */
const popup = (
  nome: string,
  homepage: string,
  pannello: string,
  atteso: string,
  prima?: (page: Page) => Promise<void>,
): Schermo => ({
  nome,
  dentro: 'ion-modal',
  // `prima` prepares the map before a place is opened, and the panel is awaited again after it so
  // the list of places belongs to the new view. Every popup is an `ion-modal`, so the text
  // `atteso` is what proves the right one came up.
  apri: async ({ page, c }) => {
    await apriApp(page, c, homepage);
    await attendiMappa(page, pannello);
    if (prima) {
      await prima(page);
      await attendiMappa(page, pannello);
    }
    await apriPrimoLuogo(page);
    await expect(page.locator('ion-modal')).toContainText(atteso);
    await attendiDisegno(page, 'ion-modal');
  },
});

/**
 * The two alert popups expect the same text and differ only in the zoom made first, which turns
 * zones into municipalities.
 */
const DIALOGHI_MAPPA: Schermo[] = [
  popup('forecast popup', 'previsioni_mappa', 'previsioni', 'Info previsioni'),
  popup('station popup', 'misure_mappa', 'misure', 'Info stazione di misura', async (page) => {
    await page.click('[data-pannello="misure"] [data-mappa="vento"]');
  }),
  popup('alert popup of a zone', 'allerta_mappa', 'allerta', 'Info allerta'),
  popup('alert popup of a municipality', 'allerta_mappa', 'allerta', 'Info allerta', (page) =>
    ingrandisci(page, 4),
  ),
  dallaMappa('base-map chooser dialog', 'layers-outline', 'dialogo'),
  dallaMappa('legend dialog', 'list', 'dialogo'),
  dallaMappa('municipality search dialog from the map', 'search', 'dialogo'),
  dallaMappa('map information alert', 'information-circle-outline', 'alert'),
  dallaMappa('position alert', 'pin', 'alert'),
];

/**
 * Each pair gives a layout and the screens tested on it. The desktop list, for example, makes 7
 * maps + 9 dialogs + 1 section + 5 settings + 1 offline card + 2 gates = 25 tests. The narrower
 * lists repeat only a few screens.
 */
const PER_CORPORATURA: [Corporatura, Schermo[]][] = [
  [
    TELEFONO,
    [
      testo('main menu', 'menu', 'app-menu ion-item'),
      testo('forecast', 'previsioni_testo', 'app-previsioni .giorno'),
      {
        nome: 'forecast day detail',
        // No `dentro` here: the detail is scanned together with the page around it.
        apri: async ({ page, c }) => {
          await apriApp(page, c, 'previsioni_testo');
          await page.locator('app-previsioni .giorno').first().click();
          await expect(page.locator('app-dettaglio-previsione [role="dialog"]')).toBeVisible();
          await attendiDisegno(page);
        },
      },
      testo('measurements', 'misure_testo', 'app-disegno-grafico[data-revisione]'),
      {
        nome: 'alert and vigilance with their legends and the hourly detail open',
        apri: async ({ page, c }) => {
          // A municipality whose alert comes hour by hour.
          await apriApp(page, c, 'allerta_testo', { casa: '004002' });
          // Each button is found by part of its text, and the click fails if two match, so the
          // three labels must stay distinct.
          for (const t of ['Legenda Allerta', 'Legenda Vigilanza', 'Dettaglio orario']) {
            await page.locator('app-bottone-label button', { hasText: t }).click();
          }
          await expect(page.locator('.tabella-vista.oraria').first()).toBeVisible();
          await attendiDisegno(page);
        },
      },
      {
        nome: 'view information alert',
        dentro: 'ion-alert',
        // The wait for a day comes first so that the alert opens over a forecast already shown.
        apri: async ({ page, c }) => {
          await apriApp(page, c, 'previsioni_testo');
          await expect(page.locator('app-previsioni .giorno').first()).toBeVisible();
          await apriAlert(page, 'app-previsioni app-titolo button.info');
        },
      },
      {
        nome: 'station search with results',
        apri: async ({ page, c }) => {
          await apriApp(page, c, 'menu');
          await dalMenu(page, 'Ricerca stazione di misura');
          await page.locator('app-centralina-ricerca ion-searchbar input').fill('fer');
          await expect(page.locator('app-voce-stazione button').first()).toBeVisible();
          await attendiDisegno(page);
        },
      },
      {
        nome: 'station found by the search',
        // Repeats the search from the menu because every test starts on a fresh page. The click
        // itself waits for a first result to appear.
        apri: async ({ page, c }) => {
          await apriApp(page, c, 'menu');
          await dalMenu(page, 'Ricerca stazione di misura');
          await page.locator('app-centralina-ricerca ion-searchbar input').fill('fer');
          await page.locator('app-voce-stazione button').first().click();
          await expect(page.locator('.titolo-stazione')).toHaveText('Info stazione di misura');
          await expect(page.locator('app-disegno-grafico[data-revisione]').first()).toBeVisible();
          await attendiDisegno(page);
        },
      },
      ...MAPPE,
      ...DIALOGHI_MAPPA,
      ricercaComune('municipality search dialog with the favourites'),
      ricercaComune('municipality search dialog with results', 'fer'),
      ...IMPOSTAZIONI,
      pagina('accessible version', 'Versione accessibile', 'app-accessibilita', 'app-titolo'),
      pagina('project page', 'Nubaro', 'app-progetto'),
      pagina('data-origin page', 'Origine dei dati', 'app-origine'),
      pagina('contacts page', 'Contatti', 'app-info-contatti'),
      senzaRete('previsioni_testo'),
    ],
  ],
  [
    BROWSER_TELEFONO,
    [
      mappa('forecast map', 'previsioni_mappa', 'previsioni'),
      sezioneInformazioni,
      cancello('access gate'),
    ],
  ],
  [
    BROWSER_DEL_TELEFONO,
    [
      {
        nome: 'advice to get the app from the store',
        dentro: 'ion-alert',
        // Nothing is pressed: the alert comes up by itself at the start, so the opener only waits
        // for it and checks its text.
        apri: async ({ page, c }) => {
          await apriApp(page, c, 'previsioni_mappa');
          await attendiAlert(page);
          await expect(page.locator('ion-alert')).toContainText('scaricare');
        },
      },
    ],
  ],
  [
    DESKTOP,
    [
      ...MAPPE,
      ...DIALOGHI_MAPPA,
      sezioneInformazioni,
      ...IMPOSTAZIONI,
      senzaRete('previsioni_mappa'),
      cancello('access gate'),
      cancello('wrong password alert of the access gate', sbagliaPassword, 'ion-alert'),
    ],
  ],
  [
    DESKTOP_VERTICALE,
    [
      mappa('forecast map', 'previsioni_mappa', 'previsioni'),
      mappa('alert map, today', 'allerta_mappa', 'allerta'),
      sezioneInformazioni,
      cancello('access gate'),
    ],
  ],
];

/** A name fit for a file. */
const file = (t: string) =>
  t
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

for (const [c, schermi] of PER_CORPORATURA) {
  // Width alone decides: at 412 px the tappable elements are measured, at 413 they are not,
  // whether the layout is an app or a browser.
  const telefono = c.viewport.width <= 412;
  test.describe(`every screen, ${c.nome}`, () => {
    // The layout's `telefono` options are spread last, so they win over the viewport if they carry
    // one of their own.
    test.use({ viewport: c.viewport, ...c.telefono });

    for (const s of schermi) {
      const misura = telefono ? ', every tappable element 44 × 44 px or more' : '';
      test(`${s.nome}: no accessibility violation in either theme${misura}`, async ({
        page,
        context,
        guasto,
      }) => {
        // Opened once for both themes: the classes are switched on the live page, so a dialog or
        // an alert stays open throughout.
        await s.apri({ page, context, guasto, c });
        for (const tema of ['chiaro', 'scuro'] as const) {
          await impostaTema(page, tema);
          // `file` turns each run of other characters into one hyphen: 'alert map, today' gives
          // 'alert-map-today'.
          await page.screenshot({
            path: `test-results/screens/schermi/${file(c.nome)}-${file(s.nome)}-${tema}.png`,
          });
        }
        // The scan puts back the theme it found, so setting the light one here also fixes the
        // theme in which the targets are measured.
        await impostaTema(page, 'chiaro');
        await controllaAccessibilita(page, s.dentro);
        // Comparing with an empty list makes a failure print the elements that are too small, with
        // their sizes.
        if (telefono) expect(await bersagliPiccoli(page, s.dentro)).toEqual([]);
      });
    }
  });
}
