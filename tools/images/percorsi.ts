// Collects the image paths that the app names: string literals of its code and templates, and the
// icon columns of the shipped data tables joined to the folders the views put in front of them.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

const ESTENSIONI_IMMAGINE = /\.(svg|png|jpe?g|gif|webp|ico)$/i;

/** Where a path was found, for the failure message. */
export interface PercorsoTrovato {
  percorso: string;
  origine: string;
}

/**
 * A path as the build serves it, relative to "src/": the leading "./" or "/" dropped and doubled
 * slashes read as one, as the browser resolves them ("icon//neve.svg" is "icon/neve.svg").
 */
export function normalizzaPercorso(percorso: string): string {
  return percorso.replace(/^\.?\//, '').replace(/\/{2,}/g, '/');
}

/**
 * Image paths in a source text: quoted literals that start with "assets/" (or "./assets/",
 * "/assets/") and end in an image extension. Literals with a template placeholder and folder
 * prefixes are left out: they are completed at run time from data, which is checked on its own.
 */
export function estraiPercorsi(testo: string): string[] {
  const trovati = new Set<string>();
  for (const m of testo.matchAll(/(["'`])((?:\.?\/)?assets\/[^"'`\s]*)\1/g)) {
    const letterale = m[2];
    if (letterale.includes('${') || !ESTENSIONI_IMMAGINE.test(letterale)) continue;
    trovati.add(normalizzaPercorso(letterale));
  }
  return [...trovati];
}

function elencaFile(cartella: string, estensioni: RegExp): string[] {
  if (!existsSync(cartella)) return [];
  return readdirSync(cartella, { withFileTypes: true }).flatMap((voce) => {
    const pieno = join(cartella, voce.name);
    if (voce.isDirectory()) return elencaFile(pieno, estensioni);
    return estensioni.test(voce.name) ? [pieno] : [];
  });
}

/**
 * Every image path named by the app's code and templates under src/app, by its settings under
 * src/environments (logos, store badges) and by src/index.html.
 */
export function raccogliDalCodice(radice: string): PercorsoTrovato[] {
  const sorgenti = ['app', 'environments']
    .flatMap((cartella) => elencaFile(join(radice, 'src', cartella), /\.(ts|html)$/))
    .filter((f) => !f.endsWith('.spec.ts'));
  const indice = join(radice, 'src', 'index.html');
  if (existsSync(indice)) sorgenti.push(indice);
  return sorgenti.flatMap((file) =>
    estraiPercorsi(readFileSync(file, 'utf8')).map((percorso) => ({
      percorso,
      origine: relative(radice, file),
    })),
  );
}

/** The folders the legend puts in front of each list of legende.json. */
const CARTELLE_LEGENDA: Record<string, string> = {
  temperatura: 'assets/images/temperatura/legend/',
  pioggia: 'assets/images/pioggia/legend/',
  neve: 'assets/images/neve/legend/',
  idrometro: 'assets/images/idrometro/legend/',
  vento: 'assets/images/vento/legend/',
  radar_tipologia: 'assets/images/radar/legend/tipologia/',
  radar_intensita: 'assets/images/radar/legend/intensita/',
  allerta: 'assets/images/allerta/legend/',
};

/** A shipped table and how its rows name their icons. */
export interface TabellaDati {
  file: string;
  raccogli: (contenuto: unknown) => PercorsoTrovato[];
}

function righe(contenuto: unknown, file: string): Record<string, unknown>[] {
  if (!Array.isArray(contenuto)) throw new Error(`${file}: not a list of rows`);
  return contenuto as Record<string, unknown>[];
}

function iconeDiRighe(lista: Record<string, unknown>[], cartella: string, origine: string) {
  return lista
    .map((r) => r['IMG'])
    .filter((img): img is string => typeof img === 'string' && img !== '')
    .map((img) => ({ percorso: normalizzaPercorso(cartella + img), origine }));
}

export const TABELLE_DATI: TabellaDati[] = [
  {
    file: 'sky_condition.json',
    raccogli: (c) =>
      iconeDiRighe(
        righe(c, 'sky_condition.json'),
        'assets/images/meteo/svg/',
        'sky_condition.json',
      ),
  },
  {
    file: 'wind_class.json',
    raccogli: (c) =>
      iconeDiRighe(righe(c, 'wind_class.json'), 'assets/images/vento/icon/', 'wind_class.json'),
  },
  {
    file: 'legende.json',
    raccogli: (c) => {
      if (typeof c !== 'object' || c === null || Array.isArray(c)) {
        throw new Error('legende.json: not an object of legend lists');
      }
      return Object.entries(c).flatMap(([chiave, lista]) => {
        const cartella = CARTELLE_LEGENDA[chiave];
        if (!cartella) throw new Error(`legende.json: legend "${chiave}" has no icon folder`);
        return iconeDiRighe(
          righe(lista, `legende.json ${chiave}`),
          cartella,
          `legende.json ${chiave}`,
        );
      });
    },
  },
];

/** The paths of the list that name no file under "src/". */
export function trovaMancanti(radice: string, percorsi: PercorsoTrovato[]): PercorsoTrovato[] {
  return percorsi.filter((p) => !existsSync(join(radice, 'src', p.percorso)));
}
