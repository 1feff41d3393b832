// Base-map tiles of the synthetic geography in the Web-Mercator XYZ scheme: a raster of sea,
// land and terrain per style, with borders, rivers and place names drawn over it as vector
// graphics (rendered by resvg). Three styles stand in for the proxied base maps: a topographic
// map, a street map and an "imagery" look.

import { existsSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import { PNG } from 'pngjs';
import { calcolaRumore2 } from '../mondo/casuale';
import { semplificaLinea, type Punto } from '../mondo/geometria';
import type { MondoCaricato } from '../dati/mondo-caricato';
import { CacheLimitata } from '../shared/cache-limitata';

/**
 * The keys are the layer names `disegna` accepts, the values the look each one gets. Both types
 * below derive from this table, so a new look does not compile until `COLORI` has an entry for it.
 */
export const STILI = {
  arcgis_imagery_TOPO_layer_3857: 'topografica',
  osm_3857: 'stradale',
  arcgis_imagery_layer_3857: 'satellitare',
} as const;

export type NomeStrato = keyof typeof STILI;
type Stile = (typeof STILI)[NomeStrato];

/**
 * Side of a tile in pixels and also the width of the world at zoom 0, so a zoom-0 position times
 * 2^z is a pixel position at zoom z.
 */
const LATO = 256;
/** Drawn tiles kept at most (about 30 MB of PNG). */
const MASSIMO_TESSERE = 2000;
export const ZOOM_MASSIMO = 19;

interface Linea {
  punti: Punto[];
  /** Extent in world pixels at zoom 0. */
  riquadro: [number, number, number, number];
}

interface Etichetta {
  x: number;
  y: number;
  testo: string;
  /** Lowest zoom at which it shows. */
  daZoom: number;
  genere: 'regione' | 'capoluogo' | 'luogo' | 'mare';
}

interface Geometria {
  confiniRegioni: Linea[];
  confineEsterno: Linea[];
  confiniProvince: Linea[];
  confiniComuni: Linea[];
  fiumi: (Linea & { ordine: number })[];
  etichette: Etichetta[];
}

/** World pixels at zoom 0 (the whole world is 256 wide). */
function proietta(lon: number, lat: number): Punto {
  // The equator gives s = 0, a logarithm of 0 and y = 128, and y grows southwards. At a pole the
  // result is infinite, so latitudes must stay short of 90 degrees.
  const s = Math.sin((lat * Math.PI) / 180);
  return [((lon + 180) / 360) * LATO, (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * LATO];
}

/**
 * Inverse of the y in `proietta`: y = 128 gives the equator, y = 0 about 85.05 degrees north.
 */
function latitudineDaY(y: number): number {
  const n = Math.PI - (2 * Math.PI * y) / LATO;
  return (180 / Math.PI) * Math.atan(Math.sinh(n));
}

function creaLinea(punti: readonly Punto[]): Linea {
  const p = punti.map(([lon, lat]) => proietta(lon, lat));
  // The box starts inside out so that the first point sets all four sides. A line without points
  // keeps it that way, fails the test in `dentro` and is not drawn.
  let [x0, y0, x1, y1] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const [x, y] of p) {
    x0 = Math.min(x0, x);
    y0 = Math.min(y0, y);
    x1 = Math.max(x1, x);
    y1 = Math.max(y1, y);
  }
  return { punti: p, riquadro: [x0, y0, x1, y1] };
}

function preparaGeometria(mc: MondoCaricato): Geometria {
  const m = mc.mondo;
  const capoluoghi = new Set(m.province.map((p) => p.capoluogo));
  const etichette: Etichetta[] = [];
  const regioni: [string, Punto][] = [
    ['ORVENIA', [8.45, 45.2]],
    ['TESSARIA', [8.2, 44.16]],
    ['SELVANA', [7.35, 45.78]],
  ];
  for (const [nome, [lon, lat]] of regioni) {
    const [x, y] = proietta(lon, lat);
    etichette.push({ x, y, testo: nome, daZoom: 6, genere: 'regione' });
  }
  for (const c of m.comuni) {
    const [x, y] = proietta(c.lon, c.lat);
    if (c.tipo === 'mare') {
      etichette.push({ x, y, testo: c.nome, daZoom: 7, genere: 'mare' });
      continue;
    }
    const capoluogo = capoluoghi.has(c.codice);
    // Lower ranks show earlier: rank 0 from zoom 8, rank 3 from zoom 11, rank 5 and above from
    // zoom 13. A provincial capital shows from zoom 7 whatever its rank.
    const daZoom = capoluogo ? 7 : c.rank >= 5 ? 13 : Math.min(13, 8 + c.rank);
    etichette.push({ x, y, testo: c.nome, daZoom, genere: capoluogo ? 'capoluogo' : 'luogo' });
  }
  return {
    confiniRegioni: [creaLinea(m.confineTesOrv), creaLinea(m.confineSelOrv)],
    confineEsterno: [creaLinea(m.confineEsterno)],
    confiniProvince: m.province.flatMap((p) =>
      p.contorno.map((anello) => creaLinea([...anello, anello[0]])),
    ),
    confiniComuni: mc.poligoniComuni.flatMap((multi) =>
      multi.map((poligono) => creaLinea(poligono[0])),
    ),
    fiumi: m.fiumi.map((f) => ({ ...creaLinea(f.linea), ordine: f.ordine })),
    etichette,
  };
}

const COLORI: Record<
  Stile,
  { mare: [number, number, number]; terra: [number, number, number]; testo: string; alone: string }
> = {
  topografica: {
    mare: [166, 203, 227],
    terra: [236, 233, 214],
    testo: '#3a3a3a',
    alone: '#ffffff',
  },
  stradale: { mare: [170, 211, 223], terra: [242, 239, 233], testo: '#333333', alone: '#ffffff' },
  satellitare: { mare: [22, 48, 70], terra: [88, 104, 64], testo: '#ffffff', alone: '#202020' },
};

/**
 * Each row is a height followed by red, green and blue. Heights must rise from row to row, because
 * the lookup stops at the first row not below q.
 */
const SCALA_TOPOGRAFICA: readonly (readonly [number, number, number, number])[] = [
  [0, 200, 220, 180],
  [300, 222, 230, 186],
  [800, 232, 220, 170],
  [1500, 214, 190, 150],
  [2300, 190, 170, 150],
  [3000, 236, 236, 236],
];

/** Hypsometric tint of the topographic map, written into `c`. */
function tintaTopografica(q: number, c: Float64Array): void {
  const s = SCALA_TOPOGRAFICA;
  // A height of 550 stops at the 800 row with t = 0.5, giving 227, 225, 178. Clamping t holds the
  // end colours below 0 and above 3000.
  let i = 1;
  while (i < s.length - 1 && q > s[i][0]) i++;
  const t = Math.max(0, Math.min(1, (q - s[i - 1][0]) / (s[i][0] - s[i - 1][0])));
  for (let k = 0; k < 3; k++) c[k] = s[i - 1][k + 1] + (s[i][k + 1] - s[i - 1][k + 1]) * t;
}

/** Colour of the ground seen from above (fields, woods, rock, snow), written into `c`. */
function tintaSatellitare(q: number, n: number, c: Float64Array): void {
  if (q > 2700) c.set([228, 232, 238]);
  else if (q > 2100) c.set([128 + 40 * n, 124 + 36 * n, 118 + 30 * n]);
  else if (q > 900) c.set([46 + 30 * n, 78 + 30 * n, 40 + 18 * n]);
  else c.set([92 + 60 * n, 110 + 44 * n, 60 + 30 * n]);
}

export interface Tessere {
  /** The PNG of a tile (from the cache when already drawn). */
  disegna(strato: NomeStrato, z: number, x: number, y: number): Buffer;
}

export function creaTessere(mc: MondoCaricato): Tessere {
  // Built by the first tile drawn and then kept, so later changes to the borders or places of `mc`
  // would not reach the overlay.
  let geometria: Geometria | null = null;
  const memoria = new CacheLimitata<string, Buffer>(MASSIMO_TESSERE);
  // When this font file exists, system fonts are left out and labels depend on it alone; otherwise
  // the installed fonts are loaded.
  const fonti = ['/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf'].filter((f) => existsSync(f));
  const opzioniTesto = fonti.length
    ? { loadSystemFonts: false, fontFiles: fonti, defaultFontFamily: 'DejaVu Sans' }
    : { loadSystemFonts: true, defaultFontFamily: 'sans-serif' };

  function disegnaBase(stile: Stile, z: number, tx: number, ty: number): Buffer {
    const colori = COLORI[stile];
    const scala = 2 ** z;
    const dati = Buffer.alloc(LATO * LATO * 4);
    // The 0.5 takes the centre of each pixel. In Mercator longitude depends on the column alone
    // and latitude on the row alone, so 256 values of each cover all 65536 pixels.
    const lonCol = Array.from(
      { length: LATO },
      (_, i) => ((tx * LATO + i + 0.5) / (LATO * scala)) * 360 - 180,
    );
    const latRiga = Array.from({ length: LATO }, (_, j) =>
      latitudineDaY((ty * LATO + j + 0.5) / scala),
    );
    const costa = lonCol.map((lon) => mc.latitudineCosta(lon));
    const conRilievo = stile !== 'stradale';
    // Heights on a coarse grid over the tile and one step beyond each edge (so slopes at the
    // edge match the next tile), read back by bilinear interpolation.
    const n = 17;
    // Grid steps are 16 pixels. Index 0 lies one step before the tile, 1 on its near edge, 17 on
    // its far edge and 18 one step past it.
    const m = n + 2;
    const quote = new Float32Array(m * m);
    if (conRilievo) {
      const r = mc.rilievo();
      for (let j = 0; j < m; j++) {
        const lat = latitudineDaY((ty * LATO + ((j - 1) * LATO) / (n - 1)) / scala);
        for (let i = 0; i < m; i++) {
          const lon = ((tx * LATO + ((i - 1) * LATO) / (n - 1)) / (LATO * scala)) * 360 - 180;
          quote[j * m + i] = lat < mc.latitudineCosta(lon) ? 0 : r.quota(lon, lat);
        }
      }
    }
    // Mercator stretches with latitude, so the ground under a pixel shrinks with the cosine. At
    // zoom 8 and 45 degrees a pixel is about 432 m and a grid step about 6.9 km. The middle row
    // stands for the whole tile.
    const metriPerPixel = (40075016 * Math.cos((latRiga[128] * Math.PI) / 180)) / (LATO * scala);
    const passoGriglia = (LATO / (n - 1)) * metriPerPixel;
    /** Height at grid position (gx, gy), 0 to n - 1 across the tile. */
    const quotaIn = (gx: number, gy: number) => {
      const x = gx + 1;
      const y = gy + 1;
      // The shading asks for positions from -0.5 to about 16.44, so x runs from 0.5 to 17.44; the
      // cap at 17 keeps i + 1 inside the 19 columns.
      const i = Math.min(m - 2, Math.floor(x));
      const j = Math.min(m - 2, Math.floor(y));
      const fx = x - i;
      const fy = y - j;
      const a = quote[j * m + i];
      const b = quote[j * m + i + 1];
      const c = quote[(j + 1) * m + i];
      const d = quote[(j + 1) * m + i + 1];
      return a + (b - a) * fx + (c - a) * fy + (a - b - c + d) * fx * fy;
    };
    // One scratch colour shared by all pixels: each branch must fill it, or the previous pixel's
    // colour would remain.
    const c = new Float64Array(3);
    for (let j = 0; j < LATO; j++) {
      const lat = latRiga[j];
      for (let i = 0; i < LATO; i++) {
        const k = (j * LATO + i) * 4;
        let luce = 1;
        if (lat < costa[i]) {
          c.set(colori.mare);
        } else if (!conRilievo) {
          c.set(colori.terra);
        } else {
          const gx = (i * (n - 1)) / LATO;
          const gy = (j * (n - 1)) / LATO;
          const q = quotaIn(gx, gy);
          // Light from the north-west: slopes facing it brighter, the others darker.
          const dzx = (quotaIn(gx + 0.5, gy) - quotaIn(gx - 0.5, gy)) / passoGriglia;
          const dzy = (quotaIn(gx, gy + 0.5) - quotaIn(gx, gy - 0.5)) / passoGriglia;
          luce = Math.max(0.55, Math.min(1.25, 1 - 1.6 * (dzx + dzy)));
          if (stile === 'topografica') {
            tintaTopografica(q, c);
            // Narrows the shading from 0.55-1.25 to 0.91-1.05, so the height tints stay close to
            // their table colours.
            luce = 0.8 + 0.2 * luce;
          } else {
            // The noise is taken at the geographic position, not the position in the tile, so the
            // texture runs on across tile edges.
            tintaSatellitare(q, calcolaRumore2(mc.mondo.seme, lonCol[i] * 900, lat * 1300), c);
          }
        }
        // A Buffer keeps only the low eight bits of a number, so the cap matters: snow blue 238 at
        // light 1.25 is 297.5 and would wrap to 41.
        dati[k] = Math.max(0, Math.min(255, c[0] * luce));
        dati[k + 1] = Math.max(0, Math.min(255, c[1] * luce));
        dati[k + 2] = Math.max(0, Math.min(255, c[2] * luce));
        dati[k + 3] = 255;
      }
    }
    return dati;
  }

  // Parts are painted in the order they are pushed: municipal borders lowest, then rivers,
  // province, region and outer borders, with labels on top.
  function disegnaSopra(stile: Stile, z: number, tx: number, ty: number): string {
    const g = (geometria ??= preparaGeometria(mc));
    const scala = 2 ** z;
    const ox = tx * LATO;
    const oy = ty * LATO;
    const margine = 40;
    // Compares a line's box, scaled to this zoom, with the tile grown by 40 pixels, so a stroke
    // whose centre runs just outside still shows its edge.
    const dentro = (r: Linea['riquadro']) =>
      r[2] * scala >= ox - margine &&
      r[0] * scala <= ox + LATO + margine &&
      r[3] * scala >= oy - margine &&
      r[1] * scala <= oy + LATO + margine;
    // Lines are thinned to about a third of a pixel at this zoom.
    const tolleranza = 0.35 / scala;
    const percorso = (l: Linea) => {
      // The whole line is thinned with a tolerance that depends on the zoom alone, so neighbouring
      // tiles get the same points and the line meets at their edge. From zoom 12 every point is
      // kept.
      const punti = z >= 12 ? l.punti : semplificaLinea(l.punti, tolleranza);
      return `M${punti.map(([x, y]) => `${(x * scala - ox).toFixed(1)} ${(y * scala - oy).toFixed(1)}`).join('L')}`;
    };
    const tratti = (linee: Linea[], stileTratto: string) => {
      const d = linee
        .filter((l) => dentro(l.riquadro))
        .map(percorso)
        .join('');
      return d ? `<path d="${d}" fill="none" ${stileTratto}/>` : '';
    };
    const satellite = stile === 'satellitare';
    const parti: string[] = [];
    if (z >= 10) {
      parti.push(
        tratti(
          g.confiniComuni,
          `stroke="${satellite ? '#d8d8a0' : '#a8a0b0'}" stroke-width="0.7" stroke-dasharray="3 2" stroke-opacity="0.8"`,
        ),
      );
    }
    const acqua = stile === 'topografica' ? '#6aa6d8' : satellite ? '#3d6f94' : '#8fc3dc';
    for (const [ordine, daZoom] of [
      [1, 6],
      [2, 8],
      [3, 9],
    ] as const) {
      if (z < daZoom) continue;
      // Order 1 is 0.9 wide at zoom 6 and would be 6.3 at zoom 12, capped to 6; order 3 at zoom 9
      // gives 0.55, raised to 0.8.
      const larghezza = Math.max(0.8, Math.min(6, (z - daZoom + 1) * (ordine === 1 ? 0.9 : 0.55)));
      parti.push(
        tratti(
          g.fiumi.filter((f) => f.ordine === ordine),
          `stroke="${acqua}" stroke-width="${larghezza.toFixed(1)}" stroke-linejoin="round" stroke-linecap="round"`,
        ),
      );
    }
    if (z >= 7) {
      parti.push(
        tratti(
          g.confiniProvince,
          `stroke="${satellite ? '#e8e0a0' : '#9a8aa8'}" stroke-width="1" stroke-dasharray="6 3"`,
        ),
      );
    }
    const larghezzaConfine = z >= 9 ? 2.6 : 1.8;
    parti.push(
      tratti(
        g.confiniRegioni,
        `stroke="${satellite ? '#f4e060' : '#8c5aa0'}" stroke-width="${larghezzaConfine}" stroke-dasharray="10 4"`,
      ),
    );
    parti.push(
      tratti(
        g.confineEsterno,
        `stroke="${satellite ? '#f4e060' : '#7a4a90'}" stroke-width="${larghezzaConfine + 0.6}" stroke-dasharray="12 3 2 3"`,
      ),
    );
    const colori = COLORI[stile];
    for (const e of g.etichette) {
      if (z < e.daZoom || (e.genere === 'regione' && z > 9) || (e.genere === 'mare' && z > 11))
        continue;
      const x = e.x * scala - ox;
      const y = e.y * scala - oy;
      // Tests the anchor point, with room for text that reaches in from a neighbouring tile: each
      // tile draws the label and shows its own part.
      if (x < -160 || x > LATO + 160 || y < -24 || y > LATO + 24) continue;
      // Ampersands go first; done second, this step would also escape the ones just inserted.
      const testo = e.testo.replace(/&/g, '&amp;').replace(/</g, '&lt;');
      if (e.genere === 'regione') {
        parti.push(
          `<text x="${x.toFixed(1)}" y="${y.toFixed(1)}" font-size="${z >= 8 ? 20 : 15}" letter-spacing="4" font-weight="bold" text-anchor="middle" fill="${satellite ? '#f4e8a0' : '#8c5aa0'}" fill-opacity="0.75" paint-order="stroke" stroke="${colori.alone}" stroke-width="3" stroke-opacity="0.6">${testo}</text>`,
        );
      } else if (e.genere === 'mare') {
        parti.push(
          `<text x="${x.toFixed(1)}" y="${y.toFixed(1)}" font-size="12" font-style="italic" text-anchor="middle" fill="${satellite ? '#a8d0f0' : '#3a6f9a'}">${testo}</text>`,
        );
      } else {
        const grande = e.genere === 'capoluogo';
        const corpo = grande ? 13 : z >= 12 ? 12 : 11;
        parti.push(
          `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${grande ? 3.5 : 2.2}" fill="${satellite ? '#ffffff' : '#444444'}" stroke="${colori.alone}" stroke-width="1"/>`,
        );
        parti.push(
          `<text x="${(x + 5).toFixed(1)}" y="${(y - 4).toFixed(1)}" font-size="${corpo}" font-weight="${grande ? 'bold' : 'normal'}" fill="${colori.testo}" paint-order="stroke" stroke="${colori.alone}" stroke-width="3" stroke-linejoin="round">${testo}</text>`,
        );
      }
    }
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${LATO}" height="${LATO}" font-family="DejaVu Sans, sans-serif">${parti.join('')}</svg>`;
  }

  function componi(stile: Stile, z: number, x: number, y: number): Buffer {
    const base = disegnaBase(stile, z, x, y);
    const sopra = new Resvg(disegnaSopra(stile, z, x, y), {
      background: 'rgba(0,0,0,0)',
      font: opzioniTesto,
    }).render().pixels;
    // resvg gives premultiplied colours: out = top + base * (1 - alpha).
    for (let k = 0; k < base.length; k += 4) {
      const a = sopra[k + 3];
      if (a === 0) continue;
      // With alpha 128 the rest is 0.498, so a base of 200 under a top of 64 gives 163.6, stored
      // as 163. A premultiplied top never exceeds its alpha, so the sum stays within 255.
      const resto = 1 - a / 255;
      base[k] = sopra[k] + base[k] * resto;
      base[k + 1] = sopra[k + 1] + base[k + 1] * resto;
      base[k + 2] = sopra[k + 2] + base[k + 2] * resto;
    }
    const png = new PNG({ width: LATO, height: LATO });
    base.copy(png.data);
    // Colour type 2 writes RGB without alpha, which loses nothing because the base is opaque
    // everywhere.
    return PNG.sync.write(png, { colorType: 2, deflateLevel: 6 });
  }

  return {
    disegna(strato: NomeStrato, z: number, x: number, y: number): Buffer {
      // Drawing runs only when the key is missing, and a drawing that throws stores nothing.
      // Callers asking for the same tile share one Buffer, so they must not write into it.
      return memoria.ricorda(`${strato}/${z}/${x}/${y}`, () => componi(STILI[strato], z, x, y));
    },
  };
}
