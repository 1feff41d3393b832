/*
 * Drives the image queue by hand: the cases dispatch the load and error events themselves, and
 * fake timers stand in for the time-out. An image counts as being fetched while it has an address
 * and no case has ended it, so the queue's order and limit are read from the elements alone.
 * Addresses end in a single letter, which names the image in the expectations.
 */
import { CodaImmagini, ImmagineInCoda } from './coda-immagini';

/** Images whose address is followed, and which load or fail only when the test says. */
function banco(massimo = 3, tempo = 1000) {
  // Kept in order of creation, so the images under way are listed in the order they were added,
  // not started: an image tried again after c has started still comes before it.
  const immagini: HTMLImageElement[] = [];
  const coda = new CodaImmagini(massimo, tempo, () => {
    const img = document.createElement('img');
    immagini.push(img);
    return img;
  });
  /** The addresses being fetched now: set and not yet ended. */
  const inCorso = () =>
    immagini.filter((i) => i.hasAttribute('src') && !i.dataset['fine']).map((i) => i.src.slice(-1));
  const finisci = (nome: string, evento: 'load' | 'error' = 'load') => {
    const img = immagini.find((i) => i.src.endsWith(nome))!;
    // A loaded image keeps its address, so without this mark it would still count as being
    // fetched.
    img.dataset['fine'] = evento;
    // Listeners run during the dispatch, so the next image has already started when this returns
    // and the cases need no wait before looking.
    img.dispatchEvent(new Event(evento));
  };
  const aggiungi = (nomi: string) => [...nomi].map((n) => coda.aggiungi(`/radar/${n}`));
  return { coda, inCorso, finisci, aggiungi };
}

const esiti = (voci: ImmagineInCoda[]) => voci.map((v) => v.esito);

