// Municipal forecasts, regional bulletins and the forecast map document, read off the weather
// model for the half days from today 00 on. The forecasts are issued at 07:00 and 13:00.

import type { Dayjs } from 'dayjs';
import { calcolaHashTesto } from '../mondo/casuale';
import type { CodiceRegione } from '../mondo/contorni';
import type { ComuneMondo } from '../mondo/tipi';
import { calcolaStagione } from './meteo';
import type { MondoCaricato } from './mondo-caricato';
import { scriviGiorno, scriviGiornoOra, scriviMinuto, type Istante } from './orologio';
import { classificaSotto } from './soglie';

/** The forecast in force: the latest issue at 07:00 or 13:00 not after now. */
export function calcolaEmissionePrevisioni(istante: Istante): Dayjs {
  const { adesso, oggi } = istante;
  if (!adesso.isBefore(oggi.hour(13))) return oggi.hour(13);
  if (!adesso.isBefore(oggi.hour(7))) return oggi.hour(7);
  return oggi.subtract(1, 'day').hour(13);
}

interface TempoMezzaGiornata {
  tmin: number;
  tmax: number;
  /** Rain over the half day, mm, and its peak rate, mm/h. */
  pioggia: number;
  picco: number;
  temporale: boolean;
  nubi: number;
  /** Mean wind, km/h, and the direction it comes from. */
  vento: number;
  direzione: number;
  umidita: number;
  zero: number;
  freddo: boolean;
}

/** The weather of a half day (start hour 0 or 12) at a place, sampled every three hours. */
export function calcolaMezzaGiornata(
  mc: MondoCaricato,
  lon: number,
  lat: number,
  quota: number,
  inizio: Dayjs,
  esposizione = 0.8,
): TempoMezzaGiornata {
  return mc.memorizza(`mezza:${lon}:${lat}:${quota}:${inizio.valueOf()}:${esposizione}`, () =>
    misuraMezzaGiornata(mc, lon, lat, quota, inizio, esposizione),
  );
}

function misuraMezzaGiornata(
  mc: MondoCaricato,
  lon: number,
  lat: number,
  quota: number,
  inizio: Dayjs,
  esposizione: number,
): TempoMezzaGiornata {
  const m = mc.meteo;
  const temperature: number[] = [];
  let pioggia = 0;
  let picco = 0;
  let temporale = false;
  let nubi = 0;
  let ventoX = 0;
  let ventoY = 0;
  let vento = 0;
  let umidita = 0;
  let zero = 0;
  const campioni = [1.5, 4.5, 7.5, 10.5];
  for (const ore of campioni) {
    const ms = inizio.valueOf() + ore * 3_600_000;
    temperature.push(m.temperatura(lon, lat, quota, ms));
    const p = m.pioggia(lon, lat, ms);
    pioggia += p * 3;
    picco = Math.max(picco, p);
    temporale ||= m.temporale(lon, lat, ms);
    nubi += m.nuvolosita(lon, lat, ms) / campioni.length;
    // The lie of the land turns the wind a little, differently at each place.
    const w = m.vento(lon, lat, esposizione, ms, Math.round(lon * 100) * 7 + Math.round(lat * 100));
    vento += w.velocita / campioni.length;
    ventoX += w.velocita * Math.sin((w.direzione * Math.PI) / 180);
    ventoY += w.velocita * Math.cos((w.direzione * Math.PI) / 180);
    umidita += m.umidita(lon, lat, quota, ms) / campioni.length;
    zero += m.zeroTermico(lon, lat, ms) / campioni.length;
  }
  let direzione = Math.round((Math.atan2(ventoX, ventoY) * 180) / Math.PI);
  if (direzione <= 0) direzione += 360;
  const tmedia = temperature.reduce((a, b) => a + b, 0) / temperature.length;
  return {
    tmin: Math.round(Math.min(...temperature)),
    tmax: Math.round(Math.max(...temperature)),
    pioggia,
    picco,
    temporale,
    nubi,
    vento,
    direzione,
    umidita: Math.round(umidita),
    zero: Math.round(zero / 100) * 100,
    freddo: tmedia < 1,
  };
}

