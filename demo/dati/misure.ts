// Station documents, the station registry and the measurement map document, computed from the
// weather model at the station's place for the four days up to the last full ten minutes.

import type { Dayjs } from 'dayjs';
import { calcolaHashTesto, calcolaRumore1, mescolaInteri } from '../mondo/casuale';
import { arrotonda } from '../mondo/geometria';
import type { StazioneMondo } from '../mondo/tipi';
import { calcolaStagione } from './meteo';
import type { MondoCaricato } from './mondo-caricato';
import { arrotondaGiu, ORA_MS, scriviMinuto, scriviSecondo, type Istante } from './orologio';

/**
 * `null` marks a step at which the station was silent. A sensor the station does not have is shown
 * by an empty array instead.
 */
type Valore = number | null;

/**
 * The arrays run in parallel: in every filled one, position i belongs to `istanti[i]`, so nothing
 * may be added to or dropped from one alone. `validata` stands apart, with its own times.
 */
export interface SerieStazione {
  istanti: Dayjs[];
  T: Valore[];
  P_1H: Valore[];
  RH: Valore[];
  VV: Valore[];
  VVR: Valore[];
  DD: Valore[];
  DDR: Valore[];
  HS: Valore[];
  I: Valore[];
  /** Validated snow depth, once a day at 08:00. */
  validata: { istanti: Dayjs[]; valori: Valore[] } | null;
}

/**
 * Exposure factor for the wind model, chosen by height, with the first matching test winning. The
 * limits are strict, so 30 m gives 0.8, while 400 m and 2000 m both give 0.55, the most sheltered
 * value.
 */
function esposizione(s: StazioneMondo): number {
  if (s.quota > 2000) return 1.5;
  if (s.quota < 30) return 1.0;
  if (s.quota < 400) return 0.8;
  return 0.55;
}

/** Snow line of the season, m: about 400 m in January, above 3000 m in July. */
function calcolaLimiteNeve(ms: number): number {
  return 1750 + 1350 * calcolaStagione(ms);
}

/** The steps of the series: the station's own rhythm, then every ten minutes up to `fine`. */
function creaPassi(da: Dayjs, fine: Dayjs, passoMinuti: number): Dayjs[] {
  // With a 30-minute rhythm from 10:00 to 11:20 the first loop gives 10:00, 10:30 and 11:00, and
  // the second adds 11:10 and 11:20. `passoMinuti` must be positive or the first loop would not
  // end. A start after `fine` gives an empty list.
  const passi: Dayjs[] = [];
  let t = da;
  while (!t.isAfter(fine)) {
    passi.push(t);
    t = t.add(passoMinuti, 'minute');
  }
  let u = passi[passi.length - 1] ?? da;
  for (u = u.add(10, 'minute'); !u.isAfter(fine); u = u.add(10, 'minute')) passi.push(u);
  return passi;
}

/** Whether the station was silent at a time: a short outage on some days, or just now. */
function verificaSilenzio(seme: number, s: StazioneMondo, t: Dayjs, fine: Dayjs): boolean {
  // Outages are derived from the seed, the station key and the day rather than drawn at random, so
  // every document shows the same gaps for the same times.
  const h = calcolaHashTesto(s.chiave);
  const giorno = Math.floor(t.valueOf() / (24 * ORA_MS));
  const guasto = mescolaInteri(seme, h, giorno) % 19 === 0;
  if (guasto) {
    // An outage lasts three hours. A remainder of 17 gives the start 20, so the station is silent
    // from 20:00 to 22:59 and the gap does not cross midnight.
    const inizio = 3 + (mescolaInteri(seme, h, giorno, 1) % 18);
    const ora = t.hour();
    if (ora >= inizio && ora < inizio + 3) return true;
  }
  // For stations picked by this remainder the end of the series is missing: with ten-minute steps,
  // those 0 to 90 minutes before `fine` are silent and the one at 100 minutes is heard. Their
  // latest value is thus older than `fine`.
  return h % 37 === 0 && fine.diff(t, 'minute') < 100;
}

