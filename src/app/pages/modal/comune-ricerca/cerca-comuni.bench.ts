// Time of the municipality search per keystroke over the shipped list (1494 records), as the
// dialog runs it: the rebuilt stored list less the sea zones, searched at every input. Beside it,
// interleaved, a baseline pass over the same list that only reads each name, so the figure can
// be read as a ratio on a noisy machine. Medians.

import spedito from '../../../../assets/data/comuniGeoportaleKw_2020_Aggiunte.json';
import { creaElencoComuni, verificaElencoSpedito } from '../../../data/elenco-comuni';
import { ComuneRecord } from '../../../data/tipi';
import { cercaComuni, togliZoneMare } from './cerca-comuni';

const GIRI = 30;

function mediana(tempi: number[]): number {
  const ordinati = [...tempi].sort((x, y) => x - y);
  return ordinati[Math.floor(ordinati.length / 2)];
}

/** A pass over the list that reads every name and does nothing else. */
function passoBase(comuni: readonly ComuneRecord[]): number {
  let n = 0;
  for (const r of comuni) n += r.COMUNE_NOM.length;
  return n;
}

describe('benchmark of the municipality search', () => {
  it('prints the median time per keystroke', () => {
    const elenco = verificaElencoSpedito(spedito);
    expect(elenco).toHaveLength(1494);
    const comuni = togliZoneMare(creaElencoComuni(elenco));
    // Twenty names spread over the list, typed one character at a time, from two characters on.
    const nomi = Array.from({ length: 20 }, (_, i) => comuni[i * 74].COMUNE_NOM);
    const tasti = nomi.flatMap((nome) =>
      Array.from({ length: nome.length - 1 }, (_, k) => nome.slice(0, k + 2)),
    );
    const ricerca: number[] = [];
    const base: number[] = [];
    let trovati = 0;
    for (let giro = 0; giro < GIRI + 3; giro++) {
      for (const query of tasti) {
        const t0 = performance.now();
        trovati += cercaComuni(comuni, query)?.length ?? 0;
        const t1 = performance.now();
        trovati += passoBase(comuni) > 0 ? 0 : 1;
        const t2 = performance.now();
        if (giro >= 3) {
          ricerca.push(t1 - t0);
          base.push(t2 - t1);
        }
      }
    }
    const m = mediana(ricerca);
    const b = mediana(base);
    console.log(
      `[bench] ricerca comune per tasto su ${comuni.length} record: mediana ${m.toFixed(4)} ms ` +
        `(${ricerca.length} tasti; passo base ${b.toFixed(4)} ms, rapporto ${(m / b).toFixed(1)})`,
    );
    expect(trovati).toBeGreaterThan(0);
    expect(m).toBeLessThan(2);
  });
});
