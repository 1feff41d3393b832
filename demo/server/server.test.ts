/*
 * Exercises the demo server over real HTTP on the loopback address, from the app's files and
 * generated data to the control endpoints and their bounds. One server, started over a throwaway
 * folder, is shared by most tests, so faults and clocks set in one test would reach the next if
 * they were not reset in between. Requests go through one raw client, and control commands through
 * a thin JSON wrapper around it. A typical test posts a command, asks for a path, and compares
 * status, headers and body. The bounds are tested on a second server with very small limits.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { PNG } from 'pngjs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { environment as impostazioniDemo } from '../../src/environments/environment.demo';
import { caricaMondo } from '../dati/mondo-caricato';
import { avviaServer, type ServerDemo } from './app';
import { creaTessere, type NomeStrato } from './tessere';

/**
 * The body is kept both as bytes, for tiles and exact comparisons, and as UTF-8 text, for JSON and
 * HTML. Header names are in lower case, as Node gives them.
 */
interface Risposta {
  stato: number;
  intestazioni: Record<string, string | string[] | undefined>;
  corpo: Buffer;
  testo: string;
}

let demo: ServerDemo;
let cartella: string;
/**
 * Written to files outside the served folder, so finding it in an answer proves that a path got
 * out.
 */
const SEGRETO = 'questo non deve uscire';

interface OpzioniRichiesta {
  metodo?: string;
  corpo?: string;
  sessione?: string;
  /**
   * Longest silence on the socket before the request is destroyed and the promise rejects; left
   * out or 0, there is no limit.
   */
  attesaMs?: number;
  /** Headers of the request; those given as null are left out. */
  intestazioni?: Record<string, string | null>;
  /** Another server than the shared one. */
  su?: ServerDemo;
}

/**
 * A raw request: the path goes out exactly as written (no normalisation of "..", "%2e"). A body
 * goes as JSON, and a control call carries the server's own Origin, as its pages send them.
 */
function chiedi(percorso: string, opzioni: OpzioniRichiesta = {}): Promise<Risposta> {
  // Gives host, port and origin only. The path under test must not pass through URL, which would
  // resolve its dot segments before sending.
  const url = new URL((opzioni.su ?? demo).indirizzo);
  // Later spreads win, so a test can replace the default cookie, content type or Origin, or remove
  // one by passing null. The extra cookie makes the server pick demo_session out of several.
  const intestazioni: Record<string, string | null> = {
    ...(opzioni.sessione ? { Cookie: `altro=1; demo_session=${opzioni.sessione}` } : {}),
    ...(opzioni.corpo !== undefined ? { 'Content-Type': 'application/json' } : {}),
    ...(percorso.startsWith('/__demo/') ? { Origin: url.origin } : {}),
    ...opzioni.intestazioni,
  };
  return new Promise((risolvi, rifiuta) => {
    const r = request(
      {
        host: url.hostname,
        port: url.port,
        path: percorso,
        method: opzioni.metodo ?? 'GET',
        headers: Object.fromEntries(
          Object.entries(intestazioni).filter((e): e is [string, string] => e[1] !== null),
        ),
      },
      (res) => {
        const parti: Buffer[] = [];
        res.on('data', (b: Buffer) => parti.push(b));
        res.on('end', () => {
          // Joined before decoding, so a multi-byte character split between two chunks stays
          // whole.
          const corpo = Buffer.concat(parti);
          risolvi({
            stato: res.statusCode ?? 0,
            intestazioni: res.headers,
            corpo,
            testo: corpo.toString('utf8'),
          });
        });
        res.on('error', rifiuta);
      },
    );
    // A connection the server closes before answering ends here as a rejection; the tests of hung
    // requests count on that.
    r.on('error', rifiuta);
    if (opzioni.attesaMs)
      r.setTimeout(opzioni.attesaMs, () => r.destroy(new Error('nessuna risposta')));
    r.end(opzioni.corpo);
  });
}

/**
 * Resolves whatever the status is: a refused command does not throw, so a test that cares must
 * look at the answer. The options come last and can add a session's cookie, headers or another
 * server.
 */
const comanda = (percorso: string, corpo: unknown, opzioni: OpzioniRichiesta = {}) =>
  chiedi(percorso, { metodo: 'POST', corpo: JSON.stringify(corpo), ...opzioni });

