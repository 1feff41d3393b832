// The demo server, run as: npx tsx demo/server.ts [--port 8100] [--www www] [--build]
// (PORT in the environment also sets the port). It listens on 127.0.0.1 only. With --build it
// first checks that the port is free, then builds the demo app into www/ (as npm start does).

import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { avviaServer } from './server/app';
import {
  PORTA_PREDEFINITA,
  messaggioPortaOccupata,
  portaAlternativa,
  portaLibera,
} from './server/porta';

function leggiOpzione(argv: string[], nome: string): string | undefined {
  const i = argv.indexOf(nome);
  if (i >= 0) return argv[i + 1];
  const uguale = argv.find((a) => a.startsWith(`${nome}=`));
  return uguale?.slice(nome.length + 1);
}

async function portaOccupata(porta: number): Promise<never> {
  console.error(messaggioPortaOccupata(porta, await portaAlternativa(porta)));
  process.exit(1);
}

async function principale(): Promise<void> {
  const argv = process.argv.slice(2);
  const testoPorta =
    leggiOpzione(argv, '--port') ?? process.env['PORT'] ?? String(PORTA_PREDEFINITA);
  const porta = Number(testoPorta);
  if (!Number.isInteger(porta) || porta < 0 || porta > 65535) {
    console.error(`porta non valida: ${testoPorta}`);
    process.exit(2);
  }
  const www = resolve(leggiOpzione(argv, '--www') ?? 'www');
  if (argv.includes('--build')) {
    // The port first: a busy one is told in a line before a build of a minute, not after it.
    if (!(await portaLibera(porta))) await portaOccupata(porta);
    const build = spawnSync(process.execPath, ['tools/build.mjs', '--configuration', 'demo'], {
      stdio: 'inherit',
    });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  if (!existsSync(www)) {
    console.warn(
      `La cartella ${www} non esiste: l'app non è compilata (npm run build:demo); i dati sono comunque serviti.`,
    );
  }
  let demo;
  try {
    demo = await avviaServer({ porta, www });
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'EADDRINUSE') await portaOccupata(porta);
    throw e;
  }
  console.log(`Nubaro demo: ${demo.indirizzo}/`);
  const ferma = () => {
    void demo.chiudi().then(() => process.exit(0));
  };
  process.on('SIGINT', ferma);
  process.on('SIGTERM', ferma);
}

principale().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
