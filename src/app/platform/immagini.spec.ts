/*
 * Checks the shared picture store against replacements for the browser's `Image`, so that the
 * tests decide how a picture's loading ends. The store is a module-level map that outlives a
 * single test, which is why the tests use different addresses. Counting the pictures made or
 * decoded shows whether a call was served from the store or loaded anew.
 */
import { caricaImmagine, trattieniImmagini } from './immagini';

describe('pictures held for the page', () => {
  /** Pictures as the browser makes them, whose decoding ends as the address says. */
  function finteImmagini() {
    const create: string[] = [];
    class Finta {
      src = '';
      decode(): Promise<void> {
        // The store sets `src` before it decodes, so the address is already known here.
        create.push(this.src);
        return this.src.includes('manca') ? Promise.reject(new Error('404')) : Promise.resolve();
      }
    }
    vi.stubGlobal('Image', Finta);
    return create;
  }

  afterEach(() => vi.unstubAllGlobals());

  it('loads each address once, however many views hold or ask for it', async () => {
    const create = finteImmagini();
    trattieniImmagini(['a/uno.svg', 'a/due.svg']);
    trattieniImmagini(['a/uno.svg']);
    const img = await caricaImmagine('a/due.svg');
    expect(img.src).toBe('a/due.svg');
    expect(await caricaImmagine('a/due.svg')).toBe(img);
    // Three holds and two direct calls ask for pictures, yet only two are decoded, one for each
    // address.
    expect(create).toEqual(['a/uno.svg', 'a/due.svg']);
  });

  it('without a decode call in the browser waits for the load, and lets a picture that errs go', async () => {
    // The time-out of the picture left on its way goes with the test.
    vi.useFakeTimers();
    // Has no `decode`, so the store falls back to the `load` and `error` events, which the test
    // dispatches itself.
    class SenzaDecode extends EventTarget {
      src = '';
    }
    const fatte: SenzaDecode[] = [];
    vi.stubGlobal(
      'Image',
      class extends SenzaDecode {
        constructor() {
          super();
          fatte.push(this);
        }
      },
    );
    const buona = caricaImmagine('c/buona.svg');
    const rotta = caricaImmagine('c/rotta.svg');
    fatte[0].dispatchEvent(new Event('load'));
    fatte[1].dispatchEvent(new Event('error'));
    expect(await buona).toBe(fatte[0]);
    await expect(rotta).rejects.toThrow('c/rotta.svg');
    // The failed picture has left the map, so this call makes a third one after `buona` and
    // `rotta`.
    void caricaImmagine('c/rotta.svg');
    expect(fatte).toHaveLength(3);
  });

  it('drops a picture whose server never answers at the time-out, and loads it again later', async () => {
    const fatte: { src: string; removeAttribute: (n: string) => void }[] = [];
    vi.stubGlobal(
      'Image',
      class {
        src = '';
        constructor() {
          fatte.push(this);
        }
        /**
         * Never settles, so only the time-out can end the load.
         */
        decode = () => new Promise<void>(() => undefined);
        removeAttribute(nome: string) {
          if (nome === 'src') this.src = '';
        }
      },
    );
    vi.useFakeTimers();
    let esito = 'in attesa';
    void caricaImmagine('d/appesa.svg', 30).then(
      () => (esito = 'caricata'),
      (e: Error) => (esito = e.message),
    );
    // At 29 of 30 ms the picture is still waiting with its address in place; the next millisecond
    // rejects the call and removes `src`.
    await vi.advanceTimersByTimeAsync(29);
    expect([esito, fatte[0].src]).toEqual(['in attesa', 'd/appesa.svg']);
    await vi.advanceTimersByTimeAsync(1);
    expect(esito).toBe('picture timed out: d/appesa.svg');
    expect(fatte[0].src).toBe('');
    caricaImmagine('d/appesa.svg', 30).catch(() => undefined);
    expect(fatte).toHaveLength(2);
  });

  it('lets a picture that failed go, so a later hold loads it again', async () => {
    const create = finteImmagini();
    trattieniImmagini(['b/manca.svg']);
    // Joins the load that `trattieniImmagini` has just started and shares its failure. That
    // failure empties the entry, so the next call decodes a second picture.
    await expect(caricaImmagine('b/manca.svg')).rejects.toThrow('404');
    await expect(caricaImmagine('b/manca.svg')).rejects.toThrow('404');
    expect(create).toEqual(['b/manca.svg', 'b/manca.svg']);
  });
});
