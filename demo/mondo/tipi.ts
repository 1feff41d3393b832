// The shape of the generated demo world, as the generator writes it to demo/data/mondo.json and
// the server reads it back.

import type { CodiceRegione } from './contorni';
import type { Punto } from './geometria';

export interface ProvinciaMondo {
  /** Three-digit number that starts the codes of its municipalities. */
  numero: string;
  /** Two-letter code (`PROV`). */
  sigla: string;
  nome: string;
  regione: CodiceRegione;
  /** Code of the capital municipality. */
  capoluogo: string;
  /** Outline rings (one or more outer rings), for the map tiles. */
  contorno: Punto[][];
}

export interface ComuneMondo {
  codice: string;
  nome: string;
  regione: CodiceRegione;
  /** Province number; the sea zones have none. */
  provincia: string | null;
  lon: number;
  lat: number;
  /** Height of the town hall, m. */
  quota: number;
  /** Alert zone code. */
  zona: string;
  /** Forecast map rank: 0 shown at the widest view, 4 only close up, 5 never. */
  rank: number;
  /** Distance from the shore in km (0 at sea). */
  distanzaMareKm: number;
  tipo: 'comune' | 'localita' | 'mare';
}

export interface ZonaMondo {
  codice: string;
  nome: string;
  regione: CodiceRegione;
  /** Point inside the zone that carries its vigilance icon. */
  punto: Punto;
  costiera: boolean;
  /** Mean height of its municipalities, m. */
  quotaMedia: number;
}

export interface FiumeMondo {
  nome: string;
  /** "Fiume" or "Torrente", shown before the name. */
  tipo: string;
  linea: Punto[];
  /** Importance for drawing: 1 main river, 2 tributary, 3 stream. */
  ordine: number;
}

export interface StazioneMondo {
  chiave: string;
  denominazione: string;
  comune: string;
  codiceComune: string;
  sigla: string;
  quota: number;
  tipo: string;
  corsoAcqua: string;
  lon: number;
  lat: number;
  /** River gauges only: datum (m a.s.l.) or the empty text, thresholds (m) or the empty text. */
  zeroIdrometrico?: number | '';
  sogliaGuardia?: number | '';
  sogliaPericolo?: number | '';
  /** River gauges only: usual level (m) and how strongly the level answers rain. */
  livelloBase?: number;
  risposta?: number;
  /** Snow stations only: validated snow depth is published. */
  neveValidata?: boolean;
  /** Sampling step of the series, minutes (60 or 30). */
  passoMinuti: number;
}

export interface Mondo {
  seme: number;
  costa: Punto[];
  confineEsterno: Punto[];
  confineTesOrv: Punto[];
  confineSelOrv: Punto[];
  regioni: Record<CodiceRegione, Punto[]>;
  province: ProvinciaMondo[];
  comuni: ComuneMondo[];
  zone: ZonaMondo[];
  fiumi: FiumeMondo[];
  stazioni: StazioneMondo[];
}