beforeAll(async () => {
  // The served folder is one level below the temporary one, which leaves room beside it for files
  // that must stay out of reach.
  const base = mkdtempSync(join(tmpdir(), 'nubaro-demo-'));
  cartella = join(base, 'www');
  mkdirSync(join(cartella, 'assets', 'data'), { recursive: true });
  writeFileSync(join(cartella, 'index.html'), '<!doctype html><app-root></app-root>');
  // The dash and eight capitals fit the pattern of a content hash, so this file gets the year-long
  // lifetime.
  writeFileSync(join(cartella, 'main-ABCDEFGH.js'), 'console.log(1)');
  writeFileSync(join(cartella, 'assets', 'data', 'prova.json'), '{"A":1,"B":2}');
  writeFileSync(join(base, 'segreto.txt'), SEGRETO);
  mkdirSync(join(base, 'fuori'));
  writeFileSync(join(base, 'fuori', 'segreto.txt'), SEGRETO);
  // A link inside the served folder that points out of it. Its path has no dot segments, so a
  // check of the path's text alone would not notice it.
  symlinkSync(join(base, 'fuori'), join(cartella, 'fuori'));
  // Port 0 lets the system choose a free one, so the tests read the address from the running
  // server and can run beside another demo.
  demo = await avviaServer({ porta: 0, www: cartella, mondo: caricaMondo() });
});

// A reset without a session clears the global state alone, so the sessions used on the shared
// server need one each. Recorded analytics hits are not part of that state, and the test that
// makes them clears them itself.
afterEach(async () => {
  await comanda('/__demo/reset', {});
  for (const session of ['a', 'b']) await comanda('/__demo/reset', { session });
});

afterAll(async () => {
  // The server is undefined when the setup failed before starting it.
  await demo?.chiudi();
  // Removes the parent of the served folder, and with it the files placed outside.
  rmSync(join(cartella, '..'), { recursive: true, force: true });
});

