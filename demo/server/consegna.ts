// How an answer travels: text bodies compressed (brotli or gzip, as the browser asks), and how
// long a file of the built app may be kept (the files with a content hash in their name for a
// year, everything else checked again each time).

import { createHash } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { CacheLimitata } from '../shared/cache-limitata';

/** Bodies smaller than this go as they are: compressing them saves nothing. */
export const MINIMO_DA_COMPRIMERE = 1024;

const TIPI_TESTO =
  /^(text\/|application\/(json|geo\+json|javascript|manifest\+json|xml)|image\/svg\+xml)/i;

export type Codifica = 'br' | 'gzip';

/**
 * The encoding to use for a request's `Accept-Encoding`: brotli when accepted, then gzip;
 * nothing when neither is (a weight of 0 refuses, `*` stands for any encoding not named).
 */
export function scegliCodifica(accetta: string | string[] | undefined): Codifica | null {
  const testo = Array.isArray(accetta) ? accetta.join(',') : (accetta ?? '');
  const pesi = new Map<string, number>();
  for (const parte of testo.split(',')) {
    const [nome, ...parametri] = parte.trim().toLowerCase().split(';');
    if (!nome) continue;
    const q = parametri.map((p) => /^\s*q\s*=\s*([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean);
    const peso = q === undefined ? 1 : Number(q);
    pesi.set(nome, Number.isFinite(peso) ? peso : 0);
  }
  const peso = (c: Codifica) => pesi.get(c) ?? pesi.get('*') ?? 0;
  if (peso('br') > 0) return 'br';
  if (peso('gzip') > 0) return 'gzip';
  return null;
}

export const comprimibile = (tipo: string, lunghezza: number): boolean =>
  lunghezza >= MINIMO_DA_COMPRIMERE && TIPI_TESTO.test(tipo);

// The same bodies go out again and again (the app's files, the cached documents): each is
// compressed once, keyed by the body's digest; the least recently sent go first.
const compressi = new CacheLimitata<string, Buffer>(300);

function comprimi(corpo: Buffer, codifica: Codifica): Buffer {
  const chiave = `${codifica}|${createHash('sha1').update(corpo).digest('base64')}`;
  return compressi.ricorda(chiave, () =>
    codifica === 'br'
      ? brotliCompressSync(corpo, {
          params: {
            // A middle quality: close to the best size at a small part of its time.
            [constants.BROTLI_PARAM_QUALITY]: 6,
            [constants.BROTLI_PARAM_SIZE_HINT]: corpo.length,
            [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          },
        })
      : gzipSync(corpo, { level: 6 }),
  );
}

/**
 * The body to send and the headers that go with it: compressed when it is text of some size and
 * the request accepts an encoding. A compressible type always says that it varies by encoding.
 */
export function preparaCorpo(
  accetta: string | string[] | undefined,
  tipo: string,
  corpo: Buffer,
): { corpo: Buffer; intestazioni: Record<string, string> } {
  if (!TIPI_TESTO.test(tipo)) return { corpo, intestazioni: {} };
  const codifica = corpo.length >= MINIMO_DA_COMPRIMERE ? scegliCodifica(accetta) : null;
  if (!codifica) return { corpo, intestazioni: { Vary: 'Accept-Encoding' } };
  return {
    corpo: comprimi(corpo, codifica),
    intestazioni: { 'Content-Encoding': codifica, Vary: 'Accept-Encoding' },
  };
}

/** Names the build gives its scripts, styles and media: a dash and a content hash. */
const CON_IMPRONTA = /(^|\/)[^/]+-[A-Z0-9]{8,}\.[a-z0-9]+$/;

/** The lifetime of a file of the built app, by its path. */
export function cacheDelFile(percorso: string): string {
  return CON_IMPRONTA.test(percorso) && !percorso.endsWith('.html')
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}
