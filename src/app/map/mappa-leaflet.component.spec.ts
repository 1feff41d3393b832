import { TestBed } from '@angular/core/testing';
import * as L from 'leaflet';

import { ArgomentoId, LayoutId, ZoomRecord } from '../data/tipi';
import { GetPositionService } from '../data/get-position.service';
import { VariabiliService } from '../data/variabili.service';
import { AmbienteDiTest, attendi } from '../testing';
import {
  BASE_TILE,
  OGGI,
  creaMappa,
  documentoMisure,
  fingiTimer,
  mostrati,
  usaMappaDiProva,
} from '../testing/mappa-di-prova';
import { MappaLeafletComponent } from './mappa-leaflet.component';

describe('MappaLeafletComponent', () => {
  const banco = usaMappaDiProva();
  let a: AmbienteDiTest;
  let v: VariabiliService;
  beforeEach(() => {
    ({ a, v } = banco);
  });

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
      const m = await creaMappa(banco);
      const centro = m.map!.getCenter();
      expect([centro.lat, centro.lng]).toEqual(c);
      expect(m.map!.getZoom()).toBe(z);
      expect(v.layoutVisualizzato).toBe('mappa');
    });

    it('opens on the whole area when the municipality view has no place', async () => {
      v.argomentoVisualizzato = 'misure_mappa';
      v.datiMappa = {};
      const m = await creaMappa(banco);
      expect([m.map!.getCenter().lat, m.map!.getZoom()]).toEqual([44.9, 7]);
    });

    it('records channel values before the widget exists and draws on them after', async () => {
      banco.fixture = TestBed.createComponent(MappaLeafletComponent);
      const m = banco.fixture.componentInstance;
      v.setMappaVisualizzataBS('previsioni_1');
      expect(v.mappaVisualizzata).toBe('previsioni_1');
      v.datiMappa = { x: 9, y: 45.5, zoom: 12 };
      v.setViewCenterBS(true);
      expect([m.viewCenter, m.viewZoom]).toEqual([{ lat: 45.5, lon: 9 }, 12]);
      banco.fixture.detectChanges();
      await m.pronta;
      await attendi();
      expect(m.previsioni.layerPrevisioni).toBeDefined();

      v.datiMappa = { x: 8.1, y: 44.6, zoom: 9 };
      v.setViewCenterBS(true);
      expect([m.map!.getCenter().lat, m.map!.getCenter().lng, m.map!.getZoom()]).toEqual([
        44.6, 8.1, 9,
      ]);
    });

    it('puts the tile base map with its template, attribution and opacity, and swaps it', async () => {
      const m = await creaMappa(banco);
      const [base] = m.mappaBaseArray as L.TileLayer[];
      expect(base).toBeInstanceOf(L.TileLayer);
      expect(base.options).toMatchObject({ attribution: 'dati', opacity: 0.8 });
      expect(base.getTileUrl(L.point(1, 2) as L.Coords)).toContain('/mapproxy/osm_3857/');
      const tematico = m.previsioni.layerPrevisioni!;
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
      const m = await creaMappa(banco);
      expect(m.mappaBaseArray).toEqual([]);
      expect(m.previsioni.layerPrevisioni).toBeDefined();
      v.setMappaBaseS(BASE_TILE);
      await attendi();
      expect(m.mappaBaseArray).toHaveLength(1);
    });

    it('goes to the whole area with the expand button', async () => {
      const m = await creaMappa(banco);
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
      const m = await creaMappa(banco);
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
      const m = await creaMappa(banco);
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
      const m = await creaMappa(banco);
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
      const m = await creaMappa(banco);
      const legende: unknown[] = [];
      v.getTematicaLegendaBS().subscribe((t) => legende.push(t));
      legende.length = 0;
      expect(a.richieste.letture('MAPPA_PREVISIONI_JSON')).toBe(1);

      vi.setSystemTime(new Date(`${OGGI}T09:05:59`));
      m.decidiMappaVisualizzata();
      expect(a.richieste.letture('MAPPA_PREVISIONI_JSON')).toBe(1);
      expect(mostrati(m.previsioni.layerPrevisioni, m)).not.toEqual([]);
      expect(legende).toEqual(['meteo']);

      vi.setSystemTime(new Date(`${OGGI}T09:06:00`));
      a.richieste.risposte.MAPPA_PREVISIONI_JSON = new Error('rete assente');
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      m.decidiMappaVisualizzata();
      expect(a.richieste.letture('MAPPA_PREVISIONI_JSON')).toBe(2);
      expect(mostrati(m.previsioni.layerPrevisioni, m)).toEqual([]);
      await attendi();
      expect(mostrati(m.previsioni.layerPrevisioni, m)).toEqual([]);
      expect(legende).toEqual(['meteo']);

      m.decidiMappaVisualizzata();
      expect(mostrati(m.previsioni.layerPrevisioni, m)).toEqual(['001000', '001001']);
      expect(legende).toEqual(['meteo', 'meteo']);
    });

    it.each([
      ['a failed read', new Error('500')],
      ['a body that is not a collection', { type: 'Feature' }],
      ['a list', []],
    ])('keeps the earlier forecast places after %s', async (_caso, risposta) => {
      const m = await creaMappa(banco);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      a.richieste.risposte.MAPPA_PREVISIONI_JSON = risposta;
      vi.setSystemTime(new Date(`${OGGI}T09:10:00`));
      m.decidiMappaVisualizzata();
      await attendi();
      expect(console.error).toHaveBeenCalled();
      vi.setSystemTime(new Date(`${OGGI}T09:11:00`));
      m.decidiMappaVisualizzata();
      expect(mostrati(m.previsioni.layerPrevisioni, m)).toEqual(['001000', '001001']);
    });

    it('does not redraw the forecast when the measurement document arrives', async () => {
      let risolvi: (d: unknown) => void = () => undefined;
      a.richieste.risposte.MAPPA_MISURE_JSON = () => new Promise((r) => (risolvi = r));
      const m = await creaMappa(banco);
      const disegna = vi.spyOn(m, 'decidiMappaVisualizzata');
      risolvi(documentoMisure());
      await attendi();
      expect(disegna).not.toHaveBeenCalled();
      expect(m.misure.layerMisureGEOJSON?.features).toHaveLength(3);
    });

    it('switching map topics keeps the view and reads nothing', async () => {
      const m = await creaMappa(banco);
      m.map!.setView([45.3, 8.9], 9);
      v.argomentoVisualizzato = 'misure_mappa';
      v.setMappaVisualizzataBS('temperatura');
      expect(m.map!.getZoom()).toBe(9);
      expect(a.richieste.letture('MAPPA_MISURE_JSON')).toBe(1);
      expect(mostrati(m.previsioni.layerPrevisioni, m)).toEqual([]);
      expect(m.map!.hasLayer(m.misure.layerMisure!)).toBe(true);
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
      const m = await creaMappa(banco);
      await m.presentAlertInfo();
      expect(a.alert.creati[0].opzioni).toMatchObject({
        header: 'Informazioni',
        message: messaggio,
        buttons: ['OK'],
      });
    });

    it('ignores a second tap while the alert is up and installs its back handler on closing', async () => {
      const m = await creaMappa(banco);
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
      const m = await creaMappa(banco);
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
      const m = await creaMappa(banco);
      m.ripristinaBackButton();
      v.layoutVisualizzato = 'testo';
      v.argomentoVisualizzato = 'menu';
      a.piattaforma.premiIndietro();
      expect(a.guscio.uscite).toBe(1);
    });
  });

  describe('destruction', () => {
    it('ends its subscriptions and leaves no timer running', async () => {
      const m = await creaMappa(banco);
      fingiTimer();
      v.argomentoVisualizzato = 'misure_mappa';
      v.setMappaVisualizzataBS('temperatura');
      m.map!.setZoom(12, { animate: false });
      v.argomentoVisualizzato = 'previsioni_mappa';
      v.setMappaVisualizzataBS('previsioni_0');
      m.previsioni.playPrevisioni();
      const disegna = vi.spyOn(m, 'decidiMappaVisualizzata');
      banco.fixture!.destroy();
      banco.fixture = undefined;
      v.setMappaVisualizzataBS('previsioni_2');
      v.setViewCenterBS(true);
      v.setMappaBaseS(BASE_TILE);
      expect(disegna).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1000);
      expect(vi.getTimerCount()).toBe(0);
      expect(m.map).toBeUndefined();
    });

    it('makes no map when it is removed before Leaflet has loaded', async () => {
      banco.fixture = TestBed.createComponent(MappaLeafletComponent);
      banco.fixture.detectChanges();
      const m = banco.fixture.componentInstance;
      banco.fixture.destroy();
      banco.fixture = undefined;
      await new Promise((r) => setTimeout(r, 50));
      expect(m.map).toBeUndefined();
      expect(a.richieste.lette).toEqual([]);
    });
  });
});
