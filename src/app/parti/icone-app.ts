import idrometro from '../../assets/images/idrometro/icon/idrometro.svg';
import neve from '../../assets/images/neve/icon/neve.svg';
import pioggia24h from '../../assets/images/pioggia/icon/pioggia-24h.svg';
import pioggia3h from '../../assets/images/pioggia/icon/pioggia-3h.svg';
import radar from '../../assets/images/radar/icon/radar.svg';
import vento from '../../assets/images/vento/icon/vento.svg';

// The app's own icons of the menus and of the map panel, carried in the code. The icon component
// fetches an icon's file once for the app's whole run: one first shown while offline would stay
// blank after the connection is back.
const ICONE: Readonly<Record<string, string>> = {
  './assets/images/idrometro/icon/idrometro.svg': idrometro,
  './assets/images/neve/icon/neve.svg': neve,
  './assets/images/pioggia/icon/pioggia-24h.svg': pioggia24h,
  './assets/images/pioggia/icon/pioggia-3h.svg': pioggia3h,
  './assets/images/radar/icon/radar.svg': radar,
  './assets/images/vento/icon/vento.svg': vento,
};

/**
 * The source to give an icon for the image at `percorso`: the picture itself when the app
 * carries it, as the icon component reads an SVG of its own; otherwise the path as it is.
 */
export function sorgenteIcona(percorso: string): string {
  const svg = ICONE[percorso.replace(/\/{2,}/g, '/')];
  return svg ? `data:image/svg+xml;utf8,${svg}` : percorso;
}
