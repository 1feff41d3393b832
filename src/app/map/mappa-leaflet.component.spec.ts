/*
 * Exercises the whole map screen on a test bench: `v` is the shared state, and `a` holds the fakes
 * that answer reads and record dialogs, toasts and back button handlers. A test first sets the
 * state and the answers, then makes the map with `creaMappa`, acts through buttons, features or
 * the shared state, and checks layers, state and records. That order matters, because the first
 * read starts as soon as the screen is made. Answers held back by a promise let a test choose what
 * happens while a read is pending.
 */
import { TestBed } from '@angular/core/testing';
import * as L from 'leaflet';

import { ArgomentoId, LayoutId, MappaId, ZoomMemorizzato } from '../data/tipi';
import { UrlKey } from '../data/urls';
import { GetPositionService } from '../data/get-position.service';
import { VariabiliService } from '../data/variabili.service';
import { AmbienteDiTest, attendi } from '../testing';
import {
  BASE_TILE,
  OGGI,
  creaMappa,
  documentoMisure,
  documentoPrevisioni,
  fingiTimer,
  mostrati,
  tocca,
  usaMappaDiProva,
} from '../testing/mappa-di-prova';
import { MappaLeafletComponent } from './mappa-leaflet.component';

describe('MappaLeafletComponent', () => {
  const banco = usaMappaDiProva();
  let a: AmbienteDiTest;
  let v: VariabiliService;
  // Taken from the bench in a hook, so that each test works on the bench's current environment and
  // state.
  beforeEach(() => {
    ({ a, v } = banco);
  });

  describe('opening and following the shared state', () => {
    // Columns: topic, remembered extents, topic to go back to, expected centre (latitude,
    // longitude) and zoom. A topic uses only its own extent: `misure_mappa` with just a
    // `previsioni` extent opens on the whole area, 44.9 and 8.35 at zoom 7, and so does an unknown
    // name. In the two `centralina_` rows the topic to go back to outweighs the remembered extent:
    // the map opens on the place at zoom 13.
    it.each<[ArgomentoId, ZoomMemorizzato, ArgomentoId, [number, number], number]>([
      ['previsioni_mappa', { previsioni: 'Orvenia' }, 'previsioni_testo', [45, 8], 7],
      ['allerta_mappa', { allerta: 'Tessaria' }, 'allerta_testo', [44.1, 8.5], 7],
      ['radar', { radar: 'Selvana' }, 'menu', [45.6, 7.4], 8],
      ['previsioni_mappa', { previsioni: 'Multi regione' }, 'menu', [44.9, 8.35], 7],
      ['misure_mappa', { previsioni: 'Orvenia' }, 'misure_testo', [44.9, 8.35], 7],
      ['misure_mappa', { misure: 'Comune' }, 'misure_testo', [45.1, 8.6], 13],
      ['radar', { radar: 'Altro' }, 'radar', [44.9, 8.35], 7],
      ['allerta_mappa', { allerta: '' }, 'allerta_testo', [44.9, 8.35], 7],
      ['misure_mappa', { misure: 'Orvenia' }, 'centralina_trovata', [45.1, 8.6], 13],
      ['misure_mappa', { misure: 'Selvana' }, 'centralina_ricerca', [45.1, 8.6], 13],
    ])('opens %s with extents %j (back to %s) on %j at zoom %i', async (arg, zoom, back, c, z) => {
      v.argomentoVisualizzato = arg;
      v.argomentoVisualizzatoBack = back;
      v.zoom = zoom;
      const m = await creaMappa(banco);
      const centro = m.map!.getCenter();
      expect([centro.lat, centro.lng]).toEqual(c);
      expect(m.map!.getZoom()).toBe(z);
      expect(v.layoutVisualizzato).toBe('mappa');
    });

    it('opens on the whole area when the municipality view has no place', async () => {
      v.argomentoVisualizzato = 'misure_mappa';
      // No `x` and `y` here, so there is no place to centre on and the whole area has to serve
      // instead.
      v.datiMappa = {};
      const m = await creaMappa(banco);
      expect([m.map!.getCenter().lat, m.map!.getZoom()]).toEqual([44.9, 7]);
    });

    it('records channel values before the widget exists and draws on them after', async () => {
      // Change detection has not run yet: the component already listens to the shared channels but
      // has no widget, so values can only be recorded.
      banco.fixture = TestBed.createComponent(MappaLeafletComponent);
      const m = banco.fixture.componentInstance;
      v.setMappaVisualizzataBS('previsioni_1');
      expect(v.mappaVisualizzata).toBe('previsioni_1');
      // `x` is the longitude and `y` the latitude: 9 and 45.5 are recorded below as lat 45.5, lon
      // 9.
      v.datiMappa = { x: 9, y: 45.5, zoom: 12 };
      v.setViewCenterBS(true);
      expect([m.viewCenter, m.viewZoom]).toEqual([{ lat: 45.5, lon: 9 }, 12]);
      banco.fixture.detectChanges();
      await m.pronta;
      await attendi();
      expect(m.previsioni.layerPrevisioni).toBeDefined();

      v.datiMappa = { x: 8.1, y: 44.6, zoom: 9 };
      // With the widget there the same signal moves the map at once, which is why no wait stands
      // before the check.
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
      // Leaflet takes the zoom of a tile address from the layer itself, so a point without one is
      // enough.
      expect(base.getTileUrl(L.point(1, 2) as L.Coords)).toContain('/mapproxy/osm_3857/');
      // Its tiles go after the documents and pictures of the layer above it.
      const tile = m.map!.getPane('tilePane')!.querySelector('img');
      expect(tile?.fetchPriority).toBe('low');
      const tematico = m.previsioni.layerPrevisioni!;
      const centro = m.map!.getCenter();

      v.setMappaBaseS({
        ...BASE_TILE,
        name: 'altra',
        tileLayerURL: '/mapproxy/altra/{z}/{x}/{y}.png',
      });
      await attendi();
      // The new base map replaces the old one instead of lying over it, while the forecast layer
      // and the view stay as they were.
      expect(m.mappaBaseArray).toHaveLength(1);
      expect(m.map!.hasLayer(base)).toBe(false);
      expect(m.map!.hasLayer(m.mappaBaseArray[0])).toBe(true);
      expect(m.map!.hasLayer(tematico)).toBe(true);
      expect(m.map!.getCenter()).toEqual(centro);
    });

    it('starts its first read as it is made, and draws a document that comes before its widget once the widget exists', async () => {
      banco.fixture = TestBed.createComponent(MappaLeafletComponent);
      banco.fixture.detectChanges();
      const m = banco.fixture.componentInstance;
      expect(m.map).toBeUndefined();
      // Nothing has been awaited so far, so the read is proved not to wait for Leaflet.
      expect(a.richieste.lette.map((l) => l.chiave)).toEqual(['MAPPA_PREVISIONI_JSON']);
      await m.pronta;
      // The document and the widget become ready independently, so the test polls for the layer
      // rather than counting on a fixed delay.
      await vi.waitFor(() => expect(m.previsioni.layerPrevisioni).toBeDefined());
      expect(m.map!.hasLayer(m.previsioni.layerPrevisioni!)).toBe(true);
    });

    it('is made without base map when none is chosen, and adds the next one published', async () => {
      // Set before the map is made. A missing base map must not hold back the forecast layer,
      // which is checked before one is published.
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
      // Leaves the opening view first, so that the click has something to change.
      m.map!.setView([46, 9], 12);
      bottone.click();
      // The button has a centre of its own: latitude 44.8, where the opening view of the whole
      // area uses 44.9.
      expect([m.map!.getCenter().lat, m.map!.getCenter().lng, m.map!.getZoom()]).toEqual([
        44.8, 8.35, 7,
      ]);
    });

    it('stacks its six corner buttons in their corners, their pictures after the layers', async () => {
      const m = await creaMappa(banco);
      const angolo = (c: string) =>
        [...m.map!.getContainer().querySelectorAll(`.leaflet-${c} [data-bottone-mappa]`)].map(
          (b) => (b as HTMLElement).dataset['bottoneMappa'],
        );
      // The argument completes the selector to `.leaflet-top.leaflet-left`; the order in the page
      // is the order of the buttons from the top down.
      expect(angolo('top.leaflet-left')).toEqual(['expand', 'layers-outline']);
      expect(angolo('top.leaflet-right')).toEqual([
        'list',
        'information-circle-outline',
        'search',
        'pin',
      ]);
      const immagini = m.map!.getContainer().querySelectorAll('[data-bottone-mappa] img');
      expect([...immagini].map((i) => (i as HTMLImageElement).fetchPriority)).toEqual(
        Array(6).fill('low'),
      );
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
      // Pins add up: three presses at the same position leave three images, none replacing
      // another. The wait in each round lets the asynchronous position arrive before the next
      // press.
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
      // Called directly instead of through the button, so that its end can be awaited before
      // checking that nothing moved.
      await m.getPosition();
      expect([m.map!.getCenter(), m.map!.getZoom()]).toEqual(prima);
      expect(m.map!.getContainer().querySelectorAll('img[src$="pin_red.svg"]')).toHaveLength(0);
    });
  });

  describe('drawing and reading again', () => {
    // Age counts in whole minutes and must exceed 5. The first read was at 09:00:00, so at
    // 09:05:59 the floor is 5 and the map draws from memory; at 09:06:00 it is 6 and the map
    // reads.
    it('draws from memory 5:59 after the last read and reads again at 6:00', async () => {
      const m = await creaMappa(banco);
      const legende: unknown[] = [];
      v.getTematicaLegendaBS().subscribe((t) => legende.push(t));
      // Drops whatever came on subscribing, so that the list counts only the legends published by
      // later draws.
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
      // The old marks go as soon as the new read starts, and its failure does not bring them back:
      // the map stays empty, with no legend published, until the next call draws the earlier
      // document.
      expect(mostrati(m.previsioni.layerPrevisioni, m)).toEqual([]);
      await attendi();
      expect(mostrati(m.previsioni.layerPrevisioni, m)).toEqual([]);
      expect(legende).toEqual(['meteo']);

      m.decidiMappaVisualizzata();
      expect(mostrati(m.previsioni.layerPrevisioni, m)).toEqual(['001000', '001001']);
      expect(legende).toEqual(['meteo', 'meteo']);
    });

    // Three kinds of unusable answer: a rejected read, an object of the wrong type and a bare
    // list. None may replace the collection in memory, and each must be logged.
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
      // The last good document is now eleven minutes old, yet this call draws it instead of
      // reading again: a failed attempt is not repeated at every draw.
      vi.setSystemTime(new Date(`${OGGI}T09:11:00`));
      m.decidiMappaVisualizzata();
      expect(mostrati(m.previsioni.layerPrevisioni, m)).toEqual(['001000', '001001']);
    });

    // The alert topic needs all four, so in its row they are expected at normal priority; in the
    // other rows they belong to the later reads at low priority.
    const LISTE = [
      'MAPPA_ALLERTA_AREE',
      'MAPPA_VIGILANZA_AREE',
      'MAPPA_ALLERTA_COMUNI',
      'MAPPA_VIGILANZA_COMUNI',
    ] as const;
    it.each<[ArgomentoId, MappaId, UrlKey[]]>([
      ['previsioni_mappa', 'previsioni_0', ['MAPPA_PREVISIONI_JSON']],
      ['misure_mappa', 'temperatura', ['MAPPA_MISURE_JSON']],
      ['allerta_mappa', 'allerta', [...LISTE]],
      ['radar', 'radar', ['MAPPA_RADAR_ELENCO_IMMAGINI_TXT']],
    ])(
      'on %s reads its own documents first and every other one at low priority once drawn',
      async (argomento, mappa, proprie) => {
        v.argomentoVisualizzato = argomento;
        v.setMappaVisualizzataBS(mappa);
        let rilascia: () => void = () => undefined;
        const prima = a.richieste.risposte[proprie[0]];
        // Holds back the topic's first document until `rilascia` is called, which freezes the
        // screen before its first draw. A copy is handed out, so that the bench's stored answer
        // stays as it was.
        a.richieste.risposte[proprie[0]] = () =>
          new Promise((r) => (rilascia = () => r(structuredClone(prima))));
        const m = await creaMappa(banco);
        const documenti = () => a.richieste.priorita.filter(([k]) => k.startsWith('MAPPA_'));
        // Even the alert topic, with four lists of its own, has asked only for its first one by
        // now; the rest waits for this answer.
        expect(documenti()).toEqual([[proprie[0], 'auto']]);

        rilascia();
        await attendi(30);
        const tutte = Object.fromEntries(documenti());
        expect(Object.keys(tutte).sort()).toEqual(
          [
            'MAPPA_PREVISIONI_JSON',
            'MAPPA_MISURE_JSON',
            ...LISTE,
            'MAPPA_RADAR_ELENCO_IMMAGINI_TXT',
          ].sort(),
        );
        for (const [chiave, priorita] of Object.entries(tutte)) {
          // The key is compared along with the priority so that a failure names the document
          // concerned.
          expect([chiave, priorita]).toEqual([
            chiave,
            (proprie as string[]).includes(chiave) ? 'auto' : 'low',
          ]);
        }
        expect(m.map).toBeDefined();
      },
    );

    it('tells once that the topic shown has drawn, not when it reads again', async () => {
      let rilascia: () => void = () => undefined;
      a.richieste.risposte.MAPPA_PREVISIONI_JSON = () =>
        new Promise((r) => (rilascia = () => r(documentoPrevisioni())));
      const m = await creaMappa(banco);
      let volte = 0;
      // Subscribing only now misses nothing, since the document is still held back and no draw can
      // have taken place.
      m.primoDisegno.subscribe(() => volte++);
      await attendi();
      expect(volte).toBe(0);
      rilascia();
      await attendi();
      expect(volte).toBe(1);
      expect(mostrati(m.previsioni.layerPrevisioni, m)).toEqual(['001000', '001001']);
      vi.setSystemTime(new Date(`${OGGI}T09:06:00`));
      m.decidiMappaVisualizzata();
      // The second read has called the answer function again and so put a new resolver in
      // `rilascia`; this call releases that read, not the first.
      rilascia();
      await attendi();
      expect([volte, a.richieste.letture('MAPPA_PREVISIONI_JSON')]).toEqual([1, 2]);
    });

    it('reads the documents of a topic shown before its turn at once', async () => {
      // This answer never comes, so the background reads that wait for the first draw never start.
      // The measurement read seen below can therefore only come from the change of topic.
      a.richieste.risposte.MAPPA_PREVISIONI_JSON = () => new Promise(() => undefined);
      const m = await creaMappa(banco);
      v.argomentoVisualizzato = 'misure_mappa';
      v.setMappaVisualizzataBS('temperatura');
      await attendi();
      // The second read has priority 'auto', not the 'low' it would have had as a background read:
      // the user is now waiting for it.
      expect(a.richieste.priorita).toEqual([
        ['MAPPA_PREVISIONI_JSON', 'auto'],
        ['MAPPA_MISURE_JSON', 'auto'],
      ]);
      expect(m.map!.hasLayer(m.misure.layerMisure!)).toBe(true);
    });

    it('does not redraw the forecast when the measurement document arrives', async () => {
      let risolvi: (d: unknown) => void = () => undefined;
      a.richieste.risposte.MAPPA_MISURE_JSON = () => new Promise((r) => (risolvi = r));
      const m = await creaMappa(banco);
      // Spied on only after the map is made, so that a call can only be caused by the late
      // document.
      const disegna = vi.spyOn(m, 'decidiMappaVisualizzata');
      risolvi(documentoMisure());
      await attendi();
      expect(disegna).not.toHaveBeenCalled();
      // The document is kept all the same, ready for the moment its topic is shown.
      expect(m.misure.layerMisureGEOJSON?.features).toHaveLength(3);
    });

    it('switching map topics keeps the view and reads nothing', async () => {
      const m = await creaMappa(banco);
      m.map!.setView([45.3, 8.9], 9);
      v.argomentoVisualizzato = 'misure_mappa';
      v.setMappaVisualizzataBS('temperatura');
      expect(m.map!.getZoom()).toBe(9);
      // This single read is the one made in the background after the first draw; the switch itself
      // adds none.
      expect(a.richieste.letture('MAPPA_MISURE_JSON')).toBe(1);
      expect(mostrati(m.previsioni.layerPrevisioni, m)).toEqual([]);
      expect(m.map!.hasLayer(m.misure.layerMisure!)).toBe(true);
    });
  });

  describe('information alert and back button', () => {
    beforeEach(() => {
      // Each text and note is a distinct short mark, such as 'P' and 'nP', so that the expected
      // messages show which entry every part was taken from.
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

    // Messages come from the `SINTETICO` parts. The alert topic joins the alert and vigilance
    // texts but takes one shared note from `ALLERTA_VIGILANZA`, where `NOTA` is a list; the radar
    // shows its text without the note, although one is there.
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
      // The handler in force is dropped while the alert is up, so that the back button cannot
      // change the map behind it; one is registered again only after closing.
      expect(precedente.closed).toBe(true);
      a.alert.tocca('OK');
      await attendi();
      expect(m.alertOpened).toBe(false);
      expect(a.piattaforma.gestoriAttivi()).toBe(1);
      // The guard holds only while an alert is up: with `alertOpened` false again, this call makes
      // a second one.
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
      // Installs the map's own handler. Layout and topics are changed after it on purpose: the
      // handler must read them at the press, not when it is registered.
      m.ripristinaBackButton();
      v.layoutVisualizzato = layout;
      v.argomentoVisualizzato = da;
      // In the text layout this is set to 'radar', a target no such row expects, which shows that
      // the destination there does not come from this field.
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
      // The menu is the end of the way back, so the press leaves the app here, while the rows
      // above expect no exit.
      expect(a.guscio.uscite).toBe(1);
    });
  });

  describe('popups and dialogs', () => {
    // The code goes into the name, so that a test can tell whose answer has reached a popup slot.
    const comune = (codice: string) => ({
      ANAGRAFICA_COMUNE: { COMUNE_NOM: `COMUNE ${codice}`, PROV: 'OV' },
      ALLERTA_COMUNE: { DATA_E: `${OGGI} 08:00`, ALLERTE: [] },
      VIGILANZA_COMUNE: { DATA_E: `${OGGI} 08:00`, VIGILANZA: [] },
    });

    beforeEach(() => {
      // Set before any map is made, because these lists are read while it opens. They give the
      // alert layers levels for today: one zone and two municipality codes, one of them the sea
      // point.
      a.richieste.risposte.MAPPA_ALLERTA_AREE = [{ CODICE: 'Orve-A', [`${OGGI} 00`]: 'G' }];
      a.richieste.risposte.MAPPA_VIGILANZA_COMUNI = [
        { CODICE: '001001', [`${OGGI} 00`]: '2' },
        { CODICE: 'TES002', [`${OGGI} 00`]: '3' },
      ];
      // Answers according to the code asked for, unlike the fixed station, zone and vigilance
      // documents below.
      a.richieste.risposte.DATI_COMUNE = (x: unknown) => comune((x as { ISTAT: string }).ISTAT);
      a.richieste.risposte.MISURE_STAZIONE = { IDRETE_CODSTAZ: '1_1', ANAGRAFICA: {} };
      a.richieste.risposte.ALLERTA_AREA = { AREA: 'Orve-A', DATA_E: '', ALLERTE: [] };
      a.richieste.risposte.VIGILANZA_AREA = { DATA_E: '', VIGILANZA: [] };
    });

    /** The map on a topic at a zoom, its first documents drawn. */
    async function mappaSu(argomento: ArgomentoId, zoom: number): Promise<MappaLeafletComponent> {
      v.argomentoVisualizzato = argomento;
      const m = await creaMappa(banco);
      v.setMappaVisualizzataBS(
        argomento === 'misure_mappa'
          ? 'temperatura'
          : argomento === 'allerta_mappa'
            ? 'allerta'
            : 'previsioni_0',
      );
      // Without animation the zoom is in force at once, so the layers that belong to it can be
      // tapped straight away.
      m.map!.setView([45.2, 8.3], zoom, { animate: false });
      return m;
    }

    /** The reads of the popups, by address key and values. */
    const lettePopup = () => a.richieste.lette.filter((l) => !l.chiave.startsWith('MAPPA_'));

    const aperti = () =>
      a.modal.creati.map((c) => [
        (c.opzioni['componentProps'] as { argomento: string }).argomento,
        c.opzioni['cssClass'],
      ]);

    // The tap is a function of the map because the layers exist only once it is made. The last two
    // columns are the expected reads, in order, and the dialog's argument with its CSS class. A
    // zone tapped at zoom 10 needs two reads by area code, a municipality from zoom 11 a single
    // one by `ISTAT`.
    it.each<[string, ArgomentoId, number, (m: MappaLeafletComponent) => void, unknown[], unknown]>([
      [
        'a forecast place',
        'previsioni_mappa',
        7,
        // At zoom 7 the icon of 001001 lies over most of that of its neighbour.
        (m) => tocca(m.previsioni.layerPrevisioni, 'istat', '001001'),
        [{ chiave: 'DATI_COMUNE', valori: { ISTAT: '001001' } }],
        ['previsioni', undefined],
      ],
      [
        'a station',
        'misure_mappa',
        9,
        (m) => tocca(m.misure.layerMisure, 'IDRETE_CODSTAZ', '1_1'),
        [{ chiave: 'MISURE_STAZIONE', valori: { IDRETE_CODSTAZ: '1_1' } }],
        ['misure', 'modalClass'],
      ],
      [
        'a zone at zoom 10',
        'allerta_mappa',
        10,
        (m) => tocca(m.allerta.layerAllertaAree, 'CODICE', 'Orve-A'),
        [
          { chiave: 'ALLERTA_AREA', valori: { AREA: 'Orve-A' } },
          { chiave: 'VIGILANZA_AREA', valori: { AREA: 'Orve-A' } },
        ],
        ['allerta', undefined],
      ],
      [
        'a municipality polygon at zoom 11',
        'allerta_mappa',
        11,
        (m) => tocca(m.allerta.layerAllertaComuni, 'CODICE', '001002'),
        [{ chiave: 'DATI_COMUNE', valori: { ISTAT: '001002' } }],
        ['allerta', undefined],
      ],
      [
        'a municipality vigilance icon at zoom 11',
        'allerta_mappa',
        11,
        (m) => tocca(m.allerta.layerVigilanzaComuni, 'CODICE', '001001'),
        [{ chiave: 'DATI_COMUNE', valori: { ISTAT: '001001' } }],
        ['allerta', undefined],
      ],
      [
        'the sea point TES002 at zoom 12',
        'allerta_mappa',
        12,
        (m) => tocca(m.allerta.layerVigilanzaComuni, 'CODICE', 'TES002'),
        [{ chiave: 'DATI_COMUNE', valori: { ISTAT: 'TES002' } }],
        ['allerta', undefined],
      ],
    ])(
      'a tap on %s (%s, zoom %i) reads its data and opens its dialog',
      async (_c, argomento, zoom, tap, letture, dialogo) => {
        const m = await mappaSu(argomento, zoom);
        tap(m);
        // The dialog is made only after the reads have ended, so the test waits for the fake to
        // record it; the reads are complete by the next line.
        expect(await a.modal.attendiCreati(1)).toHaveLength(1);
        expect(lettePopup()).toEqual(letture);
        expect(aperti()).toEqual([dialogo]);
        expect(m.modalOpened).toBe(true);
      },
    );

    it('leaves the documents in the popup slots for the dialog, as read', async () => {
      const m = await mappaSu('previsioni_mappa', 7);
      tocca(m.previsioni.layerPrevisioni, 'istat', '001001');
      expect(await a.modal.attendiCreati(1)).toHaveLength(1);
      expect(v.previsioniPopup).toEqual(comune('001001'));
      expect(v.datiPopupMappa).toMatchObject({ istat: '001001', rank: 0 });
      // An open dialog blocks the next one, so the first must be closed before the station is
      // tapped.
      await a.modal.creati[0].dismiss();
      v.argomentoVisualizzato = 'misure_mappa';
      v.setMappaVisualizzataBS('temperatura');
      tocca(m.misure.layerMisure, 'IDRETE_CODSTAZ', '1_2');
      expect(await a.modal.attendiCreati(2)).toHaveLength(2);
      // The fake gives station 1_1 for any code, so after a tap on 1_2 the slot shows that the
      // document is kept as read and not altered to match the tap.
      expect(v.centralinaPopup).toEqual({ IDRETE_CODSTAZ: '1_1', ANAGRAFICA: {} });
    });

    const PREVISIONALI =
      'Caricamento dati previsionali non riuscito, riprovare più tardi. Ci scusiamo per il disagio.';
    const MISURA =
      'Caricamento dati di misura non riuscito, riprovare più tardi. Ci scusiamo per il disagio.';
    const RADAR =
      'Caricamento dati radar non riuscito, riprovare più tardi. Ci scusiamo per il disagio.';
    const ALTRO = 'Caricamento dati non riuscito, riprovare più tardi. Ci scusiamo per il disagio.';

    // Columns: topic tapped, case, answer, topic shown when the answer arrives, message. The text
    // follows the last topic, not the one tapped: a forecast read that fails once the radar is
    // shown gives the radar message, and a topic without wording of its own gets the general one.
    it.each<[ArgomentoId, string, unknown, ArgomentoId, string]>([
      [
        'previsioni_mappa',
        'no connection',
        new Error('rete assente'),
        'previsioni_mappa',
        PREVISIONALI,
      ],
      [
        'previsioni_mappa',
        'a body that is not JSON',
        new SyntaxError('Unexpected token <'),
        'previsioni_mappa',
        PREVISIONALI,
      ],
      ['previsioni_mappa', 'an empty body', null, 'previsioni_mappa', PREVISIONALI],
      ['misure_mappa', 'a server error', new Error('500'), 'misure_mappa', MISURA],
      ['previsioni_mappa', 'no connection', new Error('rete assente'), 'radar', RADAR],
      ['misure_mappa', 'no connection', new Error('rete assente'), 'allerta_mappa', ALTRO],
      ['previsioni_mappa', 'no connection', new Error('rete assente'), 'previsioni_testo', ALTRO],
    ])(
      'a tap on %s with %s shows, once the topic is %s, a 2.5 s toast and no dialog',
      async (argomento, _c, risposta, poi, messaggio) => {
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        const m = await mappaSu(argomento, 9);
        let rispondi: () => void = () => undefined;
        const chiave = argomento === 'misure_mappa' ? 'MISURE_STAZIONE' : 'DATI_COMUNE';
        // Both slots hold an earlier document, so that the end of the test can show that a failed
        // read leaves them alone.
        const precedente = { gia: 'letto' };
        v.previsioniPopup = precedente;
        v.centralinaPopup = precedente;
        a.richieste.risposte[chiave] = () =>
          new Promise((ok, ko) => {
            // An empty body is a read that succeeds with null: only an `Error` rejects here, and
            // the code that opens the popup has to treat null as a failure by itself.
            rispondi = () => (risposta instanceof Error ? ko(risposta) : ok(risposta));
          });
        if (argomento === 'misure_mappa') tocca(m.misure.layerMisure, 'IDRETE_CODSTAZ', '1_1');
        else tocca(m.previsioni.layerPrevisioni, 'istat', '001000');
        // The topic changes while the read is pending, before the answer is let through.
        v.argomentoVisualizzato = poi;
        rispondi();
        expect(await a.toast.attendiPresentati(1)).toHaveLength(1);
        expect(a.toast.creati[0].opzioni).toEqual({
          message: messaggio,
          duration: 2500,
          position: 'middle',
          cssClass: 'toastClass',
        });
        expect(a.toast.creati[0].presentato).toBe(true);
        // A dialog would be made asynchronously; this wait gives it time to appear before the
        // check that there is none.
        await attendi();
        expect(a.modal.creati).toEqual([]);
        expect([v.previsioniPopup, v.centralinaPopup]).toEqual([precedente, precedente]);
      },
    );

    it('two quick taps start two reads and open one dialog, with the data of the first answer', async () => {
      const m = await mappaSu('previsioni_mappa', 9);
      // One resolver for each code, so that the two reads can be answered in the opposite order of
      // the taps.
      const attese: Record<string, () => void> = {};
      a.richieste.risposte.DATI_COMUNE = (x: unknown) => {
        const codice = (x as { ISTAT: string }).ISTAT;
        return new Promise((ok) => (attese[codice] = () => ok(comune(codice))));
      };
      // The spy still runs the real method and keeps the promise of each tap, which is awaited
      // below.
      const aperture = vi.spyOn(m.previsioni, 'apriPopup');
      tocca(m.previsioni.layerPrevisioni, 'istat', '001000');
      tocca(m.previsioni.layerPrevisioni, 'istat', '001001');
      expect(lettePopup()).toHaveLength(2);
      attese['001001']();
      expect(await a.modal.attendiCreati(1)).toHaveLength(1);
      // Checked before the other answer is released, because that one is written to the same slot.
      expect(v.previsioniPopup).toEqual(comune('001001'));
      attese['001000']();
      // Both taps handled to their end.
      await Promise.all(aperture.mock.results.map((r) => r.value));
      expect(aperture).toHaveBeenCalledTimes(2);
      expect(a.modal.creati).toHaveLength(1);
      // The late answer still reaches the shared slot; what the open dialog prevents is a second
      // dialog.
      expect(v.previsioniPopup).toEqual(comune('001000'));
    });

    it('opens nothing from a corner button while a station dialog is open', async () => {
      const m = await mappaSu('misure_mappa', 9);
      tocca(m.misure.layerMisure, 'IDRETE_CODSTAZ', '1_1');
      expect(await a.modal.attendiCreati(1)).toHaveLength(1);
      const bottone = (nome: string) =>
        m.map!.getContainer().querySelector<HTMLElement>(`[data-bottone-mappa="${nome}"]`)!;
      // The clicks must get as far as `apriPopupModal`: two calls but no new dialog show that the
      // method itself refuses, not that the buttons are dead.
      const aperture = vi.spyOn(m, 'apriPopupModal');
      bottone('layers-outline').click();
      bottone('search').click();
      await Promise.all(aperture.mock.results.map((r) => r.value));
      expect(aperture).toHaveBeenCalledTimes(2);
      expect(aperti()).toEqual([['misure', 'modalClass']]);
    });

    // Columns: button, dialog argument, topic and CSS class. In these rows the class goes with the
    // measurement topic, as it does for a station's dialog.
    it.each<[string, string, ArgomentoId, string | undefined]>([
      ['layers-outline', 'mappa-base', 'previsioni_mappa', undefined],
      ['list', 'legenda', 'allerta_mappa', undefined],
      ['search', 'ricerca-comune', 'misure_mappa', 'modalClass'],
    ])(
      'the %s button opens "%s" on %s, drops the back handler, and gives the map its own back as closing begins',
      async (nome, argomento, topic, classe) => {
        v.argomentoVisualizzatoBack = 'misure_testo';
        const m = await mappaSu(topic, 9);
        // A handler of the test's own in the shared slot, so that its removal can be seen through
        // `closed`.
        const precedente = a.piattaforma.backButton(0, () => undefined);
        v.androidBackButton = precedente;
        m.map!.getContainer().querySelector<HTMLElement>(`[data-bottone-mappa="${nome}"]`)!.click();
        expect(await a.modal.attendiCreati(1)).toHaveLength(1);
        expect(aperti()).toEqual([[argomento, classe]]);
        expect(precedente.closed).toBe(true);
        // No handler is left while the dialog is open, so the back button cannot leave the map
        // underneath it.
        expect(a.piattaforma.gestoriAttivi()).toBe(0);
        await a.modal.creati[0].dismiss();
        await attendi();
        expect(m.modalOpened).toBe(false);
        expect(a.piattaforma.gestoriAttivi()).toBe(1);
        // Counting one handler does not tell whose it is; pressing back does, since only the map's
        // own leads to the topic stored in `argomentoVisualizzatoBack`.
        a.piattaforma.premiIndietro();
        expect([v.argomentoVisualizzato, v.layoutVisualizzato]).toEqual(['misure_testo', 'testo']);
      },
    );

    it('after a dialog has closed the next tap opens a dialog again', async () => {
      const m = await mappaSu('previsioni_mappa', 9);
      await m.apriPopupModal({ argomento: 'legenda' });
      await a.modal.creati[0].dismiss();
      await attendi();
      // Dialogs opened from the buttons and from the map share one guard, so a feature is tapped
      // here after a legend was closed.
      tocca(m.previsioni.layerPrevisioni, 'istat', '001000');
      expect(await a.modal.attendiCreati(2)).toHaveLength(2);
      expect(aperti()[1]).toEqual(['previsioni', undefined]);
    });

    it('opens no dialog for data that arrives after the map has gone', async () => {
      const m = await mappaSu('previsioni_mappa', 9);
      let rispondi: () => void = () => undefined;
      a.richieste.risposte.DATI_COMUNE = () =>
        new Promise((ok) => (rispondi = () => ok(comune('001000'))));
      const apertura = vi.spyOn(m.previsioni, 'apriPopup');
      tocca(m.previsioni.layerPrevisioni, 'istat', '001000');
      // The screen goes while the read is pending; the answer is released only afterwards.
      banco.fixture!.destroy();
      banco.fixture = undefined;
      rispondi();
      // Awaiting the tap's own promise makes sure the late answer has been handled; checking
      // earlier would pass whatever the code does.
      await apertura.mock.results[0].value;
      expect(a.modal.creati).toEqual([]);
    });
  });

  describe('destruction', () => {
    it('ends its subscriptions and leaves no timer running', async () => {
      const m = await creaMappa(banco);
      // Timers are faked only from here on, once the map is made, so that those counted at the end
      // were started by the steps below.
      fingiTimer();
      v.argomentoVisualizzato = 'misure_mappa';
      v.setMappaVisualizzataBS('temperatura');
      m.map!.setZoom(12, { animate: false });
      v.argomentoVisualizzato = 'previsioni_mappa';
      v.setMappaVisualizzataBS('previsioni_0');
      // Leaves the forecast animation running, so that destruction has to stop it midway.
      m.previsioni.playPrevisioni();
      const disegna = vi.spyOn(m, 'decidiMappaVisualizzata');
      banco.fixture!.destroy();
      banco.fixture = undefined;
      // Published after the end on all three channels: a subscription still alive would draw or
      // move a map that has been removed.
      v.setMappaVisualizzataBS('previsioni_2');
      v.setViewCenterBS(true);
      v.setMappaBaseS(BASE_TILE);
      expect(disegna).not.toHaveBeenCalled();
      // One-shot timers still pending for up to a second run out here; a repeating one would
      // remain in the count.
      vi.advanceTimersByTime(1000);
      expect(vi.getTimerCount()).toBe(0);
      expect(m.map).toBeUndefined();
    });

    it('removed before Leaflet has loaded, makes no map and reads no more than its first document', async () => {
      banco.fixture = TestBed.createComponent(MappaLeafletComponent);
      banco.fixture.detectChanges();
      const m = banco.fixture.componentInstance;
      // Destroyed without any wait in between, before the loading of Leaflet can have finished.
      banco.fixture.destroy();
      banco.fixture = undefined;
      // This promise settles even when no map is made, so whoever awaits it must still check that
      // `map` is there.
      await m.pronta;
      // Lets the import of Leaflet finish, so that a map wrongly made after it would be found by
      // the checks below.
      await vi.dynamicImportSettled();
      await attendi();
      expect(m.map).toBeUndefined();
      // The first read starts as the screen is made; the others wait for its draw, which never comes.
      expect(a.richieste.lette.map((l) => l.chiave)).toEqual(['MAPPA_PREVISIONI_JSON']);
      expect(m.previsioni.layerPrevisioni).toBeUndefined();
    });
  });
});
