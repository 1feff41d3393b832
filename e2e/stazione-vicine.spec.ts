/*
 * Opens a nearby station from the measurements of a municipality and follows both outcomes: the
 * station shows as its own topic and back returns to the list, or its document fails and the list
 * stays with a toast. Both tests start from apriMisure, whose returned station tells which entry
 * to tap.
 */
import { type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { apriComune, ricasa } from './stazione-apertura';

test.use({ viewport: { width: 412, height: 860 } });

/** Opens the measurements of the shown municipality; gives its first nearby station. */
async function apriMisure(page: Page) {
  const dati = await apriComune(page);
  const propria = dati.STAZIONE_COMUNE.IDRETE_CODSTAZ;
  // The municipality's own station is passed over if it is listed here, so the tapped entry is a
  // different one.
  const vicina = dati.STAZIONI_VICINE.find((s) => s.IDRETE_CODSTAZ !== propria)!;
  await page.click('[data-bottone="misure"]');
  return vicina;
}

/**
 * The exact match keeps a name that is part of a longer one from selecting two entries.
 */
const voceVicina = (page: Page, nome: string) =>
  page.locator('app-centraline-vicine').getByText(nome.toUpperCase(), { exact: true });

test('a nearby station opens as its own topic, and back returns to the measurements', async ({
  page,
}) => {
  const vicina = await apriMisure(page);
  await expect(page.locator('app-centraline-vicine app-titolo')).toContainText('Stazioni vicine');
  await voceVicina(page, vicina.DENOMINAZIONE).click();
  await expect(page.locator('.titolo-stazione')).toHaveText('Info stazione di misura');
  await expect(page.locator('app-centralina-singola app-titolo').first()).toContainText(
    `Stazione di ${ricasa(vicina.DENOMINAZIONE)}`,
  );
  await expect(page.locator('app-caricamento')).toHaveCount(0);

  await page.click('[data-bottone="indietro"]');
  await expect(page.locator('[data-bottone="misure"]')).toHaveClass(/attivo/);
  await expect(voceVicina(page, vicina.DENOMINAZIONE)).toBeVisible();
});

test.describe('a nearby station that cannot be read', () => {
  test.use({
    ignoraErrori: [[/Failed to load resource/, /CentralineVicineComponent/], { option: true }],
  });

  test('leaves the list usable and says so in a toast', async ({ page, guasto }) => {
    const vicina = await apriMisure(page);
    // Set once the list is on screen, so that only the document of the tapped station answers 503.
    await guasto({
      path: `/dati/misure/misure_${vicina.IDRETE_CODSTAZ}.json`,
      kind: 'status',
      status: 503,
    });
    await voceVicina(page, vicina.DENOMINAZIONE).click();
    await expect(page.locator('ion-toast')).toContainText(
      'Non è stato possibile caricare la stazione',
    );
    await expect(page.locator('app-caricamento')).toHaveCount(0);
    // The measurements button is still the active one: the failed load must not switch the topic.
    await expect(page.locator('[data-bottone="misure"]')).toHaveClass(/attivo/);
    await expect(voceVicina(page, vicina.DENOMINAZIONE)).toBeVisible();
  });
});
