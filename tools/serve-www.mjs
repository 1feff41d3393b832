#!/usr/bin/env node
// A plain static server of the built app (with the app's routes answered by index.html).
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const arg = (nome, predefinito) => {
  const i = process.argv.indexOf(`--${nome}`);
  return i > 0 ? process.argv[i + 1] : predefinito;
};
/**
 * The flag wins over the PORT variable, and that over 8100.
 */
const porta = Number(arg('port', process.env.PORT ?? 8100));
const radice = resolve(arg('www', 'www'));
const tipi = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.geojson': 'application/geo+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

createServer((req, res) => {
  let percorso;
  try {
    // The base only lets a bare path be parsed. Decoding throws on a malformed escape such as
    // `%E0%A4%A`, answered with 400.
    percorso = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  } catch {
    res.writeHead(400).end();
    return;
  }
  let file = normalize(join(radice, percorso));
  // Checked after decoding, since an encoded slash can hide `..` from the URL parser. The
  // separator matters: with root `/srv/www`, a bare prefix test would also accept `/srv/www-old`.
  if (file !== radice && !file.startsWith(radice + sep)) {
    res.writeHead(404).end();
    return;
  }
  // Any path without a file gets the page with status 200, a missing script included. The type
  // below is taken from the replaced name, hence HTML.
  if (!existsSync(file) || statSync(file).isDirectory()) file = join(radice, 'index.html');
  res.writeHead(200, {
    'Content-Type': tipi[extname(file)] ?? 'application/octet-stream',
    'Cache-Control': 'no-cache',
  });
  createReadStream(file).pipe(res);
}).listen(porta, '127.0.0.1', () => console.log(`http://127.0.0.1:${porta}/`));
