import { Impostazioni } from './impostazioni';

// Production settings, and the base of every other build's settings. The addresses are placeholders under the reserved .example domain:
// whoever deploys the build replaces them with the publishers' real ones.
export const impostazioniProduzione: Impostazioni = {
  production: true,
  demo: false,
  serverDati: 'https://dati.nubaro.example',
  sitoWeb: 'https://www.nubaro.example',
  serverMappe: 'https://geoservizi.nubaro.example',
  tempoMassimoLetturaMs: 20_000,
  tileOpenStreetMap: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  tileOrtofotoArcgis:
    'https://server.arcgisonline.com/ArcGIS/rest/services/World_Imagery/MapServer/tile/{z}/{y}/{x}',
  tileProxyTopografica:
    'https://mapproxy.nubaro.example/arcgis_imagery_TOPO_layer_3857/grid_ostel/{z}/{x}/{y}.png',
  tileProxyOpenStreetMap: 'https://mapproxy.nubaro.example/osm_3857/grid_ostel/{z}/{x}/{y}.png',
  tileProxyOrtofoto:
    'https://mapproxy.nubaro.example/arcgis_imagery_layer_3857/grid_ostel/{z}/{x}/{y}.png',
  apiKeyMappeBase: 'CHIAVE-API-DA-IMPOSTARE',
  analyticsBaseUrl: 'https://analytics.nubaro.example/',
  analyticsSiteId: '1',
  radarSiti: ['Monte Calvarone', 'Pizzo Brunello'],
  // SHA-256 of the deployment's access password; the gate ships switched off.
  passwordAccessoSha256: '43068f012ba33b722d4909d5d9e39bf62872b599716c28dae89167d6b3ff2854',
  logoProgramma: './assets/images/loghi/programma-ue.svg',
  emailContatti: 'info@nubaro.example',
  collegamenti: {
    noteLegali: 'https://www.nubaro.example/note-legali',
    privacy: 'https://www.nubaro.example/privacy',
    accessibilita: 'https://www.nubaro.example/accessibilita',
    sitoWeb: 'https://www.nubaro.example',
    storeAndroid: 'https://play.google.example/store/apps/details?id=example.nubaro.app',
    storeIos: 'https://apps.apple.example/app/nubaro',
    badgeAndroid: './assets/images/store/google-play.png',
    badgeIos: './assets/images/store/app-store.png',
    geoportale: 'https://geoportale.nubaro.example',
    programma: 'https://programma.nubaro.example',
    progettoPalidor: 'https://palidor.nubaro.example',
    progettoQuervan: 'https://quervan.nubaro.example',
    video: 'https://video.nubaro.example/embed/presentazione',
  },
};
