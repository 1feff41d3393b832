// Opening a station from a list: the measurement map its sensors pick, and its document read
// and prepared.

import { Injectable, inject } from '@angular/core';

import { CentralinaPreparata } from '../../data/documenti';
import { ElaboraDatiServerService } from '../../data/elabora-dati-server.service';
import { RichiesteService } from '../../data/richieste.service';
import { MappaMisureId } from '../../data/tipi';

/** The map's zoom on an opened station. */
export const ZOOM_STAZIONE = 13;

/** The first of these letters that `TIPO` holds picks the map. */
const MAPPE_SENSORE: readonly [string, MappaMisureId][] = [
  ['T', 'temperatura'],
  ['H', 'temperatura'],
  ['P', 'pioggia3h'],
  ['V', 'vento'],
  ['N', 'neve'],
  ['I', 'idrometro'],
];

/** The measurement map of a station's sensors; "temperatura" when none is known. */
export function scegliMappaStazione(tipo: unknown): MappaMisureId {
  const lettere = typeof tipo === 'string' ? tipo : '';
  return MAPPE_SENSORE.find(([lettera]) => lettere.includes(lettera))?.[1] ?? 'temperatura';
}

/** Reads a station's document (a fresh copy) and prepares it; fails when either fails. */
export async function leggiCentralinaPreparata(
  richieste: RichiesteService,
  elabora: ElaboraDatiServerService,
  chiave: unknown,
): Promise<CentralinaPreparata> {
  if (typeof chiave !== 'string' || chiave === '') throw new Error('stazione senza chiave');
  const documento = await richieste.leggiJson('MISURE_STAZIONE', { IDRETE_CODSTAZ: chiave });
  return elabora.elaboraCentralina(documento);
}

/**
 * Stations opened from the lists: the newest choice wins. Each opening takes a number in the
 * order it starts; an answer that arrives after a later opening has started, or after the user
 * has left the place where the choice was made, is dropped, failures included (a choice the user
 * has left tells them nothing).
 */
@Injectable({ providedIn: 'root' })
export class AperturaStazioneService {
  private readonly richieste = inject(RichiesteService);
  private readonly elabora = inject(ElaboraDatiServerService);
  private ultima = 0;

  /**
   * The prepared document of the station with the key, or null when the answer no longer counts;
   * `ancoraValida` tells, when the answer arrives, whether the user is still where they chose.
   * Fails when the read or the preparation fails while the choice still stands.
   */
  async apri(chiave: unknown, ancoraValida: () => boolean): Promise<CentralinaPreparata | null> {
    const numero = ++this.ultima;
    const conta = () => numero === this.ultima && ancoraValida();
    try {
      const centralina = await leggiCentralinaPreparata(this.richieste, this.elabora, chiave);
      return conta() ? centralina : null;
    } catch (e) {
      if (conta()) throw e;
      console.log('AperturaStazioneService: stazione lasciata non letta', e);
      return null;
    }
  }
}

/** A map centre from a longitude and a latitude, or nothing when either is not a number. */
export function leggiCentro(lon: unknown, lat: unknown): { x: number; y: number } | undefined {
  const x = typeof lon === 'number' ? lon : Number(lon);
  const y = typeof lat === 'number' ? lat : Number(lat);
  return lon !== null &&
    lat !== null &&
    lon !== '' &&
    lat !== '' &&
    Number.isFinite(x) &&
    Number.isFinite(y)
    ? { x, y }
    : undefined;
}
