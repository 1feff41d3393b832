// Which document answers which address of the data server, the publishers' web site and the
// map server. Codes in the paths are checked against their form (400) and against the world
// (404) before anything is built.

import { creaListeLivelli } from './allerta';
import {
  creaDocumentoAreaAllerta,
  creaDocumentoAreaVigilanza,
  creaDocumentoComune,
} from './comune';
import { creaAnagraficaMisure, creaDocumentoStazione, creaMappaMisure } from './misure';
import type { MondoCaricato } from './mondo-caricato';
import type { Istante } from './orologio';
import { creaMappaPrevisioni } from './previsioni';
import type { CacheLimitata } from '../shared/cache-limitata';
import { creaElencoRadar, disegnaFotogramma, leggiNomeFotogramma } from './radar';

/**
 * The three successful shapes share `stato: 200`, so a caller tells them apart by which of `json`,
 * `testo` or `binario` is present; `tipo` is the content type and comes only with the last two.
 */
export type Esito =
  | { stato: 200; json: unknown }
  | { stato: 200; testo: string; tipo: string }
  | { stato: 200; binario: Buffer; tipo: string }
  | { stato: 400 | 404; errore: string };

export const PERCORSO_QUERY_COMUNI =
  '/ags/rest/services/topografia_dati_di_base/Limiti_amministrativi/MapServer/4/query';
/**
 * The final slash matters: `rispondiSito` cuts off exactly this many characters and takes what
 * remains as the bare file name.
 */
export const CARTELLA_RADAR = '/rischi_naturali/gestisco/animation/';

const AVVISI = {
  allPlatform: { visualizza: 'false', messaggio: '', chiudi: 'false' },
  webapp: {
    visualizza: 'false',
    messaggio:
      'Servizio in manutenzione programmata: alcuni dati potrebbero non essere aggiornati.',
    chiudi: 'false',
  },
  app: [
    {
      versione: '1.0.0',
      android: { visualizza: 'false', messaggio: '', chiudi: 'false' },
      ios: { visualizza: 'false', messaggio: '', chiudi: 'false' },
    },
  ],
};

/**
 * Refusals are returned as values rather than thrown, so a check can end its handler in one
 * expression.
 */
const non = (stato: 400 | 404, errore: string): Esito => ({ stato, errore });
const json = (valore: unknown): Esito => ({ stato: 200, json: valore });

/** How long a document stays the same: the cache key part that follows the clock. */
export function calcolaValidita(percorso: string, istante: Istante): string {
  // The forecast map is keyed by the date alone, so its key changes once a day; other paths get a
  // key that changes every five minutes.
  if (percorso === '/dati/mappe/previsioni.geojson') return istante.oggi.format('YYYY-MM-DD');
  const m = istante.adesso;
  // The minute is lowered to a multiple of five: at 14:23 the key ends in "14:20", at 14:07 in
  // "14:05". The padding keeps keys of equal length.
  return m.format('YYYY-MM-DD HH:') + String(m.minute() - (m.minute() % 5)).padStart(2, '0');
}

/** The data server's documents, at paths beginning with "/dati/". */
export function rispondiDati(mc: MondoCaricato, percorso: string, istante: Istante): Esito {
  let m: RegExpExecArray | null;
  // Fixed addresses are matched whole first. When no case returns, control goes on to the three
  // patterns below, which share `m` for their captures.
  switch (percorso) {
    case '/dati/avvisi/avvisiKw.json':
      return json(AVVISI);
    case '/dati/mappeBase/mappeBase.json':
      return json({ mapProxyOstel: 'true' });
    case '/dati/misure/misureAnagrafica.json':
      return json(creaAnagraficaMisure(mc));
    case '/dati/mappe/previsioni.geojson':
      return json(creaMappaPrevisioni(mc, istante));
    case '/dati/mappe/misure.geojson':
      return json(creaMappaMisure(mc, istante));
    case '/dati/mappe/allertaAree.json':
      // `creaListeLivelli` returns the four lists together; this address and the next three call
      // it anew and take one list from the result.
      return json(creaListeLivelli(mc, istante).allertaAree);
    case '/dati/mappe/allertaComuni.json':
      return json(creaListeLivelli(mc, istante).allertaComuni);
    case '/dati/mappe/vigilanzaAree.json':
      return json(creaListeLivelli(mc, istante).vigilanzaAree);
    case '/dati/mappe/vigilanzaComuni.json':
      return json(creaListeLivelli(mc, istante).vigilanzaComuni);
  }
  // The capture is deliberately loose and the strict form is tested afterwards. "comune_12.json"
  // therefore reaches the form check and gets 400; with a strict pattern here it would drop to the
  // general 404 at the end.
  if ((m = /^\/dati\/comuni\/comune_(.*)\.json$/.exec(percorso))) {
    const codice = m[1];
    if (!/^[0-9A-Z]{6}$/.test(codice)) return non(400, 'codice comune non valido');
    // A code of the right form can still be absent from the world, which is why the lookup has its
    // own 404.
    const c = mc.comunePerCodice.get(codice);
    return c ? json(creaDocumentoComune(mc, c, istante)) : non(404, 'comune sconosciuto');
  }
  // The greedy capture gives back just enough for the ending to match: "area_Abc-D_allerta.json"
  // yields the code "Abc-D" and the type "allerta". As the pattern admits two types only, the
  // choice below needs no third branch.
  if ((m = /^\/dati\/aree\/area_(.*)_(allerta|vigilanza)\.json$/.exec(percorso))) {
    const [, codice, tipo] = m;
    if (!/^[A-Z][a-z]{1,5}-[A-Z]$/.test(codice)) return non(400, 'codice area non valido');
    const zona = mc.zonaPerCodice.get(codice);
    if (!zona) return non(404, 'area sconosciuta');
    return json(
      tipo === 'allerta'
        ? creaDocumentoAreaAllerta(mc, zona, istante)
        : creaDocumentoAreaVigilanza(mc, zona, istante),
    );
  }
  if ((m = /^\/dati\/misure\/misure_(.*)\.json$/.exec(percorso))) {
    const chiave = m[1];
    // A station key is two runs of digits joined by an underscore, at most three and six digits
    // long; it is used unchanged as the map key.
    if (!/^\d{1,3}_\d{1,6}$/.test(chiave)) return non(400, 'chiave stazione non valida');
    const s = mc.stazionePerChiave.get(chiave);
    return s ? json(creaDocumentoStazione(mc, s, istante)) : non(404, 'stazione sconosciuta');
  }
  return non(404, 'documento sconosciuto');
}

