// The pictures of the canvas marks. Each is loaded and decoded once for the app's run and turned
// once into a bitmap of the size and pixel density it is drawn at, so that a draw only copies
// ready bitmaps and never waits for, decodes or scales a picture.

import { caricaImmagine } from '../platform/immagini';

/** Loads a picture and gives its bitmap at `larghezza` × `altezza` CSS pixels and `densita`. */
export type CaricaBitmap = (
  url: string,
  larghezza: number,
  altezza: number,
  densita: number,
) => Promise<CanvasImageSource>;

export class CacheIcone {
  private readonly pronte = new Map<string, CanvasImageSource>();
  private readonly inCorso = new Map<string, Promise<boolean>>();
  private readonly segnalate = new Set<string>();

  constructor(private readonly carica: CaricaBitmap) {}

  /** The bitmap, once it is ready. */
  pronta(
    url: string,
    larghezza: number,
    altezza: number,
    densita: number,
  ): CanvasImageSource | undefined {
    return this.pronte.get(chiave(url, larghezza, altezza, densita));
  }

  /**
   * Loads the bitmap unless it is ready or on its way: true once it is ready, false when it could
   * not be loaded (the failure is written to the log once, and a later request tries again).
   */
  richiedi(url: string, larghezza: number, altezza: number, densita: number): Promise<boolean> {
    const k = chiave(url, larghezza, altezza, densita);
    if (this.pronte.has(k)) return Promise.resolve(true);
    let p = this.inCorso.get(k);
    if (!p) {
      p = this.carica(url, larghezza, altezza, densita).then(
        (bitmap) => {
          this.pronte.set(k, bitmap);
          this.inCorso.delete(k);
          return true;
        },
        (e: unknown) => {
          this.inCorso.delete(k);
          if (!this.segnalate.has(url)) {
            this.segnalate.add(url);
            console.error('Mappa: icona non caricata', url, e);
          }
          return false;
        },
      );
      this.inCorso.set(k, p);
    }
    return p;
  }
}

function chiave(url: string, larghezza: number, altezza: number, densita: number): string {
  return `${url}|${larghezza}x${altezza}@${densita}`;
}

/** A picture of the app's assets as a bitmap of its drawn size in device pixels. */
async function caricaBitmapDalBrowser(
  url: string,
  larghezza: number,
  altezza: number,
  densita: number,
): Promise<CanvasImageSource> {
  // The marks of a map are what its screen shows: their pictures go before the base map's tiles.
  const img = await caricaImmagine(url, undefined, 'high');
  const tela = document.createElement('canvas');
  tela.width = Math.round(larghezza * densita);
  tela.height = Math.round(altezza * densita);
  const ctx = tela.getContext('2d');
  if (!ctx) return img;
  ctx.drawImage(img, 0, 0, tela.width, tela.height);
  return tela;
}

/** The one cache of the map's canvas pictures. */
export const iconeMappa = new CacheIcone(caricaBitmapDalBrowser);
