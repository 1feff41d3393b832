import type { Page } from '@playwright/test';

import { appNascosta, attendiDialoghi } from './dialoghi';
import { comuniSpediti, expect, test, type Guasto } from './fixtures';
import {
  type Corporatura,
  DESKTOP,
  TELEFONO,
  apriApp,
  apriPrimoLuogo,
  bottoneMappa,
  dalMenu,
} from './schermi';

// Each dialog of the app closed in every way it offers: once it has gone, the screen behind it
// can be read by a screen reader and reached by the keyboard again, with no `aria-hidden` or
// `inert` left on it.

// A municipality of the second region, whose centre lies inside its own polygon.
const localizzato = comuniSpediti.find((c) => c.REGIONE === 'TES' && /^\d{6}$/.test(c.COMUNE_IST))!;

const modale = (page: Page) => page.locator('ion-modal');

/** The ways a dialog closes, each done as a person does it. */
const MODI = {
  /** A municipality of the favourites list. */
  scelta: async (page: Page) => {
    await modale(page).locator('app-riga-comune button').first().click();
  },
  /** "Rileva comune dalla tua posizione", with a position inside the regions. */
  posizione: async (page: Page) => {
    await modale(page).getByRole('button', { name: 'Rileva comune dalla tua posizione' }).click();
  },
  /** A station found by the station search beside the municipality search. */
  stazione: async (page: Page) => {
    await modale(page).locator('ion-segment-button[value="stazione"]').click();
    await modale(page).locator('app-centralina-ricerca ion-searchbar input').fill('fer');
    await modale(page).locator('app-voce-stazione button').first().click();
  },
  /** A row of the base-map chooser. */
  'mappa di base': async (page: Page) => {
    await modale(page).locator('app-mappa-base button').first().click();
  },
  Indietro: async (page: Page) => {
    await modale(page).getByRole('button', { name: 'Indietro' }).click();
  },
  Chiudi: async (page: Page) => {
    await modale(page).getByRole('button', { name: 'Chiudi' }).click();
  },
  Escape: async (page: Page) => {
    await page.keyboard.press('Escape');
  },
  /** The hardware back button, as the phone shell reports it. */
  back: async (page: Page) => {
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  },
  /** A tap on the dimmed screen beside the dialog. */
  fuori: async (page: Page) => {
    await page.mouse.click(5, page.viewportSize()!.height - 5);
  },
  /** The demo password of the access gate. */
  password: async (page: Page) => {
    await modale(page).locator('ion-input input').fill('nubaro-demo');
    await modale(page).getByRole('button', { name: 'ACCEDI' }).click();
  },
} satisfies Record<string, (page: Page) => Promise<void>>;

type Modo = keyof typeof MODI;

interface Dialogo {
  nome: string;
  /** Brings up the screen that opens the dialog. */
  prepara: (page: Page, c: Corporatura, guasto: (g: Guasto) => Promise<void>) => Promise<void>;
  /** Opens the dialog and waits until it has appeared, the n-th of the page load. */
  apri: (page: Page, n: number) => Promise<void>;
  modi: Modo[];
}

/**
 * Opens the popup of the first place in view from the map's list of places, opening the list
 * first unless it is still open from the last popup.
 */
async function apriLuogo(page: Page, n: number): Promise<void> {
  const luogo = page.locator('app-luoghi-mappa button.luogo').first();
  if (!(await luogo.isVisible())) {
    await apriPrimoLuogo(page, n);
    return;
  }
  await luogo.focus();
  await page.keyboard.press('Enter');
  await attendiDialoghi(page, n);
}

/** Opens a dialog with the element and waits until it has appeared, the n-th of the page load. */
async function apriCon(page: Page, selettore: string, n: number): Promise<void> {
  await page.locator(selettore).first().click();
  await attendiDialoghi(page, n);
}

/** The map of the topic with its panel. */
const attendiPannello = (page: Page, pannello: string) =>
  expect(page.locator(`[data-pannello="${pannello}"]`)).toBeVisible();

const sulla = (homepage: string, pannello: string, passo?: string) => ({
  prepara: async (page: Page, c: Corporatura) => {
    await apriApp(page, c, homepage, { preferito: true });
    await attendiPannello(page, pannello);
    if (passo) await page.click(passo);
  },
});