describe('the demo server', () => {
  it('listens on the loopback address only', () => {
    expect((demo.server.address() as AddressInfo).address).toBe('127.0.0.1');
  });

  // Paths with no file behind them, such as /home, get the index page so that the app's own router
  // can take over. Only the hashed name may be kept without asking again.
  it.each([
    ['/', 200, 'text/html', 'no-cache'],
    ['/home', 200, 'text/html', 'no-cache'],
    ['/settings/zoom?x=1', 200, 'text/html', 'no-cache'],
    ['/main-ABCDEFGH.js', 200, 'text/javascript', 'immutable'],
    ['/assets/data/prova.json', 200, 'application/json', 'no-cache'],
  ])('serves the app: %s answers %i %s', async (percorso, stato, tipo, cache) => {
    const r = await chiedi(percorso);
    expect(r.stato).toBe(stato);
    expect(r.intestazioni['content-type']).toContain(tipo);
    expect(r.intestazioni['cache-control']).toContain(cache);
  });

  // The same escape written in several ways: encoded dots, an encoded slash, plain dots and the
  // symbolic link. "%ZZ" cannot be decoded at all, hence 400 and not 404.
  it.each([
    ['/assets/manca.png', 404],
    ['/%2e%2e/segreto.txt', 404],
    ['/..%2fsegreto.txt', 404],
    ['/../segreto.txt', 404],
    ['/assets/%2e%2e/%2e%2e/%2e%2e/segreto.txt', 404],
    ['/fuori/segreto.txt', 404],
    ['/a%00b', 404],
    ['/%ZZ', 400],
  ])('never reads outside its folders: %s answers %i', async (percorso, stato) => {
    const r = await chiedi(percorso);
    expect(r.stato).toBe(stato);
    expect(r.testo).not.toContain(SEGRETO);
  });

  // A malformed code is a bad request (400), while a well-formed but unknown one is not found
  // (404). The refusals must carry the header too, or a page of another origin could not even read
  // their status.
  it.each([
    ['/dati/comuni/comune_001272.json', 200],
    ['/dati/comuni/comune_001272.json?t=123', 200],
    ['/dati/comuni/comune_x.json', 400],
    ['/dati/comuni/comune_999999.json', 404],
    ['/dati/sconosciuto', 404],
    ['/sito/rischi_naturali/gestisco/animation/elenco_raster_png.txt', 200],
    ['/sito/altro', 404],
    ['/mapproxy/osm_3857/grid_ostel/7/66/46.png', 200],
  ])('answers %s with %i and lets other origins read it', async (percorso, stato) => {
    const r = await chiedi(percorso);
    expect(r.stato).toBe(stato);
    expect(r.intestazioni['access-control-allow-origin']).toBe('*');
  });

  it('answers a preflight and refuses methods that change things', async () => {
    expect((await chiedi('/dati/avvisi/avvisiKw.json', { metodo: 'OPTIONS' })).stato).toBe(204);
    expect((await chiedi('/dati/avvisi/avvisiKw.json', { metodo: 'PUT', corpo: '{}' })).stato).toBe(
      405,
    );
    const testa = await chiedi('/dati/mappeBase/mappeBase.json', { metodo: 'HEAD' });
    expect([testa.stato, testa.corpo.length]).toEqual([200, 0]);
  });

  it('switches the proxied base maps on', async () => {
    // The flag is the string 'true', not a boolean.
    expect(JSON.parse((await chiedi('/dati/mappeBase/mappeBase.json')).testo)).toEqual({
      mapProxyOstel: 'true',
    });
  });

  it.each([
    ['the town hall of Ferrasco', '001272', ['001272']],
    ['a point at sea', 'TES003', []],
  ])('answers the point query at %s with %j', async (_luogo, codice, codici) => {
    const record = demo.mondo.recordPerCodice.get(codice);
    // Longitude comes first, as x before y, with the comma encoded; inSR=4326 in the query says
    // that these are degrees.
    const geometria = `${record?.LON}%2C${record?.LAT}`;
    const q =
      `/mapserver/ags/rest/services/topografia_dati_di_base/Limiti_amministrativi/MapServer/4/query?where=&text=&objectIds=&time=` +
      `&geometry=${geometria}&geometryType=esriGeometryPoint&inSR=4326&spatialRel=esriSpatialRelIntersects&units=esriSRUnit_Meter` +
      `&outFields=COMUNE%2C+PRO_COM_T&returnGeometry=false&returnTrueCurves=false&returnIdsOnly=false&returnCountOnly=false` +
      `&returnZ=false&returnM=false&returnDistinctValues=false&featureEncoding=esriDefault&f=pjson`;
    const r = await chiedi(q);
    expect(r.stato).toBe(200);
    const risposta = JSON.parse(r.testo) as { features: { attributes: { PRO_COM_T: string } }[] };
    // A point inside no municipality is still a good query: status 200 with an empty list.
    expect(risposta.features.map((f) => f.attributes.PRO_COM_T)).toEqual(codici);
  });

  it.each(['arcgis_imagery_TOPO_layer_3857', 'osm_3857', 'arcgis_imagery_layer_3857'])(
    'draws %s tiles, each once: a tile asked again comes from the cache',
    async (strato) => {
      const percorso = `/mapproxy/${strato}/grid_ostel/9/267/182.png`;
      const r = await chiedi(percorso);
      expect([r.stato, r.intestazioni['content-type']]).toEqual([200, 'image/png']);
      const png = PNG.sync.read(r.corpo);
      expect([png.width, png.height]).toEqual([256, 256]);
      expect((await chiedi(percorso)).corpo.equals(r.corpo)).toBe(true);
      // Equal bytes over HTTP could also come from drawing the tile twice. Calling the drawer
      // directly allows an identity check: the second call must return the very same object.
      const tessere = creaTessere(caricaMondo());
      const prima = tessere.disegna(strato as NomeStrato, 9, 267, 182);
      expect(tessere.disegna(strato as NomeStrato, 9, 267, 182)).toBe(prima);
    },
  );

  // Numbers that are malformed or out of range answer 400, unknown layers and grids 404. At zoom 3
  // there are 2^3 = 8 columns, numbered 0 to 7, so column 8 is already outside.
  it.each([
    ['/mapproxy/osm_3857/grid_ostel/3/8/1.png', 400],
    ['/mapproxy/osm_3857/grid_ostel/20/1/1.png', 400],
    ['/mapproxy/osm_3857/grid_ostel/a/1/1.png', 400],
    ['/mapproxy/osm_3857/grid_ostel/3/-1/1.png', 400],
    ['/mapproxy/altro/grid_ostel/3/1/1.png', 404],
    ['/mapproxy/osm_3857/altra_griglia/3/1/1.png', 404],
  ])('refuses the tile %s with %i', async (percorso, stato) => {
    expect((await chiedi(percorso)).stato).toBe(stato);
  });
});

