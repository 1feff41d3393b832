/*
 * Runs StratoIcone on a real Leaflet map in jsdom and checks which marks are in view, which one a
 * tap opens, how layers share a canvas and when pictures are painted. By default Leaflet's canvas
 * flag is off, so layers place marks and answer taps without painting. The painting tests turn the
 * flag on and stub `getContext` before adding a layer, because the shared canvas takes its context
 * once, when the first layer of a pane is added. A fake picture cache and a recording context then
 * show what was drawn and where.
 */
import * as L from 'leaflet';

import { Proprieta } from './documenti-mappa';
import { CacheIcone } from './icone-canvas';
import { Forma, Segno } from './segni';
import { StratoIcone, TelaStrati } from './strato-icone';

/** A map of 400 × 300 px at zoom 10 over (45, 8), as jsdom cannot lay a page out. */
function creaMappa(): L.Map {
  // The size has to be defined before `L.map`, which reads it to set the first view. With zoom
  // animation off, the one glide tested here is started by firing `zoomanim` by hand.
  const el = document.createElement('div');
  Object.defineProperty(el, 'clientWidth', { value: 400 });
  Object.defineProperty(el, 'clientHeight', { value: 300 });
  document.body.appendChild(el);
  return L.map(el, { center: [45, 8], zoom: 10, zoomAnimation: false });
}

const icona: Forma = {
  tipo: 'immagine',
  url: 'sereno.svg',
  larghezza: 40,
  altezza: 32,
  ancora: [20, 16],
  rotazione: 0,
};

/** A mark `dx`, `dy` px from the middle of the map. */
function segno(map: L.Map, nome: string, dx: number, dy: number, forma: Forma = icona): Segno {
  // The offset is turned into a latitude and longitude with the view of this moment, so a later
  // pan moves the mark on screen like a real place.
  const p = map.containerPointToLatLng(map.getSize().divideBy(2).add([dx, dy]));
  return { lat: p.lat, lng: p.lng, forma, proprieta: { nome }, testo: nome };
}

const nomi = (voci: { proprieta: Proprieta }[]) => voci.map((v) => v.proprieta['nome']);

/** A tap of the map `dx`, `dy` px from its middle, as Leaflet hands it on. */
function tocca(map: L.Map, dx: number, dy: number, tipo = 'click'): void {
  // Fires the event on the map itself, without a DOM event. The layers look for a mark at
  // `layerPoint`, so that point has to match the container point even after a pan.
  const containerPoint = map.getSize().divideBy(2).add([dx, dy]);
  const layerPoint = map.containerPointToLayerPoint(containerPoint);
  map.fire(tipo, { containerPoint, layerPoint, latlng: map.layerPointToLatLng(layerPoint) });
}

/**
 * The layer's frames on a fake clock, which the test runs when it says: `performance` keeps the
 * clock's time, so a frame sees the time it is run at.
 */
function fingiFotogrammi(): void {
  // Leaflet keeps the frame function it found when it was loaded, so faking the global one alone
  // would not reach it. The two spies send its calls to the faked functions.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  vi.spyOn(L.Util, 'requestAnimFrame').mockImplementation((fn, ctx) =>
    requestAnimationFrame(ctx ? fn.bind(ctx) : fn),
  );
  vi.spyOn(L.Util, 'cancelAnimFrame').mockImplementation((id) => cancelAnimationFrame(id));
}

