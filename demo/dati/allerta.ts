// Alert and vigilance records of the alert zones, issued daily at 13:00 for that day and the
// next: before the issue the bulletin of yesterday is in force, which covered today, and
// tomorrow is "B" (not yet issued). Some zones publish hour by hour.

import type { Dayjs } from 'dayjs';
import { calcolaHashTesto } from '../mondo/casuale';
import type { ZonaMondo } from '../mondo/tipi';
import { calcolaStagione } from './meteo';
import type { MondoCaricato } from './mondo-caricato';
import { calcolaMezzaGiornata } from './previsioni';
import { classificaSopra } from './soglie';
import {
  elencaOreGiorno,
  scriviGiorno,
  scriviGiornoOra,
  scriviMinuto,
  type Istante,
} from './orologio';

/**
 * The types below derive from these two lists, so a risk or phenomenon added here must also be
 * given a value wherever a full set of levels is built.
 */
export const RISCHI = ['MAX', 'IDRO', 'TEMP', 'IDRA', 'NEVE', 'VALA'] as const;
export const FENOMENI = [
  'PREC',
  'TEMP',
  'VENT',
  'NEVE',
  'NEBB',
  'GELA',
  'FRED',
  'CALD',
  'MARE',
] as const;

type Rischio = (typeof RISCHI)[number];
type Livelli = Record<Rischio, string>;

/**
 * Rank used to compare letters. "B", "-" and the empty text are absent on purpose of the
 * comparison: they count as 0 and can't win a maximum.
 */
const GRAVITA: Record<string, number> = { V: 1, G: 2, A: 3, R: 4 };

/**
 * Gives the gravest ranked letter, or the empty text when none is ranked: V, G, V, V, "-" gives
 * "G", while five "B" give "".
 */
function calcolaMassimo(livelli: Omit<Livelli, 'MAX'>): string {
  let massimo = '';
  for (const l of Object.values(livelli)) {
    if ((GRAVITA[l] ?? 0) > (GRAVITA[massimo] ?? 0)) massimo = l;
  }
  return massimo;
}

/** Issue of the bulletin in force. */
export function calcolaEmissioneAllerta(istante: Istante): {
  emissione: Dayjs;
  domaniEmesso: boolean;
} {
  // 13:00 sharp already counts as issued. At 12:59 the emission is yesterday's 13:00 and tomorrow
  // is still open.
  const oggi13 = istante.oggi.hour(13);
  if (!istante.adesso.isBefore(oggi13)) return { emissione: oggi13, domaniEmesso: true };
  return { emissione: oggi13.subtract(1, 'day'), domaniEmesso: false };
}

/** Zones that publish their alert hour by hour. */
export const verificaZonaOraria = (codice: string) =>
  calcolaHashTesto(`orario:${codice}`) % 4 === 0;

/**
 * Weather of one zone and day, gathered from a few of its places: the extreme value of each
 * figure, except `umidita`, which is their mean. `neve` is the precipitation of the cold half
 * days, not a depth on the ground.
 */
interface TempoGiornoZona {
  pioggia: number;
  picco: number;
  temporale: boolean;
  neve: number;
  tmin: number;
  tmax: number;
  vento: number;
  umidita: number;
  /** Rain rate by local hour of the day, the wettest place of the zone, mm/h. */
  pioggiaOraria: number[];
}

function calcolaTempoGiornoZona(
  mc: MondoCaricato,
  zona: ZonaMondo,
  giorno: Dayjs,
): TempoGiornoZona {
  // The key holds the zone and the day's instant, the two inputs that vary, so the alert and the
  // vigilance of the same day ask for one shared result.
  return mc.memorizza(`zona:${zona.codice}:${giorno.valueOf()}`, () =>
    misuraTempoGiornoZona(mc, zona, giorno),
  );
}

