// Municipality and station documents for tests and benchmarks, in the server's forms.

import dayjs from 'dayjs';

import {
  CentralinaDocumento,
  DatiComuneDocumento,
  SlotPrevisioniDocumento,
} from '../data/documenti';

/**
 * Used for series times and issue times; the stamps of the latest and extreme values use the form
 * with seconds below.
 */
const FORMA_MINUTO = 'YYYY-MM-DD HH:mm';
const FORMA_SECONDO = 'YYYY-MM-DD HH:mm:ss';

/** Six half-day slots from today 00, with every field the forecast views read. */
export function creaPrevisioniDiProva(ora: Date): SlotPrevisioniDocumento[] {
  // Read by slot index, like the `NUVO` list below, so both need one entry for each of the six
  // slots. The last two entries, '-' and '', give the views slots without a direction.
  const direzioni = ['N', 'SW', 'VR', 'E', '-', ''];
  // Slot 3, for example, starts 36 hours after midnight, so tomorrow at 12, with `TMIN` 8, `TMAX`
  // 18 and `VENT_V` 3. Slot 0 differs on purpose in type: its `ZERO` is the text 'n.d.' and its
  // `QUOT` is 0, where the later slots hold 2800 and 2500.
  return Array.from({ length: 6 }, (_, i) => ({
    DATA_I: dayjs(ora)
      .startOf('day')
      .add(12 * i, 'hour')
      .format('YYYY-MM-DD HH'),
    TMIN: 5 + i,
    TMAX: 15 + i,
    NUVO: [3, 16, 23, 10, 2, 22][i],
    VENT_V: i % 6,
    VENT_D: direzioni[i],
    UMID: 60 + i,
    ZERO: i === 0 ? 'n.d.' : 2800,
    QUOT: i === 0 ? 0 : 2500,
  }));
}

/**
 * A station with all six sensors and a series of `passi` steps of 10 minutes ending at `ora`
 * (576 steps are four days).
 */
export function creaCentralinaDiProva(ora: Date, passi = 24): CentralinaDocumento {
  // Seconds are dropped so that the last series time and the latest-value stamps name the same
  // minute.
  const fine = dayjs(ora).startOf('minute');
  // Oldest first. With 24 steps and `ora` at 09:00, index 0 is 230 minutes earlier, 05:10, and
  // index 23 is 09:00 itself. `subtract` returns a new object, so `fine` stays unchanged for the
  // stamps below.
  const tempi = Array.from({ length: passi }, (_, i) =>
    fine.subtract(10 * (passi - 1 - i), 'minute'),
  );
  // Builds each series from the step index over `tempi`, so all series have the length of
  // `DATA_ORA` and line up with it by position. The values are the same on every run. `P_1H` has a
  // number only at every sixth step: step 6 gives 0.2, step 7 gives null.
  const serie = (f: (i: number) => number | null) => tempi.map((_, i) => f(i));
  const ultima = fine.format(FORMA_SECONDO);
  // The figures in `DATI_STAT` are fixed and not computed from `DATI`: `T_LAST` is 12.4 whatever
  // `passi` is, so a test must not expect it to equal the end of the `T` series. With `passi` 0
  // the series are empty while these figures remain.
  return {
    IDRETE_CODSTAZ: '1_101',
    ANAGRAFICA: {
      DENOMINAZIONE: 'FERRASCO - PONTE VECCHIO',
      COMUNE: 'FERRASCO',
      SIGLA_PROVINCIA: 'FR',
      QUOTA: 239,
      TIPO: 'TPHVNI',
      CORSO_ACQUA: 'Orvo',
      ZERO_IDROMETRICO: 221.5,
      SOGLIA_GUARDIA: 3,
      SOGLIA_PERICOLO: 4.5,
      LAT: 45.08,
      LON: 7.68,
    },
    DATI_STAT: {
      T_LAST: 12.4,
      T_LAST_DATA: ultima,
      T_MIN: 3.1,
      T_MIN_DATA: fine.startOf('day').add(5, 'hour').format(FORMA_SECONDO),
      T_MAX: 13.2,
      T_MAX_DATA: ultima,
      RH_LAST: 71,
      RH_LAST_DATA: ultima,
      P_1H_LAST: 0.2,
      P_1H_LAST_DATA: ultima,
      P_3H_LAST: 1.4,
      P_3H_LAST_DATA: ultima,
      P_24H_LAST: 8.8,
      P_24H_LAST_DATA: ultima,
      VV_LAST: 9,
      VV_LAST_DATA: ultima,
      VVR_LAST: 21,
      VVR_LAST_DATA: ultima,
      VVR_MAX: 37,
      VVR_MAX_DATA: ultima,
      HS_LAST: 12,
      HS_LAST_DATA: ultima,
      I_LAST: 1.31,
      I_LAST_DATA: ultima,
      DD_LAST: 292.5,
      DDR_LAST: 300,
      DDR_MAX: 11.25,
    },
    DATI: {
      DATA_ORA: tempi.map((t) => t.format(FORMA_MINUTO)),
      T: serie((i) => 8 + Math.sin(i / 20) * 5),
      P_1H: serie((i) => (i % 6 === 0 ? (i % 5) * 0.2 : null)),
      RH: serie((i) => 60 + (i % 30)),
      VV: serie((i) => i % 25),
      VVR: serie((i) => (i % 25) + 8),
      DD: serie((i) => (i * 7) % 361),
      DDR: serie((i) => (i * 11) % 361),
      HS: serie((i) => 10 + (i % 4)),
      I: serie((i) => 1.2 + (i % 10) / 100),
    },
  };
}

