// The demo server: the built web app, the data server (/dati), the publishers' web site (/sito),
// the map server (/mapserver), base-map tiles (/mapproxy), the analytics stand-in (/analytics),
// stand-ins for the outside pages of the information pages (/esterni) and the control endpoints
// of the browser tests (/__demo). One process, 127.0.0.1 only.

import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ZodError, type ZodType } from 'zod';
import {
  calcolaValidita,
  rispondiDati,
  rispondiMapServer,
  rispondiSito,
  type Esito,
} from '../dati/documenti';
import { caricaMondo, type MondoCaricato } from '../dati/mondo-caricato';
import { creaIstante } from '../dati/orologio';
import { CacheLimitata } from '../shared/cache-limitata';
import { preparaCorpo } from './consegna';
import {
  Controllo,
  LIMITI_CONTROLLO,
  schemaGuasto,
  schemaOrologio,
  schemaSessione,
  type Guasto,
  type LimitiControllo,
} from './controllo';
import { PREFISSO_ESTERNI, paginaEsterna } from './esterni';
import { GIF_VUOTA, SCRIPT_MATOMO } from './matomo';
import { trovaFileStatico } from './statico';
import { creaTessere, STILI, ZOOM_MASSIMO, type NomeStrato, type Tessere } from './tessere';

/** Bounds of what the server keeps; past one the entry used longest ago goes first. */
export interface LimitiServer extends LimitiControllo {
  /** Generated documents, by path and clock step. */
  documenti: number;
  /** Drawn radar frames. */
  fotogrammiRadar: number;
}

/**
 * A day at one frame every five minutes is 288 frames, so two products take 576 of the 600 places
 * and leave 24 for other clocks. The values here are defaults: `avviaServer` spreads the caller's
 * limits over them.
 */
export const LIMITI_SERVER: LimitiServer = {
  ...LIMITI_CONTROLLO,
  documenti: 400,
  // Two products of a day of frames, every five minutes, and a few clocks beside today's.
  fotogrammiRadar: 600,
};

export interface OpzioniServer {
  /**
   * With 0 the system picks a free port; the real number is read back after `listen` and ends up
   * in `indirizzo`.
   */
  porta: number;
  /** Folder of the built web app. */
  www: string;
  host?: string;
  /** An already loaded world (tests share one). */
  mondo?: MondoCaricato;
  limiti?: Partial<LimitiServer>;
}

export interface ServerDemo {
  server: Server;
  controllo: Controllo;
  mondo: MondoCaricato;
  indirizzo: string;
  /** How much each cache holds now. */
  dimensioni(): { sessioni: number; documenti: number; fotogrammiRadar: number };
  chiudi(): Promise<void>;
}

/**
 * An answer before compression and common headers, which `invia` adds. The same object may sit in
 * the document cache and serve many requests, so it must be copied, not changed.
 */
interface Risposta {
  stato: number;
  tipo: string;
  corpo: Buffer | string;
  intestazioni?: Record<string, string>;
  /** The parsed document, when the answer is JSON (for the "drop-section" fault). */
  json?: unknown;
}

const CORS = { 'Access-Control-Allow-Origin': '*' };
const NESSUNA_CACHE = { 'Cache-Control': 'no-cache' };
const PREFISSI_CORS = ['/dati/', '/sito/', '/mapserver/', '/mapproxy/', '/analytics/'];
/**
 * The groups are layer, zoom, column and row. The last three accept any text without a slash, so a
 * bad number gets a 400 from the later check instead of a 404 for an unknown layer.
 */
const TILE = /^\/mapproxy\/([^/]+)\/grid_ostel\/([^/]+)\/([^/]+)\/([^/]+)\.png$/;
const MASSIMO_CORPO = 256 * 1024;
/** Request line and headers together, at most; more gets 431. */
const MASSIMO_INTESTAZIONI = 16 * 1024;