/** Sky condition code of a half day on land. */
export function scegliCielo(
  t: TempoMezzaGiornata,
  mattino: boolean,
  inverno: boolean,
  quota: number,
): number {
  const neve = t.freddo;
  if (t.temporale && t.picco > 6) return neve ? 36 : t.pioggia > 25 ? 23 : 24;
  if (t.pioggia >= 0.6) {
    if (neve) return t.pioggia > 20 ? 7 : t.pioggia > 6 ? 21 : t.nubi < 0.6 ? 44 : 9;
    if (t.picco > 0.5 && t.nubi < 0.7 && t.pioggia < 8) return t.vento > 30 ? 30 : 20;
    if (t.vento > 35) return 30;
    if (t.pioggia > 40) return 25;
    if (t.pioggia > 15) return 6;
    if (t.pioggia > 4) return 17;
    return t.tmin < 2 ? 18 : 8;
  }
  if (t.pioggia > 0.15) return neve ? 28 : 27;
  if (inverno && mattino && quota < 400 && t.vento < 8 && t.umidita > 85)
    return t.nubi > 0.5 ? 4 : 5;
  if (t.vento > 40) return t.nubi < 0.4 ? 45 : 46;
  if (t.vento > 30) return 29;
  return classificaSotto(
    t.nubi,
    [
      [0.18, 3],
      [0.3, 22],
      [0.42, 16],
      [0.52, 32],
      [0.64, 34],
      [0.78, 11],
    ],
    2,
  );
}

/** Sea state code (37 calm to 42 storm surge) from the wind at sea. */
export function scegliMare(vento: number): number {
  return classificaSotto(
    vento,
    [
      [8, 37],
      [16, 38],
      [26, 39],
      [36, 40],
      [50, 41],
    ],
    42,
  );
}

/** Wind class 0 to 4 from the mean speed, km/h. */
export function scegliClasseVento(vento: number): number {
  return classificaSotto(
    vento,
    [
      [3, 0],
      [18, 1],
      [36, 2],
      [54, 3],
    ],
    4,
  );
}

const DIREZIONI = ['N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW'];
const DIREZIONI_ITALIANE: Record<string, string> = { SW: 'SO', W: 'O', NW: 'NO' };

function scriviDirezione(gradi: number, regione: CodiceRegione): string {
  const d = DIREZIONI[Math.round(gradi / 45) % 8];
  // Tessaria's forecasters write west with an O.
  return regione === 'TES' ? (DIREZIONI_ITALIANE[d] ?? d) : d;
}

/** The half-day starts of a forecast: today 00 to the day after tomorrow 12, and a fourth day. */
export function elencaMezzeGiornate(istante: Istante, giorni: number): Dayjs[] {
  const inizi: Dayjs[] = [];
  for (let g = 0; g < giorni; g++) {
    const giorno = istante.oggi.add(g, 'day');
    inizi.push(giorno, giorno.hour(12));
  }
  return inizi;
}

const esposizioneLuogo = (c: ComuneMondo) => (c.tipo === 'mare' ? 1.4 : c.quota > 1500 ? 1.1 : 0.8);

/** Sky or sea code of one place for a half day. */
export function calcolaCodiceCielo(mc: MondoCaricato, c: ComuneMondo, inizio: Dayjs): number {
  const t = calcolaMezzaGiornata(mc, c.lon, c.lat, c.quota, inizio, esposizioneLuogo(c));
  if (c.tipo === 'mare') return scegliMare(t.vento);
  return scegliCielo(t, inizio.hour() === 0, calcolaStagione(inizio.valueOf()) < -0.3, c.quota);
}

