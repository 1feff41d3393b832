// The app's pictures, each loaded and decoded once for the page's life. While a picture is held
// here the browser keeps it in its memory cache, so every element that later shows the same
// address takes it from there instead of loading, parsing and decoding it again (an SVG picture
// is a small document of its own, parsed on the main thread).

import { environment } from '../../environments/environment';
import { leggiTempoLetturaDemo } from './opzioni-demo';

const immagini = new Map<string, Promise<HTMLImageElement>>();

/** Decoded by the browser's own call where it has one, else once loaded. */
function decodificata(img: HTMLImageElement): Promise<void> {
  if (typeof img.decode === 'function') return img.decode();
  return new Promise((fatto, errore) => {
    img.addEventListener('load', () => fatto(), { once: true });
    img.addEventListener('error', () => errore(new Error(`picture not loaded: ${img.src}`)), {
      once: true,
    });
  });
}

/**
 * Decoded within `tempoMassimo` ms; a picture whose server never answers has its request dropped
 * then, so that no held picture stays on its way for good.
 */
function decodificataEntro(img: HTMLImageElement, tempoMassimo: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const scaduta = new Promise<never>((_, errore) => {
    timer = setTimeout(() => {
      errore(new Error(`picture timed out: ${img.src}`));
      img.removeAttribute('src');
    }, tempoMassimo);
  });
  return Promise.race([decodificata(img), scaduta]).finally(() => clearTimeout(timer));
}

/** How soon the browser fetches a picture beside the page's other requests. */
export type PrioritaImmagine = 'high' | 'low' | 'auto';

/**
 * The picture of `url`, decoded; one that fails or times out (the reads' time-out by default) is
 * let go, so a later call tries again. `priorita` 'auto' leaves the browser's own (low, for a
 * picture that is no element of the page); the priority of the first call for `url` holds.
 */
export function caricaImmagine(
  url: string,
  tempoMassimo = leggiTempoLetturaDemo() ?? environment.tempoMassimoLetturaMs,
  priorita: PrioritaImmagine = 'auto',
): Promise<HTMLImageElement> {
  let p = immagini.get(url);
  if (!p) {
    const img = new Image();
    img.fetchPriority = priorita;
    img.src = url;
    p = decodificataEntro(img, tempoMassimo).then(() => img);
    p.catch(() => immagini.delete(url));
    immagini.set(url, p);
  }
  return p;
}

/** Holds the pictures of `url`s, so that they are decoded once; failures are only let go. */
export function trattieniImmagini(url: readonly string[]): void {
  for (const u of url) caricaImmagine(u).catch(() => undefined);
}