/**
 * Keeps the value beside its text, so `togliSezione` can drop a key without parsing the body
 * again.
 */
const rispostaJson = (stato: number, valore: unknown): Risposta => ({
  stato,
  tipo: 'application/json; charset=utf-8',
  corpo: JSON.stringify(valore),
  json: valore,
});

const errore = (stato: number, messaggio: string) => rispostaJson(stato, { errore: messaggio });

/**
 * Only an error carries its own status; the other three forms are answered with 200.
 */
function daEsito(e: Esito): Risposta {
  if ('errore' in e) return errore(e.stato, e.errore);
  if ('json' in e) return rispostaJson(200, e.json);
  if ('testo' in e) return { stato: 200, tipo: e.tipo, corpo: e.testo };
  return { stato: 200, tipo: e.tipo, corpo: e.binario };
}

/**
 * The first `demo_session` cookie decides. A value may itself contain "=": `demo_session=a=b`
 * gives "a=b". An empty value, or one over 100 characters, counts as no session.
 */
function leggiSessione(req: IncomingMessage): string | null {
  for (const parte of (req.headers.cookie ?? '').split(';')) {
    const [nome, ...valore] = parte.trim().split('=');
    if (nome === 'demo_session') {
      const v = valore.join('=');
      return v.length > 0 && v.length <= 100 ? v : null;
    }
  }
  return null;
}

/**
 * Chunks are joined before decoding, so a UTF-8 character split between two of them survives. Up
 * to 256 KiB is kept; from there to 10 MiB (40 times as much) the bytes are only counted, and the
 * promise is rejected at the end.
 */
function leggiCorpo(req: IncomingMessage): Promise<string> {
  return new Promise((risolvi, rifiuta) => {
    const parti: Buffer[] = [];
    let lunghezza = 0;
    req.on('data', (b: Buffer) => {
      lunghezza += b.length;
      // Past the limit the rest is read and dropped, so the answer can still be sent; a body
      // far past it ends the connection.
      if (lunghezza > 40 * MASSIMO_CORPO) req.destroy();
      else if (lunghezza <= MASSIMO_CORPO) parti.push(b);
    });
    // The handler in `createServer` recognises this error by its exact message and answers 413, so
    // the two texts must stay equal.
    req.on('end', () =>
      lunghezza > MASSIMO_CORPO
        ? rifiuta(new Error('corpo troppo grande'))
        : risolvi(Buffer.concat(parti).toString('utf8')),
    );
    req.on('error', rifiuta);
  });
}

/**
 * An empty body is read as `{}`, which leaves the schema to decide whether fields may be missing.
 * Bad JSON throws a SyntaxError and a refused value a ZodError; both become a 400 in the handler
 * of `createServer`.
 */
async function leggiJson<T>(req: IncomingMessage, schema: ZodType<T>): Promise<T> {
  const testo = await leggiCorpo(req);
  return schema.parse(testo.trim() === '' ? {} : JSON.parse(testo));
}

const attendi = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A path that names something outside its folder: a NUL, a backslash or a ".." segment. */
const esceDallaCartella = (percorso: string) =>
  percorso.includes('\0') || percorso.includes('\\') || percorso.split('/').includes('..');

/**
 * A control call comes from the server's own pages: its Host is the server itself (not another
 * name pointed at it), its Origin, which browsers send with every POST, is the server's own, and
 * a POST carries JSON (a cross-site form can send only text/plain and the like). Anything else
 * could be any page the user visits planting faults or notices.
 */