export function calcolaSerie(
  mc: MondoCaricato,
  s: StazioneMondo,
  da: Dayjs,
  fine: Dayjs,
): SerieStazione {
  const { meteo } = mc;
  const seme = mc.mondo.seme;
  const chiave = calcolaHashTesto(s.chiave);
  // A constant temperature offset for the station, in steps of 0.05 degrees: a remainder of 4
  // gives -0.3. It is added to every T reading, so it shifts the curve without changing its shape.
  const scarto = ((chiave % 21) - 10) / 20;
  const istanti = creaPassi(da, fine, s.passoMinuti);
  const serie: SerieStazione = {
    istanti,
    T: [],
    P_1H: [],
    RH: [],
    VV: [],
    VVR: [],
    DD: [],
    DDR: [],
    HS: [],
    I: [],
    validata: null,
  };
  const ha = (l: string) => s.tipo.includes(l);
  // Hourly rain and temperature from three days before the first step, for snow and rivers.
  const primaOra = Math.floor(da.valueOf() / ORA_MS) - 72;
  // Rounded up so that the hourly arrays reach past the last step. Together with the 72-hour lead,
  // every step finds its full look-back, so snow and river values depend on the time asked for and
  // not on where the series starts.
  const ultimaOra = Math.ceil(fine.valueOf() / ORA_MS);
  const oraria: number[] = [];
  const temperaturaOraria: number[] = [];
  // Only snow and river stations need this history; the others skip at least 72 hours of model
  // calls.
  if (ha('N') || ha('I')) {
    for (let o = primaOra; o <= ultimaOra; o++) {
      oraria.push(meteo.pioggiaOraria(s.lon, s.lat, o));
      // River-only stations get a filler 0, which keeps both arrays on the same index. It is not
      // read, since `neveAl` is called for snow stations only.
      temperaturaOraria.push(ha('N') ? meteo.temperatura(s.lon, s.lat, s.quota, o * ORA_MS) : 0);
    }
  }
  const neveAl = (ms: number) => {
    // The lasting snow cover grows by 0.11 for each metre above the season's snow line: a station
    // at 2000 m with the line at 1750 m has 27.5. Below the line it is zero.
    const base = Math.max(0, (s.quota - calcolaLimiteNeve(ms)) * 0.11);
    let fresca = 0;
    const oraT = Math.floor(ms / ORA_MS);
    for (let o = Math.max(primaOra, oraT - 72); o <= oraT; o++) {
      const k = o - primaOra;
      // Rain counts as snow in hours colder than 0.8 degrees and fades with age: 10 mm that fell
      // 48 hours ago adds 10 * exp(-0.5), about 6.1.
      if (temperaturaOraria[k] < 0.8) fresca += oraria[k] * Math.exp(-(oraT - o) / 96);
    }
    return Math.min(400, base + fresca);
  };
  const livelloAl = (ms: number) => {
    const oraT = Math.floor(ms / ORA_MS);
    let somma = 0;
    for (let j = 1; j <= 72; j++) {
      const k = oraT - j - primaOra;
      // The river answers rain with a delay: the weight rises to 1 for rain of eight hours ago,
      // then dies away. The 72 weights add up to about 21.7, so the division makes `somma` a
      // weighted mean. Steady rain of 10 mm an hour gives about 10, which raises the level by 0.4
      // at the default response of 0.04.
      if (k >= 0) somma += (oraria[k] * (j / 8) * Math.exp(1 - j / 8)) / 21.7;
    }
    return (s.livelloBase ?? 0.5) + (s.risposta ?? 0.04) * somma;
  };

  // Each pass adds exactly one item, a value or `null`, to every series the station has; this is
  // what keeps them aligned with `istanti`.
  for (const t of istanti) {
    const ms = t.valueOf();
    const muto = verificaSilenzio(seme, s, t, fine);
    // Takes a function rather than a value, so the model is not asked at silent steps.
    const v = <T>(f: () => T): T | null => (muto ? null : f());
    if (ha('T'))
      serie.T.push(v(() => arrotonda(meteo.temperatura(s.lon, s.lat, s.quota, ms) + scarto, 1)));
    if (ha('P')) {
      // Both branches give the rain of the 60 minutes before the step. On the hour the model is
      // asked by hour number, and rounding makes that number whole.
      const interaOra = t.minute() === 0;
      serie.P_1H.push(
        v(() =>
          arrotonda(
            interaOra
              ? meteo.pioggiaOraria(s.lon, s.lat, Math.round(ms / ORA_MS))
              : meteo.pioggiaUltimaOra(s.lon, s.lat, ms),
            1,
          ),
        ),
      );
    }
    if (ha('H')) serie.RH.push(v(() => Math.round(meteo.umidita(s.lon, s.lat, s.quota, ms))));
    if (ha('V')) {
      // One call fills all four wind series, so speed, gust and directions of a step belong
      // together. Calm comes back as an object of zeros and is stored as 0, not as `null`. The
      // station's hash gives it its own local wind.
      const w = muto ? null : meteo.vento(s.lon, s.lat, esposizione(s), ms, chiave);
      serie.VV.push(w ? w.velocita : null);
      serie.VVR.push(w ? w.raffica : null);
      serie.DD.push(w ? w.direzione : null);
      serie.DDR.push(w ? w.direzioneRaffica : null);
    }
    if (ha('N')) {
      const rumore = Math.round(2 * (calcolaRumore1(chiave, ms / ORA_MS) - 0.5));
      // The noise can be negative, so the sum is held at zero where there is no snow.
      serie.HS.push(v(() => Math.max(0, Math.round(neveAl(ms)) + rumore)));
    }
    if (ha('I')) {
      const rumore = 0.02 * (calcolaRumore1(chiave ^ 0x1d, ms / ORA_MS) - 0.5);
      serie.I.push(v(() => arrotonda(livelloAl(ms) + rumore, 2)));
    }
  }
  if (ha('N') && s.neveValidata) {
    const validata: { istanti: Dayjs[]; valori: Valore[] } = { istanti: [], valori: [] };
    // Starting from midnight lets the first day's 08:00 be considered, and the test below drops it
    // if it falls outside the series. These values are rounded to multiples of 5 (83 becomes 85)
    // and bypass `verificaSilenzio`, so an outage leaves no gap in them.
    for (let g = da.startOf('day'); !g.isAfter(fine); g = g.add(1, 'day')) {
      const t = g.hour(8);
      if (t.isBefore(da) || t.isAfter(fine)) continue;
      validata.istanti.push(t);
      validata.valori.push(Math.round(neveAl(t.valueOf()) / 5) * 5);
    }
    serie.validata = validata;
  }
  return serie;
}

