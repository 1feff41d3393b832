// The port of the demo server: whether it is free, and the one line that says what to do when
// it is not.

import { createServer } from 'node:net';

export const PORTA_PREDEFINITA = 8100;

/** Whether a server could listen on the port of the host now. */
export function portaLibera(porta: number, host = '127.0.0.1'): Promise<boolean> {
  return new Promise((risolvi) => {
    const prova = createServer();
    prova.once('error', () => risolvi(false));
    prova.listen(porta, host, () => prova.close(() => risolvi(true)));
  });
}

/** A free port to suggest instead: the port a hundred up, or the next free one after it. */
export async function portaAlternativa(porta: number, host = '127.0.0.1'): Promise<number> {
  for (let p = porta + 100; p < porta + 120 && p <= 65535; p++) {
    if (await portaLibera(p, host)) return p;
  }
  return porta + 100;
}

export const messaggioPortaOccupata = (porta: number, alternativa: number): string =>
  `La porta ${porta} è occupata: avviare con PORT=${alternativa} npm start`;