function richiestaPropria(req: IncomingMessage, porta: number, host: string): boolean {
  // The port has to be the one really bound, not a requested 0, or no Host would match.
  const propri = new Set([`127.0.0.1:${porta}`, `localhost:${porta}`, `${host}:${porta}`]);
  const ospite = req.headers.host ?? '';
  if (!propri.has(ospite)) return false;
  const origine = req.headers.origin;
  // Browsers usually leave Origin out of a same-origin GET, so its absence is accepted here, while
  // the other methods must carry it.
  if (req.method === 'GET' || req.method === 'HEAD') {
    return origine === undefined || origine === `http://${ospite}`;
  }
  // Parameters are cut off first: "application/json; charset=utf-8" compares as
  // "application/json".
  const tipo = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  return origine === `http://${ospite}` && tipo === 'application/json';
}

/** The document without its top-level key `sezione`, when it is an object that has one. */
function togliSezione(r: Risposta, sezione: string): Risposta {
  let documento = r.json;
  if (documento === undefined && r.tipo.startsWith('application/json')) {
    try {
      documento = JSON.parse(r.corpo.toString());
    } catch {
      return r;
    }
  }
  if (!documento || typeof documento !== 'object' || Array.isArray(documento)) return r;
  // The answer may be the cached one. Deleting the key from the original would remove the section
  // for every later request that hits the same entry.
  const copia: Record<string, unknown> = { ...(documento as Record<string, unknown>) };
  delete copia[sezione];
  return { ...r, ...rispostaJson(r.stato, copia), intestazioni: r.intestazioni };
}

/**
 * Builds the state of one server (control, caches, tile drawer) in this closure, so two servers in
 * a process share only a world passed to both. Each request goes through `gestisci`, then
 * `instrada` for the answer and `invia` for sending it. Resolves once the port is bound and
 * rejects if binding fails.
 */
