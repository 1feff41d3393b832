import { Messaggio, Posta } from './posta';

export class PostaFinta implements Posta {
  composti: Messaggio[] = [];
  indirizzi: string[] = [];
  /** How the next composer ends: closed by the user (sent or cancelled) or failed to open. */
  esito: 'chiuso' | 'errore' = 'chiuso';

  async componi(messaggio: Messaggio): Promise<void> {
    this.composti.push(messaggio);
    if (this.esito === 'errore') throw new Error('nessun composer di posta');
  }

  apriIndirizzo(indirizzo: string): void {
    this.indirizzi.push(indirizzo);
  }
}
