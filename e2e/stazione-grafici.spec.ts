/*
 * Checks the station charts of the phone app: one per sensor, the time axis when zoomed, and a
 * wind unit that survives a reload. The first two tests reach a station through the measurement
 * topic, the third through the search. Drawing is followed through data-revisione, which grafici
 * uses to select drawn charts and which the zoom test waits on before it reads any tick.
 */
import { apri, expect, preferenza, test } from './fixtures';
import {
  apriDallaRicerca,
  apriRicerca,
  grafici,
  ricasa,
  apriComune,
  leggiRegistro,
} from './stazione-apertura';

test.use({ viewport: { width: 412, height: 860 } });

test('the measurement topic shows the municipality station with one drawn chart per sensor', async ({
  page,
}) => {
  const stazione = (await apriComune(page)).STAZIONE_COMUNE;
  await page.click('[data-bottone="misure"]');

  // Each of these letters found in TIPO stands for one expected chart, so a TIPO of "TPV" expects
  // three.
  const sensori = [...'TPHVNI'].filter((l) => stazione.ANAGRAFICA.TIPO.includes(l));
  const vista = page.locator('app-centralina-singola');
  await expect(vista.locator('app-titolo').first()).toContainText(
    `Stazione di ${ricasa(stazione.ANAGRAFICA.DENOMINAZIONE)}`,
  );
  await expect(vista.locator('app-grafico')).toHaveCount(sensori.length);
  // The line above counts the chart items, this one only those already drawn; equal numbers mean
  // none was left blank.
  await expect(grafici(page)).toHaveCount(sensori.length);
  await expect(vista.locator('app-grafico .riga.titolo').first()).toHaveText(
    /^\s*TEMPERATURA:\s+(-?[\d.]+ °C - |dato non disponibile)/,
  );
});

test('the zoom segment shows the last 24 hours on the time axis and back the whole series', async ({
  page,
}) => {
  await apri(page, 'android');
  await page.click('[data-bottone="misure"]');
  const voce = page.locator('app-grafico').first();
  const primaEtichetta = voce.locator('.xtick text').first();
  await expect(voce.locator('app-disegno-grafico')).toHaveAttribute('data-revisione', '0');
  // The hour and the date below it are read as one text without a space: "015/05" is hour 0 on
  // 15/05.
  await expect(primaEtichetta).toHaveText(/^0\d\d\/\d\d$/);

  await voce.locator('ion-segment-button[value="24"]').click();
  await expect(voce.locator('app-disegno-grafico')).toHaveAttribute('data-revisione', '1');
  // The hour needs two digits here, so "16Ieri" matches and "8Ieri" does not.
  await expect(primaEtichetta).toHaveText(/^\d\dIeri$/);
  // Every four hours over the last day: no date below any tick, midnight reads "Oggi".
  const testi = await voce.locator('.xtick text').allTextContents();
  expect(testi.filter((t) => t.includes('/'))).toEqual([]);
  expect(testi).toContain('0Oggi');
  // Steps of four hours over 24 hours give at most seven ticks, both ends included, so the limit
  // leaves room for one more.
  expect(testi.length).toBeLessThanOrEqual(8);

  await voce.locator('ion-segment-button[value="tutto"]').click();
  await expect(voce.locator('app-disegno-grafico')).toHaveAttribute('data-revisione', '2');
  await expect(primaEtichetta).toHaveText(/^0\d\d\/\d\d$/);
});

test('the wind unit switched to knots is kept across a reload', async ({ page, request }) => {
  const registro = await leggiRegistro(request);
  const ventosa = registro.find((v) => v.TIPO.includes('V'))!;
  await apri(page, 'android');
  await apriRicerca(page);
  await apriDallaRicerca(page, ventosa);

  // Locators are resolved again at each use, so these two also serve after the reload.
  const vento = page.locator('app-grafico').filter({ has: page.locator('.unitaVento') });
  const ultimoTickY = vento.locator('.ytick text').last();
  await expect(ultimoTickY).toHaveText('km/h');
  // The km/h on the axis is a default and not a stored choice, so the "kts" found later can only
  // come from the switch.
  expect(await preferenza(page, 'unitaVento')).toBeNull();
  await vento.locator('ion-toggle').click();
  await expect(ultimoTickY).toHaveText('kts');
  await expect(vento.locator('.riga').first()).toContainText('kts');
  // The reload must wait until the unit is stored, or it could start the app again without it.
  await expect.poll(() => preferenza(page, 'unitaVento')).toBe('kts');

  await page.reload();
  await apriRicerca(page);
  await apriDallaRicerca(page, ventosa);
  await expect(vento.locator('ion-toggle')).toHaveClass(/toggle-checked/);
  await expect(ultimoTickY).toHaveText('kts');
  await expect(vento.locator('.riga').first()).toContainText('kts');
});
