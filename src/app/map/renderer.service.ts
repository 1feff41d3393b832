import { Injectable } from '@angular/core';
import type { Feature, Geometry } from 'geojson';
import * as L from 'leaflet';

import { Proprieta } from './documenti-mappa';
import { comeNumero } from './valori';

/** What a point layer calls for each feature: its marker, or null for no marker. */
export type FunzionePunto = (
  feature: Feature<Geometry, Proprieta>,
  latlng: L.LatLng,
) => L.Layer | null;

/** What a polygon layer calls for each feature: its own style. */
export type FunzioneStile = (feature?: Feature<Geometry, Proprieta>) => L.PathOptions;

export type GiornoAllerta = 'OGGI' | 'DOMANI';

type Dimensione = [number, number];

interface DimensioniIcona {
  iconSize: Dimensione;
  iconAnchor: Dimensione;
  tooltipAnchor?: Dimensione;
}

const CARTELLA_METEO = './assets/images/meteo/svg/';
const CARTELLA_PIOGGIA = './assets/images/pioggia/renderer/';
const CARTELLA_VENTO = './assets/images/vento/renderer/';
const CARTELLA_IDROMETRO = './assets/images/idrometro/renderer/';
const CARTELLA_VIGILANZA = './assets/images/vigilanza/renderer/';

/** The values that the measurement styling writes back as "ND" when they are the empty text. */
const CAMPI_ND = ['T', 'P_3H', 'P_24H', 'VV', 'HS', 'I_STATO'] as const;

/** Temperature classes, two degrees wide, from the top down: lower bound and colour. */
const CLASSI_TEMPERATURA: readonly [number, string][] = [
  [40, '#A83700'],
  [38, '#CD5369'],
  [36, '#E60000'],
  [34, '#FF275A'],
  [32, '#FF5512'],
  [30, '#FF8E00'],
  [28, '#FFBA00'],
  [26, '#D9C400'],
  [24, '#E8D900'],
  [22, '#E9F027'],
  [20, '#C4EC53'],
  [18, '#CDE100'],
  [16, '#4B9F00'],
  [14, '#4DD900'],
  [12, '#55FF00'],
  [10, '#00FFE3'],
  [8, '#69D4FF'],
  [6, '#00C5DC'],
  [4, '#37B8FA'],
  [2, '#078EFF'],
  [0, '#193DF5'],
  [-2, '#874FCA'],
  [-4, '#7F42FF'],
  [-6, '#BD89EC'],
  [-8, '#C800B0'],
  [-10, '#EE00E6'],
  [-12, '#FF60CD'],
  [-14, '#FFACFA'],
  [-16, '#E3B4BA'],
  [-18, '#EED1FF'],
  [-20, '#ECDCE1'],
  [-22, '#E5E8E1'],
];
const TEMPERATURA_SOTTO = '#FFFFFF';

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

