import { Coordinate, Posizione } from './posizione';

export class PosizioneFinta implements Posizione {
  /** The position given, or the error thrown. */
  risposta: Coordinate | Error = new Error('location disabled');
  richieste = 0;

  async corrente(): Promise<Coordinate> {
    this.richieste++;
    if (this.risposta instanceof Error) throw this.risposta;
    return { ...this.risposta };
  }
}
