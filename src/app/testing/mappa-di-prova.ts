// A map screen for tests: its documents, a small shipped geometry, and the set-up every map
// test shares (a fake clock at 09:00, the forecast map of a municipality, a tile base map).

import { ComponentFixture, TestBed } from '@angular/core/testing';
import * as L from 'leaflet';

import { MappaBaseEntry } from '../data/tipi';
import { VariabiliService } from '../data/variabili.service';
import { MappaLeafletComponent } from '../map/mappa-leaflet.component';
import { StratoIcone } from '../map/strato-icone';
import { AmbienteDiTest, attendi, creaAmbienteDiTest, fornisciAmbienteDiTest } from '.';

export const OGGI = '2024-05-15';
export const SLOT_0 = '2024_05_15_00';
export const SLOT_1 = '2024_05_15_12';

/** A forecast map document: one place per rank, each with the sky code of two slots. */
export function documentoPrevisioni(ranks: (number | string)[] = [0, 0, 1, 2, 3, 4, 5]) {
  return {
    type: 'FeatureCollection',
    features: ranks.map((rank, i) => ({
      type: 'Feature',
      properties: { rank, istat: `00100${i}`, [SLOT_0]: '3', [SLOT_1]: '23' },
      geometry: { type: 'Point', coordinates: [8 + i / 10, 45] },
    })),
  };
}

export function documentoMisure() {
  const stazione = (id: string, p: Record<string, string>, lon: number) => ({
    type: 'Feature',
    properties: { IDRETE_CODSTAZ: id, ...p },
    geometry: { type: 'Point', coordinates: [lon, 45] },
  });
  return {
    type: 'FeatureCollection',
    features: [
      stazione('1_1', { TERMO: 'S', PLUVIO: 'S', T: '12', P_3H: '0', P_24H: '5' }, 8),
      stazione('1_2', { TERMO: 'S', ANEMO: 'S', T: '', VV: '20', DD: '90' }, 8.1),
      stazione('1_3', { NIVO: 'S', IDRO: 'S', HS: '30', I_STATO: '2', I: '1.2' }, 8.2),
    ],
  };
}

/** A small shipped geometry: two named zones and two municipalities, with their points; the
 * municipality points add a sea zone. */
function geometria(codici: string[], poligoni: boolean) {
  return {
    type: 'FeatureCollection',
    name: 'prova',
    features: codici.map((CODICE, i) => {
      const x = 8 + i / 2;
      const anello = [
        [x, 45],
        [x + 0.4, 45],
        [x + 0.4, 45.4],
        [x, 45.4],
        [x, 45],
      ];
      return {
        type: 'Feature',
        properties: {
          CODICE,
          ...(NOMI_ZONE[CODICE] ? { NOME: NOMI_ZONE[CODICE] } : {}),
          OGGI: 'B',
          DOMANI: 'B',
        },
        geometry: poligoni
          ? { type: 'MultiPolygon', coordinates: [[anello]] }
          : { type: 'Point', coordinates: [x + 0.2, 45.2] },
      };
    }),
  };
}

const ZONE = ['Orve-A', 'Orve-B'];
export const NOMI_ZONE: Record<string, string> = {
  'Orve-A': 'Valli del Nord',
  'Orve-B': 'Pianura del Sud',
};
const COMUNI = ['001001', '001002'];

function assetGeometria() {
  return {
    './assets/geodata/allertaAree.json': geometria(ZONE, true),
    './assets/geodata/allertaKwAreePunti.json': geometria(ZONE, false),
    './assets/geodata/comuni.json': geometria(COMUNI, true),
    './assets/geodata/comuniPunti.json': geometria([...COMUNI, 'TES002'], false),
  };
}

export const BASE_TILE: MappaBaseEntry = {
  type: 'tileLayer',
  name: 'proxyOstel_osm_3857',
  label: 'OpenStreetMap',
  tileLayerURL: '/mapproxy/osm_3857/grid_ostel/{z}/{x}/{y}.png',
  attribution: 'dati',
  thumb: '',
  opacity: 0.8,
};

/** The map screen under test and its fakes, set afresh before each test. */
export interface BancoMappa {
  a: AmbienteDiTest;
  v: VariabiliService;
  fixture?: ComponentFixture<MappaLeafletComponent>;
}

/**
 * Registers the shared set-up of a map test file: every map document answered, the forecast
 * map shown on a municipality, and the screen destroyed after each test.
 */
