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
  /** Recipient of the users' reports, and the text of the contact link. */
  emailContatti: string;
  collegamenti: {
    /** Legal-notes pages of the three publishers, each with its name: the maker's first. */
    noteLegali: Collegamento[];
    /** Privacy pages of the three publishers, in the same order. */
    privacy: Collegamento[];
    /** The accessibility statement. */
    accessibilita: string;
    /** The web app, listed among the platforms. */
    sitoWeb: string;
    storeAndroid: string;
    storeIos: string;
    /** Badge images of the two stores. */
    badgeAndroid: string;
    badgeIos: string;
    /** The maker's geoportal, target of the credits logo. */
    geoportale: string;
    /** The funding programme's site (logo row, desktop header). */
    programma: string;
    /** The programme's page of the two projects (the funding sentence). */
    programmaPagina: string;
    progettoPalidor: string;
    progettoQuervan: string;
    /** Embedded presentation video: an address the frame loads as it stands. */
    video: string;
    /** The map library's site, linked from the map's credit line. */
    libreriaMappe: string;
    /** The copyright page of the street map's data, credited with its tiles. */
    copyrightOpenStreetMap: string;
  };
  /** The three region governments, partners of the project. */
  regioni: Ente[];
  /** The three data owners. */
  responsabiliDati: Ente[];
}

/** A link shown with its label. */
export interface Collegamento {
  nome: string;
  url: string;
}

/** A logo shown as a link. */
export interface Logo {
  immagine: string;
  alt: string;
  url: string;
}

/** A body with its web address and its logos. */
export interface Ente {
  nome: string;
  url: string;
  loghi: Logo[];
}
