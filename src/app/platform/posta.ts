import { InjectionToken } from '@angular/core';
import { EmailComposer } from 'capacitor-email-composer';

/** A new e-mail message. */
export interface Messaggio {
  destinatari: string[];
  oggetto: string;
  testo: string;
}

/** The e-mail composer of the phone, and the mail address a browser hands to its mail program. */
export interface Posta {
  /** Opens the phone's composer with the message; resolves when it closes, sent or cancelled. */
  componi(messaggio: Messaggio): Promise<void>;
  /** Opens a "mailto:" address in the browser. */
  apriIndirizzo(indirizzo: string): void;
}

/** The "mailto:" address of a message to one recipient with a subject and no body. */
export function indirizzoMailto(destinatario: string, oggetto: string): string {
  const [locale, ...dominio] = destinatario.split('@');
  const a = [locale, dominio.join('@')].map(encodeURIComponent).join('@');
  return `mailto:${a}?subject=${encodeURIComponent(oggetto)}`;
}

export const POSTA = new InjectionToken<Posta>('Posta', {
  providedIn: 'root',
  factory: () => ({
    componi: (m) => EmailComposer.open({ to: m.destinatari, subject: m.oggetto, body: m.testo }),
    apriIndirizzo: (indirizzo) => window.location.assign(indirizzo),
  }),
});
