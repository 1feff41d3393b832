// Shared by the browser benchmarks: Debian's Chromium and the demo server in a process of its own.
import { execSync, spawn } from 'node:child_process';

/** CHROME_PATH, or `chromium` on PATH. */
export function percorsoChromium() {
  if (process.env['CHROME_PATH']) return process.env['CHROME_PATH'];
  return execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
  }).trim();
}

/** Starts the demo server on the port with the built app of `www`; resolves once it listens. */
export async function avviaServerDemo(porta, www, cwd = process.cwd()) {
  const server = spawn('npx', ['tsx', 'demo/server.ts', '--port', String(porta), '--www', www], {
    cwd,
    stdio: ['ignore', 'pipe', 'inherit'],
    // Its own process group, so that ending it ends tsx and the server under npx too.
    detached: true,
    env: { ...process.env, TZ: process.env['TZ'] ?? 'Europe/Rome' },
  });
  await new Promise((pronto, errore) => {
    server.stdout.on('data', (d) => String(d).includes('Nubaro demo') && pronto());
    server.on('exit', (c) => errore(new Error(`demo server ended (${c})`)));
  });
  return server;
}

/** Ends a server started by avviaServerDemo. */
export const fermaServerDemo = (server) => process.kill(-server.pid, 'SIGTERM');
