// Radar frames: the list of the latest intensity and precipitation-type images, five minutes
// apart, and the images themselves, drawn from the rain cells of the weather model over the
// fixed box the app lays them on. Pixels without rain are transparent; outside the coverage of
// the two radars they are grey.

import dayjs from 'dayjs';
import { PNG } from 'pngjs';
import {
  CLASSI_INTENSITA,
  CLASSI_TIPOLOGIA,
  ESTERNO_RADAR,
  type ClasseRadar,
} from '../shared/radar-palette';
import { KM_PER_GRADO_LAT, KM_PER_GRADO_LON } from '../mondo/geometria';
import { sommaCelle } from './meteo';
import type { MondoCaricato } from './mondo-caricato';
import { arrotondaGiu, scriviUtc, type Istante } from './orologio';

/** Box of the overlay (the app places every frame over it). */
export const RIQUADRO_RADAR = { sud: 42.987882, ovest: 6.0468099, nord: 46.623254, est: 11.268982 };
export const LARGHEZZA_RADAR = 420;
export const FOTOGRAMMI = 18;

const SITI_RADAR = [
  { lon: 7.95, lat: 45.15, raggioKm: 205 },
  { lon: 9.1, lat: 44.45, raggioKm: 150 },
];

const mercatore = (lat: number) => Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360));
const Y_NORD = mercatore(RIQUADRO_RADAR.nord);
const Y_SUD = mercatore(RIQUADRO_RADAR.sud);
export const ALTEZZA_RADAR = Math.round(
  (LARGHEZZA_RADAR * (Y_NORD - Y_SUD)) /
    (((RIQUADRO_RADAR.est - RIQUADRO_RADAR.ovest) * Math.PI) / 180),
);

export type Prodotto = 'ist' | 'pioggia_neve';

const FORMA_NOME = /^googlemap_(ist|pioggia_neve)_(\d{12})_(\d{2}):(\d{2})Z\.png$/;

export function scriviNomeFotogramma(prodotto: Prodotto, istanteMs: number): string {
  const d = dayjs(istanteMs);
  return `googlemap_${prodotto}_${scriviUtc(d, 'YYYYMMDDHHmm')}_${scriviUtc(d, 'HH:mm')}Z.png`;
}

/** The instants of the frames, newest first: the last full five minutes and the ones before. */
export function elencaIstantiRadar(istante: Istante): number[] {
  const ultimo = arrotondaGiu(istante.adesso, 5).valueOf();
  return Array.from({ length: FOTOGRAMMI }, (_, k) => ultimo - k * 5 * 60_000);
}

/** The frame list: one name per line, oldest first, both products of each step. */
export function creaElencoRadar(istante: Istante): string {
  const righe: string[] = [];
  for (const t of [...elencaIstantiRadar(istante)].reverse()) {
    righe.push(scriviNomeFotogramma('ist', t), scriviNomeFotogramma('pioggia_neve', t));
  }
  return `${righe.join('\n')}\n`;
}

/**
 * Reads a frame name: its product and instant, or null when the name is not one of ours or its
 * two times disagree.
 */
export function leggiNomeFotogramma(
  nome: string,
): { prodotto: Prodotto; istanteMs: number } | null {
  const m = FORMA_NOME.exec(nome);
  if (!m) return null;
  const [, prodotto, stampa, hh, mm] = m;
  if (stampa.slice(8, 10) !== hh || stampa.slice(10, 12) !== mm || Number(mm) % 5 !== 0)
    return null;
  const istanteMs = Date.UTC(
    Number(stampa.slice(0, 4)),
    Number(stampa.slice(4, 6)) - 1,
    Number(stampa.slice(6, 8)),
    Number(hh),
    Number(mm),
  );
  if (scriviNomeFotogramma(prodotto as Prodotto, istanteMs) !== nome) return null;
  return { prodotto: prodotto as Prodotto, istanteMs };
}

function trovaClasse(classi: readonly ClasseRadar[], valore: number): ClasseRadar | null {
  let scelta: ClasseRadar | null = null;
  for (const c of classi) if (valore >= (c.min ?? Infinity)) scelta = c;
  return scelta;
}

