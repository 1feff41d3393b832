import { Injectable } from '@angular/core';
import type { Feature, Geometry } from 'geojson';
import * as L from 'leaflet';

import {
  CLASSI_NEVE,
  CLASSI_TEMPERATURA,
  NEVE_ZERO,
  NON_DISPONIBILE,
  PIOGGIA_ZERO,
  TEMPERATURA_SOTTO,
} from './classi-colori';
import { Proprieta } from './documenti-mappa';
import { iconeMappa } from './icone-canvas';
import { Forma, FormaCerchio, FormaImmagine } from './segni';
import { comeNumero } from './valori';

/** What a point layer calls for each feature: its marker, or null for no marker. */
export type FunzionePunto = (
  feature: Feature<Geometry, Proprieta>,
  latlng: L.LatLng,
) => L.Layer | null;

/** What a canvas point layer calls for each feature: the shape of its mark, or null for none. */
export type FunzioneForma = (feature: Feature<Geometry, Proprieta>) => Forma | null;

/** What a polygon layer calls for each feature: its own style. */
export type FunzioneStile = (feature?: Feature<Geometry, Proprieta>) => L.PathOptions;

export type GiornoAllerta = 'OGGI' | 'DOMANI';

type Dimensioni = Pick<FormaImmagine, 'larghezza' | 'altezza' | 'ancora' | 'ancoraEtichetta'>;

const CARTELLA_METEO = './assets/images/meteo/svg/';
const CARTELLA_PIOGGIA = './assets/images/pioggia/renderer/';
const CARTELLA_VENTO = './assets/images/vento/renderer/';
const CARTELLA_IDROMETRO = './assets/images/idrometro/renderer/';
const CARTELLA_VIGILANZA = './assets/images/vigilanza/renderer/';

/** The values that the measurement styling writes back as "ND" when they are the empty text. */
const CAMPI_ND = ['T', 'P_3H', 'P_24H', 'VV', 'HS', 'I_STATO'] as const;

/** Rain classes (mm) from the top down: lower bound and icon. */
const CLASSI_PIOGGIA: readonly [number, string][] = [
  [300, 'pioggia_300.png'],
  [250, 'pioggia_250_300.png'],
  [200, 'pioggia_200_250.png'],
  [150, 'pioggia_150_200.png'],
  [100, 'pioggia_100_150.png'],
  [80, 'pioggia_80_100.png'],
  [60, 'pioggia_60_80.png'],
  [40, 'pioggia_40_60.png'],
  [20, 'pioggia_20_40.png'],
  [10, 'pioggia_10_20.png'],
  [0.1, 'pioggia_10.png'],
];

/** Wind classes (km/h) from the top down: lower bound and icon. */
const CLASSI_VENTO: readonly [number, string][] = [
  [54, 'vento_molto_forte.png'],
  [36, 'vento_forte.png'],
  [18, 'vento_moderato.png'],
  [0.1, 'vento_debole.png'],
];

const ICONE_IDROMETRO: Record<number, string> = {
  3: 'Pericolo.png',
  2: 'Guardia.png',
  1: 'Normale.png',
  0: 'Normale.png',
};

/** Fill of each alert level letter on the map; "B" also has a border of its own. */
const RIEMPIMENTO_ALLERTA: Record<string, string> = {
  B: '#FFFFFF',
  V: '#2DB92D',
  G: '#FFFF94',
  A: '#FAC564',
  R: '#FF7D7D',
};

/** The campo of the measurement document that each measurement map is styled by. */
const CAMPO_MISURA: Record<string, string> = {
  temperatura: 'T',
  pioggia3h: 'P_3H',
  pioggia24h: 'P_24H',
  vento: 'VV',
  neve: 'HS',
  idrometro: 'I_STATO',
};

function classe<T extends readonly [number, ...unknown[]]>(
  classi: readonly T[],
  valore: number,
): T | undefined {
  return classi.find((c) => valore >= c[0]);
}

