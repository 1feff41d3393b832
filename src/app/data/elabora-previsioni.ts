// Preparation of the municipal forecast and of the regional bulletin: decorates the section it
// is given, in place, and returns it; throws where the section cannot be prepared.

import dayjs from 'dayjs';
import 'dayjs/locale/it';
import { hyphenateSync } from 'hyphen/it';

import tabellaCielo from '../../assets/data/sky_condition.json';
import tabellaVento from '../../assets/data/wind_class.json';
import {
  GiornoBollettinoPreparato,
  LabelSlot,
  OggettoServer,
  PrevisioniComunePreparata,
  PrevisioniRegionePreparata,
  SlotPrevisioniPreparato,
  TESTI_BOLLETTINO,
} from './documenti';
import { formattaDataEmssione, leggiTimestamp } from './orari-server';
import { leggiNumero, verificaOggetto, verificaTimestampDato } from './valori-server';

/** One row of the shipped sky-condition table. */
export interface CondizioneCielo {
  ID: number;
  ITA: string;
  IMG: string;
  ORDINE: number | '';
}

/** One row of the shipped wind-class table. */
export interface ClasseVento {
  ID: number;
  ITA2: string;
  IMG: string;
  CSS_CLASS: string;
  CHILO: string;
}

export const CONDIZIONI_CIELO: readonly CondizioneCielo[] = tabellaCielo as CondizioneCielo[];
export const CLASSI_VENTO: readonly ClasseVento[] = tabellaVento as ClasseVento[];

const CARTELLA_CIELO = './assets/images/meteo/svg/';
const CARTELLA_VENTO = './assets/images/vento/icon/';
const ICONA_VARIABILE = CARTELLA_VENTO + 'vento-variabile.svg';
/** Names no icon, so none is drawn. */
const NESSUNA_ICONA = 'niente';

const cieloPerId = new Map(CONDIZIONI_CIELO.map((r) => [r.ID, r]));
const ventoPerId = new Map(CLASSI_VENTO.map((r) => [r.ID, r]));

interface Direzione {
  /** Clockwise turn of the wind icon, drawn pointing up, so it points where the wind blows. */
  rotazione: number;
  label: string;
  /** Replaces the class icon when given. */
  icona?: string;
}

const DIREZIONI = new Map<string, Direzione>([
  ['N', { rotazione: 180, label: 'Nord' }],
  ['NE', { rotazione: 225, label: 'Nord Est' }],
  ['E', { rotazione: 270, label: 'Est' }],
  ['SE', { rotazione: 315, label: 'Sud Est' }],
  ['S', { rotazione: 0, label: 'Sud' }],
  ['SW', { rotazione: 45, label: 'Sud Ovest' }],
  ['SO', { rotazione: 45, label: 'Sud Ovest' }],
  ['W', { rotazione: 90, label: 'Ovest' }],
  ['O', { rotazione: 90, label: 'Ovest' }],
  ['NW', { rotazione: 135, label: 'Nord Ovest' }],
  ['NO', { rotazione: 135, label: 'Nord Ovest' }],
  ['VR', { rotazione: 0, label: 'Variabile', icona: ICONA_VARIABILE }],
  ['BR', { rotazione: 0, label: 'Brezza', icona: ICONA_VARIABILE }],
  ['-', { rotazione: 0, label: '' }],
]);
const SENZA_DIREZIONE: Direzione = { rotazione: 0, label: 'Nessun dato', icona: NESSUNA_ICONA };

/** A forecast value worth showing: present and not null, 0, false, the empty text or "n.d.". */
function verificaVisualizza(oggetto: OggettoServer, chiave: string): boolean {
  if (!(chiave in oggetto)) return false;
  const v = oggetto[chiave];
  return v !== null && v !== 0 && v !== false && v !== '' && v !== 'n.d.' && v !== undefined;
}

/** The list under `chiave`, or a failure naming what is missing. */
function leggiLista(sezione: unknown, chiave: string, nome: string): unknown[] {
  if (!verificaOggetto(sezione)) throw new Error(`${nome}: sezione mancante`);
  const lista = sezione[chiave];
  if (!Array.isArray(lista)) throw new Error(`${nome}: manca ${chiave}`);
  return lista;
}

/** Each entry as an object with a given `DATA_I`, or a failure. */
function verificaVoci(lista: unknown[], nome: string): (OggettoServer & { DATA_I: string })[] {
  return lista.map((voce, i) => {
    if (!verificaOggetto(voce) || !verificaTimestampDato(voce['DATA_I'])) {
      throw new Error(`${nome}: la voce ${i} non ha DATA_I`);
    }
    return voce as OggettoServer & { DATA_I: string };
  });
}

