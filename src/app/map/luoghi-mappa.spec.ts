/*
 * Checks the two functions that name places for the keyboard, on plain objects and without
 * Leaflet. `luoghiDisegnati` gathers the marks that layers list, `luoghiAllerta` builds a text
 * from an alert record, a day and a table of names. Both must return the very feature objects they
 * were given, sorted by text.
 */
import { luoghiAllerta, luoghiDisegnati } from './luoghi-mappa';

describe('the places of the map that the keyboard reaches', () => {
  const ferrasco = { istat: '001272' };
  const bellalo = { istat: '000500' };
  const strato = (voci: { proprieta: object; testo: string }[]) => ({ disegnati: () => voci });

  // Ferrasco appears in two layers as the same object, and the first text met wins, so '12.4' is
  // not listed. Sameness goes by object, not by `istat`. The blank name and the two entries
  // without a `disegnati` method are left out.
  it('lists the marks of the drawing layers once each, by name, and leaves other layers out', () => {
    const luoghi = luoghiDisegnati([
      strato([
        { proprieta: ferrasco, testo: 'Ferrasco, 12 - 24: Sereno' },
        { proprieta: bellalo, testo: 'Bellalò, 12 - 24: Nuvoloso' },
        { proprieta: { istat: 'x' }, testo: ' ' },
      ]),
      // A station's label lists it again.
      strato([{ proprieta: ferrasco, testo: '12.4' }]),
      { eachLayer: () => undefined },
      undefined,
    ]);
    expect(luoghi).toEqual([
      { proprieta: bellalo, testo: 'Bellalò, 12 - 24: Nuvoloso' },
      { proprieta: ferrasco, testo: 'Ferrasco, 12 - 24: Sereno' },
    ]);
  });

  it('lists with the marks the places in view that a layer names without a mark', () => {
    const senzaIcona = { istat: '000700' };
    const luoghi = luoghiDisegnati([
      {
        disegnati: () => [{ proprieta: ferrasco, testo: 'Ferrasco, 12 - 24: Sereno' }],
        senzaSegnoInVista: () => [
          { proprieta: senzaIcona, testo: 'Albareto, 12 - 24: Pioggia molto debole' },
        ],
      },
    ]);
    // Sorting covers both lists together: Albareto has no mark and is gathered second, yet comes
    // first.
    expect(luoghi.map((l) => [l.proprieta, l.testo])).toEqual([
      [senzaIcona, 'Albareto, 12 - 24: Pioggia molto debole'],
      [ferrasco, 'Ferrasco, 12 - 24: Sereno'],
    ]);
  });

  // A letter without wording of its own, such as '-' or 'X', reads as not evaluated.
  it.each([
    ['OGGI', 'V', 'Zibello (FR), oggi: VERDE'],
    ['OGGI', 'R', 'Zibello (FR), oggi: ROSSO'],
    ['DOMANI', 'B', 'Zibello (FR), domani: bollettino non ancora emesso'],
    ['DOMANI', '-', 'Zibello (FR), domani: non valutato'],
    ['OGGI', 'X', 'Zibello (FR), oggi: non valutato'],
  ] as const)('a municipality on the %s map with level %j reads %j', (giorno, livello, testo) => {
    const nomi = new Map([['001400', 'Zibello (FR)']]);
    // The day serves twice: as the field that holds the level and as the word in the text.
    const [luogo] = luoghiAllerta([{ CODICE: '001400', [giorno]: livello }], giorno, nomi);
    expect(luogo.testo).toBe(testo);
  });

  // The name is looked for in `NOME`, then in the map by code; the bare code is the last resort.
  it('names a zone by its own name and a place of no known name by its code, by name', () => {
    const zona = { CODICE: 'Orve-A', NOME: 'Valle della Pontola', OGGI: 'G' };
    const ignoto = { CODICE: '999001', OGGI: 'A' };
    expect(luoghiAllerta([zona, ignoto], 'OGGI', new Map()).map((l) => l.testo)).toEqual([
      '999001, oggi: ARANCIONE',
      'Valle della Pontola, oggi: GIALLO',
    ]);
  });
});