describe('the queue of images (radar frames, base-map tiles)', () => {
  beforeEach(() => {
    // Must come before any image starts, because the queue sets each time-out at that moment.
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.useRealTimers());

  it('fetches nothing until it is started', () => {
    const { coda, inCorso, aggiungi } = banco();
    aggiungi('abcde');
    expect(inCorso()).toEqual([]);
    coda.avvia();
    expect(inCorso()).toEqual(['a', 'b', 'c']);
  });

  it.each<[string, number, [string, 'load' | 'error'][], string[]]>([
    ['a loaded image', 3, [['a', 'load']], ['b', 'c', 'd']],
    ['a failed image', 3, [['b', 'error']], ['a', 'c', 'd']],
    [
      'two ended images',
      2,
      [
        ['a', 'load'],
        ['b', 'error'],
      ],
      ['c', 'd'],
    ],
  ])(
    'after %s the next in order take the free places, never more than %i at once',
    (_caso, massimo, fatti, attesi) => {
      const { coda, inCorso, finisci, aggiungi } = banco(massimo);
      aggiungi('abcdef');
      coda.avvia();
      // With two places, the end of a starts c and the failure of b starts d: both outcomes free a
      // place.
      for (const [nome, evento] of fatti) finisci(nome, evento);
      expect(inCorso()).toEqual(attesi);
    },
  );

  it('fetches an image asked for before the others still waiting, and tells when it loaded', async () => {
    const { coda, inCorso, finisci, aggiungi } = banco(2);
    const voci = aggiungi('abcdef');
    coda.avvia();
    // With a and b under way, the waiting order c, d, e, f becomes e, c, d, f. Nothing under way
    // is interrupted; e waits for the place that a frees.
    const fine = coda.chiedi(voci[4]);
    finisci('a');
    expect(inCorso()).toEqual(['b', 'e']);
    finisci('e');
    await expect(fine).resolves.toBe(true);
    expect(esiti(voci)).toEqual([true, undefined, undefined, undefined, true, undefined]);
  });

  it('cancels an image that neither loads nor fails within the time-out, freeing its place; asked for again, it is tried again', async () => {
    const { coda, inCorso, finisci, aggiungi } = banco(2, 1000);
    const voci = aggiungi('abc');
    coda.avvia();
    const fine = coda.chiedi(voci[0]);
    vi.advanceTimersByTime(999);
    expect(inCorso()).toEqual(['a', 'b']);
    // Both a and b started at time 0, so both expire at 1000 ms. The first place freed goes to c,
    // whose own 1000 ms begin now, and the second stays empty.
    vi.advanceTimersByTime(1);
    await expect(fine).resolves.toBe(false);
    // The hung images lose their address, which drops their requests.
    expect(inCorso()).toEqual(['c']);
    // A time-out leaves the outcome undefined, unlike a failure, which sets false; only the
    // promise of that try tells false.
    expect(esiti(voci)).toEqual([undefined, undefined, undefined]);
    // The new try has a promise of its own, since the earlier one has already settled with false.
    const ancora = coda.chiedi(voci[0]);
    expect(inCorso()).toEqual(['a', 'c']);
    finisci('a');
    await expect(ancora).resolves.toBe(true);
    vi.advanceTimersByTime(1000);
    // By now c has timed out as well, and b was never tried again because nothing asked for it.
    expect(esiti(voci)).toEqual([true, undefined, undefined]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps an image that failed or loaded, and its time-out fires no more', () => {
    const { coda, finisci, aggiungi } = banco();
    const voci = aggiungi('ab');
    coda.avvia();
    finisci('a');
    finisci('b', 'error');
    vi.advanceTimersByTime(5000);
    // Asking for a failed image starts no new try: only a timed-out one goes back to the queue, so
    // b stays false.
    void coda.chiedi(voci[1]);
    expect(esiti(voci)).toEqual([true, false]);
    expect(voci[0].img.getAttribute('src')).toBe('/radar/a');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('fetches an image added once started as soon as a place is free', () => {
    const { coda, inCorso, finisci, aggiungi } = banco(2);
    coda.avvia();
    aggiungi('a');
    expect(inCorso()).toEqual(['a']);
    aggiungi('bc');
    // Of the two added, b takes the free place at once and c waits for a to end.
    expect(inCorso()).toEqual(['a', 'b']);
    finisci('a');
    expect(inCorso()).toEqual(['b', 'c']);
  });

  it.each<[string, string, string[], (boolean | undefined)[]]>([
    ['under way', 'a', ['b', 'c'], [false, undefined, undefined, undefined]],
    ['waiting its turn', 'c', ['a', 'b'], [undefined, undefined, false, undefined]],
  ])(
    'drops an image taken off while %s, its place going to the next, and forgets it',
    async (_caso, nome, attesi, dopo) => {
      const { coda, inCorso, finisci, aggiungi } = banco(2);
      const voci = aggiungi('abcd');
      coda.avvia();
      // The letter's code less 97, the code of "a", is the index: "c" gives 2.
      const tolta = voci[nome.charCodeAt(0) - 97];
      coda.togli(tolta.img);
      expect(inCorso()).toEqual(attesi);
      expect(esiti(voci)).toEqual(dopo);
      await expect(tolta.fine).resolves.toBe(false);
      // Forgotten: asked for again, it is not fetched.
      await expect(coda.chiedi(tolta)).resolves.toBe(false);
      // Frees one more place, which must go to d: had the removed image stayed in the queue, it
      // could come back here.
      finisci(attesi[0]);
      expect(inCorso()).not.toContain(nome);
    },
  );

  it('once closed drops the images not yet loaded and leaves no timer', () => {
    const { coda, inCorso, finisci, aggiungi } = banco(2);
    const voci = aggiungi('abcd');
    coda.avvia();
    finisci('a');
    // At this point a has loaded, b and c are under way and d is waiting. The loaded image keeps
    // its true, and no cancelled image hands its place on to d.
    coda.chiudi();
    // Added after closing, the image is ended at once as failed and never gets an address.
    const tardiva = coda.aggiungi('/radar/e');
    expect(esiti([...voci, tardiva])).toEqual([true, false, false, false, false]);
    expect(inCorso()).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