export function usaMappaDiProva(): BancoMappa {
  const banco = {} as BancoMappa;
  beforeEach(async () => {
    // jsdom has no 2D canvas: Leaflet draws the vectors with SVG instead.
    (L.Browser as { canvas: boolean }).canvas = false;
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(`${OGGI}T09:00:00`));
    const a = creaAmbienteDiTest();
    a.richieste.risposte = {
      MAPPA_PREVISIONI_JSON: documentoPrevisioni(),
      MAPPA_MISURE_JSON: documentoMisure(),
      MAPPA_ALLERTA_AREE: [],
      MAPPA_VIGILANZA_AREE: [],
      MAPPA_ALLERTA_COMUNI: [],
      MAPPA_VIGILANZA_COMUNI: [],
      MAPPA_RADAR_ELENCO_IMMAGINI_TXT: '',
    };
    a.richieste.assets = assetGeometria();
    TestBed.configureTestingModule({
      imports: [MappaLeafletComponent],
      providers: fornisciAmbienteDiTest(a),
    });
    const v = TestBed.inject(VariabiliService);
    v.argomentoVisualizzato = 'previsioni_mappa';
    v.argomentoVisualizzatoBack = 'previsioni_testo';
    v.zoom = {
      previsioni: 'Multi regione',
      misure: 'Comune',
      allerta: 'Orvenia',
      radar: 'Selvana',
    };
    v.datiMappa = { x: 8.6, y: 45.1, zoom: 13 };
    v.mappaBaseAttuale = BASE_TILE;
    v.setMappaVisualizzataBS('previsioni_0');
    // The panels of the topics load apart: their code is resolved first.
    await TestBed.compileComponents();
    banco.a = a;
    banco.v = v;
    banco.fixture = undefined;
  });

  afterEach(() => {
    banco.fixture?.destroy();
    (L.Browser as { canvas: boolean }).canvas = true;
  });

  return banco;
}

/** The app's own timers on a fake clock; Leaflet keeps its animation frames. */
export function fingiTimer(): void {
  vi.useFakeTimers({
    toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
  });
}

/** Makes the map screen and waits until its widget exists and its first documents are drawn. */
export async function creaMappa(banco: BancoMappa): Promise<MappaLeafletComponent> {
  const fixture = TestBed.createComponent(MappaLeafletComponent);
  banco.fixture = fixture;
  fixture.detectChanges();
  await fixture.componentInstance.pronta;
  await attendi();
  fixture.detectChanges();
  return fixture.componentInstance;
}

/** The values of `chiave` of the marks of a canvas layer that is on the map. */
export function segniSullaMappa(
  layer: StratoIcone | undefined,
  c: MappaLeafletComponent,
  chiave: string,
): unknown[] {
  if (!layer || !c.map!.hasLayer(layer)) return [];
  return layer.segni.map((s) => s.proprieta[chiave]);
}

/** The codes of the forecast places of a layer that is on the map. */
export function mostrati(layer: StratoIcone | undefined, c: MappaLeafletComponent): unknown[] {
  return segniSullaMappa(layer, c, 'istat');
}

/** The text of the first element of the screen that the selector finds. */
export function testo(banco: BancoMappa, selettore: string): string {
  const el = (banco.fixture!.nativeElement as HTMLElement).querySelector(selettore);
  return el?.textContent?.trim() ?? '';
}

/**
 * A tap on the feature of a layer whose property has this value, as Leaflet hands it on: on a
 * canvas layer, a tap of the map in the middle of the feature's mark.
 */
export function tocca(
  layer: L.GeoJSON | StratoIcone | undefined,
  chiave: string,
  valore: string,
): void {
  if (layer instanceof StratoIcone) {
    const segno = layer.segni.find((s) => s.proprieta[chiave] === valore);
    const map = (layer as unknown as { _map?: L.Map })._map;
    const punto = segno && layer.centro(segno);
    expect(punto && map, `${chiave} ${valore} on the map`).toBeTruthy();
    map!.fire('click', {
      layerPoint: punto,
      latlng: map!.layerPointToLatLng(punto!),
      containerPoint: map!.layerPointToContainerPoint(punto!),
    });
    return;
  }
  const f = layer?.getLayers().find((l) => (l as L.Marker).feature?.properties[chiave] === valore);
  expect(f, `${chiave} ${valore} on the map`).toBeDefined();
  f!.fire('click', {}, true);
}
