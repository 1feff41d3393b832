import type { Page } from '@playwright/test';

import { creaGeneratore, scegliIntero } from '../demo/mondo/casuale';
import { fotogrammi, seguiRichieste } from './attese';
import { apri, expect, test } from './fixtures';
import {
  VoceRegistro,
  apriComune,
  apriRicerca,
  cerca,
  leggiRegistro,
  ricasa,
} from './stazione-apertura';

// A user who makes a second choice before the first has answered gets the second, whatever the
// order the answers come in; and a choice the user has left never pulls them back. The station
// documents are held back by random delays, drawn from a fixed seed so a failure can be replayed.

test.use({ viewport: { width: 412, height: 860 } });

const SEME = 20240515;
const GIRI = 8;

/** Holds back each station document by the delay set for its key. */
async function trattieniStazioni(page: Page): Promise<Map<string, number>> {
  const ritardi = new Map<string, number>();
  await page.route('**/dati/misure/misure_*.json', async (route) => {
    const chiave = /misure_([^/?]+)\.json/.exec(route.request().url())?.[1] ?? '';
    await new Promise((r) => setTimeout(r, ritardi.get(chiave) ?? 0));
    await route.continue().catch(() => undefined);
  });
  return ritardi;
}

/** Follows the requests of the station documents of these stations. */
const documentiDi = (page: Page, stazioni: VoceRegistro[]) =>
  seguiRichieste(page, (u) =>
    stazioni.some((s) => u.pathname.endsWith(`/misure_${s.IDRETE_CODSTAZ}.json`)),
  );

/** Starts recording every station the page shows, by the title of its view. */
async function registraStazioniViste(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { stazioniViste: string[] };
    w.stazioniViste = [];
    new MutationObserver(() => {
      const titolo = document.querySelector('app-centralina-singola app-titolo');
      const testo = titolo?.textContent?.trim();
      if (testo && w.stazioniViste.at(-1) !== testo) w.stazioniViste.push(testo);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

const stazioniViste = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { stazioniViste: string[] };
    const viste = [...w.stazioniViste];
    w.stazioniViste = [];
    return viste;
  });

/** The search's row of a station, found by its name. */
const riga = (page: Page, voce: VoceRegistro) =>
  page
    .locator('app-voce-stazione button')
    .filter({ has: page.getByText(voce.DENOMINAZIONE.toUpperCase(), { exact: true }) });

test('of two stations tapped one after the other in the search, the second is shown every time', async ({
  page,
  request,
}) => {
  const registro = (await leggiRegistro(request)).filter(
    (v, _i, tutti) =>
      tutti.filter((w) => w.DENOMINAZIONE.toLowerCase().includes(v.DENOMINAZIONE.toLowerCase()))
        .length === 1,
  );
  const casuale = creaGeneratore(SEME);
  const ritardi = await trattieniStazioni(page);
  await apri(page, 'android');
  await apriRicerca(page);
  await registraStazioniViste(page);

  for (let giro = 0; giro < GIRI; giro++) {
    const a = registro[scegliIntero(casuale, 0, registro.length - 1)];
    let b = a;
    while (b === a) b = registro[scegliIntero(casuale, 0, registro.length - 1)];
    // The first is still on its way when the second is tapped; the second may come before it.
    const ritardoA = scegliIntero(casuale, 900, 2200);
    const ritardoB = scegliIntero(casuale, 100, 2200);
    ritardi.set(a.IDRETE_CODSTAZ, ritardoA);
    ritardi.set(b.IDRETE_CODSTAZ, ritardoB);

    await stazioniViste(page);
    const documenti = documentiDi(page, [a, b]);
    await cerca(page, a.DENOMINAZIONE);
    await riga(page, a).click();
    await cerca(page, b.DENOMINAZIONE);
    await riga(page, b).click();
    // Both answers have arrived, in whichever order, and the page has drawn what followed.
    await documenti.finite({ almeno: 2 });
    await fotogrammi(page);

    const giroDi = `round ${giro}: ${a.IDRETE_CODSTAZ} in ${ritardoA} ms, then ${b.IDRETE_CODSTAZ} in ${ritardoB} ms`;
    await expect(page.locator('app-centralina-singola app-titolo').first(), giroDi).toContainText(
      `Stazione di ${ricasa(b.DENOMINAZIONE)}`,
    );
    expect(
      (await stazioniViste(page)).filter((t) => t.includes(ricasa(a.DENOMINAZIONE))),
      giroDi,
    ).toEqual([]);
    // Back to the search for the next round.
    await page.click('[data-bottone="indietro"]');
    await expect(page.locator('ion-searchbar')).toBeVisible();
  }
});

test('a station opened from the nearby list that the user leaves never pulls them back, and the newest one opened wins', async ({
  page,
}) => {
  const casuale = creaGeneratore(SEME + 1);
  const ritardi = await trattieniStazioni(page);
  const dati = await apriComune(page);
  const propria = dati.STAZIONE_COMUNE.IDRETE_CODSTAZ;
  const vicine = dati.STAZIONI_VICINE.slice(0, 9).filter((s) => s.IDRETE_CODSTAZ !== propria);
  const scegli = (tranne?: VoceRegistro) => {
    let v = tranne;
    while (v === tranne) v = vicine[scegliIntero(casuale, 0, vicine.length - 1)];
    return v!;
  };
  const voce = (v: VoceRegistro) =>
    page.locator('app-centraline-vicine').getByText(v.DENOMINAZIONE.toUpperCase(), { exact: true });
  await expect(page.locator('app-previsioni .giorno')).toHaveCount(3);
  await registraStazioniViste(page);

  for (let giro = 0; giro < GIRI; giro++) {
    const a = scegli();
    const ritardoA = scegliIntero(casuale, 900, 2200);
    ritardi.set(a.IDRETE_CODSTAZ, ritardoA);
    // Half of the rounds the user comes back to the measurements and opens another station.
    const b = casuale() < 0.5 ? scegli(a) : undefined;
    const ritardoB = scegliIntero(casuale, 100, 2200);
    if (b) ritardi.set(b.IDRETE_CODSTAZ, ritardoB);
    const giroDi = `round ${giro}: ${a.IDRETE_CODSTAZ} in ${ritardoA} ms${b ? `, then ${b.IDRETE_CODSTAZ} in ${ritardoB} ms` : ''}`;

    const documenti = documentiDi(page, b ? [a, b] : [a]);
    await page.click('[data-bottone="misure"]');
    await voce(a).click();
    await page.click('[data-bottone="previsioni"]');
    if (b) {
      await page.click('[data-bottone="misure"]');
      await voce(b).click();
    }
    // Every answer has arrived, and the page has drawn what followed.
    await documenti.finite({ almeno: b ? 2 : 1 });
    await fotogrammi(page);

    const viste = await stazioniViste(page);
    expect(
      viste.filter((t) => t.includes(ricasa(a.DENOMINAZIONE))),
      giroDi,
    ).toEqual([]);
    if (b) {
      await expect(page.locator('.titolo-stazione'), giroDi).toHaveText('Info stazione di misura');
      await expect(page.locator('app-centralina-singola app-titolo').first()).toContainText(
        `Stazione di ${ricasa(b.DENOMINAZIONE)}`,
      );
      await page.click('[data-bottone="indietro"]');
      await expect(page.locator('[data-bottone="misure"]')).toHaveClass(/attivo/);
      await page.click('[data-bottone="previsioni"]');
    } else {
      await expect(page.locator('[data-bottone="previsioni"]'), giroDi).toHaveClass(/attivo/);
      await expect(page.locator('app-previsioni .giorno')).toHaveCount(3);
    }
  }
});