/** A whole municipality document for the code, as the data server sends it. */
export function creaDatiComuneDiProva(codice: string, ora: Date, passi = 24): DatiComuneDocumento {
  // Six in the morning on the day of `ora`, whatever its time, so for an `ora` of 03:00 the issue
  // time lies ahead of it.
  const emissione = dayjs(ora).startOf('day').add(6, 'hour').format(FORMA_MINUTO);
  // `codice` appears only in the municipality's name and in `ISTAT`; region and stations are the
  // same for every code. The days count from `ora`: three bulletins with `ATTE` 90, 80 and 70, but
  // only two days of alerts and of vigilance. `passi` affects the station's series alone.
  return {
    ANAGRAFICA_COMUNE: { COMUNE_NOM: `Comune ${codice}`, PROV: 'FR' },
    PREVISIONI_COMUNE: { ISTAT: codice, DATA_E: emissione, PREVISIONI: creaPrevisioniDiProva(ora) },
    PREVISIONI_REGIONE: {
      REGIONE: 'ORV',
      DATA_E: emissione,
      BOLLETTINI: [0, 1, 2].map((g) => ({
        DATA_I: dayjs(ora).add(g, 'day').format('YYYY-MM-DD 00'),
        ATTE: 90 - 10 * g,
        NUVO: 'nuvolosità variabile con ampie schiarite',
        PREC: 'precipitazioni deboli e sparse',
        VENT: 'deboli settentrionali',
        TEMP: 'in lieve aumento',
        UMID: 'n.d.',
        PRES: 'stazionaria',
        ZERO: 'intorno ai 2800 metri',
        MARE: '',
        ALTR: null,
        SEGN: 'n.d.',
      })),
    },
    STAZIONE_COMUNE: creaCentralinaDiProva(ora, passi),
    STAZIONI_VICINE: [
      {
        IDRETE_CODSTAZ: '1_102',
        DENOMINAZIONE: 'MONTE ALTO',
        COMUNE: 'FERRASCO',
        SIGLA_PROVINCIA: 'FR',
        QUOTA: 812,
        DISTANZA: 3.14159,
        TIPO: 'TP',
        LAT: 45.1,
        LON: 7.7,
      },
    ],
    ALLERTA_COMUNE: {
      DATA_E: emissione,
      ALLERTE: [0, 1].map((g) => ({
        DATA_I: dayjs(ora).add(g, 'day').format('YYYY-MM-DD'),
        MAX: 'G',
        IDRO: 'G',
        TEMP: 'V',
        IDRA: 'V',
        NEVE: 'V',
        VALA: '-',
      })),
    },
    VIGILANZA_COMUNE: {
      DATA_E: emissione,
      VIGILANZA: [0, 1].map((g) => ({
        DATA_I: dayjs(ora).add(g, 'day').format('YYYY-MM-DD'),
        PREC: 2,
        TEMP: 1,
        VENT: 1,
        NEVE: 0,
        NEBB: 1,
        GELA: 1,
        FRED: 1,
        CALD: 1,
        MARE: '1',
      })),
    },
  };
}
