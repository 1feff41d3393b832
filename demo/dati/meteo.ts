// The synthetic weather of the demo world: a pure function of the seed, the place and the time.
// Rain comes from moving cells (wide stratiform bands, small summer storms) that drift with the
// steering wind, so the radar frames, the station series, the forecasts and the alerts all tell
// the same story. Temperature follows the season, the time of day, the height and the sea.

import {
  calcolaRumore1,
  calcolaRumore2,
  calcolaRumoreFrattale,
  creaGeneratore,
  mescolaInteri,
} from '../mondo/casuale';
import { KM_PER_GRADO_LAT, KM_PER_GRADO_LON } from '../mondo/geometria';

const ORA_MS = 3_600_000;
// Local copies: these are read in the innermost loops.
const KX = KM_PER_GRADO_LON;
const KY = KM_PER_GRADO_LAT;
/** Rain cells are born in windows of this many hours. */
const EPOCA_ORE = 3;
/** Longest life of a cell, in epochs to look back. */
const EPOCHE_INDIETRO = 3;

export interface Cella {
  lon0: number;
  lat0: number;
  /** Drift in degrees per hour. */
  vLon: number;
  vLat: number;
  /** Birth time, hours since the epoch. */
  nascita: number;
  vitaOre: number;
  raggioKm: number;
  piccoMmOra: number;
  convettiva: boolean;
  /** Seed of the cell's own texture, which travels with it. */
  trama: number;
  /** Bands are drawn out along their drift: stretch factor and the drift's cosine and sine. */
  allungamento: number;
  cos: number;
  sin: number;
}

export interface CellaAttiva {
  cella: Cella;
  lon: number;
  lat: number;
  /** Peak rate now, mm/h (the cell grows and fades over its life). */
  forza: number;
}

/**
 * Rain rate at a place from the cells alive, mm/h, and whether a storm cell rains there: each
 * cell a bell shape, frayed at its edges by a noise that moves with the cell.
 */
export function sommaCelle(
  attive: readonly CellaAttiva[],
  lon: number,
  lat: number,
): [number, boolean] {
  let totale = 0;
  let temporale = false;
  for (const a of attive) {
    const c = a.cella;
    const dx = (lon - a.lon) * KX;
    const dy = (lat - a.lat) * KY;
    const lungo = (dx * c.cos + dy * c.sin) / c.allungamento;
    const largo = -dx * c.sin + dy * c.cos;
    const r = c.raggioKm;
    const d2 = lungo * lungo + largo * largo;
    if (d2 > 9 * r * r) continue;
    const n = calcolaRumoreFrattale(c.trama, dx / 7 + 50, dy / 7 + 50, 3);
    const trama = Math.max(0, 2.2 * n * n - 0.1);
    const v = a.forza * Math.exp(-d2 / (r * r)) * trama;
    totale += v;
    if (a.cella.convettiva && v > 3) temporale = true;
  }
  return [totale < 0.05 ? 0 : totale, temporale];
}

export interface Vento {
  /** Mean speed, km/h. */
  velocita: number;
  /** Direction the wind comes from, degrees clockwise from north (1 to 360; 0 only when calm). */
  direzione: number;
  raffica: number;
  direzioneRaffica: number;
}

export interface Meteo {
  /** Rain rate, mm/h. */
  pioggia(lon: number, lat: number, ms: number): number;
  /** Rain of the hour ending at the whole hour `ora` (hours since the epoch), mm. */
  pioggiaOraria(lon: number, lat: number, ora: number): number;
  /** Rain of the 60 minutes before `ms`, mm (for steps between whole hours). */
  pioggiaUltimaOra(lon: number, lat: number, ms: number): number;
  /** Whether convective (storm) cells are raining at the place. */
  temporale(lon: number, lat: number, ms: number): boolean;
  /** Cloud cover 0 to 1. */
  nuvolosita(lon: number, lat: number, ms: number): number;
  temperatura(lon: number, lat: number, quota: number, ms: number): number;
  umidita(lon: number, lat: number, quota: number, ms: number): number;
  /** `esposizione`: 0.3 sheltered valley, 1 open plain, 1.5 summit or open sea. */
  vento(lon: number, lat: number, esposizione: number, ms: number, chiave?: number): Vento;
  /** Freezing level, m. */
  zeroTermico(lon: number, lat: number, ms: number): number;
  /** The cells alive at a time, for drawing radar frames. */
  celleAttive(ms: number): CellaAttiva[];
  /** Wetness of the weather regime, 0 (dry) to 1 (very wet). */
  umidoRegime(ms: number): number;
}