function misuraTempoGiornoZona(mc: MondoCaricato, zona: ZonaMondo, giorno: Dayjs): TempoGiornoZona {
  // At most four municipalities stand for the zone, lowest rank first; the code breaks ties so
  // that the choice is repeatable. `filter` makes a new array, so the sort leaves the shared list
  // in its order. At least one place is needed: with none, the maxima below would be -Infinity and
  // the mean humidity NaN.
  const luoghi = (mc.comuniPerZona.get(zona.codice) ?? [])
    .filter((c) => c.tipo === 'comune')
    .sort((a, b) => a.rank - b.rank || a.codice.localeCompare(b.codice))
    .slice(0, 4);
  // One pair per place, the half day from midnight and the one from noon. The pairs are kept for
  // the daily sums and flattened for the extremes.
  const giornate = luoghi.map((c) => [
    calcolaMezzaGiornata(mc, c.lon, c.lat, c.quota, giorno),
    calcolaMezzaGiornata(mc, c.lon, c.lat, c.quota, giorno.hour(12)),
  ]);
  const tutte = giornate.flat();
  const pioggiaOraria = new Array<number>(24).fill(0);
  for (let h = 0; h < 24; h++) {
    // Each hour is sampled once, at its half: hour 5 reads the rain at 05:30.
    const ms = giorno.hour(h).add(30, 'minute').valueOf();
    for (const c of luoghi)
      pioggiaOraria[h] = Math.max(pioggiaOraria[h], mc.meteo.pioggia(c.lon, c.lat, ms));
  }
  // Rain and snow are summed over the two halves of one place before the maximum is taken, so
  // amounts of different places are never added: places with 10 + 20 and 25 + 0 give 30, not 45.
  // Only cold halves count as snow: 8 in a cold half and 12 in a mild one give 8.
  return {
    pioggia: Math.max(...giornate.map(([a, b]) => a.pioggia + b.pioggia)),
    picco: Math.max(...tutte.map((t) => t.picco)),
    temporale: tutte.some((t) => t.temporale),
    neve: Math.max(
      ...giornate.map(([a, b]) => (a.freddo ? a.pioggia : 0) + (b.freddo ? b.pioggia : 0)),
    ),
    tmin: Math.min(...tutte.map((t) => t.tmin)),
    tmax: Math.max(...tutte.map((t) => t.tmax)),
    vento: Math.max(...tutte.map((t) => t.vento)),
    umidita: tutte.reduce((s, t) => s + t.umidita, 0) / tutte.length,
    pioggiaOraria,
  };
}

/**
 * Turns the day's weather into one letter per risk, with the thresholds listed from the gravest
 * down and "V" when none is reached. With 70 of rain in a zone at a mean altitude of 300, IDRO is
 * "A" (past 65, short of 110) and IDRA is "G" (past 45, short of 85).
 */
function calcolaLivelliGiorno(zona: ZonaMondo, t: TempoGiornoZona): Livelli {
  const montagna = zona.quotaMedia > 900;
  const idro = classificaSopra(
    t.pioggia,
    [
      [110, 'R'],
      [65, 'A'],
      [32, 'G'],
    ],
    'V',
  );
  const idra =
    zona.quotaMedia > 1200
      ? 'V'
      : classificaSopra(
          t.pioggia,
          [
            [130, 'R'],
            [85, 'A'],
            [45, 'G'],
          ],
          'V',
        );
  // Without a thunderstorm the level stays green, however high the rain peak.
  const temp = t.temporale
    ? classificaSopra(
        t.picco,
        [
          [45, 'A'],
          [18, 'G'],
        ],
        'V',
      )
    : 'V';
  // Snow is judged below 900 and avalanches above 900, so a zone never has a graded level for
  // both.
  const neve =
    zona.quotaMedia < 900 && t.neve > 2
      ? classificaSopra(
          t.neve,
          [
            [25, 'A'],
            [2, 'G'],
          ],
          'V',
        )
      : 'V';
  // Avalanches are judged only for mountain zones; some zones leave the cell empty.
  const vala = montagna
    ? classificaSopra(
        t.neve,
        [
          [50, 'A'],
          [20, 'G'],
        ],
        'V',
      )
    : zona.costiera
      ? ''
      : '-';
  // The maximum is taken before MAX exists in the object, so it can't feed on itself. Empty and
  // "-" avalanche cells don't affect it.
  const livelli = { IDRO: idro, TEMP: temp, IDRA: idra, NEVE: neve, VALA: vala };
  return { MAX: calcolaMassimo(livelli), ...livelli };
}