function elaboraSlot(slot: OggettoServer & { DATA_I: string }): void {
  const campi: Partial<SlotPrevisioniPreparato> = {
    UMID_visualizza: verificaVisualizza(slot, 'UMID'),
    ZERO_visualizza: verificaVisualizza(slot, 'ZERO'),
    QUOT_visualizza: verificaVisualizza(slot, 'QUOT'),
  };

  const cielo = cieloPerId.get(leggiNumero(slot['NUVO']) ?? NaN);
  if (cielo) {
    campi.NUVO_LABEL = cielo.ITA;
    campi.NUVO_IMG = CARTELLA_CIELO + cielo.IMG;
  }

  const ventV = slot['VENT_V'];
  const classe = ventV === '' ? 0 : leggiNumero(ventV);
  const vento = ventoPerId.get(classe ?? NaN);
  if (vento) {
    campi.VENT_V_LABEL = vento.ITA2;
    campi.VENT_V_ICON = CARTELLA_VENTO + vento.IMG;
    campi.VENT_V_CSS_CLASS = vento.CSS_CLASS;
    campi.VENT_V_KMH = vento.CHILO;
  }

  let rotazione = 0;
  if (classe !== 0) {
    const ventD = slot['VENT_D'];
    const direzione = (typeof ventD === 'string' && DIREZIONI.get(ventD)) || SENZA_DIREZIONE;
    campi.VENT_D_LABEL = direzione.label;
    rotazione = direzione.rotazione;
    if (direzione.icona) campi.VENT_V_ICON = direzione.icona;
  }

  let giro = `rotate_${rotazione}`;
  if (campi.VENT_V_LABEL === 'Assente') {
    giro = 'rotate_0';
  } else if (campi.VENT_V_LABEL === 'Brezza') {
    giro = 'rotate_90';
    campi.VENT_D_LABEL = 'Brezza';
  }
  campi.VENT_V_CSS_CLASS = `${campi.VENT_V_CSS_CLASS ?? ''} ${giro}`;

  const label: LabelSlot = slot.DATA_I.slice(11, 13) === '00' ? '0 - 12' : '12 - 24';
  campi.LABEL = label;
  const inizio = leggiTimestamp(slot.DATA_I, false);
  inizio.setMinutes(0, 0, 0);
  campi.DATA_I_DATE = inizio;

  Object.assign(slot, campi);
}

/**
 * Prepares `PREVISIONI_COMUNE`: sky and wind labels, icons and classes, visibility flags, slot
 * labels and dates, the issue-time label. Fails when the section or its `PREVISIONI` list is
 * missing or a slot has no `DATA_I`.
 */
export function elaboraPrevisioniComune(previsioni: unknown): PrevisioniComunePreparata {
  const slots = verificaVoci(
    leggiLista(previsioni, 'PREVISIONI', 'PREVISIONI_COMUNE'),
    'PREVISIONI_COMUNE',
  );
  for (const slot of slots) elaboraSlot(slot);
  const sezione = previsioni as OggettoServer;
  sezione['DATA_E_SMART'] = formattaDataEmssione(sezione['DATA_E']);
  return sezione as PrevisioniComunePreparata;
}

/** A bulletin text as shown: first character upper case, soft hyphens at syllable breaks. */
function creaTestoSillabato(testo: string): string {
  return hyphenateSync(testo.charAt(0).toUpperCase() + testo.slice(1));
}

/**
 * Prepares `PREVISIONI_REGIONE`: hyphenated texts with their flags, the day fields, the
 * issue-time label. Fails when the section or its `BOLLETTINI` list is missing or a day has no
 * `DATA_I`.
 */
export function elaboraPrevisioniRegione(bollettino: unknown): PrevisioniRegionePreparata {
  const giorni = verificaVoci(
    leggiLista(bollettino, 'BOLLETTINI', 'PREVISIONI_REGIONE'),
    'PREVISIONI_REGIONE',
  );
  for (const giorno of giorni) {
    for (const chiave of TESTI_BOLLETTINO) {
      const valore = giorno[chiave];
      // Only a text (or a number written out) is shown; other values are not texts at all.
      const testo =
        typeof valore === 'string' || typeof valore === 'number' ? String(valore) : undefined;
      const visualizza = testo !== undefined && valore !== 0 && testo !== '' && testo !== 'n.d.';
      giorno[`${chiave}_visualizza`] = visualizza;
      if (visualizza) giorno[chiave] = creaTestoSillabato(testo);
    }
    const data = dayjs(leggiTimestamp(giorno.DATA_I, false)).locale('it');
    const campi: Partial<GiornoBollettinoPreparato> = {
      DATA_dddd: data.format('dddd'),
      DATA_DD: data.format('DD'),
      DATA_AAAAMMDD: data.format('YYYY-MM-DD'),
    };
    Object.assign(giorno, campi);
  }
  const sezione = bollettino as OggettoServer;
  sezione['DATA_E_SMART'] = formattaDataEmssione(sezione['DATA_E']);
  return sezione as PrevisioniRegionePreparata;
}
