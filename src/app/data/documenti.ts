// The documents of the data server, in two forms each:
// - the documented form (`...Documento`): what the server is meant to send, for whoever writes
//   such documents (the demo server, test fixtures);
// - the form the app holds after reading: every key may be absent or hold anything
//   (`Ricevuto<...>`), except the keys a preparation has checked and the fields it added
//   (`...Preparato`, `...Preparata`).
// A view reads an unchecked key as `unknown` and checks it where it needs more than to show it.

import { Coordinate } from '../platform/posizione';
import { ComuneRecord, RegioneId } from './tipi';

/** A JSON object from a server whose keys have not been checked. */
export type OggettoServer = Record<string, unknown>;

/** The received form of a documented object: every key may be absent or hold anything. */
export type Ricevuto<T> = { [K in keyof T]?: unknown } & OggettoServer;

/**
 * A local-time text read by character positions: year 0-3, month 5-6, day 8-9, hour 11-12,
 * minute 14-15, second 17-18 ("YYYY-MM-DD HH", "YYYY-MM-DD HH:mm" or "YYYY-MM-DD HH:mm:ss").
 */
export type Timestamp = string;

/** How the server writes a value it does not have (the key may also be absent). */
export type ValoreMancante = null | 'None' | '';

// ---------------------------------------------------------------------------------------------
// Municipality document

export interface AnagraficaComuneDocumento {
  COMUNE_NOM: string;
  PROV: string;
}

/** One half-day slot of the municipal forecast. */
export interface SlotPrevisioniDocumento {
  /** "YYYY-MM-DD 00" for the slot 0-12, "YYYY-MM-DD 12" for the slot 12-24. */
  DATA_I: Timestamp;
  /** °C, or the empty text when not given. */
  TMIN: number | '';
  TMAX: number | '';
  /** Sky condition, an `ID` of the sky-condition table (a numeric text counts the same). */
  NUVO: number | string;
  /** Wind class 0 to 5; the empty text counts as 0. */
  VENT_V: number | string;
  /** "N", "NE", "E", "SE", "S", "SW"/"SO", "W"/"O", "NW"/"NO", "VR", "BR", "-", or no data. */
  VENT_D: string | null;
  /** %, m, m: not given when absent, null, 0, the empty text or "n.d.". */
  UMID: number | '' | 'n.d.' | null;
  ZERO: number | '' | 'n.d.' | null;
  QUOT: number | '' | 'n.d.' | null;
}

export interface PrevisioniComuneDocumento {
  /** The place code; "TES001", "TES002", "TES003" are the sea zones. */
  ISTAT: string;
  /** Issue time, minute form. */
  DATA_E: Timestamp | ValoreMancante;
  PREVISIONI: SlotPrevisioniDocumento[];
}

/** The ten texts of a bulletin day. */
export const TESTI_BOLLETTINO = [
  'VENT',
  'TEMP',
  'MARE',
  'NUVO',
  'PREC',
  'UMID',
  'ZERO',
  'SEGN',
  'ALTR',
  'PRES',
] as const;
export type TestoBollettino = (typeof TESTI_BOLLETTINO)[number];

/** One day of the regional bulletin: the reliability and ten texts (absent, null, "" or "n.d."). */
export type GiornoBollettinoDocumento = {
  /** The day, "YYYY-MM-DD HH" (the hour may be missing). */
  DATA_I: Timestamp;
  /** Reliability in %, or the empty text. */
  ATTE: number | '';
} & { [K in TestoBollettino]: string | ValoreMancante | 'n.d.' };

export interface PrevisioniRegioneDocumento {
  REGIONE: RegioneId;
  DATA_E: Timestamp | ValoreMancante;
  BOLLETTINI: GiornoBollettinoDocumento[];
}

