// Settings of a build: everything that has no place in the user interface.

export interface Impostazioni {
  /** Optimised public build. */
  production: boolean;
  /** Demo build: lets a query parameter make the browser act as a phone platform. */
  demo: boolean;
  /** Base addresses of the three outside servers (the address table holds the paths). */
  serverDati: string;
  sitoWeb: string;
  serverMappe: string;
  /** Every read of those servers (and of the app's own files) that has not ended by then fails. */
  tempoMassimoLetturaMs: number;
  /** Tile URL templates of the tile base maps. */
  tileOpenStreetMap: string;
  tileOrtofotoArcgis: string;
  tileProxyTopografica: string;
  tileProxyOpenStreetMap: string;
  tileProxyOrtofoto: string;
  /** API key of the vector base-map service. */
  apiKeyMappeBase: string;
  /** Web analytics: base address of the tracker (ends with "/") and site id. */
  analyticsBaseUrl: string;
  analyticsSiteId: string;
  /** The two radar sites of the mosaic. */
  radarSiti: [string, string];
  /** SHA-256 (hex) of the access password of the browser build's gate. */
  passwordAccessoSha256: string;
  /** Logo of the funding programme shown in the desktop header. */
  logoProgramma: string;
  emailContatti: string;
  collegamenti: {
    noteLegali: string;
    privacy: string;
    accessibilita: string;
    sitoWeb: string;
    storeAndroid: string;
    storeIos: string;
    badgeAndroid: string;
    badgeIos: string;
    geoportale: string;
    programma: string;
    progettoPalidor: string;
    progettoQuervan: string;
    video: string;
  };
}