describe('canvas icon layer', () => {
  let map: L.Map;
  beforeEach(() => {
    // Without a canvas the layer estimates text at 7 px a character, which gives label boxes a
    // predictable width in the tap tests.
    (L.Browser as { canvas: boolean }).canvas = false;
    map = creaMappa();
  });
  afterEach(() => {
    map.remove();
    map.getContainer().remove();
    (L.Browser as { canvas: boolean }).canvas = true;
  });

  // The mark at 235 px has its left edge at 200 + 235 - 20 = 415, inside the margin that ends at
  // 440. The centre mark's box starts at 200 - 20 = 180 and 150 - 16 = 134. The canvas takes a
  // tenth on both sides, so 400 × 300 becomes 480 × 360.
  it('draws the marks in view with a margin of a tenth, and those a move brings in once it ends', () => {
    const segni = [
      segno(map, 'centro', 0, 0),
      // The margin reaches 40 px beyond the right edge, 200 px from the middle.
      segno(map, 'nel margine', 235, 0),
      segno(map, 'lontano', 600, 0),
    ];
    const strato = new StratoIcone(segni, 'prova', 'overlayPane', () => undefined).addTo(map);
    expect(nomi(strato.disegnati())).toEqual(['centro', 'nel margine']);
    const [centro] = strato.disegnati();
    expect([centro.x, centro.y, centro.larghezza, centro.altezza]).toEqual([180, 134, 40, 32]);
    expect(centro.testo).toBe('centro');

    // Without animation `moveend` fires within this call, so the marks are already placed anew on
    // the next line. The centre mark now ends at -180, past the left margin at -40.
    map.panBy([400, 0], { animate: false });
    expect(nomi(strato.disegnati())).toEqual(['nel margine', 'lontano']);
    const tela = strato.elemento()!;
    expect([tela.style.width, tela.style.height]).toEqual(['480px', '360px']);
  });

  it('names the places it has no mark for that lie in view, with the same margin, and neither paints nor taps them', () => {
    const aperti: unknown[] = [];
    const senza = (nome: string, dx: number, dy: number) => {
      const { forma: _, ...luogo } = segno(map, nome, dx, dy);
      return luogo;
    };
    const strato = new StratoIcone(
      [segno(map, 'con icona', 0, 0)],
      'prova',
      'overlayPane',
      (p) => aperti.push(p['nome']),
      undefined,
      [senza('vicino', 100, 50), senza('nel margine', 235, 0), senza('lontano', 600, 0)],
    );
    // Before it is added, and again after it is removed, the layer has no map to measure against
    // and must return an empty list.
    expect(strato.senzaSegnoInVista()).toEqual([]);
    strato.addTo(map);
    expect(nomi(strato.senzaSegnoInVista())).toEqual(['vicino', 'nel margine']);
    expect(nomi(strato.disegnati())).toEqual(['con icona']);
    tocca(map, 100, 50);
    expect(aperti).toEqual([]);

    map.panBy([400, 0], { animate: false });
    expect(nomi(strato.senzaSegnoInVista())).toEqual(['nel margine', 'lontano']);
    map.removeLayer(strato);
    expect(strato.senzaSegnoInVista()).toEqual([]);
  });

  // Station a covers -20 to 20 px and station b 10 to 50. The first tap, at 8, lies on both a and
  // its label; the label wins because the canvas of `tooltipPane` comes later in the document than
  // that of `overlayPane`. The last tap, 60 px down, hits nothing and adds no entry.
  it('opens the topmost mark under a tap, a label over a station of another layer first', () => {
    const aperti: unknown[] = [];
    const apri = (p: Proprieta) => aperti.push(p['nome']);
    const stazioni = new StratoIcone(
      [segno(map, 'stazione a', 0, 0), segno(map, 'stazione b', 30, 0)],
      'stazioni',
      'overlayPane',
      apri,
    ).addTo(map);
    const etichetta: Forma = { tipo: 'etichetta', testo: '12.5', dx: 6, dy: 0 };
    new StratoIcone(
      [{ ...stazioni.segni[0], forma: etichetta, proprieta: { nome: 'etichetta a' } }],
      'etichette',
      'tooltipPane',
      apri,
    ).addTo(map);
    tocca(map, 8, 0);
    tocca(map, -15, 0);
    tocca(map, 45, 10);
    tocca(map, 0, 60);
    expect(aperti).toEqual(['etichetta a', 'stazione a', 'stazione b']);
  });

  // The map's listeners outlive the layer, so a removed layer must no longer be found by them. The
  // handler throws to make a stray tap fail the test.
  it('shows the pointer over a mark, and neither pointer nor taps once the layer goes', () => {
    const strato = new StratoIcone([segno(map, 'a', 0, 0)], 'prova', 'overlayPane', () => {
      throw new Error('no tap expected');
    }).addTo(map);
    const classi = map.getContainer().classList;
    tocca(map, 5, 5, 'mousemove');
    expect(classi).toContain('sopra-segno');
    tocca(map, 100, 5, 'mousemove');
    expect(classi).not.toContain('sopra-segno');
    // Puts the pointer back over the mark so that the removal itself has to clear the class, with
    // no mouse move to do it.
    tocca(map, 5, 5, 'mousemove');
    map.removeLayer(strato);
    expect(classi).not.toContain('sopra-segno');
    tocca(map, 5, 5, 'mousemove');
    expect(classi).not.toContain('sopra-segno');
    tocca(map, 0, 0);
  });

  // The canvas belongs to the pane and stays when its last layer goes, while the removed layer
  // lets go of it. A layer on another pane gets a canvas of its own, even with no marks.
  it('draws a layer that takes the place of another into the same canvas of its pane', () => {
    const prima = new StratoIcone([segno(map, 'a', 0, 0)], 'prova', 'overlayPane', () => undefined);
    const tela = prima.addTo(map).elemento() as TelaStrati;
    map.removeLayer(prima);
    const dopo = new StratoIcone([segno(map, 'b', 0, 0)], 'prova', 'overlayPane', () => undefined);
    const etichette = new StratoIcone([], 'etichette', 'tooltipPane', () => undefined);
    dopo.addTo(map);
    etichette.addTo(map);
    expect(dopo.elemento()).toBe(tela);
    expect(tela.strati).toEqual([dopo]);
    expect(map.getPane('overlayPane')!.querySelectorAll('canvas')).toHaveLength(1);
    expect(etichette.elemento()).not.toBe(tela);
    expect(prima.elemento()).toBeUndefined();
  });

  it('paints the ready pictures at their place and the others at the frame after they arrive', async () => {
    (L.Browser as { canvas: boolean }).canvas = true;
    fingiFotogrammi();
    const disegni: unknown[][] = [];
    // Calls other than the two listed fall through to a function that does nothing. `measureText`
    // must return font metrics, because the shared canvas works out the label baseline when it is
    // created.
    const ctx = new Proxy(
      {
        drawImage: (img: { nome: string }, x: number, y: number) => disegni.push([img.nome, x, y]),
        measureText: () => ({ width: 0, fontBoundingBoxAscent: 11, fontBoundingBoxDescent: 3 }),
      },
      { get: (t, k) => (k in t ? t[k as keyof typeof t] : () => undefined) },
    );
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      ctx as unknown as CanvasRenderingContext2D,
    );
    let arriva: (b: CanvasImageSource) => void = () => undefined;
    const pronte = new Map<string, CanvasImageSource>([
      ['sereno.svg', { nome: 'sereno' } as never],
    ]);
    const richiedi = vi.fn(
      (url: string) =>
        new Promise<boolean>((ok) => {
          // The picture is stored before the promise settles, since the repaint looks it up with
          // `pronta`.
          arriva = (b) => {
            pronte.set(url, b);
            ok(true);
          };
        }),
    );
    const cache = { pronta: (url: string) => pronte.get(url), richiedi } as unknown as CacheIcone;
    const nebbia: Forma = { ...icona, url: 'nebbia.svg' };
    // Marks b and c use the same picture at the same size, so the layer must ask for it once and
    // paint it twice.
    const strato = new StratoIcone(
      [segno(map, 'a', 0, 0), segno(map, 'b', 50, 0, nebbia), segno(map, 'c', 60, 0, nebbia)],
      'prova',
      'overlayPane',
      () => undefined,
      cache,
    ).addTo(map);
    const tela = strato.elemento()!;
    // The canvas spans the view and its margin: 40 px at each side, 30 above and below.
    expect(disegni).toEqual([['sereno', 40 + 200 - 20, 30 + 150 - 16]]);
    expect(tela.dataset['prova']).toBe('1');
    expect(richiedi).toHaveBeenCalledTimes(1);

    arriva({ nome: 'nebbia' } as never);
    // The picture has arrived, and the layer's own callback on it has run.
    await richiedi.mock.results[0].value;
    // An arrival only schedules a repaint, so several pictures can share one frame. That frame
    // clears the canvas and paints everything again, which is why 'sereno' appears a second time.
    expect(disegni).toHaveLength(1);
    vi.advanceTimersToNextFrame();
    expect(tela.getAttribute('data-prova')).toBe('3');
    expect(disegni.slice(1).map((d) => d[0])).toEqual(['sereno', 'nebbia', 'nebbia']);
  });

  it.each<[string, ('pronta' | 'arriva' | 'fallisce' | 'attesa')[], boolean, boolean]>([
    // case, the pictures of the marks in view, canvas, settled
    ['every picture ready', ['pronta', 'pronta'], true, true],
    ['the last picture arrived', ['pronta', 'arriva'], true, true],
    ['a picture failed, the others painted', ['arriva', 'fallisce'], true, true],
    ['a picture still on its way', ['arriva', 'attesa'], true, false],
    ['no 2D canvas, pictures on their way', ['attesa'], false, true],
  ])('tells it has painted once %s', async (_caso, pictures, canvas, settled) => {
    // Set before the layer is added. In the row without a canvas nothing is ever requested, and
    // `dipinto` settles at once because there is nothing to wait for.
    (L.Browser as { canvas: boolean }).canvas = canvas;
    const ctx = new Proxy(
      { measureText: () => ({ width: 0, fontBoundingBoxAscent: 11, fontBoundingBoxDescent: 3 }) },
      { get: (t, k) => (k in t ? t[k as keyof typeof t] : () => undefined) },
    );
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      ctx as unknown as CanvasRenderingContext2D,
    );
    const pronte = new Set(pictures.flatMap((p, i) => (p === 'pronta' ? [`${i}.svg`] : [])));
    const arrivi: Promise<boolean>[] = [];
    const cache = {
      pronta: (url: string) => (pronte.has(url) ? ({} as CanvasImageSource) : undefined),
      richiedi: (url: string) => {
        // The file name carries the mark's index, so '1.svg' finds the outcome of the second
        // picture. A failure resolves to false and does not reject, and 'attesa' never settles.
        const esito = pictures[Number.parseInt(url, 10)];
        const p =
          esito === 'attesa'
            ? new Promise<boolean>(() => undefined)
            : Promise.resolve(esito === 'arriva').then((ok) => (ok && pronte.add(url), ok));
        arrivi.push(p);
        return p;
      },
    } as unknown as CacheIcone;
    const segni = pictures.map((_p, i) =>
      segno(map, String(i), i * 50, 0, { ...icona, url: `${i}.svg` }),
    );
    const strato = new StratoIcone(segni, 'prova', 'overlayPane', () => undefined, cache).addTo(
      map,
    );
    let fatto = false;
    void strato.dipinto.then(() => (fatto = true));
    // Pictures that stay on their way are left out, as waiting for them would hang the test.
    await Promise.allSettled(arrivi.filter((_p, i) => pictures[i] !== 'attesa'));
    // A picture that arrives is painted at the next frame.
    await new Promise((r) => requestAnimationFrame(r));
    await Promise.resolve();
    expect(fatto).toBe(settled);
    // Removing the layer must settle `dipinto` even with a picture still pending; otherwise the
    // last await would never end.
    map.removeLayer(strato);
    await strato.dipinto;
  });

  it('keeps the marks their size while a zoom runs and glides them to their places at its end', () => {
    (L.Browser as { canvas: boolean }).canvas = true;
    fingiFotogrammi();
    const disegni: number[][] = [];
    const ctx = new Proxy(
      {
        drawImage: (_i: unknown, x: number, y: number, l: number, a: number) =>
          disegni.push([x, y, l, a]),
        measureText: () => ({ width: 0, fontBoundingBoxAscent: 11, fontBoundingBoxDescent: 3 }),
      },
      { get: (t, k) => (k in t ? t[k as keyof typeof t] : () => undefined) },
    );
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      ctx as unknown as CanvasRenderingContext2D,
    );
    const bitmap = {} as CanvasImageSource;
    // The picture is always ready, so each frame of the glide records exactly one `drawImage` for
    // the single mark.
    const cache = { pronta: () => bitmap, richiedi: () => Promise.resolve(true) };
    const strato = new StratoIcone(
      [segno(map, 'a', 100, 0)],
      'prova',
      'overlayPane',
      () => undefined,
      cache as unknown as CacheIcone,
    ).addTo(map);
    // On the canvas, 40 px left of and 30 px above the map: 200 + 100 + 40 - 20, 150 + 30 - 16.
    expect(disegni).toEqual([[320, 164, 40, 32]]);
    const tela = strato.elemento()!;
    const posto = tela.style.cssText;
    // Only the event is fired and the map itself stays at zoom 10, so the recorded positions come
    // from the glide alone. One zoom level doubles the distance from the middle, 100 to 200 px,
    // and the mark should end at 200 + 200 + 40 - 20 = 420.
    map.fire('zoomanim', { center: map.getCenter(), zoom: 11, noUpdate: false });
    // Every frame of the glide, until it asks for no more.
    vi.runAllTimers();
    // At zoom 11 the mark stands 200 px right of the middle, to a pixel of rounding.
    expect(Math.abs(disegni.at(-1)![0] - 420)).toBeLessThanOrEqual(1);
    expect(disegni.at(-1)![1]).toBe(164);
    // The first entry is the paint made on adding the layer, so it is skipped. The rest must move
    // from 320 towards 420 without ever stepping back.
    const passi = disegni.slice(1).map(([x]) => x);
    expect(passi.length).toBeGreaterThan(1);
    expect(passi.every((x, i) => x >= 320 && x <= 420 && (i === 0 || x >= passi[i - 1]))).toBe(
      true,
    );
    expect(disegni.every(([, , l, a]) => l === 40 && a === 32)).toBe(true);
    // The glide moves the marks inside the canvas; the element's own position and size must not
    // change meanwhile.
    expect(tela.style.cssText).toBe(posto);
  });
});
