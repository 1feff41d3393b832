/*
 * Pins down how a moment becomes the list of half-day slots, with its keys and labels, and how
 * playback steps from one slot to the next. The dates are written without an offset and so are
 * read in the process time zone, which is why the zone is fixed before the cases and restored
 * after them.
 */
import { creaVettoriData, slotSuccessivo } from './slot-previsioni';

describe('forecast slots of the map', () => {
  // The slot table follows the device's local clock, here the regions' own time zone.
  let tz: string | undefined;
  beforeAll(() => {
    tz = process.env['TZ'];
    process.env['TZ'] = 'Europe/Rome';
  });
  afterAll(() => {
    // process.env stores text, so assigning undefined would leave the word "undefined" behind; a
    // variable that was not set is deleted.
    if (tz === undefined) delete process.env['TZ'];
    else process.env['TZ'] = tz;
  });

  it.each([
    ['11:59', 5, 'Mercoledì 15 ore 0-12', '2024_05_15_00'],
    ['12:00', 4, 'Mercoledì 15 ore 12-24', '2024_05_15_12'],
  ])('at %s the last slot is %i and the first is "%s"', (ora, ultimo, etichetta, chiave) => {
    const v = creaVettoriData(new Date(`2024-05-15T${ora}:00`));
    expect(v.maxRangePrevisioni).toBe(ultimo);
    expect(v.previsioniLabelArray).toHaveLength(ultimo + 1);
    expect(v.previsioniLabelArray[0]).toBe(etichetta);
    expect(v.previsioniQueryMappa.previsioni_0).toBe(chiave);
  });

  it.each([
    [
      'a morning before summer time begins',
      '2024-03-30T09:00:00',
      [
        '2024_03_30_00',
        '2024_03_30_12',
        '2024_03_31_00',
        '2024_03_31_12',
        '2024_04_01_00',
        '2024_04_01_12',
      ],
    ],
    [
      'an afternoon before winter time begins',
      '2024-10-26T15:00:00',
      ['2024_10_26_12', '2024_10_27_00', '2024_10_27_12', '2024_10_28_00', '2024_10_28_12'],
    ],
    [
      'an ordinary afternoon',
      '2024-05-15T18:30:00',
      ['2024_05_15_12', '2024_05_16_00', '2024_05_16_12', '2024_05_17_00', '2024_05_17_12'],
    ],
  ])('on %s the slots stay on the half-day grid', (_caso, adesso, chiavi) => {
    // Slots are 12 elapsed hours apart, so a clock change shifts them: from 30 March 00:00, 36
    // hours lead to 31 March 13:00, which is put back to 12; from 26 October 12:00 they lead to 27
    // October 23:00, which moves on to 28 October 00:00.
    const v = creaVettoriData(new Date(adesso));
    expect(Object.values(v.previsioniQueryMappa)).toEqual(chiavi);
    expect(Object.keys(v.previsioniQueryMappa)).toEqual(chiavi.map((_c, n) => `previsioni_${n}`));
  });

  it('labels the slots with the weekday and the day, and the half of the day', () => {
    expect(creaVettoriData(new Date('2024-10-26T15:00:00')).previsioniLabelArray).toEqual([
      'Sabato 26 ore 12-24',
      'Domenica 27 ore 0-12',
      'Domenica 27 ore 12-24',
      'Lunedì 28 ore 0-12',
      'Lunedì 28 ore 12-24',
    ]);
  });

  it('plays six slots from slot 2 in the order 3, 4, 5, 0, 1, 2', () => {
    const visti: number[] = [];
    let n = 2;
    for (let i = 0; i < 6; i++) visti.push((n = slotSuccessivo(n, 5)));
    expect(visti).toEqual([3, 4, 5, 0, 1, 2]);
  });
});
