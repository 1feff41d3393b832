import { readFileSync } from 'node:fs';

import { type Page } from '@playwright/test';

import { controllaAccessibilita, impostaTema } from './accessibilita';
import { animazioniFinite } from './attese';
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

// The popups of the map and the dialogs of its corner buttons, in the desktop browser and in the
// phone app, against the demo server.

/** The alert zones shipped with the app, with their names. */
const zone = (
  JSON.parse(readFileSync('src/assets/geodata/allertaKwAreePunti.json', 'utf8')) as {
    features: { properties: { CODICE: string; NOME: string } }[];
  }
).features;

const dialogo = 'ion-modal';

const CORPORATURE = [
  { nome: 'desktop', piattaforma: undefined, viewport: { width: 1200, height: 800 } },
  { nome: 'phone', piattaforma: 'android', viewport: { width: 412, height: 860 } },
] as const;

/** Opens the app and waits for the start's load of the home municipality, so that the reads a
 * test counts afterwards are only those of its taps. */
async function apriCaricato(page: Page, piattaforma: 'android' | undefined): Promise<void> {
  const casa = page.waitForResponse((r) =>
    r.url().endsWith(`/dati/comuni/comune_${CODICE_CASA}.json`),
  );
  await apri(page, piattaforma);
  await casa;
}

/** Closes the dialog with the header cell of the layout: "Chiudi" on the desktop, else "Indietro". */
async function chiudi(page: Page, piattaforma: 'android' | undefined): Promise<void> {
  const cella = piattaforma ? 'Indietro' : 'Chiudi';
  await page.locator(dialogo).getByText(cella, { exact: true }).click();
  await expect(page.locator(dialogo)).toHaveCount(0);
}

/** Screenshots of the dialog in the light and the dark theme, and its accessibility scan. */
async function fotografaEControlla(page: Page, nome: string): Promise<void> {
  // Let the dialog's entrance finish and its pictures arrive before anything is measured.
  await animazioniFinite(page);
  await page.waitForFunction((sel) => {
    const immagini = [...document.querySelectorAll<HTMLImageElement>(`${sel} img`)];
    // A named icon draws once its picture has been fetched into its own shadow tree.
    const icone = [...document.querySelectorAll(`${sel} ion-icon`)] as (HTMLElement & {
      src?: string;
      name?: string;
    })[];
    return (
      immagini.every((i) => i.complete) &&
      icone.every((i) => !(i.src || i.name) || i.shadowRoot?.querySelector('svg'))
    );
  }, dialogo);
  for (const tema of ['chiaro', 'scuro'] as const) {
    await impostaTema(page, tema);
    await page.screenshot({ path: `test-results/screens/${nome}-${tema}.png` });
  }
  await impostaTema(page, 'chiaro');
  await controllaAccessibilita(page, dialogo);
}

/** The width of the dialog's box on the page. */
async function larghezzaDialogo(page: Page): Promise<number> {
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
        expect(letture).toHaveLength(1);
        await fotografaEControlla(page, `mappa-popup-previsioni-${c.nome}`);
        await chiudi(page, c.piattaforma);

        // Closed, the next tap opens a dialog again.
        await toccaPiuCentrale(page, 'icone-previsioni');
        await expect(page.locator(dialogo)).toContainText('Info previsioni');
      });

      test.describe('without the municipality document', () => {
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
          await page.route('**/dati/comuni/**', (r) => r.abort('internetdisconnected'));
          await toccaPiuCentrale(page, 'icone-previsioni');
          const toast = page.locator('ion-toast');
          await expect(toast).toContainText(
            'Caricamento dati previsionali non riuscito, riprovare più tardi. Ci scusiamo per il disagio.',
          );
          const comparso = Date.now();
          await animazioniFinite(page);
          await page.screenshot({ path: `test-results/screens/mappa-popup-toast-${c.nome}.png` });
          await expect(toast).toBeHidden({ timeout: 5000 });
          expect(Date.now() - comparso).toBeGreaterThan(1500);
          await expect(page.locator(dialogo)).toHaveCount(0);
        });
      });

      test('the layers button opens the chooser, and a choice changes the tiles of the map', async ({
        page,
      }) => {
        await apri(page, c.piattaforma);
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
        for (let i = 0; i < quante; i++) {
          const riga = righe.nth(i);
          await riga.click();
          await expect(page.locator(dialogo)).toHaveCount(0);
          const dopo = await strato();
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
          if (r.url().includes('/dati/misure/misure_')) letture.push(r.url());
        });
        await toccaPiuCentrale(page, 'icone-misure');
        const d = page.locator(dialogo);
        await expect(d).toContainText('Info stazione di misura');
        await expect(d.locator('app-centralina-singola')).toBeVisible();
        await expect(grafici(page).first()).toBeVisible();
        expect(letture).toHaveLength(1);
        const larghezza = await larghezzaDialogo(page);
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
          if (/\/dati\/(aree|comuni)\//.test(r.url())) letture.push(new URL(r.url()).pathname);
        });
        await ingrandisci(page, 3);
        await toccaMezzo(page);
        const d = page.locator(dialogo);
        await expect(d).toContainText('Info allerta');
        const codice = letture[0]?.match(/area_(.+)_allerta\.json$/)?.[1];
        expect(letture).toEqual([
          `/dati/aree/area_${codice}_allerta.json`,
          `/dati/aree/area_${codice}_vigilanza.json`,
        ]);
        const nome = zone.find((z) => z.properties.CODICE === codice)?.properties.NOME;
        expect(nome).toBeTruthy();
        await expect(d.locator('app-allerta')).toContainText(nome!);
        await expect(d.locator('app-vigilanza')).toBeVisible();
        await fotografaEControlla(page, `mappa-popup-allerta-zona-${c.nome}`);
        await chiudi(page, c.piattaforma);

        letture.length = 0;
        await ingrandisci(page, 1);
        await toccaMezzo(page);
        await expect(d).toContainText('Info allerta');
        expect(letture).toHaveLength(1);
        expect(letture[0]).toMatch(/^\/dati\/comuni\/comune_\w{6}\.json$/);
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