/** The dialogs of a map: its corner buttons and the popups of its places. */
const dallaMappa = (cella: Modo, fuori: Modo[]): Dialogo[] => [
  {
    nome: 'municipality search of the map',
    ...sulla('previsioni_mappa', 'previsioni'),
    apri: (page, n) => apriCon(page, bottoneMappa('search'), n),
    // The station chosen leaves the map for the station's page: it comes last.
    modi: ['scelta', 'posizione', cella, 'Escape', ...fuori, 'stazione'],
  },
  {
    nome: 'base-map chooser',
    ...sulla('previsioni_mappa', 'previsioni'),
    apri: (page, n) => apriCon(page, bottoneMappa('layers-outline'), n),
    modi: ['mappa di base', cella, 'Escape', ...fuori],
  },
  {
    nome: 'legend',
    ...sulla('previsioni_mappa', 'previsioni'),
    apri: (page, n) => apriCon(page, bottoneMappa('list'), n),
    modi: [cella, 'Escape', ...fuori],
  },
  {
    nome: 'forecast popup',
    ...sulla('previsioni_mappa', 'previsioni'),
    apri: apriLuogo,
    modi: [cella, 'Escape', ...fuori],
  },
  {
    nome: 'station popup',
    ...sulla('misure_mappa', 'misure', '[data-pannello="misure"] [data-mappa="vento"]'),
    apri: apriLuogo,
    modi: [cella, 'Escape', ...fuori],
  },
  {
    nome: 'alert popup',
    ...sulla('allerta_mappa', 'allerta'),
    apri: apriLuogo,
    modi: [cella, 'Escape', ...fuori],
  },
];

/** The settings page of the phone app, reached from its main menu. */
const dalleImpostazioni = (nome: string, riga: string, modi: Modo[]): Dialogo => ({
  nome,
  prepara: async (page, c) => {
    await apriApp(page, c, 'menu', { preferito: true });
    await dalMenu(page, 'Impostazioni');
    await expect(page.locator('app-settings [data-riga="tema"] .descrizione')).not.toHaveText('');
  },
  apri: (page, n) => apriCon(page, `app-settings [data-riga="${riga}"]`, n),
  modi,
});

const PER_CORPORATURA: [Corporatura, Dialogo[]][] = [
  [
    TELEFONO,
    [
      {
        nome: 'municipality search of the home page',
        prepara: async (page, c) => {
          await apriApp(page, c, 'previsioni_testo', { preferito: true });
          await expect(page.locator('app-previsioni .giorno').first()).toBeVisible();
        },
        apri: (page, n) => apriCon(page, '.box-comune', n),
        modi: ['scelta', 'posizione', 'Indietro', 'Escape', 'back'],
      },
      ...dallaMappa('Indietro', ['back']),
      dalleImpostazioni('municipality search of the settings', 'comuneHome', [
        'scelta',
        'posizione',
        'Indietro',
        'Escape',
        'back',
      ]),
      dalleImpostazioni('base-map chooser of the settings', 'mappaBase', [
        'mappa di base',
        'Indietro',
        'Escape',
        'back',
      ]),
      dalleImpostazioni('map extent dialog of the settings', 'zoom', [
        'Indietro',
        'Escape',
        'back',
      ]),
      {
        nome: 'municipality search of the accessible version',
        prepara: async (page, c) => {
          await apriApp(page, c, 'menu', { preferito: true });
          await dalMenu(page, 'Versione accessibile');
          await expect(page.locator('app-accessibilita h1')).toHaveText('Versione accessibile');
        },
        apri: (page, n) => apriCon(page, 'app-accessibilita .box-comune', n),
        modi: ['scelta', 'posizione', 'Indietro', 'Escape', 'back'],
      },
    ],
  ],
  [
    DESKTOP,
    [
      ...dallaMappa('Chiudi', ['fuori']),
      {
        nome: 'access gate',
        prepara: async (page, c, guasto) => {
          // The shipped flag keeps the gate off; the demo server answers it with the gate on.
          await guasto({
            path: '/assets/data/password.json',
            kind: 'json',
            body: { PASSWORD: 'true' },
          });
          await apriApp(page, c, 'previsioni_mappa');
        },
        apri: (page, n) => attendiDialoghi(page, n),
        modi: ['password'],
      },
    ],
  ],
];

for (const [c, dialoghi] of PER_CORPORATURA) {
  test.describe(`closing each dialog, ${c.nome}`, () => {
    test.use({
      viewport: c.viewport,
      geolocation: { latitude: localizzato.LAT, longitude: localizzato.LON },
      permissions: ['geolocation'],
    });

    for (const d of dialoghi) {
      test(`${d.nome}: closed by ${d.modi.join(', ')}, it leaves the screen behind it readable`, async ({
        page,
        guasto,
      }) => {
        await d.prepara(page, c, guasto);
        let aperti = 0;
        for (const modo of d.modi) {
          await test.step(modo, async () => {
            await d.apri(page, ++aperti);
            // While the dialog is up the screen behind it is hidden from a screen reader.
            expect(await appNascosta(page)).not.toEqual([]);
            await MODI[modo](page);
            await expect(modale(page)).toHaveCount(0);
            await expect(page.locator('ion-loading')).toHaveCount(0);
            await expect.poll(() => appNascosta(page)).toEqual([]);
          });
        }
      });
    }
  });
}
