// Writes the app's image set under src/assets/ and its manifest: `npm run images:generate`.
// Files that an earlier run made and this one no longer makes are removed.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { creaCatalogo, produciContenuto } from './catalogo';

const RADICE = join(__dirname, '..', '..');
const FILE_MANIFESTO = join(__dirname, 'manifest.json');

export interface VoceManifesto {
  /** Path from the repository root. */
  file: string;
  byte: number;
}

export function leggiManifesto(): VoceManifesto[] {
  if (!existsSync(FILE_MANIFESTO)) return [];
  return (JSON.parse(readFileSync(FILE_MANIFESTO, 'utf8')) as { file: VoceManifesto[] }).file;
}

function genera(): void {
  const precedenti = new Set(leggiManifesto().map((v) => v.file));
  const voci: VoceManifesto[] = [];
  for (const immagine of creaCatalogo()) {
    const file = `src/${immagine.percorso}`;
    const contenuto = produciContenuto(immagine);
    mkdirSync(dirname(join(RADICE, file)), { recursive: true });
    writeFileSync(join(RADICE, file), contenuto);
    voci.push({ file, byte: contenuto.length });
    precedenti.delete(file);
  }
  for (const vecchio of precedenti) rmSync(join(RADICE, vecchio), { force: true });
  voci.sort((a, b) => a.file.localeCompare(b.file));
  writeFileSync(FILE_MANIFESTO, JSON.stringify({ file: voci }, null, 2) + '\n');
  const totale = voci.reduce((t, v) => t + v.byte, 0);
  console.log(`${voci.length} images, ${(totale / 1024).toFixed(0)} KiB`);
}

if (require.main === module) genera();