interface Ultimo {
  valore: Valore;
  quando: Dayjs | null;
}

/**
 * Searches backwards for the latest step that was heard. `valori` must be aligned with
 * `serie.istanti`, so the validated snow list cannot be passed here. A reading of 0 counts as a
 * value; if all are `null`, both fields are `null`.
 */
function trovaUltimo(serie: SerieStazione, valori: Valore[]): Ultimo {
  for (let i = valori.length - 1; i >= 0; i--) {
    if (valori[i] !== null) return { valore: valori[i], quando: serie.istanti[i] };
  }
  return { valore: null, quando: null };
}

function trovaEstremo(serie: SerieStazione, valori: Valore[], oggi: Dayjs, verso: 1 | -1): Ultimo {
  let migliore: Ultimo = { valore: null, quando: null };
  valori.forEach((v, i) => {
    if (v === null || serie.istanti[i].isBefore(oggi)) return;
    // `verso` turns the comparison round: with -1, a best of 5 and a new 3 give (3 - 5) * -1 = 2,
    // so 3 replaces it. Equal values do not, so the time reported is that of the first occurrence.
    if (migliore.valore === null || (v - migliore.valore) * verso > 0) {
      migliore = { valore: v, quando: serie.istanti[i] };
    }
  });
  return migliore;
}

