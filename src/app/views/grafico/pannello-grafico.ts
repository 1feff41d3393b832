// The value panel of a station item: the title line and the description lines of its theme,
// read from the prepared statistics.

import { CentralinaPreparata } from '../../data/documenti';
import { TematicaGrafico, kmhTOknots } from './costruzione-grafico';

/**
 * One line of the panel: the label, then either the value with its unit and time, or
 * "dato non disponibile".
 */
export interface RigaPannello {
  etichetta: string;
  /** The snow line's label: "Ultimo dato ", the underlined "non", " validato: ". */
  nonValidato?: boolean;
  valore?: string;
  unita?: string;
  /** The time label; absent for a line without a time. */
  ora?: string;
  nonDisponibile?: boolean;
}

/** The icon of each theme (a named icon or an image drawn in the text colour) and its name. */
export const ICONE_TEMATICA: Record<
  TematicaGrafico,
  { nome?: string; src?: string; etichetta: string }
> = {
  temperatura: { nome: 'thermometer-outline', etichetta: 'temperatura' },
  pioggia: { src: './assets/images/pioggia/icon/pioggia.svg', etichetta: 'pioggia' },
  umidita: { src: './assets/images/umidita/icon/umidita.svg', etichetta: 'umidità' },
  vento: { src: './assets/images/vento/icon/vento.svg', etichetta: 'vento' },
  neve: { src: './assets/images/neve/icon/neve.svg', etichetta: 'neve' },
  idrometro: {
    src: './assets/images/idrometro/icon/idrometro.svg',
    etichetta: 'livello idrometrico',
  },
};

type Statistiche = Record<string, unknown>;

function scriviValore(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

function leggiOra(stat: Statistiche, chiave: string): string {
  return scriviValore(stat[`${chiave}_DATA_SMART`]);
}

/** A line of a value with its unit and time, or "dato non disponibile" when its flag is false. */
function creaRiga(
  stat: Statistiche,
  etichetta: string,
  chiave: string,
  unita: string,
): RigaPannello {
  if (stat[`${chiave}_VISUALIZZA`] !== true) return { etichetta, nonDisponibile: true };
  return { etichetta, valore: scriviValore(stat[chiave]), unita, ora: leggiOra(stat, chiave) };
}

/** A wind line: the speed in km/h or knots and the direction, or the unit alone when calm. */
function creaRigaVento(
  stat: Statistiche,
  etichetta: string,
  chiave: string,
  chiaveDirezione: string,
  nodi: boolean,
): RigaPannello {
  if (stat[`${chiave}_VISUALIZZA`] !== true) return { etichetta, nonDisponibile: true };
  const v = stat[chiave];
  const ora = leggiOra(stat, chiave);
  if (Number(v) === 0) return { etichetta, valore: '0', unita: nodi ? 'kts' : 'km/h', ora };
  const direzione = scriviValore(stat[chiaveDirezione]);
  return nodi
    ? { etichetta, valore: scriviValore(kmhTOknots(v)), unita: ` kts da ${direzione}`, ora }
    : { etichetta, valore: scriviValore(v), unita: ` km/h da ${direzione}`, ora };
}

/** The lines of the themes whose lines are all value, unit and time: label, key, unit. */
const RIGHE_SEMPLICI: Record<'temperatura' | 'pioggia' | 'umidita', [string, string, string][]> = {
  temperatura: [
    ['Temperatura: ', 'T_LAST', ' °C'],
    ['Minima oggi: ', 'T_MIN', ' °C'],
    ['Massima oggi: ', 'T_MAX', ' °C'],
  ],
  pioggia: [
    ['Pioggia ultima ora: ', 'P_1H_LAST', ' mm'],
    ['Ultime 3 ore: ', 'P_3H_LAST', ' mm'],
    ['Ultime 24 ore: ', 'P_24H_LAST', ' mm'],
  ],
  umidita: [
    ['Umidità relativa: ', 'RH_LAST', ' %'],
    ['Minima oggi: ', 'RH_MIN', ' %'],
    ['Massima oggi: ', 'RH_MAX', ' %'],
  ],
};

/** The panel lines of a theme; the first is the title line. */
export function creaRighePannello(
  tematica: TematicaGrafico,
  centralina: CentralinaPreparata,
  nodi: boolean,
  neveValidata: boolean,
): RigaPannello[] {
  const stat = centralina.DATI_STAT as Statistiche;
  const anagrafica = centralina.ANAGRAFICA;
  switch (tematica) {
    case 'temperatura':
    case 'pioggia':
    case 'umidita':
      return RIGHE_SEMPLICI[tematica].map(([etichetta, chiave, unita]) =>
        creaRiga(stat, etichetta, chiave, unita),
      );
    case 'vento':
      return [
        creaRigaVento(stat, 'Vento: ', 'VV_LAST', 'DD_LAST_LABEL', nodi),
        creaRigaVento(stat, 'Ultima raffica: ', 'VVR_LAST', 'DDR_LAST_LABEL', nodi),
        creaRigaVento(stat, 'Massima raffica oggi: ', 'VVR_MAX', 'DDR_MAX_LABEL', nodi),
      ];
    case 'neve': {
      if (stat['HS_LAST_VISUALIZZA'] !== true) {
        return [{ etichetta: 'Neve al suolo: ', nonDisponibile: true }];
      }
      const righe: RigaPannello[] = [{ etichetta: 'Neve al suolo' }];
      if (neveValidata) righe.push(creaRiga(stat, 'Ultimo dato validato: ', 'HS_V_LAST', ' cm'));
      righe.push({ ...creaRiga(stat, '', 'HS_LAST', ' cm'), nonValidato: true });
      return righe;
    }
    case 'idrometro': {
      const righe: RigaPannello[] = [
        creaRiga(stat, 'Livello idrometrico: ', 'I_LAST', ' m'),
        { etichetta: "Corso d'acqua: ", valore: scriviValore(anagrafica.CORSO_ACQUA) },
      ];
      const zero = anagrafica.ZERO_IDROMETRICO;
      if (zero !== '' && zero !== null && zero !== undefined) {
        righe.push({ etichetta: 'Zero idrometrico: ', valore: String(zero), unita: ' m s.l.m.' });
      }
      righe.push(creaRiga(stat, 'Minimo oggi: ', 'I_MIN', ' m'));
      righe.push(creaRiga(stat, 'Massimo oggi: ', 'I_MAX', ' m'));
      return righe;
    }
  }
}
