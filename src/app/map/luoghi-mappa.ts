import type { Proprieta } from './documenti-mappa';

/** A place of the map that the keyboard reaches: the feature a tap would open, and its name. */
export interface LuogoMappa {
  proprieta: Proprieta;
  testo: string;
}

/**
 * A layer that lists the marks it has drawn, each with its feature and a short name, and maybe
 * the places in view it names without a mark.
 */
interface ElencaDisegnati {
  disegnati(): readonly { proprieta: Proprieta; testo: string }[];
  senzaSegnoInVista?(): readonly { proprieta: Proprieta; testo: string }[];
}

function elencaDisegnati(l: unknown): l is ElencaDisegnati {
  return typeof (l as Partial<ElencaDisegnati> | null)?.disegnati === 'function';
}

const perNome = (a: LuogoMappa, b: LuogoMappa) => a.testo.localeCompare(b.testo, 'it');

/**
 * The places drawn now by the layers that list their marks, with those in view that a layer
 * names without a mark, in the order of their names. A place drawn twice (a station's mark and
 * its label) is one place; a place without a name is left out.
 */
export function luoghiDisegnati(layer: readonly unknown[]): LuogoMappa[] {
  const visti = new Set<Proprieta>();
  const luoghi: LuogoMappa[] = [];
  for (const l of layer) {
    if (!elencaDisegnati(l)) continue;
    for (const { proprieta, testo } of [...l.disegnati(), ...(l.senzaSegnoInVista?.() ?? [])]) {
      if (visti.has(proprieta) || testo.trim() === '') continue;
      visti.add(proprieta);
      luoghi.push({ proprieta, testo });
    }
  }
  return luoghi.sort(perNome);
}

/** What an alert level letter says, in the words of the alert view and of the map's legend. */
const LIVELLI: Readonly<Record<string, string>> = {
  V: 'VERDE',
  G: 'GIALLO',
  A: 'ARANCIONE',
  R: 'ROSSO',
  B: 'bollettino non ancora emesso',
};

/**
 * The alert places given (zones, or municipalities by their code), named by their own name or the
 * one `nomi` gives their code, with the day and its level, in the order of their names.
 */
export function luoghiAllerta(
  luoghi: readonly Proprieta[],
  giorno: 'OGGI' | 'DOMANI',
  nomi: ReadonlyMap<string, string>,
): LuogoMappa[] {
  const quando = giorno === 'OGGI' ? 'oggi' : 'domani';
  return luoghi
    .map((proprieta) => {
      const codice = String(proprieta['CODICE'] ?? '');
      const nome = typeof proprieta['NOME'] === 'string' ? proprieta['NOME'] : nomi.get(codice);
      const livello = LIVELLI[String(proprieta[giorno] ?? '')] ?? 'non valutato';
      return { proprieta, testo: `${nome ?? codice}, ${quando}: ${livello}` };
    })
    .sort(perNome);
}
