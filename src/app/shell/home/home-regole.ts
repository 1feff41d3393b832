/*
 * Works out, from the topic and orientation it is given, which buttons the header shows and
 * whether the map button appears. Both functions depend on their arguments alone, and the header
 * list is built afresh on each call. The text topic list feeds both functions, so adding a topic
 * there changes the header and the map button together. The order of the pushes is the order on
 * screen.
 */
import { ArgomentoId, OrientationId } from '../../data/tipi';

export type ChiaveVisualizza =
  'menu' | 'previsioni' | 'misure' | 'radar' | 'allerta' | 'informazioni';

export const TOPICI_TESTO: readonly ArgomentoId[] = [
  'previsioni_testo',
  'misure_testo',
  'allerta_testo',
];
export const TOPICI_MAPPA: readonly ArgomentoId[] = [
  'previsioni_mappa',
  'misure_mappa',
  'allerta_mappa',
  'radar',
];

export interface BottoneIntestazione {
  chiave: ChiaveVisualizza | 'indietro' | 'programma' | 'titoloRicerca' | 'titoloTrovata';
  attivo: boolean;
  /** An active button that does nothing when tapped. */
  inerte: boolean;
}

/** The header's buttons for a topic and orientation, in display order. */
export function bottoniIntestazione(
  argomento: ArgomentoId | undefined,
  orientation: OrientationId | false,
  centralinaTrovataImpostata: boolean,
): BottoneIntestazione[] {
  const b: BottoneIntestazione[] = [];
  const stazione = argomento === 'centralina_ricerca' || argomento === 'centralina_trovata';
  const mobile = orientation === 'portrait-mobile';
  const desktop = orientation === 'portrait-desktop' || orientation === 'landscape-desktop';
  const testo = argomento !== undefined && TOPICI_TESTO.includes(argomento);
  const mappa = argomento !== undefined && TOPICI_MAPPA.includes(argomento);

  // On a mobile, 'informazioni' and an undefined topic match neither this test nor the next, so
  // they get neither the menu button nor the back button.
  if (mobile && (argomento === 'menu' || testo)) {
    b.push({ chiave: 'menu', attivo: argomento === 'menu', inerte: argomento === 'menu' });
  }
  if (mobile && (mappa || stazione)) b.push({ chiave: 'indietro', attivo: false, inerte: false });
  if (!stazione) {
    const prev = argomento === 'previsioni_testo' || argomento === 'previsioni_mappa';
    const mis = argomento === 'misure_testo' || argomento === 'misure_mappa';
    b.push({ chiave: 'previsioni', attivo: prev, inerte: prev });
    b.push({ chiave: 'misure', attivo: mis, inerte: mis });
    // Allerta and radar stay tappable while active, unlike previsioni and misure, whose inerte
    // follows attivo.
    b.push({
      chiave: 'allerta',
      attivo: argomento === 'allerta_testo' || argomento === 'allerta_mappa',
      inerte: false,
    });
    b.push({ chiave: 'radar', attivo: argomento === 'radar', inerte: false });
    if (desktop) {
      b.push({ chiave: 'informazioni', attivo: argomento === 'informazioni', inerte: false });
    }
  }
  if (orientation === 'landscape-desktop')
    b.push({ chiave: 'programma', attivo: false, inerte: false });
  if (argomento === 'centralina_ricerca')
    b.push({ chiave: 'titoloRicerca', attivo: false, inerte: true });
  // Until the found station is set there is no title, so on a mobile the header holds 'indietro'
  // alone.
  if (argomento === 'centralina_trovata' && centralinaTrovataImpostata) {
    b.push({ chiave: 'titoloTrovata', attivo: false, inerte: true });
  }
  return b;
}

/** The map button of the text topics and of a found station. */
export function mostraBottoneMappa(
  argomento: ArgomentoId | undefined,
  previsioni: unknown,
  centralina: unknown,
): boolean {
  const dove =
    argomento !== undefined && [...TOPICI_TESTO, 'centralina_trovata'].includes(argomento);
  // Only a double 'errore' hides the button. With one 'errore' and the other value null, as while
  // loading, it still shows.
  return dove && !(previsioni === 'errore' && centralina === 'errore');
}
