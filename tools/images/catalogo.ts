// The whole shipped image set: every file with its drawing, and how it is written (SVG as drawn,
// PNG rendered from the same SVG).
import { Resvg } from '@resvg/resvg-js';
import { ICONE_MAPPA, ICONE_TINTE } from './icone';
import { LOGHI, disegnaEmblema } from './loghi';
import { LARGHEZZA_MINIATURA, MINIATURE } from './miniature';
import { ICONE_CIELO, creaIconaCielo } from './pittogrammi';
import { elencaSimboli } from './simboli';
import { documento } from './svg';

/** What kind of image a file is: it decides how the contact sheet shows it. */
export type Genere = 'cielo' | 'tinta' | 'mappa' | 'simbolo' | 'miniatura' | 'logo' | 'icona';

export interface Immagine {
  /** Path under "src/", as the app names it without the leading "./": "assets/images/…". */
  percorso: string;
  genere: Genere;
  /** The drawing; a PNG file is rendered from it. */
  svg: string;
  /** Pixel width of a PNG file. */
  larghezzaPng?: number;
}

const ICONA_APP = 192;

function immagini(
  genere: Genere,
  voci: Record<string, () => string>,
  larghezzaPng?: number,
): Immagine[] {
  return Object.entries(voci).map(([percorso, disegna]) => ({
    percorso: `assets/images/${percorso}`,
    genere,
    svg: disegna(),
    larghezzaPng: percorso.endsWith('.png') ? larghezzaPng : undefined,
  }));
}

/** Every image of the app, in a stable order. */
export function creaCatalogo(): Immagine[] {
  const emblema = documento(512, 512, disegnaEmblema());
  return [
    ...Object.keys(ICONE_CIELO).map((file) => ({
      percorso: `assets/images/meteo/svg/${file}`,
      genere: 'cielo' as const,
      svg: creaIconaCielo(file),
    })),
    ...immagini('tinta', ICONE_TINTE),
    ...immagini('mappa', ICONE_MAPPA),
    ...elencaSimboli().map((s) => ({
      percorso: `assets/images/${s.percorso}`,
      genere: 'simbolo' as const,
      svg: s.disegna(),
      larghezzaPng: s.png,
    })),
    ...immagini('miniatura', MINIATURE, LARGHEZZA_MINIATURA * 2),
    ...immagini('logo', LOGHI),
    {
      percorso: 'assets/images/icon/favicon.png',
      genere: 'icona',
      svg: emblema,
      larghezzaPng: ICONA_APP,
    },
    { percorso: 'assets/icon/favicon.png', genere: 'icona', svg: emblema, larghezzaPng: ICONA_APP },
  ];
}

/** Renders an SVG to PNG at the given width, with no system fonts (the rasters carry no text). */
export function rasterizza(svg: string, larghezza: number): Buffer {
  return new Resvg(svg, {
    fitTo: { mode: 'width', value: larghezza },
    font: { loadSystemFonts: false },
  })
    .render()
    .asPng();
}

/** The bytes of one file as shipped. */
export function produciContenuto(immagine: Immagine): Buffer {
  if (immagine.percorso.endsWith('.png')) {
    if (!immagine.larghezzaPng) throw new Error(`${immagine.percorso}: PNG without a pixel width`);
    return rasterizza(immagine.svg, immagine.larghezzaPng);
  }
  return Buffer.from(immagine.svg, 'utf8');
}
