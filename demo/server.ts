// The demo server, run as: npx tsx demo/server.ts [--port 8100] [--www www]
// (PORT in the environment also sets the port). It listens on 127.0.0.1 only.

import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { avviaServer } from './server/app';

function leggiOpzione(argv: string[], nome: string): string | undefined {
  const i = argv.indexOf(nome);
  if (i >= 0) return argv[i + 1];
  const uguale = argv.find((a) => a.startsWith(`${nome}=`));
  return uguale?.slice(nome.length + 1);
}

async function principale(): Promise<void> {
  const argv = process.argv.slice(2);
  const testoPorta = leggiOpzione(argv, '--port') ?? process.env['PORT'] ?? '8100';
  const porta = Number(testoPorta);
  if (!Number.isInteger(porta) || porta < 0 || porta > 65535) {
    console.error(`porta non valida: ${testoPorta}`);
    process.exit(2);
  }
  const www = resolve(leggiOpzione(argv, '--www') ?? 'www');
  if (!existsSync(www)) {
    console.warn(
      `La cartella ${www} non esiste: l'app non è compilata (npm run build:demo); i dati sono comunque serviti.`,
    );
  }
  const demo = await avviaServer({ porta, www });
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
