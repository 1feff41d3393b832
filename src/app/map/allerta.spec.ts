/*
 * Checks how a level list is merged in place into a collection of zones. Each case builds a fresh
 * collection in which both days of every zone start at B, merges one or more lists as if it were
 * 09:00, then reads the levels back from that same collection. Since B is the starting value, a B
 * in the merge results means that nothing was taken from a list.
 */
import { CollezioneAllerta, elaboraGeoJson } from './allerta';

function zone(...codici: string[]): CollezioneAllerta {
  return {
    type: 'FeatureCollection',
    features: codici.map((CODICE) => ({
      type: 'Feature',
      properties: { CODICE, OGGI: 'B', DOMANI: 'B' },
      geometry: { type: 'Point', coordinates: [8, 45] },
    })),
  };
}

/**
 * One text per zone, today's level before tomorrow's, so "Orve-A:V/B" is V today and B tomorrow.
 */
const livelli = (c: CollezioneAllerta) =>
  c.features.map(
    (f) => `${f.properties['CODICE']}:${f.properties['OGGI']}/${f.properties['DOMANI']}`,
  );

/**
 * The text has no zone suffix, so it is read as local time; the merge formats its keys from local
 * time too, and the hour key is "2024-05-15 09" wherever the tests run.
 */
const ALLE_9 = new Date('2024-05-15T09:00:00');

describe('merging a level list into the shipped geometry', () => {
  it.each([
    ['00 and 12 without 09: 12 wins', { '2024-05-15 00': 'V', '2024-05-15 12': 'G' }, 'G'],
    ['only 00', { '2024-05-15 00': 'V' }, 'V'],
    [
      '09 with 00 and 12',
      { '2024-05-15 00': 'V', '2024-05-15 09': 'A', '2024-05-15 12': 'G' },
      'A',
    ],
    ['only keys of other days', { '2024-05-14 12': 'R', '2024-05-16 12': 'R' }, 'B'],
    ['an unknown level at 09 with 12', { '2024-05-15 09': 'X', '2024-05-15 12': 'G' }, 'G'],
    ['an unknown level at 09 with 00', { '2024-05-15 09': 7, '2024-05-15 00': 'V' }, 'V'],
    ['an unknown level at 09 and nothing else', { '2024-05-15 09': 'X' }, 'B'],
  ])('at 09:00, %s gives today %s', (_caso, chiavi, oggi) => {
    const c = zone('Orve-A');
    // The lookup goes 09, then 12, then 00. An X or a 7 at 09 is not a known level, so the search
    // goes on to the day's keys; with none left OGGI is not written and B stays.
    elaboraGeoJson(c, [{ CODICE: 'Orve-A', ...chiavi }], 'allerta', ALLE_9);
    expect(c.features[0].properties['OGGI']).toBe(oggi);
  });

  it("takes tomorrow's 00 and says that tomorrow has levels, only when a record has the key", () => {
    const c = zone('Orve-A', 'Tes-B');
    const senza = elaboraGeoJson(
      c,
      [{ CODICE: 'Orve-A', '2024-05-15 00': 'V' }],
      'allerta',
      ALLE_9,
    );
    expect(senza.domani).toBe(false);
    // The flag belongs to one call, while the levels pile up in the collection: this list names
    // only Tes-B, and Orve-A keeps the V of the first merge.
    const con = elaboraGeoJson(c, [{ CODICE: 'Tes-B', '2024-05-16 00': 'R' }], 'allerta', ALLE_9);
    expect(con.domani).toBe(true);
    expect(livelli(c)).toEqual(['Orve-A:V/B', 'Tes-B:B/R']);
  });

  it('keeps the earlier level of a zone that a later list leaves out', () => {
    const c = zone('Orve-A', 'Orve-B');
    elaboraGeoJson(
      c,
      [
        { CODICE: 'Orve-A', '2024-05-15 00': 'G' },
        { CODICE: 'Orve-B', '2024-05-15 00': 'A' },
      ],
      'allerta',
      ALLE_9,
    );
    elaboraGeoJson(c, [{ CODICE: 'Orve-A', '2024-05-15 00': 'V' }], 'allerta', ALLE_9);
    expect(livelli(c)).toEqual(['Orve-A:V/B', 'Orve-B:A/B']);
  });

  it('leaves out what is not a record of a known code, and the later of two records wins', () => {
    const c = zone('001001', '001002');
    const f = elaboraGeoJson(
      c,
      [
        null,
        'rotto',
        { CODICE: 999 },
        { CODICE: '999999', '2024-05-15 00': '3' },
        { CODICE: '001001', '2024-05-15 00': '2' },
        { CODICE: '001001', '2024-05-15 00': 3 },
        { CODICE: '001002', '2024-05-15 00': { x: 1 } },
      ],
      'vigilanza',
      ALLE_9,
    );
    expect(livelli(c)).toEqual(['001001:3/B', '001002:B/B']);
    // The five are null, the plain text, the numeric code, the code of no zone, and the record of
    // 001002, which matches a zone but whose level is an object. The numeric level 3 is accepted
    // and stored as text.
    expect(f.scartati).toBe(5);
  });

  it.each(['1', '2', '3'])('writes vigilance level %s as it stands', (livello) => {
    const c = zone('SEL001');
    elaboraGeoJson(c, [{ CODICE: 'SEL001', '2024-05-15 09': livello }], 'vigilanza', ALLE_9);
    expect(c.features[0].properties['OGGI']).toBe(livello);
  });
});
