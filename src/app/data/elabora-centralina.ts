// Preparation of a station document and of the nearby-station list: decorates what it is given,
// in place, and returns it; throws where it cannot be prepared.

import {
  CHIAVI_DIREZIONE,
  CHIAVI_STATISTICHE,
  CentralinaPreparata,
  OggettoServer,
  StazioneVicinaPreparata,
} from './documenti';
import { creaData, creaLabelDataSmartOra, visualizzaMaxMin } from './orari-server';
import {
  creaNomeRicasato,
  leggiNome,
  verificaOggetto,
  verificaTimestampDato,
  verificaValoreDato,
} from './valori-server';

/** One compass sector: the degrees from `MIN` to `MAX`, both included. */
export interface MezzoVento {
  LETTERA: string;
  MIN: number;
  MAX: number;
}

/** The 17 compass sectors, scanned in this order (O stands for west). */
export const mezziVenti: readonly MezzoVento[] = [
  { LETTERA: 'N', MIN: 0, MAX: 11.25 },
  { LETTERA: 'NNE', MIN: 11.25, MAX: 33.75 },
  { LETTERA: 'NE', MIN: 33.75, MAX: 56.25 },
  { LETTERA: 'ENE', MIN: 56.25, MAX: 78.75 },
  { LETTERA: 'E', MIN: 78.75, MAX: 101.25 },
  { LETTERA: 'ESE', MIN: 101.25, MAX: 123.75 },
  { LETTERA: 'SE', MIN: 123.75, MAX: 146.25 },
  { LETTERA: 'SSE', MIN: 146.25, MAX: 168.75 },
  { LETTERA: 'S', MIN: 168.75, MAX: 191.25 },
  { LETTERA: 'SSO', MIN: 191.25, MAX: 213.75 },
  { LETTERA: 'SO', MIN: 213.75, MAX: 236.25 },
  { LETTERA: 'OSO', MIN: 236.25, MAX: 258.75 },
  { LETTERA: 'O', MIN: 258.75, MAX: 281.25 },
  { LETTERA: 'ONO', MIN: 281.25, MAX: 303.75 },
  { LETTERA: 'NO', MIN: 303.75, MAX: 326.25 },
  { LETTERA: 'NNO', MIN: 326.25, MAX: 348.75 },
  { LETTERA: 'N', MIN: 348.75, MAX: 360 },
];

/**
 * Degrees to compass letters; on a shared border the later sector wins. Absent, null, the number
 * 0, the empty text and anything outside 0 to 360 give the empty text (the text "0" gives "N").
 */
export function creaCardinale(valore: unknown): string {
  if (valore === undefined || valore === null || valore === 0 || valore === '') return '';
  let gradi = NaN;
  if (typeof valore === 'number') gradi = valore;
  else if (typeof valore === 'string' && valore.trim() !== '') gradi = Number(valore);
  let lettera = '';
  for (const settore of mezziVenti) {
    if (settore.MIN <= gradi && gradi <= settore.MAX) lettera = settore.LETTERA;
  }
  return lettera;
}

/** The list under `chiave` of `oggetto`, or a failure naming it. */
function leggiLista(oggetto: OggettoServer, chiave: string): unknown[] {
  const lista = oggetto[chiave];
  if (!Array.isArray(lista)) throw new Error(`stazione: manca DATI.${chiave}`);
  return lista;
}

/** The two names of a station or entry, re-cased in place; fails when either is missing. */
function ricasaNomi(voce: unknown, dove: string): void {
  if (!verificaOggetto(voce)) throw new Error(`${dove}: mancante`);
  const comune = leggiNome(voce['COMUNE']);
  const denominazione = leggiNome(voce['DENOMINAZIONE']);
  if (comune === undefined || denominazione === undefined) {
    throw new Error(`${dove}: manca COMUNE o DENOMINAZIONE`);
  }
  voce['COMUNE'] = creaNomeRicasato(comune);
  voce['DENOMINAZIONE'] = creaNomeRicasato(denominazione);
}

/**
 * Prepares a station document: re-cased names, a time label and a visibility flag for each
 * latest value and daily extreme, compass letters, and the series timestamps as date-times.
 * Fails when `ANAGRAFICA` or one of its names, `DATI_STAT`, or `DATI` with its lists
 * `DATA_ORA`, `DD` and `DDR` is missing.
 */
export function elaboraCentralina(centralina: unknown): CentralinaPreparata {
  if (!verificaOggetto(centralina)) throw new Error('stazione: documento mancante');
  const stat = centralina['DATI_STAT'];
  const dati = centralina['DATI'];
  if (!verificaOggetto(stat)) throw new Error('stazione: manca DATI_STAT');
  if (!verificaOggetto(dati)) throw new Error('stazione: manca DATI');
  const dataOra = leggiLista(dati, 'DATA_ORA');
  const dd = leggiLista(dati, 'DD');
  const ddr = leggiLista(dati, 'DDR');
  ricasaNomi(centralina['ANAGRAFICA'], 'stazione: ANAGRAFICA');

  for (const chiave of CHIAVI_STATISTICHE) {
    const chiaveData = `${chiave}_DATA`;
    if (!(chiaveData in stat)) {
      stat[`${chiave}_VISUALIZZA`] = false;
      continue;
    }
    const quando = stat[chiaveData];
    stat[`${chiave}_DATA_SMART`] = creaLabelDataSmartOra(quando);
    // A value written as missing cannot be shown, whatever its timestamp says.
    const valoreDato = verificaValoreDato(stat[chiave]);
    const latest = chiave.includes('LAST');
    stat[`${chiave}_VISUALIZZA`] =
      valoreDato && (latest ? verificaTimestampDato(quando) : visualizzaMaxMin(quando));
  }
  for (const chiave of CHIAVI_DIREZIONE) stat[`${chiave}_LABEL`] = creaCardinale(stat[chiave]);

  dati['DATA_ORA_D'] = dataOra.map(creaData);
  const dataOraNeve = dati['DATA_ORA_HS_V'];
  if (Array.isArray(dataOraNeve)) dati['DATA_ORA_HS_V_D'] = dataOraNeve.map(creaData);
  dati['DD_LABEL'] = dd.map(creaCardinale);
  dati['DDR_LABEL'] = ddr.map(creaCardinale);

  return centralina as CentralinaPreparata;
}

/** Re-cases the names of every nearby station; fails when the list or a name is missing. */
export function elaboraStazioniVicine(lista: unknown): StazioneVicinaPreparata[] {
  if (!Array.isArray(lista)) throw new Error('STAZIONI_VICINE: lista mancante');
  lista.forEach((voce, i) => ricasaNomi(voce, `STAZIONI_VICINE: voce ${i}`));
  return lista as StazioneVicinaPreparata[];
}
