// The generated world as the demo server holds it: read once from the committed files, with
// lookups by code, the stations near each municipality and the point-in-polygon index.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { calcolaLatitudineCosta } from '../mondo/contorni';
import { calcolaDistanzaKm, type Punto } from '../mondo/geometria';
import { creaIndicePoligoni, type IndicePoligoni } from '../mondo/indice';
import { creaRilievo, type Rilievo } from '../mondo/rilievo';
import {
  CARTELLA_GEODATI,
  PERCORSO_ELENCO,
  PERCORSO_MONDO,
  type RecordComune,
} from '../mondo/scrivi-file';
import type { ComuneMondo, Mondo, ProvinciaMondo, StazioneMondo, ZonaMondo } from '../mondo/tipi';
import { CacheLimitata } from '../shared/cache-limitata';
import { creaMeteo, type Meteo } from './meteo';

export const RADICE_PROGETTO = join(__dirname, '..', '..');

/** Results of pure computations kept at most (small records: slots, bulletins, zone levels). */
const MASSIMO_MEMORIZZATI = 100_000;

export interface StazioneVicina {
  stazione: StazioneMondo;
  distanzaKm: number;
}

export interface MondoCaricato {
  mondo: Mondo;
  elenco: RecordComune[];
  recordPerCodice: Map<string, RecordComune>;
  comunePerCodice: Map<string, ComuneMondo>;
  stazionePerChiave: Map<string, StazioneMondo>;
  zonaPerCodice: Map<string, ZonaMondo>;
  provinciaPerNumero: Map<string, ProvinciaMondo>;
  /** Municipalities (and special places) of each alert zone. */
  comuniPerZona: Map<string, ComuneMondo[]>;
  /** Municipality code → stations by distance from its town hall (the nearest 12). */
  stazioniVicine(codice: string): StazioneVicina[];
  /** Municipality code → its reference station. */
  stazioneRiferimento(codice: string): StazioneMondo;
  /** Municipality polygons as shipped (rings of each MultiPolygon). */
  poligoniComuni: Punto[][][][];
  /** Code of the municipality whose polygon holds the point, or null. */
  trovaComune(p: Punto): string | null;
  latitudineCosta(lon: number): number;
  meteo: Meteo;
  /** Built on first use: the terrain grid takes a moment. */
  rilievo(): Rilievo;
  /** Remembers the result of a pure computation under a key. */
  memorizza<T>(chiave: string, calcola: () => T): T;
}

interface CollezioneComuni {
  features: { properties: { CODICE: string }; geometry: { coordinates: Punto[][][] } }[];
}

export function caricaMondo(radice = RADICE_PROGETTO): MondoCaricato {
  const leggi = (p: string) => JSON.parse(readFileSync(join(radice, p), 'utf8')) as unknown;
  const mondo = leggi(PERCORSO_MONDO) as Mondo;
  const elenco = leggi(PERCORSO_ELENCO) as RecordComune[];
  const poligoni = leggi(`${CARTELLA_GEODATI}/comuni.json`) as CollezioneComuni;
  const codiciPoligoni = poligoni.features.map((f) => f.properties.CODICE);
  const indice: IndicePoligoni = creaIndicePoligoni(
    poligoni.features.map((f) => f.geometry.coordinates),
  );
  const latitudineCosta = (lon: number) => calcolaLatitudineCosta(mondo.costa, lon);

  const comunePerCodice = new Map(mondo.comuni.map((c) => [c.codice, c]));
  const comuniPerZona = new Map<string, ComuneMondo[]>();
  for (const c of mondo.comuni)
    comuniPerZona.set(c.zona, [...(comuniPerZona.get(c.zona) ?? []), c]);

  const vicine = new Map<string, StazioneVicina[]>();
  const stazioniVicine = (codice: string): StazioneVicina[] => {
    const nota = vicine.get(codice);
    if (nota) return nota;
    const c = comunePerCodice.get(codice);
    if (!c) return [];
    const lista = mondo.stazioni
      .map((stazione) => ({
        stazione,
        distanzaKm: calcolaDistanzaKm([c.lon, c.lat], [stazione.lon, stazione.lat]),
      }))
      .sort(
        (a, b) => a.distanzaKm - b.distanzaKm || a.stazione.chiave.localeCompare(b.stazione.chiave),
      )
      .slice(0, 12);
    vicine.set(codice, lista);
    return lista;
  };

  let rilievo: Rilievo | undefined;
  const memoria = new CacheLimitata<string, unknown>(MASSIMO_MEMORIZZATI);
  return {
    memorizza<T>(chiave: string, calcola: () => T): T {
      return memoria.ricorda(chiave, calcola) as T;
    },
    mondo,
    elenco,
    recordPerCodice: new Map(elenco.map((r) => [r.COMUNE_IST, r])),
    comunePerCodice,
    stazionePerChiave: new Map(mondo.stazioni.map((s) => [s.chiave, s])),
    zonaPerCodice: new Map(mondo.zone.map((z) => [z.codice, z])),
    provinciaPerNumero: new Map(mondo.province.map((p) => [p.numero, p])),
    comuniPerZona,
    stazioniVicine,
    stazioneRiferimento(codice: string): StazioneMondo {
      const lista = stazioniVicine(codice);
      // The station of the municipality itself when it has one with a thermometer, else the
      // nearest one with a thermometer, else the nearest one.
      return (
        lista.find((v) => v.stazione.codiceComune === codice && v.stazione.tipo.includes('T'))
          ?.stazione ??
        lista.find((v) => v.stazione.tipo.includes('T'))?.stazione ??
        lista[0].stazione
      );
    },
    poligoniComuni: poligoni.features.map((f) => f.geometry.coordinates),
    trovaComune(p: Punto): string | null {
      const i = indice.trova(p);
      return i < 0 ? null : codiciPoligoni[i];
    },
    latitudineCosta,
    meteo: creaMeteo(mondo.seme, latitudineCosta),
    rilievo(): Rilievo {
      rilievo ??= creaRilievo(
        mondo.seme,
        latitudineCosta,
        mondo.fiumi.map((f) => f.linea),
      );
      return rilievo;
    },
  };
}