type Statistiche = Record<string, number | string | null>;

/** Sum of the rain of the `ore` hours before a time, mm. */
function sommaPioggia(mc: MondoCaricato, s: StazioneMondo, t: Dayjs, ore: number): number {
  // Adds adjoining one-hour windows going back from `t`: three hours from 14:20 cover 11:20 to
  // 14:20. It asks the model and not the series, so it can reach back before the first step and is
  // not cut by outages.
  let somma = 0;
  const interaOra = t.minute() === 0;
  for (let k = 0; k < ore; k++) {
    const ms = t.valueOf() - k * ORA_MS;
    somma += interaOra
      ? mc.meteo.pioggiaOraria(s.lon, s.lat, Math.round(ms / ORA_MS))
      : mc.meteo.pioggiaUltimaOra(s.lon, s.lat, ms);
  }
  return arrotonda(somma, 1);
}

function creaStatistiche(
  mc: MondoCaricato,
  s: StazioneMondo,
  serie: SerieStazione,
  istante: Istante,
): Statistiche {
  const st: Statistiche = {};
  // Writes a value with its time under a paired key. A missing one becomes `null` with the text
  // 'None', whereas `estremi` below writes empty texts for both.
  const metti = (k: string, u: Ultimo) => {
    st[k] = u.valore;
    st[`${k}_DATA`] = u.quando ? scriviSecondo(u.quando) : 'None';
  };
  const estremi = (k: string, valori: Valore[]) => {
    for (const [nome, verso] of [
      ['MIN', -1],
      ['MAX', 1],
    ] as const) {
      const e = trovaEstremo(serie, valori, istante.oggi, verso);
      // `??` and not `||`, so that an extreme of 0 degrees is kept.
      st[`${k}_${nome}`] = e.valore ?? '';
      st[`${k}_${nome}_DATA`] = e.quando ? scriviSecondo(e.quando) : '';
    }
  };
  const ha = (l: string) => s.tipo.includes(l);
  if (ha('T')) {
    metti('T_LAST', trovaUltimo(serie, serie.T));
    estremi('T', serie.T);
  }
  if (ha('H')) {
    metti('RH_LAST', trovaUltimo(serie, serie.RH));
    estremi('RH', serie.RH);
  }
  if (ha('P')) {
    // The 3 and 24 hour sums end at the last reading heard, not at the end of the series, so the
    // three figures carry the same time.
    const u = trovaUltimo(serie, serie.P_1H);
    metti('P_1H_LAST', u);
    metti('P_3H_LAST', {
      valore: u.quando ? sommaPioggia(mc, s, u.quando, 3) : null,
      quando: u.quando,
    });
    metti('P_24H_LAST', {
      valore: u.quando ? sommaPioggia(mc, s, u.quando, 24) : null,
      quando: u.quando,
    });
  }
  if (ha('V')) {
    const u = trovaUltimo(serie, serie.VV);
    // `indexOf` compares objects by identity. It works because `trovaUltimo` hands back the very
    // element of `serie.istanti`; a copy of the time would not be found.
    const i = u.quando ? serie.istanti.indexOf(u.quando) : -1;
    metti('VV_LAST', u);
    metti('VVR_LAST', { valore: i >= 0 ? serie.VVR[i] : null, quando: u.quando });
    st['DD_LAST'] = i >= 0 ? serie.DD[i] : null;
    st['DDR_LAST'] = i >= 0 ? serie.DDR[i] : null;
    // The day's maximum is taken from the gusts, and its direction is then read at the same step.
    const max = trovaEstremo(serie, serie.VVR, istante.oggi, 1);
    metti('VVR_MAX', max);
    st['DDR_MAX'] = max.quando ? serie.DDR[serie.istanti.indexOf(max.quando)] : null;
  }
  if (ha('N')) {
    metti('HS_LAST', trovaUltimo(serie, serie.HS));
    if (serie.validata) {
      const v = serie.validata;
      const n = v.valori.length;
      metti('HS_V_LAST', {
        valore: n > 0 ? v.valori[n - 1] : null,
        quando: n > 0 ? v.istanti[n - 1] : null,
      });
    }
  }
  if (ha('I')) {
    metti('I_LAST', trovaUltimo(serie, serie.I));
    estremi('I', serie.I);
  }
  // A few stations show the other ways the network writes a missing value.
  switch (calcolaHashTesto(s.chiave) % 29) {
    // These cases overwrite keys set above, so the switch has to stay after all the statistics.
    // The sensor tests keep a station from gaining keys for something it does not measure.
    case 0:
      if (ha('T')) Object.assign(st, { T_MIN: '', T_MIN_DATA: '' });
      break;
    case 1:
      if (ha('H')) Object.assign(st, { RH_MAX: null, RH_MAX_DATA: null });
      break;
    case 2:
      if (ha('N')) Object.assign(st, { HS_LAST: null, HS_LAST_DATA: 'None' });
      break;
    case 3:
      if (ha('V')) Object.assign(st, { DD_LAST: '', VVR_MAX_DATA: '' });
      break;
  }
  return st;
}