/**
 * The publishers' web site: the radar frame list and the frames, under the web-site base. Drawn
 * frames are kept in `fotogrammi` when one is given (a frame's picture depends on its name only).
 */
export function rispondiSito(
  mc: MondoCaricato,
  percorso: string,
  istante: Istante,
  fotogrammi?: CacheLimitata<string, Buffer>,
): Esito {
  if (!percorso.startsWith(CARTELLA_RADAR)) return non(404, 'pagina sconosciuta');
  const nome = percorso.slice(CARTELLA_RADAR.length);
  if (nome === 'elenco_raster_png.txt') {
    return { stato: 200, testo: creaElencoRadar(istante), tipo: 'text/plain; charset=utf-8' };
  }
  // Names without this prefix are unknown pages (404), while names that have it but cannot be read
  // as a frame are malformed (400).
  if (!nome.startsWith('googlemap_')) return non(404, 'pagina sconosciuta');
  const letto = leggiNomeFotogramma(nome);
  if (!letto) return non(400, 'nome di immagine radar non valido');
  // Age is positive for past frames and negative for future ones. The limits below include their
  // ends: a frame exactly 24 hours old is served, and so is one named five minutes ahead of the
  // clock.
  const eta = istante.adesso.valueOf() - letto.istanteMs;
  // Frames exist for the last day, up to the last full five minutes.
  if (eta < -5 * 60_000 || eta > 24 * 3_600_000) return non(404, 'immagine radar non disponibile');
  // Drawing is wrapped in a function so that it can be handed to the cache without having been
  // done. The name and age checks come first, so refused names are neither drawn nor used as cache
  // keys.
  const disegna = () => disegnaFotogramma(mc, letto.prodotto, letto.istanteMs);
  const png = fotogrammi ? fotogrammi.ricorda(nome, disegna) : disegna();
  return { stato: 200, binario: png, tipo: 'image/png' };
}

/**
 * Accepts two plain decimals split by a comma, with optional spaces and minus signs: "9.19, 45.46"
 * gives 9.19 and 45.46. Exponents, plus signs and geometry written as JSON do not match.
 */
const NUMERO = /^\s*(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,3}(?:\.\d+)?)\s*$/;

/** The administrative-boundaries point query: the municipality polygon that holds a point. */
export function rispondiMapServer(
  mc: MondoCaricato,
  percorso: string,
  query: URLSearchParams,
): Esito {
  if (percorso !== PERCORSO_QUERY_COMUNI) return non(404, 'servizio sconosciuto');
  const geometria = NUMERO.exec(query.get('geometry') ?? '');
  if (!geometria) return non(400, 'geometry deve essere "LON,LAT"');
  const lon = Number(geometria[1]);
  const lat = Number(geometria[2]);
  // The pattern lets through up to three whole digits, so 200 gets this far and must be stopped by
  // range.
  if (Math.abs(lon) > 180 || Math.abs(lat) > 90) return non(400, 'coordinate fuori intervallo');
  // These parameters do not change the answer. They are checked so that a request for another
  // format, geometry type, reference system or relation is refused instead of getting a reply it
  // did not ask for; one left out is accepted.
  const controlli: [string, string[]][] = [
    ['f', ['json', 'pjson']],
    ['geometryType', ['esriGeometryPoint']],
    ['inSR', ['4326']],
    ['spatialRel', ['esriSpatialRelIntersects']],
  ];
  for (const [nome, ammessi] of controlli) {
    const v = query.get(nome);
    if (v !== null && v !== '' && !ammessi.includes(v)) return non(400, `${nome} non supportato`);
  }
  // Longitude goes first, as in the query text. A point in no known municipality is not an error:
  // the reply is still 200, with an empty `features` list.
  const codice = mc.trovaComune([lon, lat]);
  const record = codice ? mc.recordPerCodice.get(codice) : undefined;
  return json({
    displayFieldName: 'COMUNE',
    fieldAliases: { COMUNE: 'COMUNE', PRO_COM_T: 'PRO_COM_T' },
    fields: [
      { name: 'COMUNE', type: 'esriFieldTypeString', alias: 'COMUNE', length: 100 },
      { name: 'PRO_COM_T', type: 'esriFieldTypeString', alias: 'PRO_COM_T', length: 6 },
    ],
    features: record
      ? [{ attributes: { COMUNE: record.COMUNE_NOM, PRO_COM_T: record.COMUNE_IST } }]
      : [],
  });
}