/** Turns map features into what the map draws: icons, circles and polygon styles. */
@Injectable({ providedIn: 'root' })
export class RendererService {
  /** Sky-condition code → icon file stem of the forecast map. */
  readonly immaginiMeteoNomeFile: Readonly<Record<string, string>> = {
    2: '2_coperto',
    3: '3_sereno',
    4: '4_nebbia',
    5: '5_foschia',
    6: '6_pioggia_forte',
    7: '7_neve_forte',
    8: '8_pioggia_debole',
    9: '9_neve_debole',
    11: '11_nuvoloso',
    12: '12_non_disponibile',
    16: '16_parzialmente_nuvoloso',
    17: '17_pioggia_moderata',
    18: '18_pioggia_mista_neve',
    20: '20_rovesci',
    21: '21_neve_moderata',
    22: '22_poco_nuvoloso',
    23: '23_temporale',
    24: '24_variabile_con_temporali',
    25: '25_pioggia_molto_forte',
    29: '29_ventoso',
    30: '30_vento_pioggia',
    31: '31_vento_neve',
    32: '32_velature',
    33: '33_parzialmente_nuvoloso_neve',
    34: '34_nuvoloso_con_schiarite',
    35: '35_parzialmente_nuvoloso_neve_pioggia',
    36: '36_temporale_neve_pioggia',
    37: '37_calmo_1',
    38: '38_pocomosso_2',
    39: '39_mosso_3',
    40: '40_moltomosso_4',
    41: '41_agitato_5',
    42: '42_mareggiata_7',
    44: '44_neve_sole',
    45: '45_vento_sole',
    46: '46_vento_nuvola',
  };

  /** Forecast places: the sky icon of the slot `chiaveSlot` ("YYYY_MM_DD_HH"). */
  previsioni(chiaveSlot: string | undefined, zoom: number): FunzioneForma {
    const dimensioni: Dimensioni =
      zoom < 10
        ? { larghezza: 40, altezza: 32, ancora: [20, 16] }
        : { larghezza: 60, altezza: 48, ancora: [30, 24] };
    return (feature) => {
      const stem = this.iconaPrevisione(feature.properties, chiaveSlot);
      if (stem === undefined) return null;
      return immagine(`${CARTELLA_METEO}${stem}.svg`, dimensioni);
    };
  }

  /** The icon file stem of a forecast place in a slot, when its sky code has one. */
  private iconaPrevisione(
    proprieta: Proprieta | null,
    chiaveSlot: string | undefined,
  ): string | undefined {
    if (chiaveSlot === undefined) return undefined;
    const codice = proprieta?.[chiaveSlot];
    if (typeof codice !== 'string' && typeof codice !== 'number') return undefined;
    const chiave = String(codice).trim();
    return Object.hasOwn(this.immaginiMeteoNomeFile, chiave)
      ? this.immaginiMeteoNomeFile[chiave]
      : undefined;
  }

  /**
   * Stations of a measurement map. Empty values of the feature are rewritten as "ND" in the
   * feature itself, so its label shows "ND" afterwards.
   */
  misure(mappa: string, zoom: number): FunzioneForma {
    const campo = Object.hasOwn(CAMPO_MISURA, mappa) ? CAMPO_MISURA[mappa] : undefined;
    const grande = zoom >= 10;
    const raggio = grande ? 14 : 6;
    const icona: Dimensioni = grande
      ? { larghezza: 32, altezza: 32, ancora: [16, 16], ancoraEtichetta: [10, 10] }
      : { larghezza: 18, altezza: 18, ancora: [9, 9], ancoraEtichetta: [5, 5] };
    const nessunDato = () => cerchio(4.5, NON_DISPONIBILE.fill, NON_DISPONIBILE.bordo);

    return (feature) => {
      if (campo === undefined) return null;
      const p = feature.properties ?? {};
      for (const c of CAMPI_ND) if (p[c] === '') p[c] = 'ND';
      const testo = p[campo];
      if (testo === 'ND') return nessunDato();
      const v = comeNumero(testo);
      if (v === null) return null;
      switch (mappa) {
        case 'temperatura': {
          const colore = classe(CLASSI_TEMPERATURA, v)?.[1] ?? TEMPERATURA_SOTTO;
          return cerchio(raggio, colore, colore);
        }
        case 'pioggia3h':
        case 'pioggia24h': {
          if (v <= 0) return cerchio(6, PIOGGIA_ZERO.fill, PIOGGIA_ZERO.bordo);
          const c = classe(CLASSI_PIOGGIA, v);
          return c ? immagine(CARTELLA_PIOGGIA + c[1], icona) : null;
        }
        case 'vento': {
          if (v <= 0) return immagine(`${CARTELLA_VENTO}vento_assente.png`, icona);
          const c = classe(CLASSI_VENTO, v);
          return c ? immagine(CARTELLA_VENTO + c[1], icona, comeNumero(p['DD']) ?? 0) : null;
        }
        case 'neve': {
          const c = classe(CLASSI_NEVE, v);
          return c ? cerchio(raggio, c[1], c[2]) : cerchio(6, NEVE_ZERO.fill, NEVE_ZERO.bordo);
        }
        default: {
          if (v === 4) return nessunDato();
          const file = Object.hasOwn(ICONE_IDROMETRO, v) ? ICONE_IDROMETRO[v] : undefined;
          return file ? immagine(CARTELLA_IDROMETRO + file, icona) : null;
        }
      }
    };
  }