describe('faults on request', () => {
  const comune = '/dati/comuni/comune_001272.json';

  // A "status" fault that names no status answers 500.
  it.each([
    [{ kind: 'status', status: 503 }, 503],
    [{ kind: 'status' }, 500],
  ])('%j makes the document answer %i', async (guasto, stato) => {
    await comanda('/__demo/fault', { path: comune, ...guasto });
    expect((await chiedi(comune)).stato).toBe(stato);
  });

  it('answers a body that is not JSON', async () => {
    await comanda('/__demo/fault', { path: comune, kind: 'not-json' });
    const r = await chiedi(comune);
    expect(r.stato).toBe(200);
    // The status stays 200, so a client meets the failure while parsing and not as an HTTP error.
    expect(() => JSON.parse(r.testo)).toThrow();
  });

  it('drops one section of a generated document, or of a shipped file', async () => {
    await comanda('/__demo/fault', {
      path: comune,
      kind: 'drop-section',
      section: 'STAZIONE_COMUNE',
    });
    // This second fault does not remove the first, because a new fault replaces only one with the
    // same path.
    await comanda('/__demo/fault', {
      path: '/assets/data/prova.json',
      kind: 'drop-section',
      section: 'A',
    });
    const d = JSON.parse((await chiedi(comune)).testo) as Record<string, unknown>;
    expect(Object.keys(d).sort()).toEqual([
      'ALLERTA_COMUNE',
      'ANAGRAFICA_COMUNE',
      'PREVISIONI_COMUNE',
      'PREVISIONI_REGIONE',
      'STAZIONI_VICINE',
      'VIGILANZA_COMUNE',
    ]);
    expect(JSON.parse((await chiedi('/assets/data/prova.json')).testo)).toEqual({ B: 2 });
    // After the reset the section must be back: dropping it may change the answer, but not the
    // document the server goes on using.
    await comanda('/__demo/reset', {});
    expect(Object.keys(JSON.parse((await chiedi(comune)).testo) as object)).toContain(
      'STAZIONE_COMUNE',
    );
  });

  it('matches a path prefix ending in "*"', async () => {
    // The star is cut off and the rest compared as a prefix, so "/dati/comuni/" covers both
    // municipalities below but not the notices.
    await comanda('/__demo/fault', { path: '/dati/comuni/*', kind: 'status', status: 404 });
    expect((await chiedi(comune)).stato).toBe(404);
    expect((await chiedi('/dati/comuni/comune_TES001.json')).stato).toBe(404);
    expect((await chiedi('/dati/avvisi/avvisiKw.json')).stato).toBe(200);
  });

  it('delays an answer', async () => {
    await comanda('/__demo/fault', { path: '/dati/avvisi/avvisiKw.json', kind: 'delay', ms: 300 });
    const inizio = performance.now();
    const r = await chiedi('/dati/avvisi/avvisiKw.json');
    expect(r.stato).toBe(200);
    // Ten milliseconds of slack under the 300 asked, as timers and this clock need not agree
    // exactly. With no upper limit, a slow machine cannot fail the test.
    expect(performance.now() - inizio).toBeGreaterThanOrEqual(290);
  });

  it('hangs until the fault is reset, then closes the connection', async () => {
    await comanda('/__demo/fault', { path: '/dati/avvisi/avvisiKw.json', kind: 'hang' });
    const sospesa = chiedi('/dati/avvisi/avvisiKw.json');
    // Turns "nothing has happened yet" into a value: if neither an answer nor a closed connection
    // comes within 300 ms, the timer wins. Handling both outcomes here also keeps an early
    // rejection from going unhandled.
    const esito = await Promise.race([
      sospesa.then(
        () => 'risposta',
        () => 'chiusa',
      ),
      new Promise((r) => setTimeout(() => r('in attesa'), 300)),
    ]);
    expect(esito).toBe('in attesa');
    // The hung response is held by the state whose fault applied, here the global one, so this
    // reset destroys it and the client sees its connection close.
    await comanda('/__demo/reset', {});
    await expect(sospesa).rejects.toThrow();
    expect((await chiedi('/dati/avvisi/avvisiKw.json')).stato).toBe(200);
  });

  it.each([
    [
      'a notice to show',
      '/dati/avvisi/avvisiKw.json',
      { allPlatform: { visualizza: 'true', messaggio: 'Prova', chiudi: 'false' } },
    ],
    ['a file of the app, such as the gate flag', '/assets/data/prova.json', { PASSWORD: 'true' }],
  ])('answers a chosen document instead: %s', async (_caso, percorso, documento) => {
    await comanda('/__demo/fault', { path: percorso, kind: 'json', body: documento });
    expect(JSON.parse((await chiedi(percorso)).testo)).toEqual(documento);
  });

  it('keeps the faults of one session away from the others, which fall back to the global ones', async () => {
    await comanda('/__demo/fault', { session: 'a', path: comune, kind: 'status', status: 502 });
    await comanda('/__demo/fault', { path: comune, kind: 'status', status: 503 });
    // Session a has a fault of its own and gets 502; b has none and falls back to the global 503.
    // The fallback is for the whole list: one fault of its own, even on another path, hides the
    // global ones from a session.
    expect((await chiedi(comune, { sessione: 'a' })).stato).toBe(502);
    expect((await chiedi(comune, { sessione: 'b' })).stato).toBe(503);
    expect((await chiedi(comune)).stato).toBe(503);
    await comanda('/__demo/reset', { session: 'a' });
    expect((await chiedi(comune, { sessione: 'a' })).stato).toBe(503);
    await comanda('/__demo/reset', {});
    expect((await chiedi(comune, { sessione: 'a' })).stato).toBe(200);
  });
});

