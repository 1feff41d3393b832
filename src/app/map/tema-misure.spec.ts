/*
 * Exercises the measurement topic through a whole test map: buttons, station marks, labels, taps
 * and late documents. Hooks first select the temperature map, then creaMappa builds the component,
 * so the map opens on that topic. The tests drive it by clicks, zooms or published map ids and
 * read back the marks on the map and the panel text. Where the 20 ms label delay matters, fake
 * timers go in after creaMappa and before the zoom that starts the delay.
 */
import { VariabiliService } from '../data/variabili.service';
import { AmbienteDiTest, attendi } from '../testing';
import {
  creaMappa,
  documentoMisure,
  fingiTimer,
  segniSullaMappa,
  testo,
  tocca,
  usaMappaDiProva,
} from '../testing/mappa-di-prova';
import { MappaLeafletComponent } from './mappa-leaflet.component';
import type { StratoIcone } from './strato-icone';

describe('measurement maps', () => {
  const banco = usaMappaDiProva();
  let a: AmbienteDiTest;
  let v: VariabiliService;
  beforeEach(() => {
    ({ a, v } = banco);
  });

  // The topic and the map id must be set before creaMappa, which opens on them. The station answer
  // is there for the tap tests, whose spy still runs the real apriPopup.
  beforeEach(() => {
    v.argomentoVisualizzato = 'misure_mappa';
    v.zoom = { ...v.zoom!, misure: 'Multi regione' };
    v.setMappaVisualizzataBS('temperatura');
    a.richieste.risposte.MISURE_STAZIONE = { IDRETE_CODSTAZ: '1_1' };
  });

  const stazioni = (layer: StratoIcone | undefined, m: MappaLeafletComponent) =>
    segniSullaMappa(layer, m, 'IDRETE_CODSTAZ');

  // All six rows draw from the same document, so the ids show which stations each map picks: 1_3
  // appears for snow and water level but not for temperature.
  it.each([
    ['temperatura', ['1_1', '1_2'], 'Temperatura'],
    ['pioggia3h', ['1_1'], 'Pioggia ultime 3 ore'],
    ['pioggia24h', ['1_1'], 'Pioggia ultime 24 ore'],
    ['vento', ['1_2'], 'Vento'],
    ['neve', ['1_3'], 'Neve al suolo'],
    ['idrometro', ['1_3'], 'Livello idrometrico'],
  ])('the %s button draws %j, titles the panel and publishes its legend', async (id, ids, t) => {
    const m = await creaMappa(banco);
    const legende: unknown[] = [];
    // Subscribed before the click; only the last value is checked, so whatever the opening map
    // published does not matter.
    v.getTematicaLegendaBS().subscribe((x) => legende.push(x));
    const bottone = (banco.fixture!.nativeElement as HTMLElement).querySelector<HTMLElement>(
      `[data-mappa="${id}"]`,
    )!;
    bottone.click();
    banco.fixture!.detectChanges();
    expect(stazioni(m.misure.layerMisure, m)).toEqual(ids);
    expect(testo(banco, '[data-test="titolo-misure"]')).toBe(t);
    expect(legende.at(-1)).toBe(id);
    expect(bottone.classList).toContain('selezionato');
    const selezionati = (banco.fixture!.nativeElement as HTMLElement).querySelectorAll(
      '.selezionato',
    );
    expect(selezionati).toHaveLength(1);
  });

  it('adds the labels 20 ms after the markers from zoom 10, and none below', async () => {
    const m = await creaMappa(banco);
    fingiTimer();
    // The label layer is built at every zoom, so its existence proves nothing: the texts count
    // only while the layer is on the map.
    const etichette = () =>
      m.misure.layerMisureLabel && m.map!.hasLayer(m.misure.layerMisureLabel)
        ? m.misure.layerMisureLabel.segni.map((s) => s.forma.tipo === 'etichetta' && s.forma.testo)
        : [];
    expect(etichette()).toEqual([]);
    m.map!.setZoom(10, { animate: false });
    expect(stazioni(m.misure.layerMisure, m)).toEqual(['1_1', '1_2']);
    vi.advanceTimersByTime(19);
    expect(etichette()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(etichette()).toEqual(['12', 'ND']);
    m.map!.setZoom(9, { animate: false });
    // Well past the 20 ms, so a label timer wrongly started at zoom 9 would have fired by now.
    vi.advanceTimersByTime(100);
    expect(etichette()).toEqual([]);
  });

  it.each([
    [9, 'the station', 1],
    [10, 'the station', 1],
    [10, 'its label', 1],
  ])('at zoom %i a tap on %s opens one popup', async (zoom, dove, popup) => {
    const m = await creaMappa(banco);
    const apri = vi.spyOn(m, 'apriPopup');
    fingiTimer();
    m.map!.setZoom(zoom, { animate: false });
    // At zoom 10 this lets the labels reach the map before one is tapped; at zoom 9 no label timer
    // is waiting.
    vi.advanceTimersByTime(20);
    const strato = dove === 'the station' ? m.misure.layerMisure : m.misure.layerMisureLabel;
    tocca(strato, 'IDRETE_CODSTAZ', '1_1');
    expect(apri).toHaveBeenCalledTimes(popup);
    expect(apri.mock.calls[0][0]['IDRETE_CODSTAZ']).toBe('1_1');
  });

  it('takes every station off when a zoom starts, and draws them again when it ends', async () => {
    const m = await creaMappa(banco);
    // The events are fired by hand with the zoom unchanged, so the marks that come back are the
    // same two.
    m.map!.fire('zoomstart');
    expect(stazioni(m.misure.layerMisure, m)).toEqual([]);
    m.map!.fire('zoomend');
    expect(stazioni(m.misure.layerMisure, m)).toEqual(['1_1', '1_2']);
  });

  it('never adds the labels of a map that was left within 20 ms', async () => {
    const m = await creaMappa(banco);
    // Tiles still loading keep a time-out each: without a base map only the labels' timers count.
    await m.gestisciMappaBase('remove');
    fingiTimer();
    m.map!.setZoom(11, { animate: false });
    // The topic changes inside the 20 ms, while the label timer started by zoom 11 is still
    // pending.
    v.argomentoVisualizzato = 'previsioni_mappa';
    v.setMappaVisualizzataBS('previsioni_0');
    vi.advanceTimersByTime(1000);
    expect(m.map!.hasLayer(m.misure.layerMisureLabel!)).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('changes the title and the button without a document, and draws when it arrives', async () => {
    let risolvi: (d: unknown) => void = () => undefined;
    // The answer is a promise the test settles itself, which keeps the map without a document
    // until risolvi is called.
    a.richieste.risposte.MAPPA_MISURE_JSON = () => new Promise((r) => (risolvi = r));
    const m = await creaMappa(banco);
    v.setMappaVisualizzataBS('vento');
    expect([m.misure.controlliMisureTesto, m.misure.mappaMisureSelezionata]).toEqual([
      'Vento',
      'vento',
    ]);
    expect(m.misure.layerMisure).toBeUndefined();
    risolvi(documentoMisure());
    await attendi();
    // The late document is drawn for vento, chosen during the wait, and not for the temperature
    // map the test opened with.
    expect(stazioni(m.misure.layerMisure, m)).toEqual(['1_2']);
  });
});