/** Municipal forecast (`PREVISIONI_COMUNE`). */
export function creaPrevisioniComune(mc: MondoCaricato, c: ComuneMondo, istante: Istante) {
  const h = calcolaHashTesto(c.codice);
  const giorni = c.rank <= 2 ? 4 : 3;
  const inverno = calcolaStagione(istante.adesso.valueOf()) < -0.3;
  const mare = c.tipo === 'mare';
  const previsioni = elencaMezzeGiornate(istante, giorni).map((inizio, i) => {
    const t = calcolaMezzaGiornata(mc, c.lon, c.lat, c.quota, inizio, esposizioneLuogo(c));
    const mattino = inizio.hour() === 0;
    const quartoGiorno = i >= 6;
    const codice = mare ? scegliMare(t.vento) : scegliCielo(t, mattino, inverno, c.quota);
    let classe: number | string = scegliClasseVento(t.vento);
    let direzione: string | null = classe === 0 ? '-' : scriviDirezione(t.direzione, c.regione);
    if (!mare && classe === 1 && h % 9 === i) direzione = 'VR';
    if (c.regione === 'TES' && !mare && !mattino && t.vento < 12 && c.distanzaMareKm < 12) {
      classe = 5;
      direzione = 'BR';
    }
    // The fourth day is an outlook: wind and humidity of its afternoon are not given.
    if (quartoGiorno && !mattino) {
      classe = '';
      direzione = null;
    }
    const piove = t.pioggia >= 0.6;
    return {
      DATA_I: scriviGiornoOra(inizio),
      TMIN: mare ? '' : t.tmin,
      TMAX: mare ? '' : t.tmax,
      // Some places send the code as a numeric text.
      NUVO: h % 7 === 0 ? String(codice) : codice,
      VENT_V: classe,
      VENT_D: direzione,
      UMID: mare ? null : quartoGiorno ? 'n.d.' : t.umidita,
      ZERO: mare ? '' : quartoGiorno ? null : t.zero,
      QUOT: mare || !piove || quartoGiorno ? 0 : Math.max(0, t.zero - 300),
    };
  });
  return {
    ISTAT: c.codice,
    DATA_E: scriviDataEmissione(h, calcolaEmissionePrevisioni(istante)),
    PREVISIONI: previsioni,
  };
}

/** A few places carry no issue time, written in each of the three ways the server has. */
function scriviDataEmissione(h: number, emissione: Dayjs): string | null {
  switch (h % 97) {
    case 0:
      return 'None';
    case 1:
      return null;
    case 2:
      return '';
    default:
      return scriviMinuto(emissione);
  }
}

interface TempoRegione {
  nubi: number;
  pioggia: number;
  picco: number;
  temporale: boolean;
  neve: boolean;
  vento: number;
  direzione: number;
  tmin: number;
  tmax: number;
  zero: number;
  umidita: number;
  mare: number;
  nebbia: boolean;
}

function calcolaTempoRegione(
  mc: MondoCaricato,
  regione: CodiceRegione,
  giorno: Dayjs,
): TempoRegione {
  return mc.memorizza(`regione:${regione}:${giorno.valueOf()}`, () =>
    misuraTempoRegione(mc, regione, giorno),
  );
}