/** Season: +1 in mid July, -1 in mid January. */
export function calcolaStagione(ms: number): number {
  const giorno = ms / (24 * ORA_MS);
  return Math.cos((2 * Math.PI * (giorno - 196)) / 365.25);
}

/** Solar hour of the day (0 to 24) at a longitude. */
function calcolaOraSolare(lon: number, ms: number): number {
  const h = (ms / ORA_MS + lon / 15) % 24;
  return h < 0 ? h + 24 : h;
}

export function creaMeteo(seme: number, latitudineCosta: (lon: number) => number): Meteo {
  const epoche = new Map<number, Cella[]>();

  const regime = (oreDallEpoca: number) => {
    const n = calcolaRumore1(seme ^ 0x3e7, oreDallEpoca / 40);
    return Math.max(0, Math.min(1, (n - 0.35) / 0.6));
  };
  const direzioneGuida = (ore: number) => 215 + 90 * (calcolaRumore1(seme ^ 0x4d1, ore / 50) - 0.5);
  const velocitaGuida = (ore: number) => 18 + 42 * calcolaRumore1(seme ^ 0x5a3, ore / 30);

  function celleEpoca(e: number): Cella[] {
    const note = epoche.get(e);
    if (note) return note;
    const g = creaGeneratore(mescolaInteri(seme, 0x7e11, e));
    const ore = e * EPOCA_ORE;
    const w = regime(ore + EPOCA_ORE / 2);
    const stagione = calcolaStagione(ore * ORA_MS);
    const oraSolare = calcolaOraSolare(8.3, ore * ORA_MS);
    const pomeriggio = oraSolare >= 9 && oraSolare <= 18;
    const quante = 1 + Math.round(12 * w * w);
    const direzione = ((direzioneGuida(ore) + 180) * Math.PI) / 180;
    const celle: Cella[] = [];
    for (let i = 0; i < quante; i++) {
      const convettiva = pomeriggio && g() < Math.max(0, 0.15 + 0.55 * stagione);
      const velocitaKmh = velocitaGuida(ore) * (0.6 + 0.5 * g());
      const vLon = (Math.sin(direzione) * velocitaKmh) / KM_PER_GRADO_LON;
      const vLat = (Math.cos(direzione) * velocitaKmh) / KM_PER_GRADO_LAT;
      celle.push({
        lon0: 5.3 + 6.5 * g(),
        lat0: 42.7 + 4.3 * g(),
        vLon,
        vLat,
        nascita: ore + EPOCA_ORE * g(),
        vitaOre: convettiva ? 1.5 + 2 * g() : 4 + 5 * g(),
        raggioKm: convettiva ? 5 + 9 * g() : 15 + 30 * g(),
        piccoMmOra: convettiva ? 8 + 55 * g() * g() : (0.8 + 5 * g()) * (0.5 + w),
        convettiva,
        trama: Math.floor(g() * 2 ** 31),
        allungamento: convettiva ? 1 + 0.4 * g() : 1.5 + 1.8 * g(),
        // Drift east and north in km, for the stretch along it.
        cos: Math.sin(direzione),
        sin: Math.cos(direzione),
      });
    }
    if (epoche.size > 400) epoche.clear();
    epoche.set(e, celle);
    return celle;
  }

  // The cells alive at a time are the same for every place: remember them by time.
  const attiveNote = new Map<number, CellaAttiva[]>();

  function celleAttive(ms: number) {
    const nota = attiveNote.get(ms);
    if (nota) return nota;
    const ore = ms / ORA_MS;
    const e = Math.floor(ore / EPOCA_ORE);
    const attive: CellaAttiva[] = [];
    for (let k = e - EPOCHE_INDIETRO; k <= e; k++) {
      for (const c of celleEpoca(k)) {
        const eta = ore - c.nascita;
        if (eta <= 0 || eta >= c.vitaOre) continue;
        attive.push({
          cella: c,
          lon: c.lon0 + c.vLon * eta,
          lat: c.lat0 + c.vLat * eta,
          forza: c.piccoMmOra * Math.sin((Math.PI * eta) / c.vitaOre),
        });
      }
    }
    if (attiveNote.size > 20_000) attiveNote.clear();
    attiveNote.set(ms, attive);
    return attive;
  }

  // The last place and time asked for: a temperature and a cloud cover ask for the same rain.
  let ultimoLon = Number.NaN;
  let ultimoLat = Number.NaN;
  let ultimoMs = Number.NaN;
  let ultimoEsito: [number, boolean] = [0, false];

  function pioggiaEStorm(lon: number, lat: number, ms: number): [number, boolean] {
    if (lon === ultimoLon && lat === ultimoLat && ms === ultimoMs) return ultimoEsito;
    const esito = misuraPioggia(lon, lat, ms);
    ultimoLon = lon;
    ultimoLat = lat;
    ultimoMs = ms;
    ultimoEsito = esito;
    return esito;
  }

  const misuraPioggia = (lon: number, lat: number, ms: number) =>
    sommaCelle(celleAttive(ms), lon, lat);

  const pioggia = (lon: number, lat: number, ms: number) => pioggiaEStorm(lon, lat, ms)[0];

  // Rain rate at the middle of each ten-minute block, remembered per place.
  const BLOCCO_MS = 600_000;
  const blocchi = new Map<number, Map<number, number>>();
  let luogoBlocchi = Number.NaN;
  let blocchiLuogo = new Map<number, number>();

  function pioggiaBlocco(lon: number, lat: number, blocco: number): number {
    const luogo = Math.round(lon * 1e5) * 1e8 + Math.round(lat * 1e5);
    if (luogo !== luogoBlocchi) {
      let m = blocchi.get(luogo);
      if (!m) {
        if (blocchi.size > 5000) blocchi.clear();
        m = new Map();
        blocchi.set(luogo, m);
      }
      luogoBlocchi = luogo;
      blocchiLuogo = m;
    }
    let v = blocchiLuogo.get(blocco);
    if (v === undefined) {
      v = misuraPioggia(lon, lat, (blocco + 0.5) * BLOCCO_MS)[0];
      blocchiLuogo.set(blocco, v);
    }
    return v;
  }

  function pioggiaUltimaOra(lon: number, lat: number, ms: number): number {
    let somma = 0;
    if (ms % BLOCCO_MS === 0) {
      const b = ms / BLOCCO_MS;
      for (let k = 1; k <= 6; k++) somma += pioggiaBlocco(lon, lat, b - k);
    } else {
      for (let k = 0; k < 6; k++) somma += pioggia(lon, lat, ms - (k + 0.5) * BLOCCO_MS);
    }
    // A tipping-bucket gauge counts steps of 0.2 mm.
    return Math.round(somma / 6 / 0.2) * 0.2;
  }

  const pioggiaOraria = (lon: number, lat: number, ora: number) =>
    pioggiaUltimaOra(lon, lat, ora * ORA_MS);

  function nuvolosita(lon: number, lat: number, ms: number): number {
    const ore = ms / ORA_MS;
    const base = 0.1 + 0.75 * regime(ore);
    const locale = 0.35 * (calcolaRumore2(seme ^ Math.floor(ore / 6), lon * 2, lat * 2) - 0.5);
    const piove = Math.min(0.5, pioggia(lon, lat, ms) / 2);
    return Math.max(0, Math.min(1, base + locale + piove));
  }

  function temperatura(lon: number, lat: number, quota: number, ms: number): number {
    const ore = ms / ORA_MS;
    const stagione = calcolaStagione(ms);
    const dMareKm = Math.max(0, (lat - latitudineCosta(lon)) * KM_PER_GRADO_LAT);
    const mare = Math.exp(-dMareKm / 25);
    const mediaPianura = 13.5 + 10 * stagione;
    const mediaCosta = 16 + 7.5 * stagione;
    const media = mediaPianura + (mediaCosta - mediaPianura) * mare;
    const anomalia = 6 * (calcolaRumore1(seme ^ 0x7a7, ore / 60) - 0.5);
    const nubi = nuvolosita(lon, lat, ms);
    const escursione = (4.5 + 2.5 * (1 - mare)) * (1 - 0.55 * nubi);
    const giornaliero = Math.cos((2 * Math.PI * (calcolaOraSolare(lon, ms) - 15)) / 24);
    const locale = 1.2 * (calcolaRumore2(seme ^ 0x99, lon * 4, lat * 4) - 0.5);
    const raffreddamento = Math.min(1.5, pioggia(lon, lat, ms) / 2);
    return (
      media + anomalia + escursione * giornaliero - 6 * (quota / 1000) + locale - raffreddamento
    );
  }

  function umidita(lon: number, lat: number, quota: number, ms: number): number {
    const t = temperatura(lon, lat, quota, ms);
    const giornaliero = Math.cos((2 * Math.PI * (calcolaOraSolare(lon, ms) - 15)) / 24);
    const nubi = nuvolosita(lon, lat, ms);
    const piove = pioggia(lon, lat, ms) > 0.2 ? 18 : 0;
    const rh = 62 + 26 * nubi + piove - 16 * giornaliero - 0.3 * (t - 12);
    return Math.max(18, Math.min(100, rh));
  }

  function vento(lon: number, lat: number, esposizione: number, ms: number, chiave = 0): Vento {
    const ore = ms / ORA_MS;
    const w = regime(ore);
    const locale = calcolaRumore1(seme ^ chiave ^ 0xb0, ore / 2);
    const brezza = 6 * Math.max(0, Math.sin((Math.PI * (calcolaOraSolare(lon, ms) - 9)) / 10));
    let velocita =
      velocitaGuida(ore) * esposizione * (0.08 + 0.4 * w) * (0.35 + 1.1 * locale) + brezza;
    if (pioggiaEStorm(lon, lat, ms)[1]) velocita += 18;
    const deviazione =
      60 * (calcolaRumore1(seme ^ chiave ^ 0xd0, ore / 3) - 0.5) + ((chiave % 7) - 3) * 12;
    let direzione = Math.round((((direzioneGuida(ore) + deviazione) % 360) + 360) % 360);
    if (direzione === 0) direzione = 360;
    velocita = Math.round(velocita * 10) / 10;
    if (velocita < 1.5) return { velocita: 0, direzione: 0, raffica: 0, direzioneRaffica: 0 };
    const raffica =
      Math.round(velocita * (1.35 + 0.5 * calcolaRumore1(seme ^ chiave ^ 0xe1, ore)) * 10) / 10;
    let direzioneRaffica = (direzione + Math.round(20 * (locale - 0.5)) + 360) % 360;
    if (direzioneRaffica === 0) direzioneRaffica = 360;
    return { velocita, direzione, raffica, direzioneRaffica };
  }

  function zeroTermico(lon: number, lat: number, ms: number): number {
    const t = temperatura(lon, lat, 0, ms);
    return Math.max(0, Math.round((t / 6.2) * 10) * 100);
  }

  return {
    pioggia,
    pioggiaOraria,
    pioggiaUltimaOra,
    temporale: (lon, lat, ms) => pioggiaEStorm(lon, lat, ms)[1],
    nuvolosita,
    temperatura,
    umidita,
    vento,
    zeroTermico,
    celleAttive,
    umidoRegime: (ms) => regime(ms / ORA_MS),
  };
}
