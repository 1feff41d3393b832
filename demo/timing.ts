// How long the demo server takes to build its heaviest documents:
//   npx tsx demo/timing.ts [--volte 300]
// Each kind is built once in a fresh world (cold), then `volte` times with the clock moved on by
// ten minutes each time, as a server running for a while sees it; the median of those is printed.

import { rispondiDati } from './dati/documenti';
import { caricaMondo, type MondoCaricato } from './dati/mondo-caricato';
import { creaIstante } from './dati/orologio';

interface Misura {
  nome: string;
  percorso: (mc: MondoCaricato) => string;
}

const MISURE: Misura[] = [
  { nome: 'documento comune (001272)', percorso: () => '/dati/comuni/comune_001272.json' },
  {
    nome: 'documento stazione',
    percorso: (mc) => `/dati/misure/misure_${mc.stazioneRiferimento('001272').chiave}.json`,
  },
  { nome: 'mappa delle misure', percorso: () => '/dati/mappe/misure.geojson' },
];

function misura(f: () => void): number {
  const inizio = performance.now();
  f();
  return performance.now() - inizio;
}

function mediana(valori: number[]): number {
  const ordinati = [...valori].sort((a, b) => a - b);
  return ordinati[Math.floor(ordinati.length / 2)];
}

function principale(): void {
  const argv = process.argv.slice(2);
  const i = argv.indexOf('--volte');
  const volte = i >= 0 ? Number(argv[i + 1]) : 300;
  const base = Date.now();
  for (const m of MISURE) {
    const mc = caricaMondo();
    const percorso = m.percorso(mc);
    const freddo = misura(() => rispondiDati(mc, percorso, creaIstante(base)));
    const tempi: number[] = [];
    for (let k = 1; k <= volte; k++) {
      const istante = creaIstante(base + k * 10 * 60_000);
      tempi.push(misura(() => rispondiDati(mc, percorso, istante)));
    }
    console.log(
      `${m.nome.padEnd(28)} primo ${freddo.toFixed(1).padStart(7)} ms   mediana di ${volte}: ${mediana(tempi).toFixed(2).padStart(6)} ms   massimo ${Math.max(...tempi).toFixed(1)} ms`,
    );
  }
}

principale();