/**
 * MAX is written out here because `calcolaMassimo` would give the empty text for a row of "B".
 */
const NON_EMESSO: Livelli = { MAX: 'B', IDRO: 'B', TEMP: 'B', IDRA: 'B', NEVE: 'B', VALA: 'B' };

/** Daily levels of a zone for today and tomorrow, as in force now. */
export function calcolaLivelliZona(mc: MondoCaricato, zona: ZonaMondo, istante: Istante) {
  const { domaniEmesso } = calcolaEmissioneAllerta(istante);
  const tOggi = calcolaTempoGiornoZona(mc, zona, istante.oggi);
  const oggi = calcolaLivelliGiorno(zona, tOggi);
  // Null marks a day not yet issued; `calcolaLivelliOrari` relies on it to do without hourly rain.
  const tDomani = domaniEmesso ? calcolaTempoGiornoZona(mc, zona, istante.domani) : null;
  const domani = tDomani ? calcolaLivelliGiorno(zona, tDomani) : NON_EMESSO;
  return { oggi, domani, tOggi, tDomani };
}

/** The letter of a risk in one hour: the day's level while it rains hard enough, else green. */
function calcolaLivelloOra(giorno: Livelli, rischio: Rischio, pioggia: number): string {
  // Letters that can't be lowered return first, so the rain is not looked at for them. Of the
  // rest, snow and avalanche keep the day's letter in dry hours too, while a "G" for IDRO needs
  // more than 0.3 mm/h and turns to "V" at 0.3 or less.
  const l = giorno[rischio];
  if (l === 'B' || l === '' || l === '-' || l === 'V') return l;
  if (rischio === 'MAX') return l;
  return pioggia > 0.3 || rischio === 'NEVE' || rischio === 'VALA' ? l : 'V';
}

function creaLivelliOrari(giorno: Livelli, pioggia: number): Livelli {
  const ora = {
    IDRO: calcolaLivelloOra(giorno, 'IDRO', pioggia),
    TEMP: calcolaLivelloOra(giorno, 'TEMP', pioggia),
    IDRA: calcolaLivelloOra(giorno, 'IDRA', pioggia),
    NEVE: calcolaLivelloOra(giorno, 'NEVE', pioggia),
    VALA: calcolaLivelloOra(giorno, 'VALA', pioggia),
  };
  // MAX is worked out again from the letters of the hour, so it can be lower than the day's: on a
  // day whose only raised risk is IDRO "A", a dry hour gets "V". An unissued day stays "B".
  return { MAX: giorno.MAX === 'B' ? 'B' : calcolaMassimo(ora) || giorno.MAX, ...ora };
}

/** The hourly letters of a zone for today and tomorrow (24 + 24 hours). */
export function calcolaLivelliOrari(mc: MondoCaricato, zona: ZonaMondo, istante: Istante) {
  const l = calcolaLivelliZona(mc, zona, istante);
  const ore: { testo: string; istante: Dayjs; livelli: Livelli }[] = [];
  for (const [giorno, livelli, t] of [
    [istante.oggi, l.oggi, l.tOggi],
    [istante.domani, l.domani, l.tDomani],
  ] as const) {
    // The position in the list is also the index into `pioggiaOraria`, so the hours must come in
    // order from midnight. For an unissued day the rain passed is 0, which has no effect because
    // its letters are all "B".
    elencaOreGiorno(giorno).forEach((o, h) => {
      ore.push({ ...o, livelli: creaLivelliOrari(livelli, t ? t.pioggiaOraria[h] : 0) });
    });
  }
  return { ...l, ore };
}