/** The station's identity. */
export interface AnagraficaDocumento {
  DENOMINAZIONE: string;
  COMUNE: string;
  SIGLA_PROVINCIA: string;
  /** m above sea level. */
  QUOTA: number;
  /** Sensor letters: T temperature, P rain, H humidity, V wind, N snow depth, I river level. */
  TIPO: string;
  CORSO_ACQUA: string;
  /** m above sea level, m, m; the empty text when not given. */
  ZERO_IDROMETRICO: number | '';
  SOGLIA_GUARDIA: number | '';
  SOGLIA_PERICOLO: number | '';
  LAT: number;
  LON: number;
}

/** The latest values and today's extremes that have a time label and a visibility flag. */
export const CHIAVI_STATISTICHE = [
  'T_LAST',
  'T_MAX',
  'T_MIN',
  'RH_LAST',
  'RH_MAX',
  'RH_MIN',
  'P_1H_LAST',
  'P_3H_LAST',
  'P_24H_LAST',
  'VV_LAST',
  'VVR_LAST',
  'VVR_MAX',
  'HS_LAST',
  'HS_V_LAST',
  'I_LAST',
  'I_MAX',
  'I_MIN',
] as const;
export type ChiaveStatistica = (typeof CHIAVI_STATISTICHE)[number];

/** The three wind directions of the statistics, in degrees (no timestamp of their own). */
export const CHIAVI_DIREZIONE = ['DD_LAST', 'DDR_LAST', 'DDR_MAX'] as const;
export type ChiaveDirezione = (typeof CHIAVI_DIREZIONE)[number];

/**
 * Each value K with its timestamp K_DATA (second form); a value whose K_DATA is absent counts as
 * not measured.
 */
export type DatiStatDocumento = {
  [K in ChiaveStatistica]: number | string | null;
} & { [K in `${ChiaveStatistica}_DATA`]: Timestamp | ValoreMancante } & {
  [K in ChiaveDirezione]: number | '' | null;
};

/** Time series in parallel lists; index i of each list belongs to the time step i. */
export interface DatiSerieDocumento {
  /** Minute form; null, "None" or "" stand for the time of preparation. */
  DATA_ORA: (Timestamp | ValoreMancante)[];
  T: (number | null)[];
  P_1H: (number | null)[];
  RH: (number | null)[];
  VV: (number | null)[];
  VVR: (number | null)[];
  DD: (number | null)[];
  DDR: (number | null)[];
  HS: (number | null)[];
  I: (number | null)[];
  /** Only where validated snow depth exists: its own time axis and values. */
  DATA_ORA_HS_V: (Timestamp | ValoreMancante)[];
  HS_V: (number | null)[];
}

export interface CentralinaDocumento {
  /** The station key; optional at the top level. */
  IDRETE_CODSTAZ?: string;
  ANAGRAFICA: AnagraficaDocumento;
  DATI_STAT: Partial<DatiStatDocumento>;
  DATI: Partial<DatiSerieDocumento> & Pick<DatiSerieDocumento, 'DATA_ORA' | 'DD' | 'DDR'>;
}

/** One station near the municipality. */
export interface StazioneVicinaDocumento {
  IDRETE_CODSTAZ: string;
  DENOMINAZIONE: string;
  COMUNE: string;
  SIGLA_PROVINCIA: string;
  QUOTA: number;
  /** km from the town hall; 0 or absent shows no distance. */
  DISTANZA?: number;
  TIPO: string;
  LAT: number;
  LON: number;
}

/** The level letter of one risk: "" or "-" not evaluated, "B" white, then green to red. */
export type LivelloAllerta = '' | '-' | 'B' | 'V' | 'G' | 'A' | 'R';

/** The six alert risks in display order. */
export const TEMATICHE_ALLERTA = ['MAX', 'IDRO', 'TEMP', 'IDRA', 'NEVE', 'VALA'] as const;
export type TematicaAllerta = (typeof TEMATICHE_ALLERTA)[number];

