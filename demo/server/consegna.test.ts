import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { caricaMondo } from '../dati/mondo-caricato';
import { avviaServer, type ServerDemo } from './app';
import { scegliCodifica } from './consegna';

let demo: ServerDemo;
let base: string;
/**
 * 200 repeats of 22 characters make 4,400, well past the 1,024 bytes from which bodies are
 * compressed.
 */
const SCRIPT = `export const testo = "${'previsioni del giorno '.repeat(200)}";`;

/**
 * Node's `request` neither adds Accept-Encoding nor unpacks the answer, so the tests see the bytes
 * as sent. Leaving `accetta` out sends no such header at all.
 */
function chiedi(percorso: string, accetta?: string) {
  const url = new URL(demo.indirizzo);
  return new Promise<{ intestazioni: Record<string, unknown>; corpo: Buffer }>((risolvi, r) => {
    request(
      {
        host: url.hostname,
        port: url.port,
        path: percorso,
        headers: accetta === undefined ? {} : { 'Accept-Encoding': accetta },
      },
      (res) => {
        const parti: Buffer[] = [];
        res.on('data', (b: Buffer) => parti.push(b));
        res.on('end', () => risolvi({ intestazioni: res.headers, corpo: Buffer.concat(parti) }));
      },
    )
      .on('error', r)
      .end();
  });
}

const decomprimi = (codifica: unknown, corpo: Buffer) =>
  codifica === 'br' ? brotliDecompressSync(corpo) : codifica === 'gzip' ? gunzipSync(corpo) : corpo;

beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), 'nubaro-consegna-'));
  const www = join(base, 'www');
  mkdirSync(join(www, 'media'), { recursive: true });
  mkdirSync(join(www, 'assets', 'images'), { recursive: true });
  // The spaces lift the page over 1,024 bytes; without them the "/home" case would come back
  // uncompressed.
  writeFileSync(join(www, 'index.html'), `<!doctype html><app-root></app-root>${' '.repeat(2000)}`);
  writeFileSync(join(www, 'chunk-ABCD1234.js'), SCRIPT);
  // Only 14 bytes, so it stays uncompressed for its size although its type is text.
  writeFileSync(join(www, 'styles-ZXCV9876.css'), 'body{margin:0}');
  // At 3,000 bytes it is large enough, so only its type keeps it uncompressed.
  writeFileSync(join(www, 'media', 'layers-55W3Q4RM.png'), Buffer.alloc(3000, 7));
  writeFileSync(join(www, 'assets', 'images', 'pin.svg'), `<svg>${' '.repeat(3000)}</svg>`);
  demo = await avviaServer({ porta: 0, www, mondo: caricaMondo() });
});

afterAll(async () => {
  // The server stops before its folder is removed.
  await demo.chiudi();
  rmSync(base, { recursive: true, force: true });
});

describe('compression of the answers', () => {
  // A weight of 0 refuses an encoding, so "br;q=0, gzip;q=0.5" falls to gzip, while "*" covers
  // brotli, which is tried first.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['gzip;q=0, br;q=0', null],
    ['', null],
    [undefined, null],
  ])('a browser that accepts "%s" gets %s', (accetta, attesa) => {
    expect(scegliCodifica(accetta)).toBe(attesa);
  });

  it.each([
    ['/chunk-ABCD1234.js', 'br'],
    ['/chunk-ABCD1234.js', 'gzip'],
    ['/dati/comuni/comune_001272.json', 'gzip'],
    ['/dati/mappe/previsioni.geojson', 'br'],
    ['/home', 'gzip'],
  ])('sends %s compressed with %s, the same text once unpacked', async (percorso, codifica) => {
    const senza = await chiedi(percorso);
    const con = await chiedi(percorso, codifica);
    expect(senza.intestazioni['content-encoding']).toBeUndefined();
    expect(con.intestazioni['content-encoding']).toBe(codifica);
    expect(con.intestazioni['vary']).toBe('Accept-Encoding');
    expect(Number(con.intestazioni['content-length'])).toBe(con.corpo.length);
    expect(con.corpo.length).toBeLessThan(senza.corpo.length / 2);
    // Compares bytes, so the compressed answer must unpack to exactly what a client without
    // compression gets.
    expect(decomprimi(codifica, con.corpo).equals(senza.corpo)).toBe(true);
  });

  it.each([
    ['a picture', '/media/layers-55W3Q4RM.png'],
    ['a short text', '/styles-ZXCV9876.css'],
  ])('sends %s as it is', async (_nome, percorso) => {
    const r = await chiedi(percorso, 'br, gzip');
    expect(r.intestazioni['content-encoding']).toBeUndefined();
  });
});

describe('cache lifetimes of the built app', () => {
  it.each([
    ['/chunk-ABCD1234.js', 'public, max-age=31536000, immutable'],
    ['/styles-ZXCV9876.css', 'public, max-age=31536000, immutable'],
    ['/media/layers-55W3Q4RM.png', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/home', 'no-cache'],
    ['/assets/images/pin.svg', 'no-cache'],
    ['/dati/comuni/comune_001272.json', 'no-cache'],
  ])('%s is kept with "%s"', async (percorso, cache) => {
    const r = await chiedi(percorso, 'gzip');
    expect(r.intestazioni['cache-control']).toBe(cache);
  });
});

describe('a busy port', () => {
  let occupante: Server;
  let porta: number;
  beforeAll(async () => {
    occupante = createServer();
    // Port 0 takes any free port, which stays occupied until afterAll.
    await new Promise<void>((r) => occupante.listen(0, '127.0.0.1', r));
    porta = (occupante.address() as AddressInfo).port;
  });
  afterAll(() => new Promise<void>((r) => occupante.close(() => r())));

  it.each([
    ['npm start, before building', ['--build'], { PORT: '' }],
    ['the server alone', [], { PORT: '' }],
    ['npm start with PORT', ['--build'], { PORT: 'porta' }],
  ])('%s says so in one line with the way to pick another', async (_caso, opzioni, amb) => {
    // The case table is built before beforeAll knows the port, so 'porta' is only a marker,
    // replaced here by the real number. The other cases pass the port as an argument.
    const argomenti = amb.PORT === 'porta' ? opzioni : ['--port', String(porta), ...opzioni];
    const figlio = spawn(
      process.execPath,
      ['--import', 'tsx', 'demo/server.ts', '--www', join(base, 'www'), ...argomenti],
      { env: { ...process.env, PORT: amb.PORT === 'porta' ? String(porta) : '' } },
    );
    let uscita = '';
    let errori = '';
    figlio.stdout.on('data', (d: Buffer) => (uscita += String(d)));
    figlio.stderr.on('data', (d: Buffer) => (errori += String(d)));
    const codice = await new Promise<number | null>((r) => figlio.on('exit', r));
    // A child ended by a signal gives null, which passes here too; the exact line expected on
    // stderr is the stricter check.
    expect(codice).not.toBe(0);
    expect(uscita).toBe('');
    expect(errori.trim().split('\n')).toEqual([
      expect.stringMatching(
        new RegExp(`^La porta ${porta} è occupata: avviare con PORT=\\d+ npm start$`),
      ),
    ]);
    // The suggested port may be any number except the busy one.
    const suggerita = Number(/PORT=(\d+)/.exec(errori)?.[1]);
    expect(suggerita).not.toBe(porta);
  });
});
