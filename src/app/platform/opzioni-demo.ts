import { environment } from '../../environments/environment';

/**
 * Demo build only: an option given as a query parameter of the first address, remembered for the
 * tab, so browser tests can steer the build (`?piattaforma=`, `?tempoLettura=`). The production
 * build never reads it. `valida` gives the option's value, or null for a text it does not take.
 */
export function leggiOpzioneDemo<T>(
  parametro: string,
  valida: (testo: string) => T | null,
): T | null {
  if (!environment.demo || typeof window === 'undefined') return null;
  const chiave = `nubaro.${parametro}`;
  try {
    const richiesta = new URLSearchParams(window.location.search).get(parametro);
    const data = richiesta === null ? null : valida(richiesta);
    if (data !== null) {
      window.sessionStorage.setItem(chiave, richiesta!);
      return data;
    }
    const ricordata = window.sessionStorage.getItem(chiave);
    return ricordata === null ? null : valida(ricordata);
  } catch {
    return null;
  }
}

/** Demo build only: `?tempoLettura=<ms>` shortens the time-out of every read (100 to 600000). */
export function leggiTempoLetturaDemo(): number | null {
  return leggiOpzioneDemo('tempoLettura', (testo) => {
    const ms = /^\d{3,6}$/.test(testo) ? Number(testo) : NaN;
    return ms >= 100 && ms <= 600_000 ? ms : null;
  });
}