/** Alert record of a zone (the zone document adds `AREA`). */
export function creaAllerta(mc: MondoCaricato, zona: ZonaMondo, istante: Istante) {
  const { emissione } = calcolaEmissioneAllerta(istante);
  // The hash depends on the code alone, so a zone keeps the same date form in every answer:
  // remainder 0 writes the day, 1 the day and hour, 2 the day with 00:00:00.
  const h = calcolaHashTesto(zona.codice);
  if (!verificaZonaOraria(zona.codice)) {
    const { oggi, domani } = calcolaLivelliZona(mc, zona, istante);
    // The day is written in one of the forms the zones use; readers take its first ten characters.
    const scriviDataI = (d: Dayjs) =>
      [scriviGiorno(d), scriviGiornoOra(d), `${scriviGiorno(d)} 00:00:00`][h % 3];
    return {
      DATA_E: scriviMinuto(emissione),
      ALLERTE: [
        { DATA_I: scriviDataI(istante.oggi), ...oggi },
        { DATA_I: scriviDataI(istante.domani), ...domani },
      ],
    };
  }
  const { oggi, domani, ore } = calcolaLivelliOrari(mc, zona, istante);
  // The daily letters are repeated in every hourly entry, under `IDRO_G1` for today and `IDRO_G2`
  // for tomorrow; the suffix keeps them from overwriting the letters of the hour.
  const giornalieri: Record<string, string> = {};
  for (const r of RISCHI) {
    giornalieri[`${r}_G1`] = oggi[r];
    giornalieri[`${r}_G2`] = domani[r];
  }
  const dopodomani = istante.domani.add(1, 'day');
  // Each entry ends where the next begins, and the last one at the midnight that closes tomorrow,
  // so the series has no gaps.
  const voci = ore.map((o, i) => ({
    DATA_I: o.testo,
    DATA_F: i + 1 < ore.length ? ore[i + 1].testo : scriviGiornoOra(dopodomani),
    ...o.livelli,
    ...giornalieri,
  }));
  // A closing entry for the first hour of the day after tomorrow, which no bulletin covers yet:
  // its own letters are "B", but the daily ones are still carried.
  voci.push({
    DATA_I: scriviGiornoOra(dopodomani),
    DATA_F: `${scriviGiorno(dopodomani)} 01`,
    ...NON_EMESSO,
    ...giornalieri,
  });
  return { DATA_E: scriviMinuto(emissione), ALLERTE: voci };
}

type Vigilanza = Record<(typeof FENOMENI)[number], number | string>;

/**
 * Each phenomenon is tested from its highest level down. In a coastal zone a wind of 57 gives VENT
 * 2 (its 3 starts at 60) but MARE 3 (from 55). The value 0, for heat out of season and for the sea
 * inland, and the empty frost cell stand apart from level 1, which means judged and quiet.
 */
function calcolaVigilanzaGiorno(zona: ZonaMondo, t: TempoGiornoZona, giorno: Dayjs): Vigilanza {
  const stagione = calcolaStagione(giorno.valueOf());
  const pianura = zona.quotaMedia < 500;
  return {
    PREC: t.pioggia >= 45 ? 3 : t.pioggia >= 12 ? 2 : 1,
    TEMP: t.temporale ? (t.picco > 40 ? 3 : 2) : 1,
    VENT: t.vento >= 60 ? 3 : t.vento >= 38 ? 2 : 1,
    NEVE: t.neve >= 25 ? 3 : t.neve >= 4 ? 2 : 1,
    NEBB: pianura && stagione < -0.3 && t.umidita > 82 && t.vento < 10 ? 2 : 1,
    // Frost is judged below the mountains only.
    GELA: zona.quotaMedia > 1100 ? '' : t.tmin < -3 ? 3 : t.tmin < 0 ? 2 : 1,
    FRED: t.tmin < -14 ? 3 : t.tmin < -8 ? 2 : 1,
    CALD: stagione < 0.5 ? 0 : t.tmax > 36 ? 3 : t.tmax > 33 ? 2 : 1,
    MARE: zona.costiera ? (t.vento >= 55 ? 3 : t.vento >= 35 ? 2 : 1) : 0,
  };
}

/** Vigilance levels of a zone by day: yesterday and today before the issue, today and tomorrow after. */
export function calcolaVigilanzaZona(mc: MondoCaricato, zona: ZonaMondo, istante: Istante) {
  const { domaniEmesso } = calcolaEmissioneAllerta(istante);
  const giorni = domaniEmesso
    ? [istante.oggi, istante.domani]
    : [istante.oggi.subtract(1, 'day'), istante.oggi];
  return giorni.map((g) => ({
    giorno: g,
    livelli: calcolaVigilanzaGiorno(zona, calcolaTempoGiornoZona(mc, zona, g), g),
  }));
}

