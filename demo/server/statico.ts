// Static files of the built web app. A request path is resolved inside the www folder and never
// outside it (no "..", no link leading out); a path without a file extension that names no file
// is an app route and gets index.html, so routes such as /home survive a reload.

import { readFileSync, realpathSync, statSync } from 'node:fs';
import { extname, join, posix, resolve, sep } from 'node:path';
import { cacheDelFile } from './consegna';

const TIPI: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.geojson': 'application/geo+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.webmanifest': 'application/manifest+json',
  '.xml': 'application/xml',
  '.mp4': 'video/mp4',
};

export function scegliTipo(percorso: string): string {
  return TIPI[extname(percorso).toLowerCase()] ?? 'application/octet-stream';
}

export interface FileStatico {
  corpo: Buffer;
  tipo: string;
  /** index.html is always checked again; names with a content hash can be kept. */
  cache: string;
}

function leggiDentro(radice: string, relativo: string): Buffer | null {
  const assoluto = resolve(radice, `.${relativo}`);
  if (assoluto !== radice && !assoluto.startsWith(radice + sep)) return null;
  try {
    if (!statSync(assoluto).isFile()) return null;
    // A link may not lead out of the folder either.
    const vero = realpathSync(assoluto);
    const radiceVera = realpathSync(radice);
    if (vero !== radiceVera && !vero.startsWith(radiceVera + sep)) return null;
    return readFileSync(vero);
  } catch {
    return null;
  }
}

/**
 * The file for a decoded request path, or null (then the caller answers 404). Paths with a NUL,
 * a backslash or a ".." segment are refused outright.
 */
export function trovaFileStatico(cartella: string, percorso: string): FileStatico | null {
  if (percorso.includes('\0') || percorso.includes('\\') || !percorso.startsWith('/')) return null;
  if (percorso.split('/').includes('..')) return null;
  const radice = resolve(cartella);
  const normale = posix.normalize(percorso);
  const indice = (): FileStatico | null => {
    const corpo = leggiDentro(radice, '/index.html');
    return corpo ? { corpo, tipo: TIPI['.html'], cache: 'no-cache' } : null;
  };
  if (normale === '/' || normale === '/index.html') return indice();
  const corpo = leggiDentro(radice, normale);
  if (corpo) {
    return { corpo, tipo: scegliTipo(normale), cache: cacheDelFile(normale) };
  }
  const ultimo = normale.split('/').pop() ?? '';
  return ultimo.includes('.') ? null : indice();
}

export const cartellaPredefinita = (radiceProgetto: string) => join(radiceProgetto, 'www');