describe('the clock of the generated data', () => {
  // The time of the newest measurement of a station, which shows what the server takes as the
  // present for that session.
  const ultimaOra = async (sessione?: string) => {
    const r = await chiedi('/dati/misure/misure_1_101.json', { sessione });
    const ore = (JSON.parse(r.testo) as { DATI: { DATA_ORA: string[] } }).DATI.DATA_ORA;
    return ore[ore.length - 1];
  };

  // 12:04 falls back to the measurement of 12:00 with either kind of clock. The running one is
  // kept as a difference from the real time, so it has moved on by no more than the time between
  // the two requests.
  it.each([
    [{ now: '2026-05-15T12:04:00' }, '2026-05-15 12:00'],
    [{ now: '2026-05-15T12:04:00', fixed: true }, '2026-05-15 12:00'],
  ])('follows %j for that session only', async (orologio, attesa) => {
    await comanda('/__demo/now', { session: 'a', ...orologio });
    expect(await ultimaOra('a')).toBe(attesa);
    expect(await ultimaOra('b')).not.toBe(attesa);
    await comanda('/__demo/reset', { session: 'a' });
    expect(await ultimaOra('a')).not.toBe(attesa);
  });

  it('moves the radar frames with the clock', async () => {
    // The Z fixes the instant in UTC, so the expected name does not depend on the machine's time
    // zone. 12:07 gives the frame of 12:05, and with no session named the global clock moves.
    await comanda('/__demo/now', { now: '2026-05-15T12:07:00Z' });
    const r = await chiedi('/sito/rischi_naturali/gestisco/animation/elenco_raster_png.txt');
    const righe = r.testo.trim().split('\n');
    expect(righe[righe.length - 1]).toBe('googlemap_pioggia_neve_202605151205_12:05Z.png');
    // The name taken from the list must work as a path just as it is, colon included.
    expect(
      (await chiedi(`/sito/rischi_naturali/gestisco/animation/${righe[righe.length - 1]}`))
        .intestazioni['content-type'],
    ).toBe('image/png');
  });
});

describe('the analytics stand-in', () => {
  it('sends one page view per queued trackPageView and records each hit per session', async () => {
    const script = (await chiedi('/analytics/matomo.js')).testo;
    const inviati: string[] = [];
    // Takes the place of the browser's Image: assigning src records the address and sends nothing.
    class Image {
      set src(v: string) {
        inviati.push(v);
      }
    }
    // The page view is queued before the settings on purpose. Run in this order it would find no
    // tracker address and send nothing, so the script has to apply the settings first. The link
    // tracking command is one it ignores.
    const finestra: Record<string, unknown> = {
      _paq: [
        ['trackPageView'],
        ['enableLinkTracking'],
        ['setTrackerUrl', `${demo.indirizzo}/analytics/matomo.php`],
        ['setSiteId', '7'],
      ],
    };
    // The script sees just these four globals besides the language's own, so touching any other
    // browser object would throw.
    runInNewContext(script, {
      window: finestra,
      Image,
      location: { href: 'http://127.0.0.1/home' },
      document: { title: 'Nubaro' },
    });
    expect(inviati).toHaveLength(1);
    const url = new URL(inviati[0]);
    expect([url.pathname, url.searchParams.get('idsite'), url.searchParams.get('url')]).toEqual([
      '/analytics/matomo.php',
      '7',
      'http://127.0.0.1/home',
    ]);
    // The fake image sent nothing, so the test makes the request itself, with the cookie that
    // files the hit under session a.
    const risposta = await chiedi(`${url.pathname}${url.search}`, { sessione: 'a' });
    expect([risposta.stato, risposta.intestazioni['content-type']]).toEqual([200, 'image/gif']);
    const visite = JSON.parse((await chiedi('/__demo/analytics?session=a')).testo) as {
      idsite: string;
      url: string;
    }[];
    expect(visite.map((v) => [v.idsite, v.url])).toEqual([['7', 'http://127.0.0.1/home']]);
    // Once run, the script has put its own object in place of the array, and a push acts at once
    // with the settings it remembers.
    (finestra['_paq'] as { push(...c: unknown[]): void }).push(['trackPageView']);
    expect(inviati).toHaveLength(2);
    await comanda('/__demo/analytics/reset', { session: 'a' });
    expect(JSON.parse((await chiedi('/__demo/analytics?session=a')).testo)).toEqual([]);
  });
});

