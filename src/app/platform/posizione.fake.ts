import { Coordinate, Posizione } from './posizione';

export class PosizioneFinta implements Posizione {
  /** The position given, none (an answer without coordinates), or the error thrown. */
  risposta: Coordinate | null | Error = new Error('location disabled');
  richieste = 0;

  async corrente(): Promise<Coordinate | null> {
    this.richieste++;
    if (this.risposta instanceof Error) throw this.risposta;
    return this.risposta && { ...this.risposta };
  }
}