function creaAnagrafica(s: StazioneMondo) {
  return {
    DENOMINAZIONE: s.denominazione,
    COMUNE: s.comune,
    SIGLA_PROVINCIA: s.sigla,
    QUOTA: s.quota,
    TIPO: s.tipo,
    CORSO_ACQUA: s.corsoAcqua,
    ZERO_IDROMETRICO: s.zeroIdrometrico ?? '',
    SOGLIA_GUARDIA: s.sogliaGuardia ?? '',
    SOGLIA_PERICOLO: s.sogliaPericolo ?? '',
    LAT: s.lat,
    LON: s.lon,
  };
}

/** The last full ten minutes: where every series ends. */
export const calcolaFineSerie = (istante: Istante) => arrotondaGiu(istante.adesso, 10);

/** Station document: identity, latest values and today's extremes, four days of series. */
export function creaDocumentoStazione(mc: MondoCaricato, s: StazioneMondo, istante: Istante) {
  const fine = calcolaFineSerie(istante);
  // Starts at three days before `istante.oggi`, which with today makes four calendar days, the
  // last one partial.
  const serie = calcolaSerie(mc, s, istante.oggi.subtract(3, 'day'), fine);
  // `DATA_ORA`, `DD` and `DDR` are present for every station, with empty directions where there is
  // no wind sensor; the other keys appear only with their sensor.
  const dati: Record<string, unknown[]> = {
    DATA_ORA: serie.istanti.map(scriviMinuto),
    DD: s.tipo.includes('V') ? serie.DD : [],
    DDR: s.tipo.includes('V') ? serie.DDR : [],
  };
  const ha = (l: string) => s.tipo.includes(l);
  if (ha('T')) dati['T'] = serie.T;
  if (ha('P')) dati['P_1H'] = serie.P_1H;
  if (ha('H')) dati['RH'] = serie.RH;
  if (ha('V')) {
    dati['VV'] = serie.VV;
    dati['VVR'] = serie.VVR;
  }
  if (ha('N')) dati['HS'] = serie.HS;
  if (ha('I')) dati['I'] = serie.I;
  // Validated depths have one value a day, so they need their own time list and cannot be read
  // against `DATA_ORA`.
  if (serie.validata) {
    dati['DATA_ORA_HS_V'] = serie.validata.istanti.map(scriviMinuto);
    dati['HS_V'] = serie.validata.valori;
  }
  return {
    IDRETE_CODSTAZ: s.chiave,
    ANAGRAFICA: creaAnagrafica(s),
    DATI_STAT: creaStatistiche(mc, s, serie, istante),
    DATI: dati,
  };
}

