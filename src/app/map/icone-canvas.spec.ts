/*
 * Checks the bitmap cache with a loader settled by hand: a request stays pending until the test
 * calls `ok` or `ko`, so the cache can be looked at before and after the answer. The loader's list
 * of calls shows which requests shared a load.
 */
import { CacheIcone } from './icone-canvas';

describe('icon cache of the canvas layers', () => {
  /** A loader whose loads end when the test says, counting them by address and size. */
  function caricatore() {
    const caricati: string[] = [];
    const esiti = new Map<string, { ok: (b: CanvasImageSource) => void; ko: (e: Error) => void }>();
    const carica = (url: string, l: number, a: number, d: number) => {
      const chiave = `${url} ${l}x${a}@${d}`;
      caricati.push(chiave);
      return new Promise<CanvasImageSource>((ok, ko) => esiti.set(chiave, { ok, ko }));
    };
    return { caricati, esiti, carica };
  }

  it('loads each picture once per drawn size, however many layers ask for it', async () => {
    const c = caricatore();
    const cache = new CacheIcone(c.carica);
    const attese = [
      cache.richiedi('a.svg', 40, 32, 2),
      cache.richiedi('a.svg', 40, 32, 2),
      cache.richiedi('a.svg', 60, 48, 2),
    ];
    expect(cache.pronta('a.svg', 40, 32, 2)).toBeUndefined();
    const bitmap = {} as CanvasImageSource;
    c.esiti.get('a.svg 40x32@2')!.ok(bitmap);
    // Only the two requests for 40x32 are awaited: the 60x48 load is never settled, and waiting
    // for it would hang.
    expect(await Promise.all(attese.slice(0, 2))).toEqual([true, true]);
    expect(cache.pronta('a.svg', 40, 32, 2)).toBe(bitmap);
    expect(await cache.richiedi('a.svg', 40, 32, 2)).toBe(true);
    expect(c.caricati).toEqual(['a.svg 40x32@2', 'a.svg 60x48@2']);
  });

  it('writes a failed picture to the log once and tries it again at a later request', async () => {
    const errore = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const c = caricatore();
    const cache = new CacheIcone(c.carica);
    for (let i = 0; i < 2; i++) {
      const esito = cache.richiedi('manca.png', 18, 18, 1);
      // The failure also removes the load in progress, so the second round calls the loader again
      // and gets new handlers under the same key.
      c.esiti.get('manca.png 18x18@1')!.ko(new Error('404'));
      expect(await esito).toBe(false);
    }
    expect(c.caricati).toHaveLength(2);
    expect(cache.pronta('manca.png', 18, 18, 1)).toBeUndefined();
    // Two failures, one log line: the cache remembers reported pictures by address.
    expect(errore).toHaveBeenCalledTimes(1);
  });
});
