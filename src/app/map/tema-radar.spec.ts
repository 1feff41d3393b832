/*
 * Runs the radar topic on a test map, with a fake image `src` in place of real downloads and a
 * frame list built by the suite itself. Every test sets the shared state in `v` and the list's
 * text before the map is created, because the frames are built from them at that point. Slider
 * positions, play and product changes then go through `m.radar`, and the results are read back
 * from the overlay pane and from `v`. Held images let a test decide when a download ends, which
 * makes the order of fetching visible.
 */
import * as L from 'leaflet';

import { VariabileRadar } from '../data/tipi';
import { VariabiliService } from '../data/variabili.service';
import { AmbienteDiTest, attendi } from '../testing';
import { creaMappa, fingiTimer, usaMappaDiProva } from '../testing/mappa-di-prova';
import { MappaLeafletComponent } from './mappa-leaflet.component';

describe('radar map', () => {
  const banco = usaMappaDiProva();
  let a: AmbienteDiTest;
  let v: VariabiliService;
  beforeEach(() => {
    ({ a, v } = banco);
  });

  // jsdom loads no images: each one here loads at once, except those named "rotta".
  let src: PropertyDescriptor | undefined;
  let trattenute: HTMLImageElement[] = [];
  beforeEach(() => {
    // The original descriptor is kept so that `afterEach` can put it back; otherwise the fake
    // setter would leak into later tests that use images.
    src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src');
    trattenute = [];
    Object.defineProperty(HTMLImageElement.prototype, 'src', {
      configurable: true,
      // Gives back the attribute exactly as it was set, so file names can be compared without any
      // address being resolved.
      get(this: HTMLImageElement) {
        return this.getAttribute('src') ?? '';
      },
      set(this: HTMLImageElement, valore: string) {
        this.setAttribute('src', valore);
        // An image whose name holds "trattenuta" gets no event at all: it stays pending until the
        // test dispatches `load` on it. The others get theirs in a microtask, so the event comes
        // after the code that set `src` has run on, as with a real download.
        if (valore.includes('trattenuta')) trattenute.push(this);
        else
          queueMicrotask(() =>
            this.dispatchEvent(new Event(valore.includes('rotta') ? 'error' : 'load')),
          );
      },
    });
    // Radar is the topic shown by default; tests that need it hidden at first overwrite both
    // values before they create the map.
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
    // `i` is the age of the frame in steps, so it matches the slider position without its sign:
    // position -3 shows the frame written with `i` = 3.
    for (let i = quante - 1; i >= 0; i--) {
      // 300000 ms are five minutes: `i` = 3 gives 07:00 less 15 minutes, 06:45, and with 14 frames
      // the first one written is 05:55.
      const t = new Date(Date.UTC(2024, 4, 15, 7, 0) - i * 300000).toISOString();
      const coda = `${t.slice(11, 16)}Z.png`;
      // The special name goes into the intensity file only; the precipitation-type file of the
      // same frame keeps its plain name and loads normally.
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

  // The clock is set before the map is created, by default two minutes after the newest frame of
  // the list.
  async function creaMappaRadar(ora = '2024-05-15T07:02:00Z'): Promise<MappaLeafletComponent> {
    vi.setSystemTime(new Date(ora));
    const m = await creaMappa(banco);
    await attendi();
    return m;
  }

  it('shows the newest frame at half opacity over the fixed box, with its time', async () => {
    const m = await creaMappaRadar();
    expect(immagini(m)).toEqual(['googlemap_ist_07:00Z.png']);
    const overlay = m.radar.layerRadarTipoArray[0];
    expect(overlay.options.opacity).toBe(0.5);
    expect(overlay.getBounds()).toEqual(
      L.latLngBounds([42.987882, 6.0468099], [46.623254, 11.268982]),
    );
    // Only the minutes are fixed, since the newest frame is on the full hour; the hour of the
    // label is left open.
    expect(m.radar.controlliRadarTesto).toMatch(/^\d\d:00$/);
    expect(m.radar.controlliRadarTestoArray).toHaveLength(14);
  });

  it('steps back in time on the slider and shows the product chosen, publishing its legend', async () => {
    const m = await creaMappaRadar();
    const legende: unknown[] = [];
    v.getTematicaLegendaBS().subscribe((t) => legende.push(t));
    // The position is negative and its absolute value is the index into the newest-first arrays,
    // so -3 picks index 3, 15 minutes before 07:00.
    m.radar.cambioRangeRadar(-3);
    expect(immagini(m)).toEqual(['googlemap_ist_06:45Z.png']);
    expect(m.radar.controlliRadarTesto).toBe(m.radar.controlliRadarTestoArray[3]);
    m.radar.segmentTipoRadarChanged('cls');
    expect(immagini(m)).toEqual(['googlemap_pioggia_neve_06:45Z.png']);
    // Each change of frame or product publishes the legend again. Only the last two values count
    // here, whatever the subscription received before them.
    expect(legende.slice(-2)).toEqual(['radar_intensita', 'radar_tipologia']);
    expect([v.variabileRadar, v.valoreRangeRadar]).toEqual(['cls', -3]);
  });

  it('shows no image and an empty label where the list has no frame', async () => {
    // Eight frames fill indexes 0 to 7. Position -9 is still within the slider's range of -11 to
    // 0, so it is accepted and finds neither overlay nor label.
    a.richieste.risposte.MAPPA_RADAR_ELENCO_IMMAGINI_TXT = elencoRadar(8);
    const m = await creaMappaRadar();
    m.radar.cambioRangeRadar(-9);
    expect(immagini(m)).toEqual([]);
    expect(m.radar.controlliRadarTesto).toBe('');
  });

  it('plays from the oldest frame to the newest every 500 ms, and pauses', async () => {
    const m = await creaMappaRadar();
    // Timers are faked before `playRadar`, so that its interval runs on the clock the test moves.
    fingiTimer();
    const visti: number[] = [];
    m.radar.playRadar();
    // `playRadar` takes its first step at once, without waiting for the interval: from 0 it wraps
    // to -11.
    visti.push(v.valoreRangeRadar);
    // Eleven ticks climb from -11 to 0 and the twelfth wraps to -11 again, which makes 13 values
    // with the first.
    for (let i = 0; i < 12; i++) {
      vi.advanceTimersByTime(500);
      visti.push(v.valoreRangeRadar);
    }
    expect(visti).toEqual([-11, -10, -9, -8, -7, -6, -5, -4, -3, -2, -1, 0, -11]);
    // Changing the product does not stop the animation: the next tick moves from -11 to -10, 50
    // minutes before 07:00, in the new product.
    m.radar.segmentTipoRadarChanged('cls');
    vi.advanceTimersByTime(500);
    expect(immagini(m)).toEqual(['googlemap_pioggia_neve_06:10Z.png']);
    m.radar.pauseRadar();
    vi.advanceTimersByTime(2000);
    expect([v.valoreRangeRadar, m.radar.visualizzaPlayRadar, vi.getTimerCount()]).toEqual([
      -10,
      true,
      0,
    ]);
  });

  it('keeps the frame shown until the next one has loaded, so no frame is blank', async () => {
    a.richieste.risposte.MAPPA_RADAR_ELENCO_IMMAGINI_TXT = elencoRadar(14, [1, 'trattenuta_']);
    const m = await creaMappaRadar();
    m.radar.cambioRangeRadar(-1);
    // The 06:55 image is still held, so the overlay of 07:00 stays on the map until the load is
    // dispatched below.
    expect(immagini(m)).toEqual(['googlemap_ist_07:00Z.png']);
    trattenute[0].dispatchEvent(new Event('load'));
    await attendi();
    expect(immagini(m)).toEqual(['googlemap_ist_trattenuta_06:55Z.png']);
  });

  it('shows nothing for a frame whose image fails, and the others all the same', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    a.richieste.risposte.MAPPA_RADAR_ELENCO_IMMAGINI_TXT = elencoRadar(14, [2, 'rotta_']);
    const m = await creaMappaRadar();
    m.radar.cambioRangeRadar(-2);
    // A failed image has a settled outcome, so the old frame is taken off at once instead of being
    // kept as it is for a pending one.
    expect(immagini(m)).toEqual([]);
    m.radar.cambioRangeRadar(-3);
    expect(immagini(m)).toEqual(['googlemap_ist_06:45Z.png']);
    expect(console.error).toHaveBeenCalled();
  });

  it.each<[VariabileRadar, string]>([
    ['cri', 'ist'],
    ['cls', 'pioggia_neve'],
  ])(
    'with %s fetches no image before the radar is shown, then four at a time, newest first',
    async (prodotto, nome) => {
      a.richieste.risposte.MAPPA_RADAR_ELENCO_IMMAGINI_TXT = elencoRadar(14).replaceAll(
        'googlemap_',
        'trattenuta_googlemap_',
      );
      // The product is chosen before the map exists because it decides which overlays enter the
      // queue first.
      v.variabileRadar = prodotto;
      v.argomentoVisualizzato = 'previsioni_mappa';
      v.setMappaVisualizzataBS('previsioni_0');
      const m = await creaMappaRadar();
      // Building the overlays only adds their images to the queue; no `src` is set until showing
      // the radar starts it.
      expect(trattenute).toEqual([]);
      v.argomentoVisualizzato = 'radar';
      v.setMappaVisualizzataBS('radar');
      const chiesti = () =>
        trattenute.map((i) => decodeURIComponent(i.src.split('/').pop()!).slice(-10));
      expect(chiesti()).toEqual(['07:00Z.png', '06:55Z.png', '06:50Z.png', '06:45Z.png']);
      expect(trattenute.every((i) => i.src.includes(`googlemap_${nome}_`))).toBe(true);
      expect(immagini(m)).toEqual([]);
      trattenute[0].dispatchEvent(new Event('load'));
      await attendi();
      expect(immagini(m)).toEqual([`trattenuta_googlemap_${nome}_07:00Z.png`]);
      // One image done frees one of the four places, so exactly one more is requested.
      expect(chiesti()).toHaveLength(5);
      // The frame asked for on the slider is fetched before those still waiting.
      m.radar.cambioRangeRadar(-11);
      trattenute[1].dispatchEvent(new Event('load'));
      await attendi();
      expect(chiesti().at(-1)).toBe('06:05Z.png');
    },
  );

  it('asks again for the frame shown when its image has not answered in time, and shows it once loaded', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    a.richieste.risposte.MAPPA_RADAR_ELENCO_IMMAGINI_TXT = elencoRadar(14, [0, 'trattenuta_']);
    // The radar stays hidden until the timers are faked, so the time limit of the held image runs
    // on the fake clock.
    v.argomentoVisualizzato = 'previsioni_mappa';
    v.setMappaVisualizzataBS('previsioni_0');
    const m = await creaMappaRadar();
    fingiTimer();
    v.argomentoVisualizzato = 'radar';
    v.setMappaVisualizzataBS('radar');
    expect(trattenute).toHaveLength(1);
    vi.advanceTimersByTime(20_000);
    await attendi();
    expect(trattenute).toHaveLength(2);
    // The retry sets `src` again on the same element, which the overlay already holds, so the
    // overlay need not be rebuilt.
    expect(trattenute[1]).toBe(trattenute[0]);
    expect(immagini(m)).toEqual([]);
    trattenute[1].dispatchEvent(new Event('load'));
    await attendi();
    expect(immagini(m)).toEqual(['googlemap_ist_trattenuta_07:00Z.png']);
  });

  it('opens a new map on the product and position chosen on the last one', async () => {
    // Both values live in the shared service and not in the map, so a map created later starts
    // from them.
    v.variabileRadar = 'cls';
    v.valoreRangeRadar = -2;
    const m = await creaMappaRadar();
    expect(immagini(m)).toEqual(['googlemap_pioggia_neve_06:50Z.png']);
  });

  it('stops playing at its next step once another topic is shown, laying no frame over it', async () => {
    const m = await creaMappaRadar();
    fingiTimer();
    m.radar.playRadar();
    v.argomentoVisualizzato = 'previsioni_mappa';
    v.setMappaVisualizzataBS('previsioni_0');
    // The topic change itself does not clear the interval; the next tick sees another topic and
    // pauses, which leaves no timer behind.
    vi.advanceTimersByTime(500);
    expect(immagini(m)).toEqual([]);
    expect([m.radar.visualizzaPlayRadar, vi.getTimerCount()]).toEqual([true, 0]);
  });
});
