/*
 * Checks how a radar frame list becomes labelled frames by running `creaFrameRadar` on lists built
 * in memory against a fixed current time. `elenco` writes names stamped in UTC, while labels come
 * out in local time, so the suite pins the process time zone to Rome for its whole run. The label
 * function is also called directly for today, yesterday and an older day.
 */
import { creaControlliRadarTesto, creaFrameRadar } from './radar';

const RADICE = '/sito/animation/';

/** A frame list of both products, every five minutes back from a UTC time. */
function elenco(ultimaUtc: Date, quante: number, extra: string[] = []): string {
  // Lines run oldest first, so newest-first results come from the step loop of `creaFrameRadar`,
  // not from the order of the list.
  const righe: string[] = [];
  for (let i = quante - 1; i >= 0; i--) {
    const t = new Date(ultimaUtc.getTime() - i * 5 * 60000);
    const iso = t.toISOString();
    const stamp = iso.slice(0, 16).replace(/[-T:]/g, '');
    // Exactly ten characters, such as `10:05Z.png`: the tail by which two names are paired, with
    // the UTC time in its first five.
    const coda = `${iso.slice(11, 16)}Z.png`;
    righe.push(`googlemap_ist_${stamp}_${coda}`, `googlemap_pioggia_neve_${stamp}_${coda}`);
  }
  return [...righe, ...extra].join('\n');
}

describe('radar frames', () => {
  let tz: string | undefined;
  beforeAll(() => {
    tz = process.env['TZ'];
    process.env['TZ'] = 'Europe/Rome';
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset has to be deleted.
    if (tz === undefined) delete process.env['TZ'];
    else process.env['TZ'] = tz;
  });

  // 12:07 in Rome on a summer day is 10:07 UTC; the reference time is 12:05.
  const ADESSO = new Date('2024-07-10T12:07:30+02:00');

  it('pairs the two products by the end of their names, newest first, with their labels', () => {
    const frame = creaFrameRadar(elenco(new Date('2024-07-10T10:05:00Z'), 3), RADICE, ADESSO);
    expect(frame.map((f) => f.etichetta)).toEqual(['12:05', '12:00', '11:55']);
    expect(frame[0]).toEqual({
      intensita: `${RADICE}googlemap_ist_202407101005_10%3A05Z.png`,
      tipo: `${RADICE}googlemap_pioggia_neve_202407101005_10%3A05Z.png`,
      etichetta: '12:05',
    });
  });

  // Steps 12:05 and 12:00 find no pair and add nothing, so the 11:55 frame moves up to index 0.
  it('puts a newest pair ten minutes older than the reference time at index 0', () => {
    const frame = creaFrameRadar(elenco(new Date('2024-07-10T09:55:00Z'), 4), RADICE, ADESSO);
    expect(frame.map((f) => f.etichetta)).toEqual(['11:55', '11:50', '11:45', '11:40']);
  });

  // Step 0 is 12:05 and step 14 is 70 minutes earlier, 10:55; older pairs are dropped. Eight pairs
  // end 35 minutes back, at 11:30.
  it.each([
    [20, 15, '10:55'],
    [15, 15, '10:55'],
    [8, 8, '11:30'],
  ])(
    'from %i pairs keeps the %i of the last fifteen steps, the oldest at %s',
    (n, quanti, ultimo) => {
      const frame = creaFrameRadar(elenco(new Date('2024-07-10T10:05:00Z'), n), RADICE, ADESSO);
      expect(frame).toHaveLength(quanti);
      expect(frame.at(-1)!.etichetta).toBe(ultimo);
    },
  );

  // The 10:05 and 10:00 images differ in their tails and stay unpaired. The carriage returns must
  // be trimmed, or the time would be cut one character off and match no step.
  it('makes no frame of an image without its twin, and ignores lines of any other kind', () => {
    const testo = [
      'googlemap_ist_202407101005_10:05Z.png',
      'googlemap_pioggia_neve_202407101000_10:00Z.png',
      '',
      '<html>errore</html>',
      'googlemap_ist_202407100955_09:55Z.png\r',
      'googlemap_pioggia_neve_202407100955_09:55Z.png\r',
    ].join('\n');
    expect(creaFrameRadar(testo, RADICE, ADESSO).map((f) => f.etichetta)).toEqual(['11:55']);
  });

  // Only 15 minutes apart, yet "Ieri": the label counts calendar days, not elapsed hours. The time
  // without an offset is read as Rome time.
  it('labels a frame of yesterday 23:55 seen at 00:10 "Ieri alle 23:55"', () => {
    const adesso = new Date('2024-07-11T00:10:00');
    const frame = creaFrameRadar(elenco(new Date('2024-07-10T21:55:00Z'), 1), RADICE, adesso);
    expect(frame.map((f) => f.etichetta)).toEqual(['Ieri alle 23:55']);
  });

  it.each([
    ['2024-07-11T08:30:00', '08:30'],
    ['2024-07-10T08:30:00', 'Ieri alle 08:30'],
    ['2024-07-09T23:55:00', '09/07 alle 23:55'],
  ])('labels a frame of %s, seen on 11 July at 09:00, "%s"', (ora, etichetta) => {
    expect(creaControlliRadarTesto(new Date(ora), new Date('2024-07-11T09:00:00'))).toBe(etichetta);
  });
});