/** Daily form: at most two entries, today and tomorrow. */
export type VoceAllertaGiornalieraDocumento = {
  /** Its first ten characters are the day, YYYY-MM-DD. */
  DATA_I: string;
} & { [K in TematicaAllerta]: LivelloAllerta };

/** Hourly form: more than two entries, one per hour. */
export type VoceAllertaOrariaDocumento = {
  /** Exactly "YYYY-MM-DD HH". */
  DATA_I: string;
  DATA_F: string;
} & { [K in TematicaAllerta]: LivelloAllerta } & {
  /** On the entry of the current hour: the daily levels of today (_G1) and tomorrow (_G2). */
  [K in `${TematicaAllerta}_G1` | `${TematicaAllerta}_G2`]?: LivelloAllerta;
};

/** The alert record of a municipality, or an alert-zone document (which adds `AREA`). */
export interface AllertaRecordDocumento {
  AREA?: string;
  DATA_E: Timestamp | ValoreMancante;
  ALLERTE: VoceAllertaGiornalieraDocumento[] | VoceAllertaOrariaDocumento[];
}

/** The nine vigilance phenomena in display order. */
export const FENOMENI_VIGILANZA = [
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
export type FenomenoVigilanza = (typeof FENOMENI_VIGILANZA)[number];

/** 0 not evaluated, 1 absent or below threshold, 2 moderate, 3 very intense. */
export type LivelloVigilanza = 0 | 1 | 2 | 3;

export type VoceVigilanzaDocumento = {
  DATA_I: string;
} & { [K in FenomenoVigilanza]: LivelloVigilanza | `${LivelloVigilanza}` };

/** The vigilance record of a municipality, or a vigilance-zone document. */
export interface VigilanzaRecordDocumento {
  DATA_E: Timestamp | ValoreMancante;
  VIGILANZA: VoceVigilanzaDocumento[];
}

export interface DatiComuneDocumento {
  ANAGRAFICA_COMUNE: AnagraficaComuneDocumento;
  PREVISIONI_COMUNE: PrevisioniComuneDocumento;
  PREVISIONI_REGIONE: PrevisioniRegioneDocumento;
  STAZIONE_COMUNE: CentralinaDocumento;
  STAZIONI_VICINE: StazioneVicinaDocumento[];
  /** An empty object when there is none. */
  ALLERTA_COMUNE: AllertaRecordDocumento | Record<string, never>;
  VIGILANZA_COMUNE: VigilanzaRecordDocumento | Record<string, never>;
}

/** One station of the station registry read by the station search. */
export interface StazioneAnagrafica {
  IDRETE_CODSTAZ: string;
  DENOMINAZIONE: string;
  COMUNE: string;
  SIGLA_PROVINCIA: string;
  QUOTA: number | string;
  TIPO: string;
  CORSO_ACQUA: string;
}

// ---------------------------------------------------------------------------------------------
// Prepared forms: what the data slots hold

/** A failed load or preparation in a data slot. */
export type Errore = 'errore';

export type LabelSlot = '0 - 12' | '12 - 24';

export interface SlotPrevisioniPreparato extends Ricevuto<SlotPrevisioniDocumento> {
  DATA_I: Timestamp;
  UMID_visualizza: boolean;
  ZERO_visualizza: boolean;
  QUOT_visualizza: boolean;
  /** Absent when `NUVO` has no row in the sky-condition table. */
  NUVO_LABEL?: string;
  NUVO_IMG?: string;
  /** Absent when `VENT_V` has no row in the wind-class table. */
  VENT_V_LABEL?: string;
  /** The class icon, the variable-wind icon, or "niente" (no icon). */
  VENT_V_ICON?: string;
  /** The class word, a blank and "rotate_" followed by the turn in degrees. */
  VENT_V_CSS_CLASS: string;
  VENT_V_KMH?: string;
  /** Absent when the wind class is 0. */
  VENT_D_LABEL?: string;
  LABEL: LabelSlot;
  /** The start of the slot as a local date-time. */
  DATA_I_DATE: Date;
}

export interface PrevisioniComunePreparata extends Ricevuto<PrevisioniComuneDocumento> {
  PREVISIONI: SlotPrevisioniPreparato[];
  DATA_E_SMART: string;
}

/**
 * A bulletin day. Where a text's flag is true the text is a string, its first character upper
 * case, with soft hyphens at syllable breaks; where it is false the value is as received.
 */
export type GiornoBollettinoPreparato = Ricevuto<GiornoBollettinoDocumento> & {
  DATA_I: Timestamp;
  /** Full Italian weekday name, lower case. */
  DATA_dddd: string;
  /** Day of the month, two digits. */
  DATA_DD: string;
  /** YYYY-MM-DD. */
  DATA_AAAAMMDD: string;
} & { [K in `${TestoBollettino}_visualizza`]: boolean };

export interface PrevisioniRegionePreparata extends Ricevuto<PrevisioniRegioneDocumento> {
  BOLLETTINI: GiornoBollettinoPreparato[];
  DATA_E_SMART: string;
}

export interface AnagraficaPreparata extends Ricevuto<AnagraficaDocumento> {
  /** Lower case with the first character upper case. */
  DENOMINAZIONE: string;
  COMUNE: string;
}

export type DatiStatPreparati = Ricevuto<DatiStatDocumento> & {
  /** Present only where K_DATA is present. */
  [K in `${ChiaveStatistica}_DATA_SMART`]?: string;
} & {
  /** False exactly when the value cannot be shown. */
  [K in `${ChiaveStatistica}_VISUALIZZA`]: boolean;
} & {
  /** Compass letters, or the empty text. */
  [K in `${ChiaveDirezione}_LABEL`]: string;
};

export interface DatiSeriePreparati extends Ricevuto<DatiSerieDocumento> {
  DATA_ORA: unknown[];
  DD: unknown[];
  DDR: unknown[];
  /** One local date-time per entry of `DATA_ORA`. */
  DATA_ORA_D: Date[];
  /** Only when `DATA_ORA_HS_V` is a list: one local date-time per entry of it. */
  DATA_ORA_HS_V_D?: Date[];
  /** Compass letters of each entry of `DD` and `DDR`. */
  DD_LABEL: string[];
  DDR_LABEL: string[];
}

export interface CentralinaPreparata extends Ricevuto<CentralinaDocumento> {
  ANAGRAFICA: AnagraficaPreparata;
  DATI_STAT: DatiStatPreparati;
  DATI: DatiSeriePreparati;
}

export interface StazioneVicinaPreparata extends Ricevuto<StazioneVicinaDocumento> {
  DENOMINAZIONE: string;
  COMUNE: string;
}

/**
 * An alert record as received (never empty in a data slot). The map's popup adds the fields of
 * its place header.
 */
export interface AllertaRecord extends Ricevuto<AllertaRecordDocumento> {
  /** "aree" or "comuni". */
  TIPO?: unknown;
  NOME?: unknown;
  COMUNE_NOM?: unknown;
  PROV?: unknown;
}

/** A vigilance record as received (never empty in a data slot). */
export type VigilanzaRecord = Ricevuto<VigilanzaRecordDocumento>;

/** Today's measured minimum: one space before the first load, the value, or "errore". */
export type TminMisurata = number | string;

// ---------------------------------------------------------------------------------------------
// Position

/** The position lies outside the served area. */
export interface MarcatoreEsterno {
  COMUNE_NOM: 'esterno';
  COMUNE_IST: '999999';
}

export const COMUNE_ESTERNO: Readonly<MarcatoreEsterno> = Object.freeze({
  COMUNE_NOM: 'esterno',
  COMUNE_IST: '999999',
});

/** The device position and the municipality it lies in. */
export interface PosizioneRecord {
  coordinate: Coordinate;
  comune: ComuneRecord | MarcatoreEsterno;
}
