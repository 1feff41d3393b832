// Writes the generated world into the repository: the shipped municipality list, geometry and
// tables under src/assets, and demo/data/mondo.json for the demo server.
//   npx tsx demo/generate.ts            write the files
//   npx tsx demo/generate.ts --verifica check that the committed files match, write nothing

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { generaMondo, SEME_PREDEFINITO } from './mondo/genera-mondo';
import { creaFileMondo } from './mondo/scrivi-file';

function leggiSeme(argv: string[]): number {
  const i = argv.indexOf('--seme');
  if (i < 0) return SEME_PREDEFINITO;
  const n = Number(argv[i + 1]);
  if (!Number.isInteger(n)) throw new Error('--seme vuole un numero intero');
  return n;
}

function principale(): void {
  const argv = process.argv.slice(2);
  const radice = join(__dirname, '..');
  const inizio = performance.now();
  const file = creaFileMondo(generaMondo(leggiSeme(argv)));
  const soloVerifica = argv.includes('--verifica');
  let diversi = 0;
  for (const [percorso, testo] of file) {
    const assoluto = join(radice, percorso);
    if (soloVerifica) {
      let attuale = '';
      try {
        attuale = readFileSync(assoluto, 'utf8');
      } catch {
        // A missing file counts as different.
      }
      if (attuale !== testo) {
        diversi++;
        console.log(`diverso: ${percorso}`);
      }
      continue;
    }
    mkdirSync(dirname(assoluto), { recursive: true });
    writeFileSync(assoluto, testo);
    console.log(`${percorso}  ${(Buffer.byteLength(testo) / 1024).toFixed(0)} KiB`);
  }
  console.log(`mondo generato in ${((performance.now() - inizio) / 1000).toFixed(2)} s`);
  if (diversi > 0) process.exit(1);
}

principale();
