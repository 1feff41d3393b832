// Checks of the values read from server documents, before a preparation relies on them.

import { Errore, OggettoServer } from './documenti';

/** A JSON object (not null, not a list). */
export function verificaOggetto(valore: unknown): valore is OggettoServer {
  return typeof valore === 'object' && valore !== null && !Array.isArray(valore);
}

/** A slot of the shared state that is set: a record, a list (also empty) or a non-empty text. */
export function impostato(valore: unknown): boolean {
  if (valore === null || valore === undefined) return false;
  if (typeof valore === 'string') return valore !== '';
  return typeof valore === 'object';
}

/** A value the server has: not absent, null, "None" or the empty text. */
export function verificaValoreDato(valore: unknown): boolean {
  return valore !== undefined && valore !== null && valore !== 'None' && valore !== '';
}

/** A timestamp that is given: a text other than "None" and the empty text. */
export function verificaTimestampDato(valore: unknown): valore is string {
  return typeof valore === 'string' && valore !== 'None' && valore !== '';
}

/** A number, or a numeric text read as the same number; anything else gives nothing. */
export function leggiNumero(valore: unknown): number | undefined {
  if (typeof valore === 'number') return Number.isFinite(valore) ? valore : undefined;
  if (typeof valore !== 'string' || valore.trim() === '') return undefined;
  const n = Number(valore);
  return Number.isFinite(n) ? n : undefined;
}

/** A name as a text: a text as it stands, a number written out; anything else is missing. */
export function leggiNome(valore: unknown): string | undefined {
  if (typeof valore === 'string') return valore;
  if (typeof valore === 'number' && Number.isFinite(valore)) return String(valore);
  return undefined;
}

/** The whole text in lower case, then its first character in upper case. */
export function creaNomeRicasato(testo: string): string {
  const minuscolo = testo.toLowerCase();
  return minuscolo.charAt(0).toUpperCase() + minuscolo.slice(1);
}

/** A measured minimum that can be shown: a number, or a text other than a missing value. */
export function leggiTminMisurata(valore: unknown): number | string | Errore {
  if (typeof valore === 'number') return Number.isFinite(valore) ? valore : 'errore';
  if (typeof valore === 'string' && valore !== '' && valore !== 'None') return valore;
  return 'errore';
}
