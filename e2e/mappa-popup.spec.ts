/*
 * Taps marks and buttons on the forecast, measurement and alert maps, then checks which dialog
 * opens, which documents it reads and how it closes. A table of layouts is walked while the tests
 * are being registered, so the shared tests exist once per layout and the touch tests only where a
 * platform is set. Listeners for requests, events and toasts are put in place before the tap whose
 * effects they record; set up later they could miss them. Screenshots wait for pictures and icons
 * to be drawn, and the theme goes back to light before a scan.
 */
import { readFileSync } from 'node:fs';

import { type Locator, type Page } from '@playwright/test';

import { controllaAccessibilita, impostaTema } from './accessibilita';
import { animazioniFinite } from './attese';
import { attendiDialoghi, contaDialoghi } from './dialoghi';
import { apri, expect, test } from './fixtures';
import {
  CODICE_CASA,
  attendiSegni,
  ingrandisci,
  toccaMezzo,
  toccaPiuCentrale,
  usaComuneDiCasa,
} from './mappa-aiuti';
import { grafici } from './stazione-apertura';
import { CIELI_SENZA_FIGURA, cieliNeiComuni, cieloSullaMappa } from './cielo';
import { controllaAspettoToast, registraToast, toastMostrati } from './toast';

// The popups of the map and the dialogs of its corner buttons, in the desktop browser and in the
// phone app, against the demo server.

/** The alert zones shipped with the app, with their names. */
const zone = (
  JSON.parse(readFileSync('src/assets/geodata/allertaKwAreePunti.json', 'utf8')) as {
    /**
     * Only the two properties used by the alert test are typed, and the cast checks nothing at run
     * time. The path is relative to the working directory, so a run started elsewhere fails while
     * this module loads, before any test is registered.
     */
    features: { properties: { CODICE: string; NOME: string } }[];
  }
).features;

/**
 * Matches every modal on the page, not just the one in front: a count of 0 means no dialog is
 * left, and a count of 1 also rules out a second one stacked on it.
 */
const dialogo = 'ion-modal';