/** Vigilance record of a zone. */
export function creaVigilanza(mc: MondoCaricato, zona: ZonaMondo, istante: Istante) {
  const { emissione } = calcolaEmissioneAllerta(istante);
  // The prefix makes this choice separate from the one for hourly zones, and it stays the same for
  // a zone at every call.
  const testi = calcolaHashTesto(`testi:${zona.codice}`) % 3 === 0;
  return {
    DATA_E: scriviMinuto(emissione.subtract(15, 'minute')),
    VIGILANZA: calcolaVigilanzaZona(mc, zona, istante).map(({ giorno, livelli }) => {
      const voce: Record<string, string | number> = { DATA_I: `${scriviGiorno(giorno)} 00:00:00` };
      // Some zones send the levels as numeric texts.
      for (const k of FENOMENI)
        voce[k] = testi && typeof livelli[k] === 'number' ? String(livelli[k]) : livelli[k];
      return voce;
    }),
  };
}

/** Highest vigilance level of a day as a text ("1" to "3"). */
function calcolaVigilanzaMassima(livelli: Vigilanza): string {
  // An empty cell counts as 0. The result is still at least 1, because PREC never goes below it.
  return String(Math.max(...FENOMENI.map((k) => Number(livelli[k]) || 0)));
}

/** The four level lists of the alert map, by code of zone or municipality. */
export function creaListeLivelli(mc: MondoCaricato, istante: Istante) {
  // Both maps are filled once per zone and then read twice, for the zone lists and for the
  // municipality lists.
  const allertaZone = new Map<string, Record<string, string>>();
  const vigilanzaZone = new Map<string, Record<string, string>>();
  const chiaveOggi00 = scriviGiornoOra(istante.oggi);
  const chiaveOggi12 = scriviGiornoOra(istante.oggi.hour(12));
  const chiaveDomani = scriviGiornoOra(istante.domani);
  for (const zona of mc.mondo.zone) {
    const record: Record<string, string> = {};
    if (verificaZonaOraria(zona.codice)) {
      const { ore } = calcolaLivelliOrari(mc, zona, istante);
      // An hourly zone contributes the hours of today and the first hour of tomorrow; later hours
      // are dropped. The comparison with `chiaveDomani` works only while both texts are written in
      // the same form.
      for (const o of ore)
        if (o.istante.isBefore(istante.domani) || o.testo === chiaveDomani)
          record[o.testo] = o.livelli.MAX;
    } else {
      const { oggi, domani } = calcolaLivelliZona(mc, zona, istante);
      // A daily zone gets three keys, midnight and noon of today with the same letter and midnight
      // of tomorrow.
      record[chiaveOggi00] = oggi.MAX;
      record[chiaveOggi12] = oggi.MAX;
      record[chiaveDomani] = domani.MAX;
    }
    allertaZone.set(zona.codice, record);
    const v = calcolaVigilanzaZona(mc, zona, istante);
    const vigilanza: Record<string, string> = {};
    for (const { giorno, livelli } of v)
      vigilanza[scriviGiornoOra(giorno)] = calcolaVigilanzaMassima(livelli);
    vigilanzaZone.set(zona.codice, vigilanza);
  }
  const perZona = (m: Map<string, Record<string, string>>) =>
    mc.mondo.zone.map((z) => ({ CODICE: z.codice, ...m.get(z.codice) }));
  // The list is copied before sorting, because `sort` works in place and would reorder the shared
  // world. Each municipality takes the record of its zone; if the zone has none, the row holds
  // only `CODICE`.
  const perComune = (m: Map<string, Record<string, string>>) =>
    [...mc.mondo.comuni]
      .sort((a, b) => a.codice.localeCompare(b.codice))
      .map((c) => ({ CODICE: c.codice, ...m.get(c.zona) }));
  return {
    allertaAree: perZona(allertaZone),
    allertaComuni: perComune(allertaZone),
    vigilanzaAree: perZona(vigilanzaZone),
    vigilanzaComuni: perComune(vigilanzaZone),
  };
}
