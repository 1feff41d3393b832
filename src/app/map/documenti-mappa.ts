import type { Feature, FeatureCollection, Point } from 'geojson';

import { isRecord } from './valori';

/** Properties of a map feature, as they arrive. */
export type Proprieta = Record<string, unknown>;

export type PuntoMappa = Feature<Point, Proprieta>;

/** The map's documents are read again at the first draw this many whole minutes after a read. */
const MINUTI_VALIDITA = 5;

/** Whether a draw at `adesso` must read the documents again instead of drawing. */
export function letturaScaduta(dataLetturaServer: number | undefined, adesso: number): boolean {
  if (dataLetturaServer === undefined) return true;
  return Math.floor((adesso - dataLetturaServer) / 60000) > MINUTI_VALIDITA;
}

function coordinataValida(c: unknown, min: number, max: number): boolean {
  return typeof c === 'number' && Number.isFinite(c) && c >= min && c <= max;
}

/** A Point feature with a longitude and latitude that Leaflet can place. */
export function isPuntoValido(f: unknown): f is PuntoMappa {
  if (!isRecord(f) || !isRecord(f['geometry'])) return false;
  const g = f['geometry'];
  const c = g['coordinates'];
  return (
    g['type'] === 'Point' &&
    Array.isArray(c) &&
    coordinataValida(c[0], -180, 180) &&
    coordinataValida(c[1], -90, 90)
  );
}

/**
 * A point document as the layers draw it: a FeatureCollection whose Point features are kept, each
 * with a properties record. Anything else is not a map document (null). Features that cannot be
 * placed are left out, so one bad feature costs only its own marker.
 */
export function leggiCollezionePunti(doc: unknown): FeatureCollection<Point, Proprieta> | null {
  if (!isRecord(doc) || doc['type'] !== 'FeatureCollection' || !Array.isArray(doc['features'])) {
    return null;
  }
  const features: PuntoMappa[] = [];
  for (const f of doc['features'] as unknown[]) {
    if (!isPuntoValido(f)) continue;
    if (!isRecord(f.properties)) f.properties = {};
    features.push(f);
  }
  return { type: 'FeatureCollection', features };
}
