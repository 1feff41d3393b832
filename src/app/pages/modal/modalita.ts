// The modes of the dialog page, and what it shows around its content by mode: the header title and
// its cells.

import { LayoutId, OrientationId } from '../../data/tipi';

/** The modes of the app's one dialog page. */
export type ArgomentoModale =
  'ricerca-comune' | 'mappa-base' | 'legenda' | 'previsioni' | 'misure' | 'allerta' | 'password';

const TITOLI: Readonly<Record<ArgomentoModale, string>> = {
  'ricerca-comune': 'Ricerca Comune',
  'mappa-base': 'Scegli mappa di base',
  legenda: 'Legenda',
  previsioni: 'Info previsioni',
  misure: 'Info stazione di misura',
  allerta: 'Info allerta',
  password: 'Autenticazione richiesta',
};

/** The header title of a mode; on the map the municipality search has the station search beside it. */
export function creaTitolo(argomento: ArgomentoModale | undefined, layout?: LayoutId): string {
  if (argomento === undefined) return '';
  if (argomento === 'ricerca-comune' && layout === 'mappa') return 'Ricerca Comune o stazione';
  return TITOLI[argomento] ?? '';
}

/** The controls of the header row: "Indietro" at its left, "Chiudi" at its right. */
export interface CelleIntestazione {
  indietro: boolean;
  chiudi: boolean;
}

/**
 * "Indietro" on the two portrait orientations, "Chiudi" on the landscape desktop; the access gate
 * has neither, since nothing but the right password closes it.
 */
export function celleIntestazione(
  argomento: ArgomentoModale | undefined,
  orientation: OrientationId | false,
): CelleIntestazione {
  if (argomento === 'password') return { indietro: false, chiudi: false };
  return {
    indietro: orientation === 'portrait-mobile' || orientation === 'portrait-desktop',
    chiudi: orientation === 'landscape-desktop',
  };
}