export async function avviaServer(opzioni: OpzioniServer): Promise<ServerDemo> {
  const mc = opzioni.mondo ?? caricaMondo();
  const limiti: LimitiServer = { ...LIMITI_SERVER, ...opzioni.limiti };
  const controllo = new Controllo(limiti);
  let tessere: Tessere | null = null;
  const documenti = new CacheLimitata<string, Risposta>(limiti.documenti);
  const fotogrammi = new CacheLimitata<string, Buffer>(limiti.fotogrammiRadar);
  // Replaced by the bound port after `listen`. `gestisci` reads the variable at each request, so
  // it sees the final value.
  let porta = opzioni.porta;

  // Only 200 answers are stored; an error is worked out again next time. Entries for past clock
  // steps are not removed here but pushed out by the cache bound.
  function rispondiGenerato(chiave: string, crea: () => Esito): Risposta {
    const nota = documenti.get(chiave);
    if (nota) return nota;
    const r = daEsito(crea());
    if (r.stato === 200) documenti.set(chiave, r);
    return r;
  }

  // Bodies are validated before `controllo` is touched, so a refused one changes nothing. Apart
  // from the GET that lists visits, any method but POST gets 405.
  async function controlla(
    req: IncomingMessage,
    percorso: string,
    query: URLSearchParams,
  ): Promise<Risposta> {
    const metodo = req.method ?? 'GET';
    if (percorso === '/__demo/analytics' && metodo === 'GET') {
      return rispostaJson(200, controllo.elencaVisite(query.get('session')));
    }
    if (metodo !== 'POST') return errore(405, 'usare POST');
    switch (percorso) {
      case '/__demo/fault':
        controllo.aggiungiGuasto(await leggiJson(req, schemaGuasto));
        return rispostaJson(200, { ok: true });
      case '/__demo/now': {
        const o = await leggiJson(req, schemaOrologio);
        // Without `fixed` the value passed is false. The reply reads the clock back from
        // `controllo` instead of repeating the request.
        controllo.impostaOrologio(o.session, Date.parse(o.now), o.fixed ?? false);
        return rispostaJson(200, {
          ok: true,
          now: new Date(controllo.adesso(o.session ?? null)).toISOString(),
        });
      }
      case '/__demo/reset':
        controllo.azzera((await leggiJson(req, schemaSessione)).session);
        return rispostaJson(200, { ok: true });
      case '/__demo/analytics/reset':
        controllo.azzeraVisite((await leggiJson(req, schemaSessione)).session);
        return rispostaJson(200, { ok: true });
    }
    return errore(404, 'comando sconosciuto');
  }

  function instrada(
    req: IncomingMessage,
    percorso: string,
    query: URLSearchParams,
    sessione: string | null,
  ): Risposta {
    // Taken once per request, so the cache key and the document made under it refer to the same
    // instant.
    const istante = creaIstante(controllo.adesso(sessione));
    if (percorso.startsWith('/dati/')) {
      const chiave = `${calcolaValidita(percorso, istante)}|${percorso}`;
      return rispondiGenerato(chiave, () => rispondiDati(mc, percorso, istante));
    }
    if (percorso.startsWith('/sito/')) {
      // Drops "/sito" but keeps the slash: "/sito/a" becomes "/a". The key still holds the full
      // path, because `/dati/` documents live in the same cache.
      const interno = percorso.slice('/sito'.length);
      return rispondiGenerato(`${calcolaValidita(interno, istante)}|${percorso}`, () =>
        rispondiSito(mc, interno, istante, fotogrammi),
      );
    }
    if (percorso.startsWith('/mapserver/')) {
      // The answer is given the query, which the document cache key does not include, so this
      // branch goes round the cache.
      return daEsito(rispondiMapServer(mc, percorso.slice('/mapserver'.length), query));
    }
    if (percorso.startsWith('/mapproxy/')) {
      const m = TILE.exec(percorso);
      if (!m || !(m[1] in STILI)) return errore(404, 'strato sconosciuto');
      const [z, x, y] = [m[2], m[3], m[4]].map((t) => (/^\d{1,7}$/.test(t) ? Number(t) : NaN));
      // Text that is not one to seven digits became NaN. The negated comparisons catch it, since
      // `NaN < n` is false, where `x >= 2 ** z` would let it through. At zoom 3 columns and rows
      // run from 0 to 7, so 8 gets a 400.
      if (!Number.isInteger(z) || z > ZOOM_MASSIMO || !(x < 2 ** z) || !(y < 2 ** z)) {
        return errore(400, 'coordinate della tessera non valide');
      }
      // The tile drawer is made at the first valid tile request and then kept, so a server that is
      // never asked for tiles does not build it.
      tessere ??= creaTessere(mc);
      return {
        stato: 200,
        tipo: 'image/png',
        corpo: tessere.disegna(m[1] as NomeStrato, z, x, y),
        intestazioni: { 'Cache-Control': 'public, max-age=3600' },
      };
    }
    if (percorso === '/analytics/matomo.js') {
      return { stato: 200, tipo: 'text/javascript; charset=utf-8', corpo: SCRIPT_MATOMO };
    }
    if (percorso === '/analytics/matomo.php') {
      // A parameter given more than once keeps its last value.
      const parametri = Object.fromEntries(query.entries());
      controllo.registraVisita({
        session: sessione,
        idsite: parametri['idsite'] ?? '',
        url: parametri['url'] ?? '',
        action_name: parametri['action_name'] ?? '',
        ricevuta: new Date().toISOString(),
        parametri,
      });
      // With `no-store` the browser asks again for an identical address, so a repeated visit is
      // recorded too.
      return {
        stato: 200,
        tipo: 'image/gif',
        corpo: GIF_VUOTA,
        intestazioni: { 'Cache-Control': 'no-store' },
      };
    }
    if (percorso.startsWith('/analytics/')) return errore(404, 'risorsa sconosciuta');
    if (percorso.startsWith(PREFISSO_ESTERNI)) {
      const pagina = paginaEsterna(percorso);
      if (!pagina) return { stato: 404, tipo: 'text/plain; charset=utf-8', corpo: 'Non trovato' };
      return { stato: 200, tipo: 'text/html; charset=utf-8', corpo: pagina };
    }
    // The fallback for paths no branch above has claimed, so a static file under one of those
    // prefixes is not reachable.
    const file = trovaFileStatico(opzioni.www, percorso);
    if (!file) return { stato: 404, tipo: 'text/plain; charset=utf-8', corpo: 'Non trovato' };
    return {
      stato: 200,
      tipo: file.tipo,
      corpo: file.corpo,
      intestazioni: { 'Cache-Control': file.cache },
    };
  }

  function invia(req: IncomingMessage, res: ServerResponse, r: Risposta, cors: boolean): void {
    // The client may have gone during a simulated delay, or `leggiCorpo` may have destroyed the
    // connection. Writing the headers a second time would throw.
    if (res.headersSent || res.destroyed) return;
    const { corpo, intestazioni } = preparaCorpo(
      req.headers['accept-encoding'],
      r.tipo,
      typeof r.corpo === 'string' ? Buffer.from(r.corpo) : r.corpo,
    );
    // Later spreads win: a tile's `max-age=3600` replaces the default `no-cache`, and the headers
    // of the prepared body come last. The length is that of the prepared body, not of the
    // original.
    res.writeHead(r.stato, {
      'Content-Type': r.tipo,
      'Content-Length': corpo.length,
      ...NESSUNA_CACHE,
      ...(cors ? CORS : {}),
      ...r.intestazioni,
      ...intestazioni,
    });
    res.end(req.method === 'HEAD' ? undefined : corpo);
  }

  // The order of the checks matters. Control calls are answered before faults are looked up, so a
  // planted fault cannot block the call that resets it.
  async function gestisci(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let url: URL;
    let percorso: string;
    let comeArrivato: string;
    // A malformed escape such as "/%zz" makes `decodeURIComponent` throw, which ends in a 400.
    try {
      url = new URL(req.url ?? '/', 'http://127.0.0.1');
      percorso = decodeURIComponent(url.pathname);
      // The URL parser has already resolved the ".." segments (also written "%2e%2e") and read
      // a backslash as "/", so the path is checked as it came, decoded once.
      comeArrivato = decodeURIComponent((req.url ?? '/').split(/[?#]/, 1)[0]);
    } catch {
      invia(req, res, errore(400, 'indirizzo non valido'), false);
      return;
    }
    const cors = PREFISSI_CORS.some((p) => percorso.startsWith(p));
    // For "/dati/%2e%2e/x" the parsed path is already "/x", while the path as it came decodes to
    // "/dati/../x" and still shows the ".." segment.
    if (esceDallaCartella(comeArrivato)) {
      invia(
        req,
        res,
        { stato: 404, tipo: 'text/plain; charset=utf-8', corpo: 'Non trovato' },
        cors,
      );
      return;
    }
    const sessione = leggiSessione(req);
    if (percorso.startsWith('/__demo/')) {
      const r = richiestaPropria(req, porta, opzioni.host ?? '127.0.0.1')
        ? await controlla(req, percorso, url.searchParams)
        : errore(403, 'comandi ammessi solo dalle pagine del server, con un corpo JSON');
      invia(req, res, r, false);
      return;
    }
    const metodo = req.method ?? 'GET';
    if (metodo === 'OPTIONS' && cors) {
      res.writeHead(204, {
        ...CORS,
        'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
        'Access-Control-Allow-Headers': '*',
      });
      res.end();
      return;
    }
    const ammesso =
      metodo === 'GET' ||
      metodo === 'HEAD' ||
      (metodo === 'POST' && percorso === '/analytics/matomo.php');
    if (!ammesso) {
      invia(
        req,
        res,
        { ...errore(405, 'metodo non ammesso'), intestazioni: { Allow: 'GET, HEAD' } },
        cors,
      );
      return;
    }
    // Looked up after the method checks, so preflights and refused methods never meet a fault.
    const guasto: Guasto | undefined = controllo.trovaGuasto(sessione, percorso);
    if (guasto) {
      switch (guasto.kind) {
        case 'status':
          invia(req, res, errore(guasto.status ?? 500, 'guasto simulato'), cors);
          return;
        case 'not-json':
          invia(
            req,
            res,
            {
              stato: 200,
              tipo: 'text/html; charset=utf-8',
              corpo: '<!doctype html><p>Servizio non disponibile</p>',
            },
            cors,
          );
          return;
        // No answer is sent: the open response is handed to `controllo`, and `chiudi` has the
        // suspended ones closed.
        case 'hang':
          controllo.sospendi(sessione, res);
          return;
        case 'json':
          invia(req, res, rispostaJson(200, guasto.body ?? null), cors);
          return;
        // Leaves the switch instead of returning, so the normal answer follows the wait, with the
        // clock read after it.
        case 'delay':
          await attendi(guasto.ms ?? 1000);
          break;
        // Nothing to do yet: this fault needs the finished document and is applied after
        // `instrada`.
        case 'drop-section':
          break;
      }
    }
    let r = instrada(req, percorso, url.searchParams, sessione);
    if (guasto?.kind === 'drop-section' && guasto.section && r.stato === 200)
      r = togliSezione(r, guasto.section);
    invia(req, res, r, cors);
  }

  // `gestisci` is asynchronous, so whatever it throws, also from reading a control body, arrives
  // in this one `catch`. A null message marks an error that is not about the form of the input.
  const server = createServer({ maxHeaderSize: MASSIMO_INTESTAZIONI }, (req, res) => {
    gestisci(req, res).catch((e: unknown) => {
      const messaggio =
        e instanceof ZodError
          ? e.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; ')
          : e instanceof SyntaxError
            ? 'JSON non valido'
            : null;
      if (messaggio !== null) {
        invia(req, res, errore(400, messaggio), false);
        return;
      }
      if (e instanceof Error && e.message === 'corpo troppo grande') {
        invia(req, res, errore(413, e.message), false);
        return;
      }
      console.error('errore del server demo:', e);
      invia(req, res, errore(500, 'errore interno'), false);
    });
  });
  // A request the parser refuses gets its status before the connection ends: 431 for headers
  // past the bound, 400 for anything else it cannot read.
  server.on('clientError', (e: NodeJS.ErrnoException, socket) => {
    if (!socket.writable) {
      socket.destroy();
      return;
    }
    // No response object exists at this stage, so the status line and headers are written by hand;
    // the empty line at the end closes the headers.
    const riga =
      e.code === 'HPE_HEADER_OVERFLOW' ? '431 Request Header Fields Too Large' : '400 Bad Request';
    socket.end(`HTTP/1.1 ${riga}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  });
  // A failed `listen` reports through the "error" event, turned here into a rejection;
  // `demo/server.ts` relies on it to recognise EADDRINUSE.
  await new Promise<void>((risolvi, rifiuta) => {
    server.once('error', rifiuta);
    server.listen(opzioni.porta, opzioni.host ?? '127.0.0.1', () => {
      // The promise is about to settle, so a listener left in place would silently swallow the
      // first later error.
      server.off('error', rifiuta);
      risolvi();
    });
  });
  porta = (server.address() as AddressInfo).port;
  return {
    server,
    controllo,
    mondo: mc,
    indirizzo: `http://127.0.0.1:${porta}`,
    dimensioni: () => ({
      sessioni: controllo.numeroSessioni,
      documenti: documenti.size,
      fotogrammiRadar: fotogrammi.size,
    }),
    // `close` calls back only when no connection is left, so suspended answers and open keep-alive
    // connections are ended as well. The callback's error is ignored, so a second call also
    // resolves.
    chiudi: () =>
      new Promise<void>((risolvi) => {
        controllo.chiudiSospese();
        server.closeAllConnections();
        server.close(() => risolvi());
      }),
  };
}