/** Station registry: one entry per station, in key order. */
export function creaAnagraficaMisure(mc: MondoCaricato) {
  return mc.mondo.stazioni.map((s) => ({
    IDRETE_CODSTAZ: s.chiave,
    DENOMINAZIONE: s.denominazione,
    COMUNE: s.comune,
    SIGLA_PROVINCIA: s.sigla,
    // Some registry entries carry the height as a text.
    QUOTA: calcolaHashTesto(s.chiave) % 5 === 0 ? String(s.quota) : s.quota,
    TIPO: s.tipo,
    CORSO_ACQUA: s.corsoAcqua,
    LAT: s.lat,
    LON: s.lon,
  }));
}

/**
 * Zero becomes "0" and only a missing value becomes an empty text, so a plain truth test would not
 * do here.
 */
const testoNumero = (v: Valore | undefined) => (v === null || v === undefined ? '' : String(v));

/** Measurement map document: one point per station with its latest values as texts. */
export function creaMappaMisure(mc: MondoCaricato, istante: Istante) {
  const fine = calcolaFineSerie(istante);
  // With `fine` at 13:50 the series starts at 10:00. A station silent from 11:00 for three hours
  // therefore still has a reading to show, without computing four days for every station.
  const da = arrotondaGiu(fine.subtract(3, 'hour'), 60);
  const features = mc.mondo.stazioni.map((s) => {
    const serie = calcolaSerie(mc, s, da, fine);
    const ha = (l: string) => s.tipo.includes(l);
    const ultimo = (valori: Valore[]) => trovaUltimo(serie, valori);
    const pioggia = ha('P') ? ultimo(serie.P_1H) : null;
    const vento = ha('V') ? ultimo(serie.VV) : null;
    const iVento = vento?.quando ? serie.istanti.indexOf(vento.quando) : -1;
    // `null` here means either no river sensor or no reading; the `ha('I')` test below tells the
    // two apart.
    const livello = ha('I') ? ultimo(serie.I).valore : null;
    let stato = '';
    if (ha('I')) {
      // The order matters: missing reading, missing thresholds, then the higher threshold before
      // the lower. With thresholds 1.5 and 2.5, a level of 1.8 gives '2' and exactly 2.5 gives
      // '3'; below 1.5 it is '1'.
      if (livello === null) stato = '4';
      else if (s.sogliaGuardia === '' || s.sogliaPericolo === '') stato = '0';
      else if (livello >= Number(s.sogliaPericolo)) stato = '3';
      else if (livello >= Number(s.sogliaGuardia)) stato = '2';
      else stato = '1';
    }
    const flag = (l: string) => (ha(l) ? 'S' : 'N');
    return {
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [s.lon, s.lat] },
      properties: {
        IDRETE_CODSTAZ: s.chiave,
        DENOMINAZIONE: s.denominazione,
        TERMO: flag('T'),
        PLUVIO: flag('P'),
        ANEMO: flag('V'),
        NIVO: flag('N'),
        IDRO: flag('I'),
        T: ha('T') ? testoNumero(ultimo(serie.T).valore) : '',
        P_3H: pioggia?.quando ? testoNumero(sommaPioggia(mc, s, pioggia.quando, 3)) : '',
        P_24H: pioggia?.quando ? testoNumero(sommaPioggia(mc, s, pioggia.quando, 24)) : '',
        VV: vento ? testoNumero(vento.valore) : '',
        DD: iVento >= 0 ? testoNumero(serie.DD[iVento]) : '',
        HS: ha('N') ? testoNumero(ultimo(serie.HS).valore) : '',
        I: testoNumero(livello),
        I_STATO: stato,
      },
    };
  });
  return { type: 'FeatureCollection', features };
}