/** How a person closes a layer: the hardware back button, the Escape key, the detail's button. */
const CHIUSURE = {
  // The button is played by the document event of the same name that Cordova sends, so it works in
  // a browser without a device.
  back: (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton'))),
  Escape: (page: Page) => page.keyboard.press('Escape'),
  // Scoped to the detail, so this way cannot close the popup under it. In the table below it
  // therefore stands only in first place of a pair.
  CHIUDI: (page: Page) =>
    page.locator('app-dettaglio-previsione').getByRole('button', { name: 'CHIUDI' }).click(),
};

/**
 * Taken from the keys above, so a pair naming an unknown way of closing fails the type check.
 */
type Chiusura = keyof typeof CHIUSURE;

/**
 * The name of a layout goes into test titles and screenshot file names, so two layouts must not
 * share one.
 */
const CORPORATURE: {
  nome: string;
  /**
   * Tests branch on whether this is set: it picks the header label, the width limit of the station
   * dialog and whether the touch tests exist.
   */
  piattaforma: 'android' | undefined;
  viewport: { width: number; height: number };
  /** How the day detail in the forecast popup is closed, then the popup under it. */
  chiusureDettaglio: [Chiusura, Chiusura][];
}[] = [
  {
    nome: 'desktop',
    piattaforma: undefined,
    viewport: { width: 1200, height: 800 },
    chiusureDettaglio: [
      ['Escape', 'Escape'],
      ['CHIUDI', 'Escape'],
    ],
  },
  {
    nome: 'phone',
    piattaforma: 'android',
    viewport: { width: 412, height: 860 },
    chiusureDettaglio: [
      ['back', 'back'],
      ['Escape', 'Escape'],
      ['CHIUDI', 'back'],
    ],
  },
];

/** Opens the app and waits for the start's load of the home municipality, so that the reads a
 * test counts afterwards are only those of its taps. */
async function apriCaricato(page: Page, piattaforma: 'android' | undefined): Promise<void> {
  // The wait starts before the app is opened and is awaited only afterwards. Begun after opening,
  // it could miss a response that had already come and would then run into its timeout.
  const casa = page.waitForResponse((r) =>
    r.url().endsWith(`/dati/comuni/comune_${CODICE_CASA}.json`),
  );
  await apri(page, piattaforma);
  await casa;
}

/** Closes the dialog with the header cell of the layout: "Chiudi" on the desktop, else "Indietro". */
async function chiudi(page: Page, piattaforma: 'android' | undefined): Promise<void> {
  // The exact match is case-sensitive and takes the whole text, so "Chiudi" does not also find a
  // "CHIUDI" button.
  const cella = piattaforma ? 'Indietro' : 'Chiudi';
  await page.locator(dialogo).getByText(cella, { exact: true }).click();
  // Waits until the modal has left the page, so that a following tap reaches the map and not a
  // dialog still on its way out.
  await expect(page.locator(dialogo)).toHaveCount(0);
}

/** Screenshots of the dialog in the light and the dark theme, and its accessibility scan. */
async function fotografaEControlla(page: Page, nome: string): Promise<void> {
  // Let the dialog's entrance finish and its pictures arrive before anything is measured.
  await animazioniFinite(page);
  // The function runs in the browser and cannot see this module's variables, so the selector is
  // handed over as an argument. An image counts as complete even when its loading failed, so a
  // broken picture does not hold up the wait.
  await page.waitForFunction((sel) => {
    const immagini = [...document.querySelectorAll<HTMLImageElement>(`${sel} img`)];
    // A named icon draws once its picture has been fetched into its own shadow tree.
    const icone = [...document.querySelectorAll(`${sel} ion-icon`)] as (HTMLElement & {
      src?: string;
      name?: string;
    })[];
    // An icon with neither src nor name will never draw, so it is let through. A dialog without
    // images and icons passes at once, because every is true on an empty list.
    return (
      immagini.every((i) => i.complete) &&
      icone.every((i) => !(i.src || i.name) || i.shadowRoot?.querySelector('svg'))
    );
  }, dialogo);
  for (const tema of ['chiaro', 'scuro'] as const) {
    await impostaTema(page, tema);
    await page.screenshot({ path: `test-results/screens/${nome}-${tema}.png` });
  }
  // The scan, and whatever the calling test does next, runs in the light theme.
  await impostaTema(page, 'chiaro');
  await controllaAccessibilita(page, dialogo);
}

/**
 * CSS pixels from the top left of the viewport, the same coordinates that boundingBox gives and
 * touchscreen.tap takes.
 */
interface Punto {
  x: number;
  y: number;
}

/** The middle of an element's box as it is drawn now, moving or not. */
async function centro(l: Locator): Promise<Punto> {
  // No wait for the element to stop moving, unlike a click. An element that is not visible has no
  // box, and the next line then throws. A box at x 10 with width 40 gives x 30.
  const box = (await l.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** An event of the document listened for from now on: waited for, or asked whether it came. */
interface EventoAtteso {
  /**
   * The first waits for the event; the second answers at once with the state so far, which lets a
   * test state that something has not happened.
   */
  attendi(): Promise<void>;
  avvenuto(): Promise<boolean>;
}

/**
 * Must be called before the action that causes the event. The record lives on window between the
 * calls, so a page load would lose it, and a second call for the same event name replaces the
 * first record.
 */
async function attesaEvento(page: Page, nome: string): Promise<EventoAtteso> {
  // One key per event name, so several events can be watched side by side.
  const chiave = `nubaroAttesa-${nome}`;
  type Attese = Record<string, { arrivo: Promise<void>; avvenuto: boolean }>;
  await page.evaluate(
    ([n, k]) => {
      const attese = window as unknown as Attese;
      // The promise's executor runs while this object is still being built, but the listener reads
      // attese[k] only when the event fires, and by then the record is stored.
      attese[k] = {
        avvenuto: false,
        arrivo: new Promise((r) =>
          document.addEventListener(
            n,
            () => {
              attese[k].avvenuto = true;
              r();
            },
            { once: true },
          ),
        ),
      };
    },
    [nome, chiave],
  );
  return {
    // evaluate waits for a promise returned in the page, so this ends with the event, or at once
    // if the event has already come.
    attendi: () => page.evaluate((k) => (window as unknown as Attese)[k].arrivo, chiave),
    avvenuto: () => page.evaluate((k) => (window as unknown as Attese)[k].avvenuto, chiave),
  };
}

/** Holds every animation of the page where it is, until `lascia`. */
async function trattieniAnimazioni(page: Page): Promise<{ lascia: () => Promise<void> }> {
  // A DevTools protocol session exists only in Chromium-based browsers, so tests that use this
  // helper need one.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  // A rate of 0 freezes animations, while scripts and timers go on. Anything that waits for an
  // animation to end stays pending until the rate is back at 1.
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
  return {
    lascia: async () => {
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
      await cdp.detach();
    },
  };
}

/** Waits until the pictures and the named icons inside the element are drawn. */
async function attendiFigure(page: Page, dentro: string): Promise<void> {
  // Unlike the wait in fotografaEControlla, this one also needs the container itself: while it is
  // missing the answer is false, not the true of an empty list.
  await page.waitForFunction((sel) => {
    const radice = document.querySelector(sel);
    const icone = [...(radice?.querySelectorAll('ion-icon') ?? [])] as (HTMLElement & {
      src?: string;
      name?: string;
    })[];
    return (
      !!radice &&
      [...radice.querySelectorAll('img')].every((i) => i.complete) &&
      icone.every((i) => !(i.src || i.name) || i.shadowRoot?.querySelector('svg'))
    );
  }, dentro);
}

/** The width of the dialog's box on the page. */
async function larghezzaDialogo(page: Page): Promise<number> {
  // The visible box sits in the modal's shadow tree, and the host element around it can be larger.
  // If the box is missing the result is NaN, which fails every "at most" comparison instead of
  // slipping through.
  return page
    .locator(dialogo)
    .evaluate(
      (m) => m.shadowRoot?.querySelector('.modal-wrapper')?.getBoundingClientRect().width ?? NaN,
    );
}

for (const c of CORPORATURE) {
  test.describe(`map popups, ${c.nome}`, () => {
    test.use({ viewport: c.viewport });

    test.describe('forecast map', () => {
      usaComuneDiCasa({ homepage: 'previsioni_mappa' });

      test('a tap on a forecast icon opens "Info previsioni" with the forecast and the bulletin', async ({
        page,
      }) => {
        // The start's own read of the home municipality must be over before the listener below is
        // added, or it could be counted as the tap's.
        await apriCaricato(page, c.piattaforma);
        const letture: string[] = [];
        page.on('request', (r) => {
          if (r.url().includes('/dati/comuni/')) letture.push(r.url());
        });
        await toccaPiuCentrale(page, 'icone-previsioni');
        const d = page.locator(dialogo);
        await expect(d).toContainText('Info previsioni');
        await expect(d.locator('app-previsioni')).toBeVisible();
        await expect(d.locator('app-bollettino-component')).toBeVisible();
        // Checked once both parts are visible, so the read that fills them has been made. One
        // request means the forecast and the bulletin do not each fetch the document.
        expect(letture).toHaveLength(1);
        await fotografaEControlla(page, `mappa-popup-previsioni-${c.nome}`);
        await chiudi(page, c.piattaforma);

        // Closed, the next tap opens a dialog again.
        await toccaPiuCentrale(page, 'icone-previsioni');
        await expect(page.locator(dialogo)).toContainText('Info previsioni');
      });

      test('a place whose sky has no picture has no mark, but the list of places reads its condition, and so does its popup', async ({
        page,
      }) => {
        // Destructuring throws here if the table has no entry for this code, so the test cannot go
        // on with empty values.
        const [codice, parole] = CIELI_SENZA_FIGURA.find(([c]) => c === '27')!;
        await cieloSullaMappa(page, codice);
        // The sky is changed for the map and for the municipalities before the app opens, so that
        // its first reads already carry it.
        await cieliNeiComuni(page, [codice]);
        await apriCaricato(page, c.piattaforma);
        const segni = await attendiSegni(page, 'icone-previsioni');
        expect(segni.filter((s) => s.testo.endsWith(parole))).toEqual([]);
        // Opened from the keyboard, since the test also checks that the focus moves to the first
        // place of the list.
        await page.locator('app-luoghi-mappa button.apri-luoghi').focus();
        await page.keyboard.press('Enter');
        const senza = page
          .locator('app-luoghi-mappa button.luogo')
          .filter({ hasText: `: ${parole}` });
        await expect(page.locator('app-luoghi-mappa button.luogo').first()).toBeFocused();
        // count does not wait, but the focus check above has already shown that the list is there.
        // Without a match, first() below would wait in vain.
        expect(await senza.count()).toBeGreaterThan(0);
        // Takes the text before the first comma: "Torino, ..." gives "Torino". The popup's
        // forecast must name the same place, in whatever case.
        const [, nome] = (await senza.first().innerText()).match(/^([^,]+), /) ?? [];
        await senza.first().focus();
        await page.keyboard.press('Enter');
        const d = page.locator(dialogo);
        await expect(d).toContainText('Info previsioni');
        await expect(d.locator('app-previsioni')).toContainText(nome, { ignoreCase: true });
        const celle = d.locator('app-previsioni .slot .c-cielo');
        await expect(celle.first()).toHaveText(parole);
        await expect(celle.locator('img')).toHaveCount(0);
        // With n sky cells there must be n of these elements. Together with the check for no img,
        // it shows that the words stand in for the picture in the whole table, not just in the
        // first cell.
        await expect(celle.locator('.solo-lettori')).toHaveCount(await celle.count());
      });

      // One test per pair, so two on the desktop and three on the phone.
      for (const [primo, secondo] of c.chiusureDettaglio) {
        test(`a day's detail in the forecast popup: ${primo} closes the detail alone, then ${secondo} the popup; the focus goes into the detail and back to its day`, async ({
          page,
        }) => {
          await contaDialoghi(page);
          await apriCaricato(page, c.piattaforma);
          await toccaPiuCentrale(page, 'icone-previsioni');
          await attendiDialoghi(page);
          const d = page.locator(dialogo);
          // A locator is looked up anew at each use, so the later focus check finds the day by its
          // position, the second in the list, even if the popup was redrawn meanwhile.
          const giorno = d.locator('app-previsioni .giorno').nth(1);
          const nome = (await giorno.locator('.nome-giorno').textContent())!.trim();
          await giorno.click();
          const dettaglio = page.locator('app-dettaglio-previsione');
          await expect(dettaglio.getByRole('dialog', { name: nome })).toBeVisible();
          await expect(dettaglio.locator('.titolo')).toBeFocused();
          // The pairs of a layout begin with different ways, so only the test of the first pair
          // takes these pictures: "Escape" on the desktop, "back" on the phone. The file names do
          // not hold the way of closing, so other tests would overwrite them.
          if (primo === c.chiusureDettaglio[0][0]) {
            await attendiFigure(page, 'app-dettaglio-previsione');
            for (const tema of ['chiaro', 'scuro'] as const) {
              await impostaTema(page, tema);
              await page.screenshot({
                path: `test-results/screens/mappa-popup-dettaglio-${c.nome}-${tema}.png`,
              });
            }
            await impostaTema(page, 'chiaro');
            await controllaAccessibilita(page, 'app-dettaglio-previsione');
          }
          // The keyboard stays in the detail.
          await page.keyboard.press('Tab');
          // The detail has two stops: from the title one Tab reaches the button, and the next
          // returns to the title instead of going on into the popup underneath.
          await expect(dettaglio.getByRole('button', { name: 'CHIUDI' })).toBeFocused();
          await page.keyboard.press('Tab');
          await expect(dettaglio.locator('.titolo')).toBeFocused();

          await CHIUSURE[primo](page);
          await expect(dettaglio).toHaveCount(0);
          // Needed between the two steps: with the pair Escape, Escape, a first press that closed
          // both layers would otherwise go unnoticed.
          await expect(d).toContainText('Info previsioni');
          await expect(giorno).toBeFocused();

          await CHIUSURE[secondo](page);
          await expect(d).toHaveCount(0);
          // The map's panel must still be there after the popup, so a back press that also left
          // the map would fail.
          await expect(page.locator('[data-pannello="previsioni"]')).toBeVisible();
          // Closed, the next tap opens a popup again.
          await toccaPiuCentrale(page, 'icone-previsioni');
          await expect(page.locator(dialogo)).toContainText('Info previsioni');
        });
      }

      if (c.piattaforma) {
        test.describe('on a touch screen', () => {
          // Playwright refuses touchscreen.tap and locator.tap in a context without touch.
          test.use({ hasTouch: true });

          /** Where the quick second tap lands on the popup that the first one is opening. */
          const SECONDI_TOCCHI: [string, (page: Page) => Promise<Punto>][] = [
            ['a day of the forecast', (page) => centro(page.locator(`${dialogo} .giorno`).first())],
            ['the header control "Indietro"', (page) => centro(page.locator(`${dialogo} .cella`))],
          ];

          for (const [dove, punto] of SECONDI_TOCCHI) {
            test(`a quick second tap on ${dove} while the popup opens leaves one popup open and nothing inside it`, async ({
              page,
            }) => {
              await apriCaricato(page, c.piattaforma);
              const segni = await attendiSegni(page, 'icone-previsioni');
              // The middle one of the list: of 9 marks, index 4.
              const luogo = segni[Math.floor(segni.length / 2)];
              // All three listeners are in place before the first tap, so none of the popup's
              // events can slip by.
              const entrata = await attesaEvento(page, 'ionModalWillPresent');
              const presentato = await attesaEvento(page, 'ionModalDidPresent');
              const chiusura = await attesaEvento(page, 'ionModalWillDismiss');
              // The popup's entrance is held still, so that the second tap surely lands while
              // it is opening, as a quick finger's does.
              const animazioni = await trattieniAnimazioni(page);
              // A mark's x and y are its top left corner, so half its size is added to hit the
              // middle.
              await page.touchscreen.tap(
                luogo.x + luogo.larghezza / 2,
                luogo.y + luogo.altezza / 2,
              );
              // Ionic sends this event before the entrance plays. Waiting here for
              // ionModalDidPresent would never end, as that one follows the animation, which is
              // held.
              await entrata.attendi();
              // Measured only now, because the popup did not exist earlier. With the animation
              // held, the point cannot drift between measuring and tapping.
              const { x, y } = await punto(page);
              await page.touchscreen.tap(x, y);
              await animazioni.lascia();
              await presentato.attendi();
              await expect(page.locator(dialogo)).toHaveCount(1);
              await expect(page.locator(dialogo)).toContainText('Info previsioni');
              await expect(page.locator('app-dettaglio-previsione')).toHaveCount(0);
              // Once it has appeared, the popup takes taps: a day opens its detail.
              await page.locator(`${dialogo} .giorno`).first().tap();
              await expect(page.locator('app-dettaglio-previsione .box')).toBeVisible();
              await expect(page.locator(dialogo)).toHaveCount(1);
              // A popup that closed and was opened again would still be counted as one; the
              // dismiss event not having come rules that out.
              expect(await chiusura.avvenuto()).toBe(false);
            });
          }
        });
      }

      test.describe('without the municipality document', () => {
        // Playwright takes an array whose second item is an object for a pair of value and
        // options, and a regular expression is an object. A list of two expressions must therefore
        // be wrapped in an explicit pair.
        test.use({
          ignoraErrori: [
            [/Failed to load resource|ERR_INTERNET_DISCONNECTED/, /MappaLeaflet\.apriPopup/],
            { option: true },
          ],
        });

        test('a tap on a forecast icon shows the forecast failure toast for 2.5 s and no dialog', async ({
          page,
        }) => {
          await apri(page, c.piattaforma);
          // Applies to requests that start from here on, and only to municipality documents, so
          // the map's own documents under other paths are not aborted.
          await page.route('**/dati/comuni/**', (r) => r.abort('internetdisconnected'));
          await toccaPiuCentrale(page, 'icone-previsioni');
          const toast = page.locator('ion-toast');
          await expect(toast).toContainText(
            'Caricamento dati previsionali non riuscito, riprovare più tardi. Ci scusiamo per il disagio.',
          );
          // The count starts when the toast has been seen, a little after it appeared, so the
          // measured time falls short of the real one. The lower limit of 1500 ms leaves a second
          // for that.
          const comparso = Date.now();
          await animazioniFinite(page);
          await page.screenshot({ path: `test-results/screens/mappa-popup-toast-${c.nome}.png` });
          await expect(toast).toBeHidden({ timeout: 5000 });
          expect(Date.now() - comparso).toBeGreaterThan(1500);
          await expect(page.locator(dialogo)).toHaveCount(0);
        });

        for (const tema of ['chiaro', 'scuro'] as const) {
          test(`the failure toast reads in centred light text on the dark colour (${tema === 'chiaro' ? 'light' : 'dark'} theme)`, async ({
            page,
          }) => {
            // Recording starts before the app opens, so the toast's text and look can be checked
            // from the record, even if the toast itself has gone by then.
            await registraToast(page);
            await apri(page, c.piattaforma);
            await impostaTema(page, tema);
            await page.route('**/dati/comuni/**', (r) => r.abort('internetdisconnected'));
            await toccaPiuCentrale(page, 'icone-previsioni');
            await expect.poll(async () => (await toastMostrati(page)).length).toBe(1);
            const [toast] = await toastMostrati(page);
            expect(toast.testo).toBe(
              'Caricamento dati previsionali non riuscito, riprovare più tardi. Ci scusiamo per il disagio.',
            );
            controllaAspettoToast(toast);
            await page.screenshot({
              path: `test-results/screens/mappa-popup-toast-${c.nome}-${tema}.png`,
            });
          });
        }
      });

      test('the layers button opens the chooser, and a choice changes the tiles of the map', async ({
        page,
      }) => {
        await apri(page, c.piattaforma);
        // Gives, for each tile, the path part after /mapproxy/: ".../mapproxy/abc/7/..." gives
        // "abc", and any other address an empty string.
        const strato = () =>
          page.evaluate(() =>
            [...document.querySelectorAll<HTMLImageElement>('img.leaflet-tile')].map(
              (i) => i.src.match(/\/mapproxy\/([^/]+)\//)?.[1] ?? '',
            ),
          );
        await expect.poll(async () => (await strato()).length).toBeGreaterThan(0);
        const prima = (await strato())[0];
        await page.click('[data-bottone-mappa="layers-outline"]');
        const d = page.locator(dialogo);
        await expect(d).toContainText('Scegli mappa di base');
        await expect(d.locator('app-mappa-base')).toBeVisible();
        await fotografaEControlla(page, `mappa-popup-mappa-base-${c.nome}`);
        const righe = d.locator('app-mappa-base').getByRole('button');
        const quante = await righe.count();
        expect(quante).toBeGreaterThan(1);
        // The test does not know which row is the current base map. It tries them in order, and
        // after a choice that left the tiles as they were it opens the chooser again for the next
        // row.
        for (let i = 0; i < quante; i++) {
          const riga = righe.nth(i);
          await riga.click();
          await expect(page.locator(dialogo)).toHaveCount(0);
          const dopo = await strato();
          // The length is checked first because every is true on an empty list, and a map just
          // without tiles would pass for a changed one.
          if (dopo.length > 0 && dopo.every((s) => s !== prima)) break;
          await page.click('[data-bottone-mappa="layers-outline"]');
        }
        await expect.poll(async () => (await strato()).every((s) => s !== prima)).toBe(true);
        await attendiSegni(page, 'icone-previsioni');
      });
    });

    test.describe('measurement map', () => {
      usaComuneDiCasa({ homepage: 'misure_mappa' });

      test('a tap on a station opens "Info stazione di misura" with its charts', async ({
        page,
      }) => {
        await apri(page, c.piattaforma);
        await page.click('[data-pannello="misure"] [data-mappa="vento"]');
        const letture: string[] = [];
        page.on('request', (r) => {
          // The trailing part of the path matters: it keeps the map's own
          // /dati/mappe/misure.geojson out of the count.
          if (r.url().includes('/dati/misure/misure_')) letture.push(r.url());
        });
        await toccaPiuCentrale(page, 'icone-misure');
        const d = page.locator(dialogo);
        await expect(d).toContainText('Info stazione di misura');
        await expect(d.locator('app-centralina-singola')).toBeVisible();
        await expect(grafici(page).first()).toBeVisible();
        expect(letture).toHaveLength(1);
        const larghezza = await larghezzaDialogo(page);
        // The phone dialog may fill its 412 px screen, while on the desktop it stays within 600 px
        // of the 1200 available.
        if (c.piattaforma) expect(larghezza).toBeLessThanOrEqual(c.viewport.width);
        else expect(larghezza).toBeLessThanOrEqual(600);
        await fotografaEControlla(page, `mappa-popup-stazione-${c.nome}`);
        // While the station dialog is up the corner buttons open nothing more.
        await page.locator('[data-bottone-mappa="layers-outline"]').dispatchEvent('click');
        await expect(page.locator(dialogo)).toHaveCount(1);
        await chiudi(page, c.piattaforma);
      });
    });

    test.describe('alert map', () => {
      usaComuneDiCasa({ homepage: 'allerta_mappa' });

      test('a zone at zoom 10 opens "Info allerta" with its name, a municipality at zoom 11 with its own', async ({
        page,
      }) => {
        await apriCaricato(page, c.piattaforma);
        await expect(page.locator('[data-pannello="allerta"]')).toBeVisible();
        const letture: string[] = [];
        page.on('request', (r) => {
          // Only the path is kept, so the comparisons below do not depend on the server's address.
          if (/\/dati\/(aree|comuni)\//.test(r.url())) letture.push(new URL(r.url()).pathname);
        });
        await ingrandisci(page, 3);
        await toccaMezzo(page);
        const d = page.locator(dialogo);
        await expect(d).toContainText('Info allerta');
        // Which zone lies in the middle of the map is not written down here: its code is read from
        // the first request, and both requests must then carry it, in this order. Without a match
        // the code is undefined and the comparison fails.
        const codice = letture[0]?.match(/area_(.+)_allerta\.json$/)?.[1];
        expect(letture).toEqual([
          `/dati/aree/area_${codice}_allerta.json`,
          `/dati/aree/area_${codice}_vigilanza.json`,
        ]);
        // The expected name comes from the shipped geodata, not from the documents the dialog has
        // read, so the two sources are checked against each other.
        const nome = zone.find((z) => z.properties.CODICE === codice)?.properties.NOME;
        expect(nome).toBeTruthy();
        await expect(d.locator('app-allerta')).toContainText(nome!);
        await expect(d.locator('app-vigilanza')).toBeVisible();
        await fotografaEControlla(page, `mappa-popup-allerta-zona-${c.nome}`);
        await chiudi(page, c.piattaforma);

        // Emptied in place, because the request listener keeps adding to this same array.
        letture.length = 0;
        await ingrandisci(page, 1);
        await toccaMezzo(page);
        await expect(d).toContainText('Info allerta');
        expect(letture).toHaveLength(1);
        expect(letture[0]).toMatch(/^\/dati\/comuni\/comune_\w{6}\.json$/);
        // The test fetches the same document itself to learn the expected name. Requests made
        // through page.request do not raise the page's request event, so they do not end up in
        // letture.
        const doc = (await (await page.request.get(letture[0])).json()) as {
          ANAGRAFICA_COMUNE: { COMUNE_NOM: string; PROV: string };
        };
        const { COMUNE_NOM, PROV } = doc.ANAGRAFICA_COMUNE;
        await expect(d.locator('app-allerta')).toContainText(`${COMUNE_NOM} (${PROV})`, {
          ignoreCase: true,
        });
        await fotografaEControlla(page, `mappa-popup-allerta-comune-${c.nome}`);
      });
    });
  });
}
