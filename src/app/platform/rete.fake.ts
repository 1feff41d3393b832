/*
 * Plays the network for tests, which set the connection state by hand and push changes to
 * listeners synchronously.
 */
import { Rete } from './rete';

export class ReteFinta implements Rete {
  connessa = true;
  guasto = false;
  private ascoltatori: ((connected: boolean) => void)[] = [];

  async stato(): Promise<{ connected: boolean }> {
    if (this.guasto) throw new Error('stato della rete non disponibile');
    return { connected: this.connessa };
  }

  seCambia(fn: (connected: boolean) => void): void {
    this.ascoltatori.push(fn);
  }

  cambia(connessa: boolean): void {
    // Stored before the listeners run, so one that reads `stato()` gets the new value.
    this.connessa = connessa;
    for (const fn of this.ascoltatori) fn(connessa);
  }

  numeroAscoltatori(): number {
    return this.ascoltatori.length;
  }
}