/** Precipitation-type class code (1 to 12) from rate, temperature and storm. */
function scegliTipologia(mmOra: number, temperatura: number, grandine: boolean): number {
  if (grandine) return mmOra > 70 ? 12 : 11;
  if (temperatura < 0.5) return mmOra < 0.8 ? 8 : mmOra < 3 ? 9 : 10;
  if (temperatura < 2) return mmOra < 1 ? 5 : mmOra < 4 ? 6 : 7;
  return mmOra < 1 ? 1 : mmOra < 5 ? 2 : mmOra < 20 ? 3 : 4;
}

/** Draws one frame as a PNG. */
export function disegnaFotogramma(
  mc: MondoCaricato,
  prodotto: Prodotto,
  istanteMs: number,
): Buffer {
  const w = LARGHEZZA_RADAR;
  const h = ALTEZZA_RADAR;
  const lonCol = Array.from(
    { length: w },
    (_, x) => RIQUADRO_RADAR.ovest + ((x + 0.5) / w) * (RIQUADRO_RADAR.est - RIQUADRO_RADAR.ovest),
  );
  const latRiga = Array.from({ length: h }, (_, y) => {
    const my = Y_NORD - ((y + 0.5) / h) * (Y_NORD - Y_SUD);
    return (360 / Math.PI) * Math.atan(Math.exp(my)) - 90;
  });
  const celle = mc.meteo.celleAttive(istanteMs);
  // Ground temperature on a coarse grid, brought to each pixel's height.
  const passo = 16;
  const rilievo = prodotto === 'pioggia_neve' ? mc.rilievo() : null;
  const colonneT = Math.ceil(w / passo) + 1;
  const temperaturaMare: number[] = [];
  if (rilievo) {
    for (let gy = 0; gy * passo < h + passo; gy++) {
      for (let gx = 0; gx < colonneT; gx++) {
        const x = Math.min(w - 1, gx * passo);
        const y = Math.min(h - 1, gy * passo);
        temperaturaMare.push(mc.meteo.temperatura(lonCol[x], latRiga[y], 0, istanteMs));
      }
    }
  }
  const dati = Buffer.alloc(w * h * 4);
  const scrivi = (i: number, c: ClasseRadar) => {
    dati[i] = c.rgba[0];
    dati[i + 1] = c.rgba[1];
    dati[i + 2] = c.rgba[2];
    dati[i + 3] = c.rgba[3];
  };
  for (let y = 0; y < h; y++) {
    const lat = latRiga[y];
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 4;
      const lon = lonCol[x];
      const coperto = SITI_RADAR.some((s) => {
        const dx = (lon - s.lon) * KM_PER_GRADO_LON;
        const dy = (lat - s.lat) * KM_PER_GRADO_LAT;
        return dx * dx + dy * dy <= s.raggioKm * s.raggioKm;
      });
      if (!coperto) {
        scrivi(i, ESTERNO_RADAR);
        continue;
      }
      const [mm, temporale] = sommaCelle(celle, lon, lat);
      if (mm < 0.1) continue;
      let classe: ClasseRadar | null;
      if (prodotto === 'ist') {
        classe = trovaClasse(CLASSI_INTENSITA, mm);
      } else {
        // Bilinear between the grid nodes, so the snow line has no steps.
        const gx = Math.floor(x / passo);
        const gy = Math.floor(y / passo);
        const fx = x / passo - gx;
        const fy = y / passo - gy;
        const nodo = (i: number, j: number) => temperaturaMare[j * colonneT + i] ?? 10;
        const t0 =
          nodo(gx, gy) * (1 - fx) * (1 - fy) +
          nodo(gx + 1, gy) * fx * (1 - fy) +
          nodo(gx, gy + 1) * (1 - fx) * fy +
          nodo(gx + 1, gy + 1) * fx * fy;
        const t = t0 - (6.2 * (rilievo as NonNullable<typeof rilievo>).quota(lon, lat)) / 1000;
        classe = trovaClasse(
          CLASSI_TIPOLOGIA,
          scegliTipologia(mm, t, temporale && mm > 40 && t > 8),
        );
      }
      if (classe) scrivi(i, classe);
    }
  }
  const png = new PNG({ width: w, height: h });
  dati.copy(png.data);
  return PNG.sync.write(png, { colorType: 6 });
}