describe('stand-ins for the outside pages', () => {
  /** Every address of the demo build's settings that names a stand-in page. */
  function indirizziEsterni(valore: unknown): string[] {
    // Walks strings, lists and objects alike, so an address nested anywhere in the settings is
    // found; null, numbers and booleans give nothing.
    if (typeof valore === 'string') return valore.startsWith('/esterni/') ? [valore] : [];
    if (valore && typeof valore === 'object')
      return Object.values(valore).flatMap(indirizziEsterni);
    return [];
  }
  const indirizzi = [...new Set(indirizziEsterni(impostazioniDemo))];

  it('serves a page in Italian for every outside address of the demo build', async () => {
    // The legal notes, privacy pages, partners, data owners, stores, programme and video.
    expect(indirizzi.length).toBeGreaterThan(15);
    for (const indirizzo of indirizzi) {
      const r = await chiedi(indirizzo);
      // The address is part of the compared value so that a failure inside the loop says which
      // page it was.
      expect([indirizzo, r.stato, r.intestazioni['content-type']]).toEqual([
        indirizzo,
        200,
        'text/html; charset=utf-8',
      ]);
      expect(r.testo).toContain('<html lang="it">');
      // A stand-in loads nothing and links nowhere.
      expect(r.testo).not.toMatch(/\b(?:src|href)=/);
    }
  });

  it.each([
    [impostazioniDemo.regioni[2].url, 'https://www.regione-selvana.example'],
    [impostazioniDemo.collegamenti.privacy[1].url, 'https://www.regione-selvana.example/privacy'],
    // The map's credit line: the map library and the street map's copyright.
    [impostazioniDemo.collegamenti.libreriaMappe, 'https://leafletjs.com'],
    [
      impostazioniDemo.collegamenti.copyrightOpenStreetMap,
      'https://www.openstreetmap.org/copyright',
    ],
  ])('names the production address of %s as text', async (indirizzo, produzione) => {
    expect(indirizzo.startsWith('/esterni/')).toBe(true);
    const r = await chiedi(indirizzo);
    expect(r.stato).toBe(200);
    expect(r.testo).toContain(`<strong>${produzione}</strong>`);
  });

  it('plays no video by itself', async () => {
    // The query names autoplay, which the page must not repeat: the video page is one fixed text,
    // the same for each request.
    const video = await chiedi('/esterni/video?autoplay=0');
    expect(video.testo).not.toMatch(/<video|<audio|<script|autoplay/);
  });

  // The host is missing, or has no dot, or the decoded path holds "<" or a quote, which the
  // pattern of accepted addresses leaves out.
  it.each([
    '/esterni/',
    '/esterni/senza-punto',
    '/esterni/www.a.example/%3Cscript%3E',
    '/esterni/www.a.example/a%22b',
  ])('answers 404 to %s', async (percorso) => {
    const r = await chiedi(percorso);
    expect(r.stato).toBe(404);
    expect(r.testo).not.toContain('<');
  });
});

describe('bad requests', () => {
  // Some bodies are descriptions, expanded in the test into the real text. The schemas are strict,
  // so an unknown key is refused just like an unknown kind or a path without its leading slash.
  it.each([
    ['/__demo/fault', '{"path":"/x","kind":"boom"}', 400],
    ['/__demo/fault', '{"path":"x","kind":"hang"}', 400],
    ['/__demo/fault', '{"path":"/x","kind":"hang","extra":1}', 400],
    ['/__demo/fault', 'non json', 400],
    ['/__demo/now', '{"now":"domani"}', 400],
    ['/__demo/now', '{}', 400],
    ['/__demo/altro', '{}', 404],
    ['/__demo/reset', 'a body of 300 KiB', 413],
    ['/__demo/fault', 'a document nested 64 levels deep', 200],
    ['/__demo/fault', 'a document nested 65 levels deep', 400],
    ['/__demo/fault', 'a document nested 100000 levels deep', 400],
  ])('%s with %s answers %i and the server goes on', async (percorso, corpo, stato) => {
    // The nested documents answer the notices, which the server then sends as they were set.
    const livelli = Number(/nested (\d+) levels/.exec(corpo)?.[1] ?? 0);
    // With 64 pairs the innermost list is met at level 63 and passes; with 65 it is met at level
    // 64, the limit, and the fault is refused. The deepest case would exhaust a recursive check,
    // which is why the server walks with its own stack.
    const documento = '['.repeat(livelli) + ']'.repeat(livelli);
    const testo = corpo.startsWith('a body')
      ? 'x'.repeat(300 * 1024)
      : livelli > 0
        ? `{"path":"/dati/avvisi/avvisiKw.json","kind":"json","body":${documento}}`
        : corpo;
    expect((await chiedi(percorso, { metodo: 'POST', corpo: testo })).stato).toBe(stato);
    // Asked after each case, refused or not, to show that the server survived and that a refused
    // document was not set.
    const avvisi = await chiedi('/dati/avvisi/avvisiKw.json');
    expect(avvisi.stato).toBe(200);
    if (stato === 200 && livelli > 0) expect(avvisi.testo).toBe(documento);
  });

  it('refuses GET on the control endpoints that change state', async () => {
    expect((await chiedi('/__demo/fault')).stato).toBe(405);
  });
});

