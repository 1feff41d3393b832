import { caricaImmagine, trattieniImmagini } from './immagini';

describe('pictures held for the page', () => {
  /** Pictures as the browser makes them, whose decoding ends as the address says. */
  function finteImmagini() {
    const create: string[] = [];
    class Finta {
      src = '';
      decode(): Promise<void> {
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
    expect(create).toEqual(['a/uno.svg', 'a/due.svg']);
  });

  it('lets a picture that failed go, so a later hold loads it again', async () => {
    const create = finteImmagini();
    trattieniImmagini(['b/manca.svg']);
    await expect(caricaImmagine('b/manca.svg')).rejects.toThrow('404');
    await expect(caricaImmagine('b/manca.svg')).rejects.toThrow('404');
    expect(create).toEqual(['b/manca.svg', 'b/manca.svg']);
  });
});
