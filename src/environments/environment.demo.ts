import { Impostazioni } from './impostazioni';
import { impostazioniProduzione as produzione } from './environment.base';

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
};