function misuraTempoRegione(
  mc: MondoCaricato,
  regione: CodiceRegione,
  giorno: Dayjs,
): TempoRegione {
  const luoghi = mc.mondo.comuni.filter(
    (c) => c.regione === regione && c.rank <= 1 && c.tipo === 'comune',
  );
  // Temperatures are told for the inhabited lower half of the region.
  const quote = luoghi.map((c) => c.quota).sort((a, b) => a - b);
  const mediana = quote[Math.floor(quote.length / 2)];
  const bassi = luoghi.filter((c) => c.quota <= mediana);
  const giornateBasse = bassi.flatMap((c) => [
    calcolaMezzaGiornata(mc, c.lon, c.lat, c.quota, giorno),
    calcolaMezzaGiornata(mc, c.lon, c.lat, c.quota, giorno.hour(12)),
  ]);
  const giornate = luoghi.flatMap((c) => [
    calcolaMezzaGiornata(mc, c.lon, c.lat, c.quota, giorno),
    calcolaMezzaGiornata(mc, c.lon, c.lat, c.quota, giorno.hour(12)),
  ]);
  const media = (f: (t: TempoMezzaGiornata) => number) =>
    giornate.reduce((s, t) => s + f(t), 0) / giornate.length;
  const mari = mc.mondo.comuni.filter((c) => c.tipo === 'mare');
  const ventoMare = Math.max(
    ...mari.map((c) => calcolaMezzaGiornata(mc, c.lon, c.lat, 0, giorno.hour(12), 1.4).vento),
  );
  const x = media((t) => t.vento * Math.sin((t.direzione * Math.PI) / 180));
  const y = media((t) => t.vento * Math.cos((t.direzione * Math.PI) / 180));
  return {
    nubi: media((t) => t.nubi),
    pioggia: media((t) => t.pioggia) * 2,
    picco: Math.max(...giornate.map((t) => t.picco)),
    temporale: giornate.some((t) => t.temporale),
    neve: giornate.some((t) => t.freddo && t.pioggia > 0.6),
    vento: media((t) => t.vento),
    direzione: (Math.round((Math.atan2(x, y) * 180) / Math.PI) + 360) % 360,
    tmin: Math.min(...giornateBasse.map((t) => t.tmin)),
    tmax: Math.max(...giornateBasse.map((t) => t.tmax)),
    zero: Math.round(media((t) => t.zero) / 100) * 100,
    umidita: media((t) => t.umidita),
    mare: scegliMare(ventoMare),
    nebbia: calcolaStagione(giorno.valueOf()) < -0.3 && media((t) => t.umidita) > 82,
  };
}

const PROVENIENZE = [
  'nord',
  'nord-est',
  'est',
  'sud-est',
  'sud',
  'sud-ovest',
  'ovest',
  'nord-ovest',
];
const STATI_MARE: Record<number, string> = {
  37: 'Calmo.',
  38: 'Poco mosso.',
  39: 'Mosso, con moto ondoso in lieve aumento al largo.',
  40: 'Molto mosso, in attenuazione dalla sera.',
  41: 'Agitato al largo, molto mosso sotto costa.',
  42: 'Agitato o molto agitato, con mareggiate sulle coste esposte.',
};

