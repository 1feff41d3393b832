// Reading values of map documents, which are untrusted: numbers may arrive as numbers or as
// decimal texts, and anything else must not be mistaken for a number.

/** The value as a finite number, or null when it is not one (the empty text included). */
export function comeNumero(valore: unknown): number | null {
  if (typeof valore === 'number') return Number.isFinite(valore) ? valore : null;
  if (typeof valore !== 'string' || valore.trim() === '') return null;
  const n = Number(valore);
  return Number.isFinite(n) ? n : null;
}

/** A plain record (not null, not a list). */
export function isRecord(valore: unknown): valore is Record<string, unknown> {
  return typeof valore === 'object' && valore !== null && !Array.isArray(valore);
}

/** A code to put into an address: a text that is not blank, or a whole number; otherwise null. */
export function comeCodice(valore: unknown): string | null {
  if (typeof valore === 'number') return Number.isInteger(valore) ? String(valore) : null;
  if (typeof valore !== 'string' || valore.trim() === '') return null;
  return valore.trim();
}