describe("the control endpoints answer only the server's own pages", () => {
  const avvisi = '/dati/avvisi/avvisiKw.json';
  // A valid fault, so a refusal below can come only from the request's headers.
  const guasto = JSON.stringify({ path: avvisi, kind: 'status', status: 503 });
  // Functions, because the server starts in beforeAll, after the bodies of the describe blocks
  // have run. The header rows below are functions for the same reason.
  const proprio = () => new URL(demo.indirizzo).origin;
  const porta = () => new URL(demo.indirizzo).port;

  // An empty object keeps the client's defaults, its own Origin and JSON. The foreign name is sent
  // as both Host and Origin, which agree with each other, so comparing the two is not enough: the
  // name itself must be one the server knows.
  it.each<[string, () => Record<string, string | null>, number]>([
    ['its own origin, with JSON', () => ({}), 200],
    ['JSON with a charset', () => ({ 'Content-Type': 'application/json; charset=utf-8' }), 200],
    [
      'its other own name',
      () => ({ Host: `localhost:${porta()}`, Origin: `http://localhost:${porta()}` }),
      200,
    ],
    ['no Origin', () => ({ Origin: null }), 403],
    ['another site', () => ({ Origin: 'http://sito-qualunque.example' }), 403],
    ['a sandboxed page', () => ({ Origin: 'null' }), 403],
    ['its own origin on another port', () => ({ Origin: 'http://127.0.0.1:1' }), 403],
    [
      'another name pointed at the server',
      () => ({ Host: `altro.example:${porta()}`, Origin: `http://altro.example:${porta()}` }),
      403,
    ],
    ['a form of another site (text/plain)', () => ({ 'Content-Type': 'text/plain' }), 403],
    [
      'a form of its own (urlencoded)',
      () => ({ 'Content-Type': 'application/x-www-form-urlencoded' }),
      403,
    ],
    ['no content type', () => ({ 'Content-Type': null }), 403],
  ])(
    'a fault posted from %s answers %i, and only 200 sets it',
    async (_caso, intestazioni, stato) => {
      const r = await chiedi('/__demo/fault', {
        metodo: 'POST',
        corpo: guasto,
        intestazioni: intestazioni(),
      });
      expect(r.stato).toBe(stato);
      // The notices show whether the fault took effect: 503 if it was set, the usual 200 if the
      // post was refused.
      expect((await chiedi(avvisi)).stato).toBe(stato === 200 ? 503 : 200);
    },
  );

  // Reading without an Origin is allowed, unlike posting, since browsers leave it out of
  // same-origin GET requests. A foreign Origin or Host is still refused.
  it.each<[Record<string, string | null>, number]>([
    [{}, 200],
    [{ Origin: null }, 200],
    [{ Origin: 'http://sito-qualunque.example' }, 403],
    [{ Host: 'altro.example' }, 403],
  ])('the recorded hits are read with the headers %j: %i', async (intestazioni, stato) => {
    expect((await chiedi('/__demo/analytics', { intestazioni })).stato).toBe(stato);
  });

  it('sends no header that would let another site read its answers', async () => {
    const r = await chiedi('/__demo/analytics', {
      intestazioni: { Origin: proprio() },
    });
    // The data paths answer any origin with "*"; the control answers must not, even when the
    // request itself is accepted.
    expect(r.intestazioni['access-control-allow-origin']).toBeUndefined();
  });
});

describe('status codes', () => {
  // Several of these would resolve to a path that exists, such as /home, and still answer 404: dot
  // segments are refused, not resolved. Backslashes, encoded slashes and null characters count as
  // well, in each area of the server.
  it.each([
    '/dati/comuni/comune_x%2f..%2f001272.json',
    '/dati/misure/misure_1%2f%2e%2e%2f1_101.json',
    '/dati/..%2f..%2fpackage.json',
    '/sito/rischi_naturali/gestisco/animation/googlemap_x%2f..%2fy.png',
    '/mapproxy/osm_3857/grid_ostel/..%2f/1/1.png',
    '/mapserver/..%2fx',
    '/analytics/..%2f..%2fpackage.json',
    '/__demo/..%2ffault',
    '/dati/avvisi%5cavvisiKw.json',
    '/dati/avvisi/avvisiKw.json%00',
    '/home/..',
    '/assets/../home',
    '/%2e%2e/home',
    '/assets/.%2E/home',
    '/dati/%2e%2e/home',
    '/__demo/../__demo/fault',
    '/assets\\..\\home',
    '/%2e%2e%5chome',
    '/..%00/home',
  ])('a path that leaves its folder, %s, answers 404', async (percorso) => {
    expect((await chiedi(percorso)).stato).toBe(404);
    // The path is judged before the method: /__demo/fault answers 405 to a GET, but reached
    // through ".." it is 404 for both methods.
    expect((await chiedi(percorso, { metodo: 'POST', corpo: '{}' })).stato).toBe(404);
  });

  it('answers 431 to headers past 16 KiB, and goes on serving', async () => {
    const r = await chiedi('/dati/avvisi/avvisiKw.json', {
      intestazioni: { 'X-Grande': 'a'.repeat(20 * 1024) },
    });
    expect(r.stato).toBe(431);
    expect((await chiedi('/dati/avvisi/avvisiKw.json')).stato).toBe(200);
  });
});

