import { Collegamento, Ente, Impostazioni } from './impostazioni';
import { impostazioniProduzione as produzione } from './environment.base';

// Every outside page that the information pages or the map's credit line link or embed is a small
// page of the demo server that stands in for it, named after the production address
// ("https://www.x.example/privacy" is "/esterni/www.x.example/privacy"), so that no page of the
// demo reaches outside the machine.
function sostituta(url: string): string {
  const u = new URL(url);
  return `/esterni/${u.hostname}${u.pathname === '/' ? '' : u.pathname}`;
}

const collegamento = (c: Collegamento): Collegamento => ({ ...c, url: sostituta(c.url) });
const ente = (e: Ente): Ente => ({
  ...e,
  url: sostituta(e.url),
  loghi: e.loghi.map((l) => ({ ...l, url: sostituta(l.url) })),
});
const c = produzione.collegamenti;

// Demo settings: every server is the demo data server that also serves the app, so the
// addresses are relative to the page's own origin.
export const environment: Impostazioni = {
  ...produzione,
  production: false,
  demo: true,
  serverDati: '',
  sitoWeb: '/sito',
  serverMappe: '/mapserver',
  tileOpenStreetMap: '/mapproxy/osm_3857/grid_ostel/{z}/{x}/{y}.png',
  tileOrtofotoArcgis: '/mapproxy/arcgis_imagery_layer_3857/grid_ostel/{z}/{x}/{y}.png',
  tileProxyTopografica: '/mapproxy/arcgis_imagery_TOPO_layer_3857/grid_ostel/{z}/{x}/{y}.png',
  tileProxyOpenStreetMap: '/mapproxy/osm_3857/grid_ostel/{z}/{x}/{y}.png',
  tileProxyOrtofoto: '/mapproxy/arcgis_imagery_layer_3857/grid_ostel/{z}/{x}/{y}.png',
  analyticsBaseUrl: '/analytics/',
  analyticsSiteId: '7',
  // SHA-256 of "nubaro-demo".
  passwordAccessoSha256: 'e5118450ba5893d3b067b68b5bc86082c572c89f691db590d210f6ac5a3d5303',
  collegamenti: {
    ...c,
    noteLegali: c.noteLegali.map(collegamento),
    privacy: c.privacy.map(collegamento),
    accessibilita: sostituta(c.accessibilita),
    sitoWeb: sostituta(c.sitoWeb),
    storeAndroid: sostituta(c.storeAndroid),
    storeIos: sostituta(c.storeIos),
    geoportale: sostituta(c.geoportale),
    programma: sostituta(c.programma),
    programmaPagina: sostituta(c.programmaPagina),
    progettoPalidor: sostituta(c.progettoPalidor),
    progettoQuervan: sostituta(c.progettoQuervan),
    // The demo server's video page, which plays nothing by itself either.
    video: '/esterni/video?autoplay=0',
    libreriaMappe: sostituta(c.libreriaMappe),
    copyrightOpenStreetMap: sostituta(c.copyrightOpenStreetMap),
  },
  regioni: produzione.regioni.map(ente),
  responsabiliDati: produzione.responsabiliDati.map(ente),
};
