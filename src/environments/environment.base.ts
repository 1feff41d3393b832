/*
 * Holds the production settings as one object, built once when the module loads, with two helpers
 * that give its institutions a common `Ente` shape. `ente` makes a body with a single logo, and
 * `agenzia` takes that result and appends a second one. The agency names are constants because
 * each serves both as a link label in `collegamenti` and as the name of a data owner. The demo
 * settings spread this object and replace part of it, so a value such as `tempoMassimoLetturaMs`,
 * which they don't override, changes in both builds when edited here.
 */
import { Ente, Impostazioni } from './impostazioni';

// The publishers and the data owners, named as their logos name them.
const AAO = 'Agenzia ambientale dell’Orvenia';
const AAT = 'Agenzia ambientale della Tessaria';
const RETE_AGENZIE = 'https://www.rete-agenzie-ambientali.example';

/** A body shown with its one logo, which links to its site. */
function ente(nome: string, url: string, logo: string): Ente {
  // The name doubles as the logo's alternative text, and one address serves both the body and its
  // logo. That address must be absolute, because the demo settings pass it to `new URL` without a
  // base, which throws on a relative one.
  return { nome, url, loghi: [{ immagine: logo, alt: nome, url }] };
}

/** An environmental agency: its own logo and the national network's. */
function agenzia(nome: string, url: string, logo: string): Ente {
  const e = ente(nome, url, logo);
  // The push changes the array that `ente` has just created for this call, so no other body gains
  // the logo. The agency's own logo stays first and the network's comes second, with its own text
  // and link instead of the agency's.
  e.loghi.push({
    immagine: './assets/images/loghi/rete-agenzie-ambientali.svg',
    alt: 'Rete nazionale delle agenzie ambientali',
    url: RETE_AGENZIE,
  });
  return e;
}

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
    noteLegali: [
      { nome: AAO, url: 'https://www.aao-orvenia.example/note-legali' },
      { nome: 'Regione Selvana', url: 'https://www.regione-selvana.example/note-legali' },
      { nome: AAT, url: 'https://www.aat-tessaria.example/note-legali' },
    ],
    privacy: [
      { nome: AAO, url: 'https://www.aao-orvenia.example/privacy' },
      { nome: 'Regione Selvana', url: 'https://www.regione-selvana.example/privacy' },
      { nome: AAT, url: 'https://www.aat-tessaria.example/privacy' },
    ],
    accessibilita: 'https://www.nubaro.example/accessibilita',
    sitoWeb: 'https://www.nubaro.example',
    storeAndroid: 'https://play.google.example/store/apps/details?id=example.nubaro.app',
    storeIos: 'https://apps.apple.example/app/nubaro',
    badgeAndroid: './assets/images/store/google-play.svg',
    badgeIos: './assets/images/store/app-store.svg',
    geoportale: 'https://geoportale.aao-orvenia.example',
    programma: 'https://www.transvalle.example',
    programmaPagina: 'https://www.transvalle.example/progetti',
    progettoPalidor: 'https://www.transvalle.example/progetti/palidor',
    progettoQuervan: 'https://www.transvalle.example/progetti/quervan',
    video: 'https://video.nubaro.example/embed/presentazione?autoplay=0',
    libreriaMappe: 'https://leafletjs.com',
    copyrightOpenStreetMap: 'https://www.openstreetmap.org/copyright',
  },
  regioni: [
    ente(
      'Regione Orvenia',
      'https://www.regione-orvenia.example',
      './assets/images/loghi/regione-orvenia.svg',
    ),
    ente(
      'Regione Tessaria',
      'https://www.regione-tessaria.example',
      './assets/images/loghi/regione-tessaria.svg',
    ),
    ente(
      'Regione Selvana',
      'https://www.regione-selvana.example',
      './assets/images/loghi/regione-selvana.svg',
    ),
  ],
  responsabiliDati: [
    agenzia(
      AAO,
      'https://www.aao-orvenia.example',
      './assets/images/loghi/agenzia-ambientale-orvenia.svg',
    ),
    ente(
      'Centro Funzionale della Protezione civile della Regione Selvana',
      'https://protezionecivile.regione-selvana.example',
      './assets/images/loghi/centro-funzionale-selvana.svg',
    ),
    agenzia(
      AAT,
      'https://www.aat-tessaria.example',
      './assets/images/loghi/agenzia-ambientale-tessaria.svg',
    ),
  ],
};