describe('bounds', () => {
  let piccolo: ServerDemo;
  // Read at each call, since the small server does not exist yet when this block is set up.
  const su = () => ({ su: piccolo });
  const avvisi = '/dati/avvisi/avvisiKw.json';
  const mappeBase = '/dati/mappeBase/mappeBase.json';

  beforeAll(async () => {
    // Shares the folder and the already loaded world with the main server. The resets after each
    // test do not reach this one, so its state carries over and the tests below use different
    // session names.
    piccolo = await avviaServer({
      porta: 0,
      www: cartella,
      mondo: demo.mondo,
      limiti: { sessioni: 2, guasti: 2, sospese: 1, documenti: 3, fotogrammiRadar: 2 },
    });
  });
  afterAll(() => piccolo?.chiudi());

  it('keeps the newest sessions, the oldest dropped first with its faults', async () => {
    for (const session of ['s1', 's2', 's3']) {
      await comanda('/__demo/fault', { session, path: avvisi, kind: 'status', status: 503 }, su());
    }
    const stati = [];
    // With room for two, s3 pushed out s1, which then finds no fault. Asking as s1 does not create
    // its state again, so these reads push nobody out.
    for (const sessione of ['s1', 's2', 's3'])
      stati.push((await chiedi(avvisi, { sessione, ...su() })).stato);
    expect(stati).toEqual([200, 503, 503]);
    expect(piccolo.dimensioni().sessioni).toBe(2);
  });

  it('keeps the newest faults of a session, the oldest dropped first', async () => {
    const session = 'guasti';
    const percorsi = [avvisi, mappeBase, '/dati/misure/misureAnagrafica.json'];
    for (const path of percorsi) {
      await comanda('/__demo/fault', { session, path, kind: 'status', status: 502 }, su());
    }
    const stati = [];
    for (const p of percorsi) stati.push((await chiedi(p, { sessione: session, ...su() })).stato);
    // Three faults with room for two: the first one set, on the notices, is gone.
    expect(stati).toEqual([200, 502, 502]);
  });

  it('ends the oldest hung request of a session past its bound', async () => {
    const session = 'sospese';
    await comanda('/__demo/fault', { session, path: avvisi, kind: 'hang' }, su());
    const prima = chiedi(avvisi, { sessione: session, ...su() });
    // Gives the first request time to be held, since the one to be ended is chosen by order of
    // arrival.
    await new Promise((r) => setTimeout(r, 100));
    const seconda = chiedi(avvisi, { sessione: session, ...su() });
    await expect(prima).rejects.toThrow();
    // The second request must still be held: the bound of one ends the older one, not the
    // newcomer.
    const esito = await Promise.race([
      seconda.then(
        () => 'finita',
        () => 'finita',
      ),
      new Promise((r) => setTimeout(() => r('in attesa'), 300)),
    ]);
    expect(esito).toBe('in attesa');
    await comanda('/__demo/reset', { session }, su());
    await expect(seconda).rejects.toThrow();
  });

  it('keeps a bounded number of documents and radar frames, and still serves every one', async () => {
    const elenco = await chiedi(
      '/sito/rischi_naturali/gestisco/animation/elenco_raster_png.txt',
      su(),
    );
    // Four frames for a store of two, so the store must drop frames along the way.
    const frame = elenco.testo.trim().split('\n').slice(-4);
    for (const nome of frame) {
      const r = await chiedi(`/sito/rischi_naturali/gestisco/animation/${nome}`, su());
      expect([r.stato, r.intestazioni['content-type']]).toEqual([200, 'image/png']);
    }
    for (const p of [avvisi, mappeBase, '/dati/comuni/comune_001272.json']) {
      expect((await chiedi(p, su())).stato).toBe(200);
    }
    expect(piccolo.dimensioni()).toMatchObject({ documenti: 3, fotogrammiRadar: 2 });
    // The first frame has been pushed out by the later ones. It must be made again on request, and
    // the store must not grow past its bound by taking it back.
    const primo = await chiedi(`/sito/rischi_naturali/gestisco/animation/${frame[0]}`, su());
    expect(primo.stato).toBe(200);
    expect(piccolo.dimensioni()).toMatchObject({ documenti: 3, fotogrammiRadar: 2 });
  });
});
