import { HttpClient } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { leggiTempoLetturaDemo } from '../platform/opzioni-demo';
import { UrlKey, URLS_SPEDITI } from './urls';

/** The placeholder words of the address templates. */
export type Segnaposto = 'ISTAT' | 'AREA' | 'IDRETE_CODSTAZ' | 'LONGITUDE' | 'LATITUDE';

/** Which outside server answers a key of the address table. */
function base(chiave: UrlKey): string {
  if (chiave === 'COMUNI_ANAGRAFICA_QUERY') return environment.serverMappe;
  if (chiave.startsWith('MAPPA_RADAR_')) return environment.sitoWeb;
  return environment.serverDati;
}

/**
 * The full address of a key of the address table, with each placeholder word replaced by its
 * value, encoded for an address.
 */
export function creaUrl(
  chiave: UrlKey,
  valori: Partial<Record<Segnaposto, string | number>> = {},
): string {
  let percorso: string = URLS_SPEDITI[chiave];
  for (const [segnaposto, valore] of Object.entries(valori)) {
    if (valore === undefined) continue;
    percorso = percorso.replace(segnaposto, encodeURIComponent(String(valore)));
  }
  return base(chiave) + percorso;
}

/** The time-out of every read, ms: the setting, or in the demo build the one its address asks. */
export const TEMPO_MASSIMO_LETTURA = new InjectionToken<number>('TempoMassimoLettura', {
  providedIn: 'root',
  factory: () => leggiTempoLetturaDemo() ?? environment.tempoMassimoLetturaMs,
});

/**
 * How urgent a read is to the browser: "low" lets what the screen shows now take the network
 * first (a fetch priority hint; the browser may also ignore it).
 */
export type PrioritaLettura = 'auto' | 'low';

/** Options of one read. */
export interface OpzioniLettura {
  priorita?: PrioritaLettura;
}

/** A read that had not ended when its time ran out; the request was cancelled. */
export class LetturaScaduta extends Error {
  constructor(indirizzo: string, ms: number) {
    super(`nessuna risposta da ${indirizzo} entro ${ms} ms`);
    this.name = 'LetturaScaduta';
  }
}

/**
 * Every remote read of the app, and of its own files: a fresh copy (the browser's cache is
 * bypassed), no retry. A read that has not ended within the time-out is cancelled and fails, so
 * a server that never answers takes its reader down the same path as one that answers an error.
 */
@Injectable({ providedIn: 'root' })
export class RichiesteService {
  private readonly http = inject(HttpClient);
  private readonly tempoMassimo = inject(TEMPO_MASSIMO_LETTURA);

  /** Reads a JSON document; what arrives is unchecked until its reader has checked it. */
  leggiJson(
    chiave: UrlKey,
    valori?: Partial<Record<Segnaposto, string | number>>,
    opzioni: OpzioniLettura = {},
  ): Promise<unknown> {
    const url = creaUrl(chiave, valori);
    return this.leggi(
      url,
      this.http.get<unknown>(url, {
        cache: 'no-store',
        responseType: 'json',
        priority: opzioni.priorita ?? 'auto',
      }),
    );
  }

  /** Reads a text document. */
  leggiTesto(
    chiave: UrlKey,
    valori?: Partial<Record<Segnaposto, string | number>>,
    opzioni: OpzioniLettura = {},
  ): Promise<string> {
    const url = creaUrl(chiave, valori);
    return this.leggi(
      url,
      this.http.get(url, {
        cache: 'no-store',
        responseType: 'text',
        priority: opzioni.priorita ?? 'auto',
      }),
    );
  }

  /** Reads a file shipped with the app (under assets), JSON. */
  leggiAsset(percorso: string, opzioni: OpzioniLettura = {}): Promise<unknown> {
    return this.leggi(
      percorso,
      this.http.get<unknown>(percorso, {
        responseType: 'json',
        priority: opzioni.priorita ?? 'auto',
      }),
    );
  }

  /** The one answer of a request, or a failure once the time-out has passed (which cancels it). */
  private leggi<T>(indirizzo: string, richiesta: Observable<T>): Promise<T> {
    const ms = this.tempoMassimo;
    return new Promise<T>((risolvi, rifiuta) => {
      const fine = setTimeout(() => {
        // Unsubscribing aborts the request under way.
        iscrizione.unsubscribe();
        rifiuta(new LetturaScaduta(indirizzo, ms));
      }, ms);
      const iscrizione = richiesta.subscribe({
        next: (valore) => {
          clearTimeout(fine);
          risolvi(valore);
        },
        error: (e: unknown) => {
          clearTimeout(fine);
          rifiuta(e);
        },
        complete: () => {
          clearTimeout(fine);
          rifiuta(new Error(`nessuna risposta da ${indirizzo}`));
        },
      });
    });
  }
}
