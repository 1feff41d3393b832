/*
 * Checks the JSON tables under src/assets/data against expected codes, orders, labels and file
 * names. Each test reads its file afresh and passes it through a schema before comparing, so the
 * tests share no state and can run in any order. The files on disk are compared, not the constants
 * they correspond to, so a changed table needs both its file and these expectations updated.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  schemaClassiVento,
  schemaCondizioniCielo,
  schemaLegende,
  schemaPassword,
} from '../dati/schemi';

const leggi = (nome: string) =>
  JSON.parse(
    readFileSync(join(__dirname, '..', '..', 'src', 'assets', 'data', nome), 'utf8'),
  ) as unknown;

describe('the shipped tables', () => {
  it('list 43 sky conditions, codes 1, 26 and 43 missing, the seven without icon unordered', () => {
    const cielo = schemaCondizioniCielo.parse(leggi('sky_condition.json'));
    const codici = cielo.map((r) => r.ID);
    expect(codici.filter((c) => [1, 26, 43].includes(c))).toEqual([]);
    // Codes 2 to 46 without 26 and 43 make 43 distinct values.
    expect(new Set(codici).size).toBe(43);
    expect(cielo.filter((r) => r.IMG === '').map((r) => r.ID)).toEqual([
      10, 13, 14, 15, 19, 27, 28,
    ]);
    for (const r of cielo) {
      // Comparing two booleans fails both ways: an order without an icon, or an icon without an
      // order.
      expect(r.ORDINE === '').toBe(r.IMG === '');
      // The underscore matters: a bare '2' would also match '22_poco_nuvoloso.svg'.
      if (r.IMG) expect(r.IMG.startsWith(`${r.ID}_`)).toBe(true);
    }
  });

  it('order the forecast legend as the legend lists it, by ORDINE', () => {
    const cielo = schemaCondizioniCielo.parse(leggi('sky_condition.json'));
    // The rows without icon go first, because Number('') is 0 and would sort them ahead of order
    // 1.
    const ordinati = cielo
      .filter((r) => r.IMG !== '')
      .sort((a, b) => Number(a.ORDINE) - Number(b.ORDINE));
    expect(ordinati.map((r) => r.ID)).toEqual([
      3, 22, 16, 34, 11, 2, 32, 20, 24, 23, 36, 8, 17, 6, 25, 35, 18, 44, 33, 9, 21, 7, 5, 4, 29,
      45, 46, 30, 31, 37, 38, 39, 40, 41, 42, 12,
    ]);
  });

  it('list the six wind classes 0 to 5 with their style classes', () => {
    const vento = schemaClassiVento.parse(leggi('wind_class.json'));
    expect(vento.map((r) => [r.ID, r.CSS_CLASS])).toEqual([
      [0, 'assente'],
      [1, 'debole'],
      [2, 'moderato'],
      [3, 'forte'],
      [4, 'moltoForte'],
      [5, 'variabile'],
    ]);
  });

  it.each([
    ['temperatura', 35, '< -22 °C', 'Dato non disponibile'],
    ['pioggia', 13, 'Non ha piovuto', 'Dato non disponibile'],
    ['neve', 8, 'Assenza di neve', 'Dato non disponibile'],
    ['idrometro', 4, 'Normale', 'Dato non disponibile'],
    ['vento', 6, 'Vento debole', 'Dato non disponibile'],
    ['radar_tipologia', 14, 'Nessuna precipitazione', 'Area esterna al radar'],
    ['radar_intensita', 17, 'Nessuna precipitazione', 'Area esterna al radar'],
    [
      'allerta',
      5,
      'Numerosi o estesi effetti sul territorio',
      'Bollettino di allerta non ancora emesso',
    ],
  ])('give the %s legend %i rows from "%s" to "%s"', (chiave, quante, prima, ultima) => {
    const righe = schemaLegende.parse(leggi('legende.json'))[chiave];
    expect(righe).toHaveLength(quante);
    // Checking both ends catches a reversed table as well as a misplaced no-data row.
    expect([righe[0].ITA, righe[righe.length - 1].ITA]).toEqual([prima, ultima]);
  });

  it('name the temperature icons after their bounds, two degrees apart', () => {
    // Drops the open row at the start and the last two, leaving 32 of 35: i = 0 gives -22 and i =
    // 31 gives 40.
    const righe = schemaLegende.parse(leggi('legende.json'))['temperatura'].slice(1, -2);
    righe.forEach((r, i) => {
      const a = -22 + 2 * i;
      expect([r.ITA, r.IMG]).toEqual([`da ${a} a ${a + 2} °C`, `temp_${a}_${a + 2}.svg`]);
    });
  });

  // The flag is the text 'false', which is truthy in JavaScript, so a boolean here would fail.
  it('ship the access gate closed', () => {
    expect(schemaPassword.parse(leggi('password.json'))).toEqual({ PASSWORD: 'false' });
  });
});
