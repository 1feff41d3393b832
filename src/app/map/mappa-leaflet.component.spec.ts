import { ComponentFixture, TestBed } from '@angular/core/testing';
import * as L from 'leaflet';

import { ArgomentoId, LayoutId, MappaBaseEntry, ZoomRecord } from '../data/tipi';
import { GetPositionService } from '../data/get-position.service';
import { VariabiliService } from '../data/variabili.service';
import { AmbienteDiTest, attendi, creaAmbienteDiTest, fornisciAmbienteDiTest } from '../testing';
import { MappaLeafletComponent } from './mappa-leaflet.component';

const OGGI = '2024-05-15';
const SLOT_0 = '2024_05_15_00';
const SLOT_1 = '2024_05_15_12';

/** A forecast map document: one place per rank, each with the sky code of two slots. */
function documentoPrevisioni(ranks: (number | string)[] = [0, 0, 1, 2, 3, 4, 5]) {
  return {
    type: 'FeatureCollection',
    features: ranks.map((rank, i) => ({
      type: 'Feature',
      properties: { rank, istat: `00100${i}`, [SLOT_0]: '3', [SLOT_1]: '23' },
      geometry: { type: 'Point', coordinates: [8 + i / 10, 45] },
    })),
  };
}

function documentoMisure() {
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

/** A small shipped geometry: two zones and two municipalities, with their points. */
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
        properties: { CODICE, OGGI: 'B', DOMANI: 'B' },
        geometry: poligoni
          ? { type: 'MultiPolygon', coordinates: [[anello]] }
          : { type: 'Point', coordinates: [x + 0.2, 45.2] },
      };
    }),
  };
}

const ZONE = ['Orve-A', 'Orve-B'];
const COMUNI = ['001001', '001002'];

function assetGeometria() {
  return {
    './assets/geodata/allertaAree.json': geometria(ZONE, true),
    './assets/geodata/allertaKwAreePunti.json': geometria(ZONE, false),
    './assets/geodata/comuni.json': geometria(COMUNI, true),
    './assets/geodata/comuniPunti.json': geometria(COMUNI, false),
  };
}

const BASE_TILE: MappaBaseEntry = {
  type: 'tileLayer',
  name: 'proxyOstel_osm_3857',
  label: 'OpenStreetMap',
  tileLayerURL: '/mapproxy/osm_3857/grid_ostel/{z}/{x}/{y}.png',
  attribution: 'dati',
  thumb: '',
  opacity: 0.8,
};

