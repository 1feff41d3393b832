// Medians of the municipality data pipeline's work: the station and forecast preparations, the
// rebuild of a 1494-record municipality list, and a whole load with the document served locally.

import { TestBed } from '@angular/core/testing';

import { AmbienteDiTest, creaAmbienteDiTest, fornisciAmbienteDiTest } from '../testing';
import { comune } from '../testing/comuni-di-prova';
import { creaCentralinaDiProva, creaDatiComuneDiProva } from '../testing/documenti-di-prova';
import { CaricaDatiComuneService } from './carica-dati-comune.service';
import { elaboraCentralina } from './elabora-centralina';
import { elaboraPrevisioniComune } from './elabora-previsioni';
import { creaElencoComuni } from './elenco-comuni';
import { ELENCO_COMUNI_SPEDITO, GestisciComuniService } from './gestisci-comuni.service';
import { ComuneRecord, RegioneId } from './tipi';
import { VariabiliService } from './variabili.service';

/**
 * Month numbers start at 0, so 4 is May: 15 May 2024, 10:00 local time.
 */
const ORA = new Date(2024, 4, 15, 10, 0, 0);
/**
 * Six ten-minute steps an hour over four days: 4 * 24 * 6 = 576 entries per series.
 */
const PASSI_QUATTRO_GIORNI = 4 * 24 * 6;

/**
 * Sorts a copy, so the caller's list keeps its order. With an even count it takes the upper of the
 * two middle values: 300 timings give index 150. An empty list gives undefined.
 */
function mediana(tempi: number[]): number {
  const ordinati = [...tempi].sort((x, y) => x - y);
  return ordinati[Math.floor(ordinati.length / 2)];
}

/** Runs `prepara` then times `misura` on its result, `giri` times after a warm-up. */
async function cronometra<T>(
  nome: string,
  giri: number,
  prepara: () => T,
  misura: (dato: T) => unknown,
): Promise<number> {
  const tempi: number[] = [];
  for (let i = 0; i < giri + 10; i++) {
    // Prepared before the clock is read, so the cost of cloning a document stays out of the
    // timing.
    const dato = prepara();
    const inizio = performance.now();
    await misura(dato);
    // The first ten rounds run but are not recorded, which leaves exactly `giri` timings.
    if (i >= 10) tempi.push(performance.now() - inizio);
  }
  const m = mediana(tempi);
  console.log(`[bench] ${nome}: mediana ${m.toFixed(3)} ms su ${giri} giri`);
  return m;
}

/** 1494 municipalities with made-up names, accented letters and apostrophes among them. */
function creaElencoSintetico(): ComuneRecord[] {
  const sillabe = ['ba', 'ce', 'dò', 'fa', 'gri', 'là', 'mo', 'nè', 'po', 'ru', 'sa', 'tù', 'vi'];
  const regioni: RegioneId[] = ['ORV', 'TES', 'SEL'];
  return Array.from({ length: 1494 }, (_, i) => {
    // All three indexes depend on i modulo 13, so names repeat while codes do not: i = 1 and i =
    // 14 both give "Bcenètù", under the codes 000002 and 000015.
    const parti = [i % 13, (i * 7) % 13, (i * 11) % 13].map((k) => sillabe[k]).join('');
    const nome =
      (i % 17 === 0 ? "Sant'" : i % 5 === 0 ? 'À' : 'B') + parti + (i % 3 ? '' : ' Alto');
    return comune(String(i + 1).padStart(6, '0'), nome, regioni[i % 3]);
  });
}

describe('benchmark of the municipality data pipeline', () => {
  it('prints the medians', async () => {
    // Pins the date only; without fake timers performance.now keeps running, and the timings need
    // it.
    vi.setSystemTime(ORA);

    const stazione = creaCentralinaDiProva(ORA, PASSI_QUATTRO_GIORNI);
    // Each round gets its own clone because the preparation writes into the document it is given.
    await cronometra(
      'elaboraCentralina, 4 giorni a passi di 10 minuti, 6 sensori',
      300,
      () => structuredClone(stazione),
      elaboraCentralina,
    );

    const previsioni = creaDatiComuneDiProva('001272', ORA).PREVISIONI_COMUNE;
    await cronometra(
      'elaboraPrevisioniComune',
      300,
      () => structuredClone(previsioni),
      elaboraPrevisioniComune,
    );

    const spediti = creaElencoSintetico();
    // Every fiftieth record is a favourite, from index 0 to 1450: 30 in all.
    const memorizzati = creaElencoComuni(spediti).map((r, i) => ({
      ...r,
      PREFERITO: i % 50 === 0,
    }));
    await cronometra(
      'ricostruzione dell’elenco di 1494 comuni (ordinamento e preferiti)',
      200,
      () => memorizzati,
      (m) => creaElencoComuni(spediti, m),
    );

    // The shipped list, the stored preferences and the served document are all in place before the
    // services are injected.
    const a: AmbienteDiTest = creaAmbienteDiTest();
    a.richieste.assets[ELENCO_COMUNI_SPEDITO] = spediti;
    a.preferenze.valori.set('comuni', JSON.stringify(memorizzati));
    const documento = creaDatiComuneDiProva('000001', ORA, PASSI_QUATTRO_GIORNI);
    a.richieste.risposte.DATI_COMUNE = documento;
    TestBed.configureTestingModule({ providers: fornisciAmbienteDiTest(a) });
    const gestisci = TestBed.inject(GestisciComuniService);
    await cronometra(
      'verificaCaricamentoComuniRequire con lettura e scrittura delle preferenze',
      100,
      () => undefined,
      () => gestisci.verificaCaricamentoComuniRequire(),
    );

    const carica = TestBed.inject(CaricaDatiComuneService);
    const v = TestBed.inject(VariabiliService);
    await cronometra(
      'caricaDati completo, documento servito in locale',
      100,
      () => undefined,
      () => carica.caricaDati('000001'),
    );
    // Shows that the load reached the shared state with all 576 steps prepared; without it, the
    // median could be that of a failing load.
    expect(v.centralina).toMatchObject({ DATI: { DD_LABEL: { length: PASSI_QUATTRO_GIORNI } } });
  });
});
