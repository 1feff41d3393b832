import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** An entry of the station registry. */
export interface VoceRegistro {
  IDRETE_CODSTAZ: string;
  DENOMINAZIONE: string;
  COMUNE: string;
  TIPO: string;
  CORSO_ACQUA?: string;
}

/** The first character upper case, the rest lower case, as the app shows station names. */
export const ricasa = (t: string) => t.charAt(0).toUpperCase() + t.slice(1).toLowerCase();

/** From the main menu of the phone app to the station search. */
export async function apriRicerca(page: Page): Promise<void> {
  // Once the start-up has shown the opening topic, the menu is not replaced by it any more.
  await expect(page.locator('.box-comune')).not.toHaveText('Cerca un comune');
  await page.click('[data-bottone="menu"]');
  await page.getByText('Ricerca stazione di misura', { exact: true }).click();
  await expect(page.locator('ion-searchbar')).toBeVisible();
}

/** Types a query into the station search. */
export async function cerca(page: Page, query: string): Promise<void> {
  await page.locator('ion-searchbar input').fill(query);
}

/** Opens the station of the registry entry from the search and waits for its view. */
export async function apriDallaRicerca(page: Page, voce: VoceRegistro): Promise<void> {
  await cerca(page, voce.DENOMINAZIONE);
  await page
    .locator('app-voce-stazione button')
    .filter({ hasText: voce.DENOMINAZIONE.toUpperCase() })
    .first()
    .click();
  await expect(page.locator('.titolo-stazione')).toHaveText('Info stazione di misura');
  await expect(page.locator('app-centralina-singola app-titolo').first()).toContainText(
    `Stazione di ${ricasa(voce.DENOMINAZIONE)}`,
  );
}

/** The charts that have been drawn. */
export const grafici = (page: Page) => page.locator('app-disegno-grafico[data-revisione]');

/** The station registry of the demo server. */
export async function leggiRegistro(request: APIRequestContext): Promise<VoceRegistro[]> {
  return (await request.get('/dati/misure/misureAnagrafica.json')).json();
}

/** Opens the phone app and gives the document of the municipality it shows. */
export async function apriComune(page: Page): Promise<{
  STAZIONE_COMUNE: { IDRETE_CODSTAZ?: string; ANAGRAFICA: VoceRegistro };
  STAZIONI_VICINE: VoceRegistro[];
}> {
  const documento = page.waitForResponse(/\/dati\/comuni\/comune_\w+\.json/);
  await page.goto('/?piattaforma=android');
  return (await documento).json();
}