describe('MappaLeafletComponent', () => {
  let a: AmbienteDiTest;
  let v: VariabiliService;
  let fixture: ComponentFixture<MappaLeafletComponent> | undefined;

  beforeEach(() => {
    // jsdom has no 2D canvas: Leaflet draws the vectors with SVG instead.
    (L.Browser as { canvas: boolean }).canvas = false;
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(`${OGGI}T09:00:00`));
    a = creaAmbienteDiTest();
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
    TestBed.configureTestingModule({ providers: fornisciAmbienteDiTest(a) });
    v = TestBed.inject(VariabiliService);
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
  });

  afterEach(() => {
    fixture?.destroy();
    (L.Browser as { canvas: boolean }).canvas = true;
  });

  /** The app's own timers on a fake clock; Leaflet keeps its animation frames. */
  function fingiTimer(): void {
    vi.useFakeTimers({
      toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
    });
  }

  async function creaMappa(): Promise<MappaLeafletComponent> {
    fixture = TestBed.createComponent(MappaLeafletComponent);
    fixture.detectChanges();
    await fixture.componentInstance.pronta;
    await attendi();
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  function mostrati(layer: L.GeoJSON | undefined, c: MappaLeafletComponent): unknown[] {
    if (!layer || !c.map!.hasLayer(layer)) return [];
    return layer.getLayers().map((l) => (l as L.Marker).feature!.properties['istat']);
  }

  function testo(selettore: string): string {
    const el = (fixture!.nativeElement as HTMLElement).querySelector(selettore);
    return el?.textContent?.trim() ?? '';
  }

  describe('opening and following the shared state', () => {
    it.each<[ArgomentoId, Partial<ZoomRecord>, ArgomentoId, [number, number], number]>([
      ['previsioni_mappa', { previsioni: 'Orvenia' }, 'previsioni_testo', [45, 8], 7],
      ['allerta_mappa', { allerta: 'Tessaria' }, 'allerta_testo', [44.1, 8.5], 7],
      ['radar', { radar: 'Selvana' }, 'menu', [45.6, 7.4], 8],
      ['previsioni_mappa', { previsioni: 'Multi regione' }, 'menu', [44.9, 8.35], 7],
      ['misure_mappa', { previsioni: 'Orvenia' }, 'misure_testo', [44.9, 8.35], 7],
      ['misure_mappa', { misure: 'Comune' }, 'misure_testo', [45.1, 8.6], 13],
      ['misure_mappa', { misure: 'Orvenia' }, 'centralina_trovata', [45.1, 8.6], 13],
      ['misure_mappa', { misure: 'Selvana' }, 'centralina_ricerca', [45.1, 8.6], 13],
    ])('opens %s with extents %j (back to %s) on %j at zoom %i', async (arg, zoom, back, c, z) => {
      v.argomentoVisualizzato = arg;
      v.argomentoVisualizzatoBack = back;
      v.zoom = zoom as ZoomRecord;
      const m = await creaMappa();
      const centro = m.map!.getCenter();
      expect([centro.lat, centro.lng]).toEqual(c);
      expect(m.map!.getZoom()).toBe(z);
      expect(v.layoutVisualizzato).toBe('mappa');
    });

    it('opens on the whole area when the municipality view has no place', async () => {
      v.argomentoVisualizzato = 'misure_mappa';
      v.datiMappa = {};
      const m = await creaMappa();
      expect([m.map!.getCenter().lat, m.map!.getZoom()]).toEqual([44.9, 7]);
    });

    it('records channel values before the widget exists and draws on them after', async () => {
      fixture = TestBed.createComponent(MappaLeafletComponent);
      const m = fixture.componentInstance;
      v.setMappaVisualizzataBS('previsioni_1');
      expect(v.mappaVisualizzata).toBe('previsioni_1');
      v.datiMappa = { x: 9, y: 45.5, zoom: 12 };
      v.setViewCenterBS(true);
      expect([m.viewCenter, m.viewZoom]).toEqual([{ lat: 45.5, lon: 9 }, 12]);
      fixture.detectChanges();
      await m.pronta;
      await attendi();
      expect(m.layerPrevisioni).toBeDefined();

      v.datiMappa = { x: 8.1, y: 44.6, zoom: 9 };
      v.setViewCenterBS(true);
      expect([m.map!.getCenter().lat, m.map!.getCenter().lng, m.map!.getZoom()]).toEqual([
        44.6, 8.1, 9,
      ]);
    });

    it('puts the tile base map with its template, attribution and opacity, and swaps it', async () => {
      const m = await creaMappa();
      const [base] = m.mappaBaseArray as L.TileLayer[];
      expect(base).toBeInstanceOf(L.TileLayer);
      expect(base.options).toMatchObject({ attribution: 'dati', opacity: 0.8 });
      expect(base.getTileUrl(L.point(1, 2) as L.Coords)).toContain('/mapproxy/osm_3857/');
      const tematico = m.layerPrevisioni!;
      const centro = m.map!.getCenter();

      v.setMappaBaseS({
        ...BASE_TILE,
        name: 'altra',
        tileLayerURL: '/mapproxy/altra/{z}/{x}/{y}.png',
      });
      await attendi();
      expect(m.mappaBaseArray).toHaveLength(1);
      expect(m.map!.hasLayer(base)).toBe(false);
      expect(m.map!.hasLayer(m.mappaBaseArray[0])).toBe(true);
      expect(m.map!.hasLayer(tematico)).toBe(true);
      expect(m.map!.getCenter()).toEqual(centro);
    });

    it('is made without base map when none is chosen, and adds the next one published', async () => {
      v.mappaBaseAttuale = undefined;
      const m = await creaMappa();
      expect(m.mappaBaseArray).toEqual([]);
      expect(m.layerPrevisioni).toBeDefined();
      v.setMappaBaseS(BASE_TILE);
      await attendi();
      expect(m.mappaBaseArray).toHaveLength(1);
    });

    it('goes to the whole area with the expand button', async () => {
      const m = await creaMappa();
      const bottone = m
        .map!.getContainer()
        .querySelector<HTMLButtonElement>('[data-bottone-mappa="expand"]')!;
      m.map!.setView([46, 9], 12);
      bottone.click();
      expect([m.map!.getCenter().lat, m.map!.getCenter().lng, m.map!.getZoom()]).toEqual([
        44.8, 8.35, 7,
      ]);
    });

    it('stacks its six corner buttons in their corners', async () => {
      const m = await creaMappa();
      const angolo = (c: string) =>
        [...m.map!.getContainer().querySelectorAll(`.leaflet-${c} [data-bottone-mappa]`)].map(
          (b) => (b as HTMLElement).dataset['bottoneMappa'],
        );
      expect(angolo('top.leaflet-left')).toEqual(['expand', 'layers-outline']);
      expect(angolo('top.leaflet-right')).toEqual([
        'list',
        'information-circle-outline',
        'search',
        'pin',
      ]);
    });
  });

  describe('position button', () => {
    it('adds one red pin per press at the device position and goes there at zoom 16', async () => {
      const m = await creaMappa();
      const posizione = vi.spyOn(TestBed.inject(GetPositionService), 'getPositionCapacitor');
      posizione.mockResolvedValue({
        coordinate: { LAT: 45.2, LON: 8.7 },
        comune: { COMUNE_NOM: 'esterno', COMUNE_IST: '999999' },
      });
      const bottone = m
        .map!.getContainer()
        .querySelector<HTMLElement>('[data-bottone-mappa="pin"]')!;
      for (let i = 0; i < 3; i++) {
        bottone.click();
        await attendi();
      }
      expect(posizione).toHaveBeenCalledWith(true);
      const pin = m.map!.getContainer().querySelectorAll('img[src$="pin_red.svg"]');
      expect(pin).toHaveLength(3);
      expect([m.map!.getCenter().lat, m.map!.getCenter().lng, m.map!.getZoom()]).toEqual([
        45.2, 8.7, 16,
      ]);
      expect(m.viewCenter).toEqual({ lat: 45.2, lon: 8.7 });
    });

    it('changes nothing when no position is found', async () => {
      const m = await creaMappa();
      vi.spyOn(TestBed.inject(GetPositionService), 'getPositionCapacitor').mockResolvedValue(
        undefined,
      );
      const prima = [m.map!.getCenter(), m.map!.getZoom()];
      await m.getPosition();
      expect([m.map!.getCenter(), m.map!.getZoom()]).toEqual(prima);
      expect(m.map!.getContainer().querySelectorAll('img[src$="pin_red.svg"]')).toHaveLength(0);
    });
  });

  describe('drawing and reading again', () => {
    it('draws from memory 5:59 after the last read and reads again at 6:00', async () => {
      const m = await creaMappa();
      const legende: unknown[] = [];
      v.getTematicaLegendaBS().subscribe((t) => legende.push(t));
      legende.length = 0;
      expect(a.richieste.letture('MAPPA_PREVISIONI_JSON')).toBe(1);

      vi.setSystemTime(new Date(`${OGGI}T09:05:59`));
      m.decidiMappaVisualizzata();
      expect(a.richieste.letture('MAPPA_PREVISIONI_JSON')).toBe(1);
      expect(mostrati(m.layerPrevisioni, m)).not.toEqual([]);
      expect(legende).toEqual(['meteo']);

      vi.setSystemTime(new Date(`${OGGI}T09:06:00`));
      a.richieste.risposte.MAPPA_PREVISIONI_JSON = new Error('rete assente');
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      m.decidiMappaVisualizzata();
      expect(a.richieste.letture('MAPPA_PREVISIONI_JSON')).toBe(2);
      expect(mostrati(m.layerPrevisioni, m)).toEqual([]);
      await attendi();
      expect(mostrati(m.layerPrevisioni, m)).toEqual([]);
      expect(legende).toEqual(['meteo']);

      m.decidiMappaVisualizzata();
      expect(mostrati(m.layerPrevisioni, m)).toEqual(['001000', '001001']);
      expect(legende).toEqual(['meteo', 'meteo']);
    });

    it.each([
      ['a failed read', new Error('500')],
      ['a body that is not a collection', { type: 'Feature' }],
      ['a list', []],
    ])('keeps the earlier forecast places after %s', async (_caso, risposta) => {
      const m = await creaMappa();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      a.richieste.risposte.MAPPA_PREVISIONI_JSON = risposta;
      vi.setSystemTime(new Date(`${OGGI}T09:10:00`));
      m.decidiMappaVisualizzata();
      await attendi();
      expect(console.error).toHaveBeenCalled();
      vi.setSystemTime(new Date(`${OGGI}T09:11:00`));
      m.decidiMappaVisualizzata();
      expect(mostrati(m.layerPrevisioni, m)).toEqual(['001000', '001001']);
    });

    it('does not redraw the forecast when the measurement document arrives', async () => {
      let risolvi: (d: unknown) => void = () => undefined;
      a.richieste.risposte.MAPPA_MISURE_JSON = () => new Promise((r) => (risolvi = r));
      const m = await creaMappa();
      const disegna = vi.spyOn(m, 'decidiMappaVisualizzata');
      risolvi(documentoMisure());
      await attendi();
      expect(disegna).not.toHaveBeenCalled();
      expect(m.layerMisureGEOJSON?.features).toHaveLength(3);
    });

    it('switching map topics keeps the view and reads nothing', async () => {
      const m = await creaMappa();
      m.map!.setView([45.3, 8.9], 9);
      v.argomentoVisualizzato = 'misure_mappa';
      v.setMappaVisualizzataBS('temperatura');
      expect(m.map!.getZoom()).toBe(9);
      expect(a.richieste.letture('MAPPA_MISURE_JSON')).toBe(1);
      expect(mostrati(m.layerPrevisioni, m)).toEqual([]);
      expect(m.map!.hasLayer(m.layerMisure!)).toBe(true);
    });
  });

  describe('forecast map', () => {
    it('shows rank-0 places at zoom 7, and from zoom 10 rank-2 places with larger icons', async () => {
      const m = await creaMappa();
      expect(mostrati(m.layerPrevisioni, m)).toEqual(['001000', '001001']);
      const icona = () =>
        ((m.layerPrevisioni!.getLayers()[0] as L.Marker).options.icon as L.Icon).options.iconSize;
      expect(icona()).toEqual([40, 32]);
      m.map!.setZoom(10, { animate: false });
      expect(mostrati(m.layerPrevisioni, m)).toEqual(['001000', '001001', '001002', '001003']);
      expect(icona()).toEqual([60, 48]);
    });

    it('moves the slider and its label with the slot chosen elsewhere', async () => {
      const m = await creaMappa();
      expect(testo('[data-test="etichetta-previsioni"]')).toBe('Mercoledì 15 ore 0-12');
      v.setMappaVisualizzataBS('previsioni_3');
      fixture!.detectChanges();
      expect(m.valoreRangePrevisioni).toBe(3);
      expect(testo('[data-test="etichetta-previsioni"]')).toBe('Giovedì 16 ore 12-24');
    });

    it('draws no places and an empty label for a slot the map does not have', async () => {
      vi.setSystemTime(new Date(`${OGGI}T15:00:00`));
      const m = await creaMappa();
      v.setMappaVisualizzataBS('previsioni_5');
      expect(mostrati(m.layerPrevisioni, m)).toEqual([]);
      expect(m.controlliPrevisioniTesto).toBe('');
    });

    it('publishes the slot of the slider and draws its icons', async () => {
      const m = await creaMappa();
      const pubblicati: unknown[] = [];
      v.getMappaVisualizzataBS().subscribe((x) => pubblicati.push(x));
      m.cambioRangePrevisioni(1);
      expect(pubblicati.at(-1)).toBe('previsioni_1');
      expect(m.controlliPrevisioniTesto).toBe('Mercoledì 15 ore 12-24');
      const icona = (m.layerPrevisioni!.getLayers()[0] as L.Marker).options.icon as L.Icon;
      expect(icona.options.iconUrl).toContain('23_temporale.svg');
    });

    it('plays from slot 2 through 3, 4, 5, 0, 1, 2, one a second, and pauses', async () => {
      const m = await creaMappa();
      fingiTimer();
      m.cambioRangePrevisioni(2);
      const visti: unknown[] = [];
      v.getMappaVisualizzataBS().subscribe((x) => visti.push(x));
      visti.length = 0;
      m.playPrevisioni();
      expect(m.visualizzaPlayPrevisioni).toBe(false);
      for (let i = 0; i < 5; i++) vi.advanceTimersByTime(1000);
      expect(visti).toEqual([3, 4, 5, 0, 1, 2].map((n) => `previsioni_${n}`));
      m.pausePrevisioni();
      vi.advanceTimersByTime(5000);
      expect(visti).toHaveLength(6);
      expect(m.visualizzaPlayPrevisioni).toBe(true);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('stops playing at its next step once another topic is shown', async () => {
      const m = await creaMappa();
      fingiTimer();
      m.playPrevisioni();
      v.argomentoVisualizzato = 'misure_mappa';
      v.setMappaVisualizzataBS('temperatura');
      vi.advanceTimersByTime(1000);
      expect(v.mappaVisualizzata).toBe('temperatura');
      expect(m.visualizzaPlayPrevisioni).toBe(true);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('stops playing on a tap on the slider and on a stop from the home page', async () => {
      const m = await creaMappa();
      fingiTimer();
      m.playPrevisioni();
      m.clickRangePrevisioni();
      expect([m.visualizzaPlayPrevisioni, vi.getTimerCount()]).toEqual([true, 0]);
      m.playPrevisioni();
      m.fermaIntervalRange();
      expect([m.visualizzaPlayPrevisioni, vi.getTimerCount()]).toEqual([true, 0]);
    });
  });

  describe('measurement maps', () => {
    beforeEach(() => {
      v.argomentoVisualizzato = 'misure_mappa';
      v.zoom = { ...v.zoom!, misure: 'Multi regione' };
      v.setMappaVisualizzataBS('temperatura');
    });

    function stazioni(layer: L.GeoJSON | undefined, m: MappaLeafletComponent): unknown[] {
      if (!layer || !m.map!.hasLayer(layer)) return [];
      return (layer.getLayers() as L.Marker[])
        .filter((l) => l.feature)
        .map((l) => l.feature!.properties['IDRETE_CODSTAZ']);
    }

    it.each([
      ['temperatura', ['1_1', '1_2'], 'Temperatura'],
      ['pioggia3h', ['1_1'], 'Pioggia ultime 3 ore'],
      ['pioggia24h', ['1_1'], 'Pioggia ultime 24 ore'],
      ['vento', ['1_2'], 'Vento'],
      ['neve', ['1_3'], 'Neve al suolo'],
      ['idrometro', ['1_3'], 'Livello idrometrico'],
    ])('the %s button draws %j, titles the panel and publishes its legend', async (id, ids, t) => {
      const m = await creaMappa();
      const legende: unknown[] = [];
      v.getTematicaLegendaBS().subscribe((x) => legende.push(x));
      const bottone = (fixture!.nativeElement as HTMLElement).querySelector<HTMLElement>(
        `[data-mappa="${id}"]`,
      )!;
      bottone.click();
      fixture!.detectChanges();
      expect(stazioni(m.layerMisure, m)).toEqual(ids);
      expect(testo('[data-test="titolo-misure"]')).toBe(t);
      expect(legende.at(-1)).toBe(id);
      expect(bottone.classList).toContain('selezionato');
      const selezionati = (fixture!.nativeElement as HTMLElement).querySelectorAll('.selezionato');
      expect(selezionati).toHaveLength(1);
    });

    it('adds the labels 20 ms after the markers from zoom 10, and none below', async () => {
      const m = await creaMappa();
      fingiTimer();
      const etichette = () =>
        [...m.map!.getContainer().querySelectorAll('.etichetta-misura')].map((e) => e.textContent);
      expect(etichette()).toEqual([]);
      m.map!.setZoom(10, { animate: false });
      expect(stazioni(m.layerMisure, m)).toEqual(['1_1', '1_2']);
      vi.advanceTimersByTime(19);
      expect(etichette()).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(etichette()).toEqual(['12', 'ND']);
      m.map!.setZoom(9, { animate: false });
      vi.advanceTimersByTime(100);
      expect(etichette()).toEqual([]);
    });

    it.each([
      [9, 'the station', 1],
      [10, 'the station', 1],
      [10, 'its label', 1],
    ])('at zoom %i a tap on %s opens one popup', async (zoom, dove, popup) => {
      const m = await creaMappa();
      const apri = vi.spyOn(m, 'apriPopup');
      fingiTimer();
      m.map!.setZoom(zoom, { animate: false });
      vi.advanceTimersByTime(20);
      const stazione = m.layerMisure!.getLayers()[0];
      if (dove === 'the station') stazione.fire('click', {}, true);
      else {
        const el = m.map!.getContainer().querySelector('.etichetta-misura')!;
        m.layerMisureLabel!.fire('click', { originalEvent: { target: el } });
      }
      expect(apri).toHaveBeenCalledTimes(popup);
      expect(apri.mock.calls[0][0]['IDRETE_CODSTAZ']).toBe('1_1');
    });

    it('takes every station off when a zoom starts, and draws them again when it ends', async () => {
      const m = await creaMappa();
      m.map!.fire('zoomstart');
      expect(stazioni(m.layerMisure, m)).toEqual([]);
      m.map!.fire('zoomend');
      expect(stazioni(m.layerMisure, m)).toEqual(['1_1', '1_2']);
    });

    it('never adds the labels of a map that was left within 20 ms', async () => {
      const m = await creaMappa();
      fingiTimer();
      m.map!.setZoom(11, { animate: false });
      v.argomentoVisualizzato = 'previsioni_mappa';
      v.setMappaVisualizzataBS('previsioni_0');
      vi.advanceTimersByTime(1000);
      expect(m.map!.getContainer().querySelectorAll('.etichetta-misura')).toHaveLength(0);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('changes the title and the button without a document, and draws when it arrives', async () => {
      let risolvi: (d: unknown) => void = () => undefined;
      a.richieste.risposte.MAPPA_MISURE_JSON = () => new Promise((r) => (risolvi = r));
      const m = await creaMappa();
      v.setMappaVisualizzataBS('vento');
      expect([m.controlliMisureTesto, m.mappaMisureSelezionata]).toEqual(['Vento', 'vento']);
      expect(m.layerMisure).toBeUndefined();
      risolvi(documentoMisure());
      await attendi();
      expect(stazioni(m.layerMisure, m)).toEqual(['1_2']);
    });
  });

  describe('information alert and back button', () => {
    beforeEach(() => {
      v.testi_h_br = {
        ORIGINE_DATI: {
          PREVISIONI: { SINTETICO: { TESTO: 'P', NOTA: 'nP' }, ESTESO: { TESTO: '', NOTA: '' } },
          MISURE: { SINTETICO: { TESTO: 'M', NOTA: 'nM' }, ESTESO: { TESTO: '', NOTA: '' } },
          ALLERTA: { SINTETICO: { TESTO: 'A', NOTA: 'nA' }, ESTESO: { TESTO: '', NOTA: '' } },
          VIGILANZA: { SINTETICO: { TESTO: 'V', NOTA: 'nV' }, ESTESO: { TESTO: '', NOTA: '' } },
          RADAR: { SINTETICO: { TESTO: 'R', NOTA: 'nR' }, ESTESO: { TESTO: '', NOTA: '' } },
          ALLERTA_VIGILANZA: { SINTETICO: { NOTA: ['nAV'] } },
        },
      };
    });

    it.each<[ArgomentoId, string]>([
      ['previsioni_mappa', 'P<br><u>Nota metodologica</u>: nP'],
      ['misure_mappa', 'M<br><u>Nota metodologica</u>: nM'],
      ['allerta_mappa', 'A<br>V<br><u>Nota metodologica</u>: nAV'],
      ['radar', 'R'],
    ])('on %s shows "Informazioni" with %j', async (argomento, messaggio) => {
      v.argomentoVisualizzato = argomento;
      const m = await creaMappa();
      await m.presentAlertInfo();
      expect(a.alert.creati[0].opzioni).toMatchObject({
        header: 'Informazioni',
        message: messaggio,
        buttons: ['OK'],
      });
    });

    it('ignores a second tap while the alert is up and installs its back handler on closing', async () => {
      const m = await creaMappa();
      const precedente = v.androidBackButton;
      await m.presentAlertInfo();
      await m.presentAlertInfo();
      expect(a.alert.creati).toHaveLength(1);
      expect(precedente.closed).toBe(true);
      a.alert.tocca('OK');
      await attendi();
      expect(m.alertOpened).toBe(false);
      expect(a.piattaforma.gestoriAttivi()).toBe(1);
      await m.presentAlertInfo();
      expect(a.alert.creati).toHaveLength(2);
    });

    it.each<[LayoutId, ArgomentoId, ArgomentoId, LayoutId]>([
      ['mappa', 'radar', 'misure_testo', 'testo'],
      ['mappa', 'previsioni_mappa', 'centralina_trovata', 'testo'],
      ['testo', 'previsioni_testo', 'menu', 'testo'],
      ['testo', 'allerta_testo', 'menu', 'testo'],
      ['testo', 'centralina_ricerca', 'menu', 'testo'],
      ['testo', 'centralina_trovata', 'centralina_ricerca', 'testo'],
      ['testo', 'informazioni', 'informazioni', 'testo'],
    ])('back in layout %s on %s goes to %s in layout %s', async (layout, da, a2, layoutDopo) => {
      const m = await creaMappa();
      m.ripristinaBackButton();
      v.layoutVisualizzato = layout;
      v.argomentoVisualizzato = da;
      v.argomentoVisualizzatoBack = layout === 'mappa' ? a2 : 'radar';
      v.argomentoVisualizzatoBackBack = 'centralina_ricerca';
      a.piattaforma.premiIndietro();
      expect([v.argomentoVisualizzato, v.layoutVisualizzato]).toEqual([a2, layoutDopo]);
      expect(a.guscio.uscite).toBe(0);
    });

    it('back on the menu in the text layout leaves the app', async () => {
      const m = await creaMappa();
      m.ripristinaBackButton();
      v.layoutVisualizzato = 'testo';
      v.argomentoVisualizzato = 'menu';
      a.piattaforma.premiIndietro();
      expect(a.guscio.uscite).toBe(1);
    });
  });

  describe('alert map', () => {
    beforeEach(() => {
      v.argomentoVisualizzato = 'allerta_mappa';
      v.setMappaVisualizzataBS('allerta');
      v.zoom = { ...v.zoom!, allerta: 'Selvana' };
      a.richieste.risposte.MAPPA_ALLERTA_AREE = [
        { CODICE: 'Orve-A', [`${OGGI} 00`]: 'V', [`${OGGI} 12`]: 'G', '2024-05-16 00': 'R' },
        { CODICE: 'Orve-B', [`${OGGI} 09`]: 'A' },
      ];
      a.richieste.risposte.MAPPA_VIGILANZA_AREE = [
        { CODICE: 'Orve-A', [`${OGGI} 00`]: '3' },
        { CODICE: 'Orve-B', [`${OGGI} 00`]: '1' },
      ];
      a.richieste.risposte.MAPPA_ALLERTA_COMUNI = [{ CODICE: '001002', [`${OGGI} 00`]: 'R' }];
      a.richieste.risposte.MAPPA_VIGILANZA_COMUNI = [{ CODICE: '001001', [`${OGGI} 00`]: '2' }];
    });

    const colori = (layer: L.GeoJSON | undefined, m: MappaLeafletComponent) =>
      layer && m.map!.hasLayer(layer)
        ? layer.getLayers().map((l) => (l as L.Path).options.fillColor)
        : [];
    const icone = (layer: L.GeoJSON | undefined, m: MappaLeafletComponent) =>
      layer && m.map!.hasLayer(layer)
        ? layer
            .getLayers()
            .map((l) => ((l as L.Marker).options.icon as L.Icon).options.iconUrl!.split('/').pop())
        : [];

    it('colours the zones by their levels at zoom 8 with their vigilance icons over them', async () => {
      const m = await creaMappa();
      expect(m.map!.getZoom()).toBe(8);
      expect(colori(m.layerAllertaAree, m)).toEqual(['#FFFF94', '#FAC564']);
      expect(icone(m.layerVigilanzaAree, m)).toEqual(['vigilanza-intenso.png']);
      expect(colori(m.layerAllertaComuni, m)).toEqual([]);
    });

    it('swaps to the municipalities at zoom 11 and back, reading nothing and drawing nothing', async () => {
      const m = await creaMappa();
      const letture = a.richieste.lette.length;
      const disegna = vi.spyOn(m, 'decidiMappaVisualizzata');
      m.map!.setZoom(11, { animate: false });
      expect(colori(m.layerAllertaComuni, m)).toEqual(['#FFFFFF', '#FF7D7D']);
      expect(icone(m.layerVigilanzaComuni, m)).toEqual(['vigilanza-moderato.png']);
      expect(colori(m.layerAllertaAree, m)).toEqual([]);
      m.map!.setZoom(10, { animate: false });
      expect(colori(m.layerAllertaAree, m)).toEqual(['#FFFF94', '#FAC564']);
      expect(colori(m.layerAllertaComuni, m)).toEqual([]);
      expect(a.richieste.lette.length).toBe(letture);
      expect(disegna).not.toHaveBeenCalled();
    });

    it('offers "Domani" once a list has it, and recolours for tomorrow', async () => {
      const m = await creaMappa();
      const segmenti = () =>
        [...(fixture!.nativeElement as HTMLElement).querySelectorAll('ion-segment-button')].map(
          (b) => b.textContent?.trim(),
        );
      expect(segmenti()).toEqual(['Oggi', 'Domani']);
      expect(testo('[data-pannello="allerta"] b')).toBe('ALLERTA METEOIDROLOGICA');
      m.segmentAllertaChanged('DOMANI');
      expect(colori(m.layerAllertaAree, m)).toEqual(['#FF7D7D', '#FFFFFF']);
      m.map!.setZoom(12, { animate: false });
      expect(colori(m.layerAllertaComuni, m)).toEqual(['#FFFFFF', '#FFFFFF']);
    });

    it('shows only "Oggi" when no list has tomorrow', async () => {
      a.richieste.risposte.MAPPA_ALLERTA_AREE = [{ CODICE: 'Orve-A', [`${OGGI} 00`]: 'V' }];
      await creaMappa();
      const segmenti = (fixture!.nativeElement as HTMLElement).querySelectorAll(
        'ion-segment-button',
      );
      expect([...segmenti].map((b) => b.textContent?.trim())).toEqual(['Oggi']);
    });

    it.each([
      ['not a list', { CODICE: 'Orve-A' }],
      ['a failed read', new Error('503')],
    ])(
      'leaves a new map without the zone layer when its list is %s, and draws the others',
      async (_c, r) => {
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        a.richieste.risposte.MAPPA_ALLERTA_AREE = r;
        const m = await creaMappa();
        expect(m.layerAllertaAree).toBeUndefined();
        expect(icone(m.layerVigilanzaAree, m)).toEqual(['vigilanza-intenso.png']);
        expect(console.error).toHaveBeenCalled();
      },
    );

    it('keeps the levels merged by an earlier map for the next one, in the one shipped copy', async () => {
      await creaMappa();
      fixture!.destroy();
      a.richieste.risposte.MAPPA_ALLERTA_AREE = [{ CODICE: 'Orve-B', [`${OGGI} 00`]: 'V' }];
      const m = await creaMappa();
      expect(colori(m.layerAllertaAree, m)).toEqual(['#FFFF94', '#2DB92D']);
    });
  });

  describe('radar map', () => {
    // jsdom loads no images: each one here loads at once, except those named "rotta".
    let src: PropertyDescriptor | undefined;
    let trattenute: HTMLImageElement[] = [];
    beforeEach(() => {
      src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src');
      trattenute = [];
      Object.defineProperty(HTMLImageElement.prototype, 'src', {
        configurable: true,
        get(this: HTMLImageElement) {
          return this.getAttribute('src') ?? '';
        },
        set(this: HTMLImageElement, valore: string) {
          this.setAttribute('src', valore);
          if (valore.includes('trattenuta')) trattenute.push(this);
          else
            queueMicrotask(() =>
              this.dispatchEvent(new Event(valore.includes('rotta') ? 'error' : 'load')),
            );
        },
      });
      v.argomentoVisualizzato = 'radar';
      v.setMappaVisualizzataBS('radar');
      a.richieste.risposte.MAPPA_RADAR_ELENCO_IMMAGINI_TXT = elencoRadar(14);
    });
    afterEach(() => {
      if (src) Object.defineProperty(HTMLImageElement.prototype, 'src', src);
    });

    /** Frames every five minutes up to 07:00 UTC, the newest last, as the server lists them. */
    function elencoRadar(quante: number, nomeSpeciale?: [number, string]): string {
      const righe: string[] = [];
      for (let i = quante - 1; i >= 0; i--) {
        const t = new Date(Date.UTC(2024, 4, 15, 7, 0) - i * 300000).toISOString();
        const coda = `${t.slice(11, 16)}Z.png`;
        const nome = nomeSpeciale?.[0] === i ? nomeSpeciale[1] : '';
        righe.push(`googlemap_ist_${nome}${coda}`, `googlemap_pioggia_neve_${coda}`);
      }
      return righe.join('\n');
    }

    /** The file names of the radar images on the map. */
    const immagini = (m: MappaLeafletComponent) =>
      [...m.map!.getPane('overlayPane')!.querySelectorAll('img.leaflet-image-layer')].map((i) =>
        decodeURIComponent((i as HTMLImageElement).src.split('/').pop()!),
      );

    async function creaMappaRadar(ora = '2024-05-15T07:02:00Z'): Promise<MappaLeafletComponent> {
      vi.setSystemTime(new Date(ora));
      const m = await creaMappa();
      await attendi();
      return m;
    }

    it('shows the newest frame at half opacity over the fixed box, with its time', async () => {
      const m = await creaMappaRadar();
      expect(immagini(m)).toEqual(['googlemap_ist_07:00Z.png']);
      const overlay = m.layerRadarTipoArray[0];
      expect(overlay.options.opacity).toBe(0.5);
      expect(overlay.getBounds()).toEqual(
        L.latLngBounds([42.987882, 6.0468099], [46.623254, 11.268982]),
      );
      expect(m.controlliRadarTesto).toMatch(/^\d\d:00$/);
      expect(m.controlliRadarTestoArray).toHaveLength(14);
    });

    it('steps back in time on the slider and shows the product chosen, publishing its legend', async () => {
      const m = await creaMappaRadar();
      const legende: unknown[] = [];
      v.getTematicaLegendaBS().subscribe((t) => legende.push(t));
      m.cambioRangeRadar(-3);
      expect(immagini(m)).toEqual(['googlemap_ist_06:45Z.png']);
      expect(m.controlliRadarTesto).toBe(m.controlliRadarTestoArray[3]);
      m.segmentTipoRadarChanged('cls');
      expect(immagini(m)).toEqual(['googlemap_pioggia_neve_06:45Z.png']);
      expect(legende.slice(-2)).toEqual(['radar_intensita', 'radar_tipologia']);
      expect([v.variabileRadar, v.valoreRangeRadar]).toEqual(['cls', -3]);
    });

    it('shows no image and an empty label where the list has no frame', async () => {
      a.richieste.risposte.MAPPA_RADAR_ELENCO_IMMAGINI_TXT = elencoRadar(8);
      const m = await creaMappaRadar();
      m.cambioRangeRadar(-9);
      expect(immagini(m)).toEqual([]);
      expect(m.controlliRadarTesto).toBe('');
    });

    it('plays from the oldest frame to the newest every 500 ms, and pauses', async () => {
      const m = await creaMappaRadar();
      fingiTimer();
      const visti: number[] = [];
      m.playRadar();
      visti.push(v.valoreRangeRadar);
      for (let i = 0; i < 12; i++) {
        vi.advanceTimersByTime(500);
        visti.push(v.valoreRangeRadar);
      }
      expect(visti).toEqual([-11, -10, -9, -8, -7, -6, -5, -4, -3, -2, -1, 0, -11]);
      m.segmentTipoRadarChanged('cls');
      vi.advanceTimersByTime(500);
      expect(immagini(m)).toEqual(['googlemap_pioggia_neve_06:10Z.png']);
      m.pauseRadar();
      vi.advanceTimersByTime(2000);
      expect([v.valoreRangeRadar, m.visualizzaPlayRadar, vi.getTimerCount()]).toEqual([
        -10,
        true,
        0,
      ]);
    });

    it('keeps the frame shown until the next one has loaded, so no frame is blank', async () => {
      a.richieste.risposte.MAPPA_RADAR_ELENCO_IMMAGINI_TXT = elencoRadar(14, [1, 'trattenuta_']);
      const m = await creaMappaRadar();
      m.cambioRangeRadar(-1);
      expect(immagini(m)).toEqual(['googlemap_ist_07:00Z.png']);
      trattenute[0].dispatchEvent(new Event('load'));
      await attendi();
      expect(immagini(m)).toEqual(['googlemap_ist_trattenuta_06:55Z.png']);
    });

    it('shows nothing for a frame whose image fails, and the others all the same', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      a.richieste.risposte.MAPPA_RADAR_ELENCO_IMMAGINI_TXT = elencoRadar(14, [2, 'rotta_']);
      const m = await creaMappaRadar();
      m.cambioRangeRadar(-2);
      expect(immagini(m)).toEqual([]);
      m.cambioRangeRadar(-3);
      expect(immagini(m)).toEqual(['googlemap_ist_06:45Z.png']);
      expect(console.error).toHaveBeenCalled();
    });

    it('opens a new map on the product and position chosen on the last one', async () => {
      v.variabileRadar = 'cls';
      v.valoreRangeRadar = -2;
      const m = await creaMappaRadar();
      expect(immagini(m)).toEqual(['googlemap_pioggia_neve_06:50Z.png']);
    });

    it('stops playing at its next step once another topic is shown, laying no frame over it', async () => {
      const m = await creaMappaRadar();
      fingiTimer();
      m.playRadar();
      v.argomentoVisualizzato = 'previsioni_mappa';
      v.setMappaVisualizzataBS('previsioni_0');
      vi.advanceTimersByTime(500);
      expect(immagini(m)).toEqual([]);
      expect([m.visualizzaPlayRadar, vi.getTimerCount()]).toEqual([true, 0]);
    });
  });

  describe('destruction', () => {
    it('ends its subscriptions and leaves no timer running', async () => {
      const m = await creaMappa();
      fingiTimer();
      v.argomentoVisualizzato = 'misure_mappa';
      v.setMappaVisualizzataBS('temperatura');
      m.map!.setZoom(12, { animate: false });
      v.argomentoVisualizzato = 'previsioni_mappa';
      v.setMappaVisualizzataBS('previsioni_0');
      m.playPrevisioni();
      const disegna = vi.spyOn(m, 'decidiMappaVisualizzata');
      fixture!.destroy();
      fixture = undefined;
      v.setMappaVisualizzataBS('previsioni_2');
      v.setViewCenterBS(true);
      v.setMappaBaseS(BASE_TILE);
      expect(disegna).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1000);
      expect(vi.getTimerCount()).toBe(0);
      expect(m.map).toBeUndefined();
    });

    it('makes no map when it is removed before Leaflet has loaded', async () => {
      fixture = TestBed.createComponent(MappaLeafletComponent);
      fixture.detectChanges();
      const m = fixture.componentInstance;
      fixture.destroy();
      fixture = undefined;
      await new Promise((r) => setTimeout(r, 50));
      expect(m.map).toBeUndefined();
      expect(a.richieste.lette).toEqual([]);
    });
  });
});
