/*
 * Records what is asked of the phone shell in fields and lets a test play the app's state changes
 * to the registered listeners; a null `versioneApp` makes reading the version fail.
 */
import { Guscio } from './guscio';

export class GuscioFinto implements Guscio {
  versioneApp: string | null = '1.0.0';
  uscite = 0;
  splashNascosto = false;
  statusBarMostrata = false;
  private ascoltatori: ((attiva: boolean) => void)[] = [];

  async nascondiSplash(): Promise<void> {
    this.splashNascosto = true;
  }

  async mostraStatusBar(): Promise<void> {
    this.statusBarMostrata = true;
  }

  async versione(): Promise<string> {
    if (this.versioneApp === null) throw new Error('versione non disponibile');
    return this.versioneApp;
  }

  async esci(): Promise<void> {
    this.uscite++;
  }

  async seCambiaStato(fn: (attiva: boolean) => void): Promise<() => void> {
    this.ascoltatori.push(fn);
    return () => {
      this.ascoltatori = this.ascoltatori.filter((a) => a !== fn);
    };
  }

  /** The app returns to the foreground (true) or goes to the background (false). */
  cambiaStato(attiva: boolean): void {
    // Goes over a copy, so a listener registered during the round is not called until the next
    // change.
    for (const fn of [...this.ascoltatori]) fn(attiva);
  }

  numeroAscoltatori(): number {
    return this.ascoltatori.length;
  }
}