/** Snow depth classes (cm) from the top down: lower bound, fill and border. */
const CLASSI_NEVE: readonly [number, string, string][] = [
  [100, '#E74000', '#00C5FF'],
  [71, '#6127FF', '#00C5FF'],
  [51, '#2775FF', '#00C5FF'],
  [26, '#49BBFF', '#00C5FF'],
  [11, '#4BFFFC', '#BEE8FF'],
  [1, '#A9FFFC', '#BEE8FF'],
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
  previsioni(chiaveSlot: string | undefined, zoom: number): FunzionePunto {
    const dimensioni: DimensioniIcona =
      zoom < 10
        ? { iconSize: [40, 32], iconAnchor: [20, 16] }
        : { iconSize: [60, 48], iconAnchor: [30, 24] };
    return (feature, latlng) => {
      if (chiaveSlot === undefined) return null;
      const codice = feature.properties?.[chiaveSlot];
      if (typeof codice !== 'string' && typeof codice !== 'number') return null;
      const chiave = String(codice).trim();
      if (!Object.hasOwn(this.immaginiMeteoNomeFile, chiave)) return null;
      const stem = this.immaginiMeteoNomeFile[chiave];
      return L.marker(latlng, {
        icon: L.icon({ iconUrl: `${CARTELLA_METEO}${stem}.svg`, ...copia(dimensioni) }),
      });
    };
  }

  /**
   * Stations of a measurement map. Empty values of the feature are rewritten as "ND" in the
   * feature itself, so its label shows "ND" afterwards.
   */
  misure(mappa: string, zoom: number): FunzionePunto {
    const campo = Object.hasOwn(CAMPO_MISURA, mappa) ? CAMPO_MISURA[mappa] : undefined;
    const grande = zoom >= 10;
    const raggio = grande ? 14 : 6;
    const icona: DimensioniIcona = grande
      ? { iconSize: [32, 32], iconAnchor: [16, 16], tooltipAnchor: [10, 10] }
      : { iconSize: [18, 18], iconAnchor: [9, 9], tooltipAnchor: [5, 5] };
    const cerchio = (latlng: L.LatLng, r: number, fill: string, bordo: string) =>
      L.circleMarker(latlng, {
        radius: r,
        fillColor: fill,
        color: bordo,
        weight: 1,
        opacity: 1,
        fillOpacity: 1,
      });
    const nessunDato = (latlng: L.LatLng) => cerchio(latlng, 4.5, '#cccccc', '#666666');
    const immagine = (latlng: L.LatLng, url: string) =>
      L.marker(latlng, { icon: L.icon({ iconUrl: url, ...copia(icona) }) });

    return (feature, latlng) => {
      if (campo === undefined) return null;
      const p = feature.properties ?? {};
      for (const c of CAMPI_ND) if (p[c] === '') p[c] = 'ND';
      const testo = p[campo];
      if (testo === 'ND') return nessunDato(latlng);
      const v = comeNumero(testo);
      if (v === null) return null;
      switch (mappa) {
        case 'temperatura': {
          const colore = classe(CLASSI_TEMPERATURA, v)?.[1] ?? TEMPERATURA_SOTTO;
          return cerchio(latlng, raggio, colore, colore);
        }
        case 'pioggia3h':
        case 'pioggia24h': {
          if (v <= 0) return cerchio(latlng, 6, '#FFFFFF', '#A9A9A9');
          const c = classe(CLASSI_PIOGGIA, v);
          return c ? immagine(latlng, CARTELLA_PIOGGIA + c[1]) : null;
        }
        case 'vento': {
          if (v <= 0) return immagine(latlng, `${CARTELLA_VENTO}vento_assente.png`);
          const c = classe(CLASSI_VENTO, v);
          if (!c) return null;
          const img = document.createElement('img');
          img.src = CARTELLA_VENTO + c[1];
          img.alt = '';
          img.style.transform = `rotate(${comeNumero(p['DD']) ?? 0}deg)`;
          return L.marker(latlng, {
            icon: L.divIcon({ className: 'icona-vento', html: img, ...copia(icona) }),
          });
        }
        case 'neve': {
          const c = classe(CLASSI_NEVE, v);
          return c ? cerchio(latlng, raggio, c[1], c[2]) : cerchio(latlng, 6, '#F5F5F5', '#BEE8FF');
        }
        default: {
          if (v === 4) return nessunDato(latlng);
          const file = Object.hasOwn(ICONE_IDROMETRO, v) ? ICONE_IDROMETRO[v] : undefined;
          return file ? immagine(latlng, CARTELLA_IDROMETRO + file) : null;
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

  /** Vigilance points: an icon for a moderate ("2") or very intense ("3") level, else nothing. */
  vigilanza(giorno: GiornoAllerta): FunzionePunto {
    return (feature, latlng) => {
      const livello = feature.properties?.[giorno];
      const file =
        livello === '2' ? 'vigilanza-moderato.png' : livello === '3' ? 'vigilanza-intenso.png' : '';
      if (!file) return null;
      return L.marker(latlng, {
        icon: L.icon({
          iconUrl: CARTELLA_VIGILANZA + file,
          iconSize: [18, 18],
          iconAnchor: [9, 9],
        }),
      });
    };
  }
}

function copia(d: DimensioniIcona): DimensioniIcona {
  return {
    iconSize: [...d.iconSize],
    iconAnchor: [...d.iconAnchor],
    ...(d.tooltipAnchor ? { tooltipAnchor: [...d.tooltipAnchor] as Dimensione } : {}),
  };
}