  /** Alert polygons: each its own style, by the level letter of the day. */
  allerta(giorno: GiornoAllerta): FunzioneStile {
    return (feature) => {
      const stile: L.PathOptions = {
        fillColor: '#FFFFFF',
        color: '#f2f2f2',
        weight: 1,
        opacity: 1,
        fillOpacity: 0.7,
      };
      const livello = feature?.properties?.[giorno];
      if (typeof livello === 'string' && Object.hasOwn(RIEMPIMENTO_ALLERTA, livello)) {
        stile.fillColor = RIEMPIMENTO_ALLERTA[livello];
        if (livello === 'B') stile.color = '#A9A9A9';
      }
      return stile;
    };
  }

  /**
   * Vigilance points: the icon of a moderate ("2") or very intense ("3") level, else no marker.
   * The icon is 18 × 18 px, centred on the point, at every zoom.
   */
  vigilanza(giorno: GiornoAllerta): FunzionePunto {
    return (feature, latlng) => {
      const livello = feature.properties?.[giorno];
      const file =
        livello === '2' ? 'vigilanza-moderato.png' : livello === '3' ? 'vigilanza-intenso.png' : '';
      return file ? new IconaVigilanza(latlng, CARTELLA_VIGILANZA + file) : null;
    };
  }
}

/** What the canvas icon uses of Leaflet's path drawing. */
interface PercorsoDisegnato {
  _renderer?: { _ctx?: CanvasRenderingContext2D; _drawing?: boolean };
  _point: L.Point;
  _empty(): boolean;
}

const LATO_VIGILANZA = 18;

/**
 * A vigilance icon drawn on the map's canvas, with a hit area of its own size: the map may show
 * a thousand of them, which as elements would each cost a node, a style and a layer.
 */
export class IconaVigilanza extends L.CircleMarker {
  constructor(
    latlng: L.LatLng,
    readonly icona: string,
  ) {
    super(latlng, { radius: LATO_VIGILANZA / 2, stroke: false, fillOpacity: 0 });
  }

  // Leaflet's canvas renderer calls this to paint the layer.
  _updatePath(): void {
    const self = this as unknown as PercorsoDisegnato;
    const ctx = self._renderer?._ctx;
    if (!ctx) {
      // Another renderer (SVG): an invisible circle keeps the hit area.
      (L.CircleMarker.prototype as unknown as { _updatePath(): void })._updatePath.call(this);
      return;
    }
    if (!self._renderer?._drawing || self._empty()) return;
    // The density of Leaflet's own canvas.
    const densita = L.Browser.retina ? 2 : 1;
    const lato = LATO_VIGILANZA;
    const bitmap = iconeMappa.pronta(this.icona, lato, lato, densita);
    if (!bitmap) {
      void iconeMappa.richiedi(this.icona, lato, lato, densita).then((ok) => ok && this.redraw());
      return;
    }
    ctx.drawImage(bitmap, self._point.x - lato / 2, self._point.y - lato / 2, lato, lato);
  }
}

/** A picture mark with its own copy of its sizes. */
function immagine(url: string, d: Dimensioni, rotazione = 0): FormaImmagine {
  return {
    tipo: 'immagine',
    url,
    larghezza: d.larghezza,
    altezza: d.altezza,
    ancora: [d.ancora[0], d.ancora[1]],
    ...(d.ancoraEtichetta
      ? { ancoraEtichetta: [d.ancoraEtichetta[0], d.ancoraEtichetta[1]] as const }
      : {}),
    rotazione,
  };
}

/** A circle mark: border width 1, border and fill fully opaque. */
function cerchio(raggio: number, riempimento: string, bordo: string): FormaCerchio {
  return { tipo: 'cerchio', raggio, riempimento, bordo, spessore: 1 };
}
