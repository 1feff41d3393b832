import { apri, expect, test } from './fixtures';
import { ricasa } from './stazione-apertura';

test.use({ viewport: { width: 412, height: 860 } });

test('a nearby station opens as its own topic, and back returns to the measurements', async ({
  page,
}) => {
  const documento = page.waitForResponse(/\/dati\/comuni\/comune_\w+\.json/);
  await apri(page, 'android');
  const dati = await (await documento).json();
  const propria = dati.STAZIONE_COMUNE.IDRETE_CODSTAZ;
  const prima = dati.STAZIONI_VICINE.find(
    (s: { IDRETE_CODSTAZ: string }) => s.IDRETE_CODSTAZ !== propria,
  );
  await page.click('[data-bottone="misure"]');

  const vicine = page.locator('app-centraline-vicine');
  await expect(vicine.locator('app-titolo')).toContainText('Stazioni vicine');
  await vicine.getByText(prima.DENOMINAZIONE.toUpperCase(), { exact: true }).click();
  await expect(page.locator('.titolo-stazione')).toHaveText('Info stazione di misura');
  await expect(page.locator('app-centralina-singola app-titolo').first()).toContainText(
    `Stazione di ${ricasa(prima.DENOMINAZIONE)}`,
  );
  await expect(page.locator('app-caricamento')).toHaveCount(0);

  await page.click('[data-bottone="indietro"]');
  await expect(page.locator('[data-bottone="misure"]')).toHaveClass(/attivo/);
  await expect(vicine.locator('app-voce-stazione').first()).toBeVisible();
});

test.describe('a nearby station that cannot be read', () => {
  test.use({
    ignoraErrori: [[/Failed to load resource/, /CentralineVicineComponent/], { option: true }],
  });

  test('leaves the list usable and says so in a toast', async ({ page, guasto }) => {
    const documento = page.waitForResponse(/\/dati\/comuni\/comune_\w+\.json/);
    await apri(page, 'android');
    const dati = await (await documento).json();
    const propria = dati.STAZIONE_COMUNE.IDRETE_CODSTAZ;
    const prima = dati.STAZIONI_VICINE.find(
      (s: { IDRETE_CODSTAZ: string }) => s.IDRETE_CODSTAZ !== propria,
    );
    await guasto({
      path: `/dati/misure/misure_${prima.IDRETE_CODSTAZ}.json`,
      kind: 'status',
      status: 503,
    });
    await page.click('[data-bottone="misure"]');

    await page
      .locator('app-centraline-vicine')
      .getByText(prima.DENOMINAZIONE.toUpperCase(), { exact: true })
      .click();
    await expect(page.locator('ion-toast')).toContainText(
      'Non è stato possibile caricare la stazione',
    );
    await expect(page.locator('app-caricamento')).toHaveCount(0);
    await expect(page.locator('[data-bottone="misure"]')).toHaveClass(/attivo/);
    await expect(page.locator('app-centraline-vicine app-voce-stazione').first()).toBeVisible();
  });
});
