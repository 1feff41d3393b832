import * as L from 'leaflet';

import { StratoTessere, TESSERE_INSIEME } from './strato-tessere';

const TEMPO = 5000;

/** A map of 1000 × 600 px, as jsdom cannot lay a page out; jsdom fetches no picture either. */
function creaMappa(): L.Map {
  const el = document.createElement('div');
  Object.defineProperty(el, 'clientWidth', { value: 1000 });
  Object.defineProperty(el, 'clientHeight', { value: 600 });
  document.body.appendChild(el);
  return L.map(el, { center: [45, 8], zoom: 10, zoomAnimation: false, fadeAnimation: false });
}

type Evento = 'load' | 'error';

describe('base-map tiles', () => {
  let map: L.Map;
  let strato: StratoTessere;
  /** What Leaflet was told of each tile, in order: its address and how it ended. */
  let esiti: [string, string][];
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    map = creaMappa();
    esiti = [];
    strato = new StratoTessere('/tessere/{z}/{x}/{y}.png', {}, TEMPO);
    const annota = (tipo: string) => (e: L.LeafletEvent) =>
      esiti.push([(e as L.TileEvent).coords.x + '/' + (e as L.TileEvent).coords.y, tipo]);
    strato.on('tileload', annota('load'));
    strato.on('tileerror', annota('error'));
    strato.addTo(map);
  });
  afterEach(() => {
    map.remove();
    map.getContainer().remove();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const tessere = () => [
    ...map.getContainer().querySelectorAll<HTMLImageElement>('img.leaflet-tile'),
  ];
  /** The tiles whose request is under way: given their address and not yet ended. */
  const chieste = () => tessere().filter((t) => t.hasAttribute('src') && !t.dataset['fine']);
  const segnala = (img: HTMLImageElement, tipo: Evento) => {
    img.dataset['fine'] = tipo;
    img.dispatchEvent(new Event(tipo));
  };
  /** Lets the ends of the tiles reach Leaflet. */
  const dopo = () => vi.advanceTimersByTimeAsync(0);

  it(`fetches ${TESSERE_INSIEME} tiles at once, those nearest the middle first`, () => {
    const tutte = tessere();
    expect(tutte.length).toBeGreaterThan(TESSERE_INSIEME * 2);
    expect(chieste()).toEqual(tutte.slice(0, TESSERE_INSIEME));
    expect(chieste().every((t) => t.src.includes('/tessere/10/'))).toBe(true);
    expect(strato.inAttesa()).toBe(tutte.length);
  });

  it('gives up a tile that has not come within the time-out of its request: missing, its request dropped, its place to the next', async () => {
    const tutte = tessere();
    const prime = chieste();
    await vi.advanceTimersByTimeAsync(TEMPO - 1);
    expect(esiti).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(esiti.map(([, tipo]) => tipo)).toEqual(prime.map(() => 'error'));
    for (const t of prime) {
      // No address: the browser drops the request, and nothing is drawn in the tile's place.
      expect(t.hasAttribute('src')).toBe(false);
      expect(t.classList.contains('leaflet-tile-loaded')).toBe(false);
    }
    expect(chieste()).toEqual(tutte.slice(TESSERE_INSIEME, 2 * TESSERE_INSIEME));
    expect(strato.inAttesa()).toBe(tutte.length - TESSERE_INSIEME);
    // An answer after the time-out is not taken.
    segnala(prime[0], 'load');
    await dopo();
    expect(esiti.filter(([, tipo]) => tipo === 'load')).toEqual([]);
  });

  it.each<[string, Evento, string]>([
    ['loads', 'load', 'load'],
    ['fails', 'error', 'error'],
  ])(
    'keeps a tile that %s within the time-out as it came, and gives its place to the next',
    async (_, evento, esito) => {
      const tutte = tessere();
      const [prima] = chieste();
      await vi.advanceTimersByTimeAsync(TEMPO / 2);
      segnala(prima, evento);
      await dopo();
      expect(esiti.map(([, tipo]) => tipo)).toEqual([esito]);
      expect(chieste()).toEqual(tutte.slice(1, TESSERE_INSIEME + 1));
      expect(prima.classList.contains('leaflet-tile-loaded')).toBe(evento === 'load');
      // The other three first tiles time out; the first keeps its own end.
      await vi.advanceTimersByTimeAsync(TEMPO / 2);
      expect(esiti.map(([, tipo]) => tipo)).toEqual([esito, 'error', 'error', 'error']);
      expect(prima.hasAttribute('src')).toBe(evento === 'load');
    },
  );

  it('leaves no request, time-out or end behind once the layer is off the map', async () => {
    const prime = chieste();
    map.removeLayer(strato);
    expect(strato.inAttesa()).toBe(0);
    // Their addresses are gone, which drops their requests.
    expect(prime.map((t) => t.getAttribute('src') ?? '')).not.toContainEqual(
      expect.stringContaining('/tessere/'),
    );
    await vi.advanceTimersByTimeAsync(TEMPO);
    expect(esiti).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each<[string, (m: L.Map) => void]>([
    ['a move', (m) => m.panBy([4000, 0], { animate: false })],
    ['a zoom', (m) => m.setZoom(12, { animate: false })],
  ])(
    'drops the tiles %s takes out of the view, and fetches those of the new view',
    async (_, cambia) => {
      const vecchie = new Set(tessere());
      cambia(map);
      const nuove = tessere().filter((t) => !vecchie.has(t));
      expect(nuove.length).toBeGreaterThan(TESSERE_INSIEME);
      expect(tessere().filter((t) => vecchie.has(t))).toEqual([]);
      // The old tiles' places went to the new ones; only these are waited for.
      expect(chieste()).toEqual(nuove.slice(0, TESSERE_INSIEME));
      expect(strato.inAttesa()).toBe(nuove.length);
      await vi.advanceTimersByTimeAsync(TEMPO);
      expect(esiti).toHaveLength(TESSERE_INSIEME);
    },
  );
});
