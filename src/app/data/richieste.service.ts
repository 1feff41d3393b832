import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../environments/environment';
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

/**
 * Every remote read of the app: a fresh copy (the browser's cache is bypassed), no retry and no
 * time-out of its own; each caller handles its own failure.
 */
@Injectable({ providedIn: 'root' })
export class RichiesteService {
  private readonly http = inject(HttpClient);

  /** Reads a JSON document; what arrives is unchecked until its reader has checked it. */
  leggiJson(
    chiave: UrlKey,
    valori?: Partial<Record<Segnaposto, string | number>>,
  ): Promise<unknown> {
    return firstValueFrom(
      this.http.get<unknown>(creaUrl(chiave, valori), { cache: 'no-store', responseType: 'json' }),
    );
  }

  /** Reads a text document. */
  leggiTesto(
    chiave: UrlKey,
    valori?: Partial<Record<Segnaposto, string | number>>,
  ): Promise<string> {
    return firstValueFrom(
      this.http.get(creaUrl(chiave, valori), { cache: 'no-store', responseType: 'text' }),
    );
  }

  /** Reads a file shipped with the app (under assets), JSON. */
  leggiAsset(percorso: string): Promise<unknown> {
    return firstValueFrom(this.http.get<unknown>(percorso, { responseType: 'json' }));
  }
}
