import { Coordinate, Posizione, creaPosizione } from './posizione';

/** A browser's position error: an object with a code, not an Error. */
export interface ErroreBrowser {
  code: number;
  message: string;
}

/** The platform's position call, scripted, behind the app's own adapter. */
export class PosizioneFinta implements Posizione {
  /**
   * What the platform answers: a position, an answer without coordinates (null), or its failure
   * as the platform gives it (an Error, or a browser's error object).
   */
  risposta: Coordinate | null | Error | ErroreBrowser = {
    code: 1,
    message: 'User denied Geolocation',
  };
  richieste = 0;

  private readonly adattatore = creaPosizione(async () => {
    this.richieste++;
    const r = this.risposta;
    if (r === null) return null;
    if ('LAT' in r) return { coords: { latitude: r.LAT, longitude: r.LON } };
    throw r;
  });

  corrente(): Promise<Coordinate | null> {
    return this.adattatore.corrente();
  }
}
