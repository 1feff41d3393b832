/*
 * Draws a station with six sensors once per colour theme, checking the grid colour and saving a
 * picture of each chart. The station document is built from two served ones and put in place of
 * the weather station's own answer, so the page opens it through the ordinary search.
 */
import { apri, expect, preimpostaPreferenze, test } from './fixtures';
import {
  VoceRegistro,
  apriDallaRicerca,
  apriRicerca,
  grafici,
  leggiRegistro,
} from './stazione-apertura';
import { creaStazioneSeiSensori } from './stazione-sei-sensori.mjs';

test.use({ viewport: { width: 412, height: 860 } });

/**
 * The order must follow the charts on the page, because the index picks both the chart and its
 * screenshot name: 4 is neve, 5 is idrometro.
 */
const TEMI = ['temperatura', 'pioggia', 'umidita', 'vento', 'neve', 'idrometro'];

for (const [colore, griglia] of [
  ['chiaro', 'rgb(226, 226, 226)'],
  ['scuro', 'rgb(71, 71, 71)'],
]) {
  test(`a station with six sensors draws every chart theme in the ${colore} theme`, async ({
    page,
    request,
  }) => {
    const registro = await leggiRegistro(request);
    const meteo = registro.find((v) => v.TIPO === 'TPHVN')!;
    const fiume = registro.find((v) => v.TIPO.includes('I'))!;
    const leggi = async (v: VoceRegistro) =>
      (await request.get(`/dati/misure/misure_${v.IDRETE_CODSTAZ}.json`)).json();
    const documento = creaStazioneSeiSensori(await leggi(meteo), await leggi(fiume));
    // The route has to be in place before the station is opened; both source documents were
    // already fetched above.
    await page.route(`**/dati/misure/misure_${meteo.IDRETE_CODSTAZ}.json`, (r) =>
      r.fulfill({ json: documento }),
    );
    await preimpostaPreferenze(page, { coloreInterfaccia: colore });
    await apri(page, 'android');
    await apriRicerca(page);
    await apriDallaRicerca(page, meteo);

    await expect(grafici(page)).toHaveCount(6);
    const voci = page.locator('app-grafico');
    for (let i = 0; i < TEMI.length; i++) {
      await expect(voci.nth(i).locator('.xgrid').first()).toHaveCSS('stroke', griglia);
      await voci
        .nth(i)
        .screenshot({ path: `test-results/screens/stazione-${TEMI[i]}-${colore}.png` });
    }
    await expect(voci.nth(4).locator('.riga')).toContainText([
      'NEVE AL SUOLO',
      'Ultimo dato validato: ',
    ]);
    await expect(voci.nth(5).locator('.annotation-text')).toContainText(['Soglia di Guardia']);
  });
}