function scriviTesti(t: TempoRegione, prima: TempoRegione | null, regione: CodiceRegione) {
  const nuvo =
    t.nubi < 0.25
      ? 'Cielo sereno o poco nuvoloso su tutta la regione.'
      : t.nubi < 0.5
        ? 'Nubi sparse alternate a schiarite, più compatte sui rilievi nel pomeriggio.'
        : t.nubi < 0.72
          ? 'Nuvolosità irregolare, a tratti estesa, con schiarite più ampie in serata.'
          : "Cielo molto nuvoloso o coperto per l'intera giornata.";
  let prec = 'Assenti.';
  if (t.temporale)
    prec = 'Rovesci e temporali sparsi dal pomeriggio, localmente anche di forte intensità.';
  else if (t.pioggia > 20)
    prec = 'Diffuse e persistenti, a carattere moderato, localmente forti sui rilievi.';
  else if (t.pioggia > 4)
    prec = 'Deboli o moderate, più insistenti sui settori alpini e prealpini.';
  else if (t.pioggia > 0.5) prec = 'Deboli e isolate, più probabili nelle ore serali.';
  if (t.neve) prec += ` Nevicate oltre i ${Math.max(300, t.zero - 300)} metri.`;
  const direzione = PROVENIENZE[Math.round(t.direzione / 45) % 8];
  const vent =
    t.vento < 8
      ? 'Deboli variabili, con brezze nelle ore diurne.'
      : t.vento < 20
        ? `Deboli o moderati da ${direzione}, a tratti sostenuti in quota.`
        : `Moderati o forti da ${direzione}, con raffiche sui crinali.`;
  const variazione = prima ? t.tmax - prima.tmax : 0;
  const temp =
    variazione > 1
      ? `Massime in aumento, tra ${t.tmax - 6} e ${t.tmax} gradi in pianura.`
      : variazione < -1
        ? `Massime in calo, tra ${t.tmax - 6} e ${t.tmax} gradi in pianura.`
        : `Minime intorno a ${t.tmin + 2} gradi, massime stazionarie.`;
  const umid =
    t.umidita > 80
      ? 'Elevata, con foschie al mattino.'
      : 'Nella norma, in calo nelle ore centrali.';
  const pres = t.pioggia > 4 ? 'In diminuzione.' : t.nubi < 0.3 ? 'In aumento.' : 'Stazionaria.';
  const zero = t.zero > 0 ? `Intorno ai ${t.zero} metri.` : 'Prossimo al livello del mare.';
  return {
    NUVO: nuvo,
    PREC: prec,
    VENT: vent,
    TEMP: temp,
    UMID: umid,
    PRES: pres,
    ZERO: zero,
    // The inland regions have no sea: their bulletins say so the server's way.
    MARE: regione === 'TES' ? STATI_MARE[t.mare] : 'n.d.',
    ALTR: t.nebbia ? 'Nebbie in pianura nelle prime ore del mattino e dopo il tramonto.' : '',
    SEGN: t.tmin < 0 ? 'Possibili gelate nelle valli e nelle pianure interne.' : null,
  };
}

/** Regional bulletin (`PREVISIONI_REGIONE`): today and the following days. */
export function creaPrevisioniRegione(mc: MondoCaricato, regione: CodiceRegione, istante: Istante) {
  const emissione = calcolaEmissionePrevisioni(istante);
  const giorni = emissione.hour() === 13 && !emissione.isBefore(istante.oggi) ? 4 : 3;
  const tempi: TempoRegione[] = [];
  const bollettini = [];
  for (let g = 0; g < giorni; g++) {
    const giorno = istante.oggi.add(g, 'day');
    const t = calcolaTempoRegione(mc, regione, giorno);
    tempi.push(t);
    const ultimo = g === giorni - 1;
    bollettini.push({
      // The last day is given without its hour.
      DATA_I: ultimo ? scriviGiorno(giorno) : scriviGiornoOra(giorno),
      ATTE: ultimo ? '' : 95 - 10 * g,
      ...scriviTesti(t, g > 0 ? tempi[g - 1] : null, regione),
    });
  }
  return { REGIONE: regione, DATA_E: scriviMinuto(emissione), BOLLETTINI: bollettini };
}

/** Slot key of the forecast map: "YYYY_MM_DD_HH" of the local start. */
export const scriviChiaveSlot = (d: Dayjs) => d.format('YYYY_MM_DD_HH');

/** Forecast map document: a point per place with its rank, code and one sky code per half day. */
export function creaMappaPrevisioni(mc: MondoCaricato, istante: Istante) {
  const inizi = elencaMezzeGiornate(istante, 4);
  const features = mc.mondo.comuni.map((c) => {
    const proprieta: Record<string, string | number> = {
      istat: c.codice,
      nome: c.nome,
      // Ranks travel as numbers or as numeric texts.
      rank: calcolaHashTesto(c.codice) % 4 === 0 ? String(c.rank) : c.rank,
    };
    for (const inizio of inizi)
      proprieta[scriviChiaveSlot(inizio)] = String(calcolaCodiceCielo(mc, c, inizio));
    return {
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [c.lon, c.lat] },
      properties: proprieta,
    };
  });
  return { type: 'FeatureCollection', features };
}
