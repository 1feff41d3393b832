// Turns the generated world into the texts of the committed files: the shipped municipality
// list, the four GeoJSON collections, the shipped tables, and the world file the demo server
// reads. Byte-for-byte the same for the same seed.

import type { MultiPoligono } from './celle';
import { calcolaAreaFirmata, chiudiAnello, type Punto } from './geometria';
import type { MondoGenerato } from './genera-mondo';
import { confrontaNomi } from './nomi';
import { CLASSI_VENTO, CONDIZIONI_CIELO, LEGENDE, PASSWORD } from './tabelle';
import type { ComuneMondo, Mondo } from './tipi';

/**
 * Paths are relative to the repository root and use forward slashes; they serve as the keys of the
 * map that creaFileMondo returns.
 */
export const PERCORSO_ELENCO = 'src/assets/data/comuniGeoportaleKw_2020_Aggiunte.json';
export const PERCORSO_MONDO = 'demo/data/mondo.json';
export const CARTELLA_GEODATI = 'src/assets/geodata';

const CRS = { type: 'name', properties: { name: 'urn:ogc:def:crs:OGC:1.3:CRS84' } };

export interface RecordComune {
  COMUNE_IST: string;
  COMUNE_NOM: string;
  PROVIN_NOM: string;
  PROV: string;
  REGIONE: string;
  LON: number;
  LAT: number;
}

function creaFeature(properties: object, geometry: object) {
  return { type: 'Feature', properties, geometry };
}

const creaMulti = (multi: MultiPoligono) => ({
  type: 'MultiPolygon',
  coordinates: scriviMultiPoligono(multi),
});

/** A JSON list written one element per line. */
function scriviListaRighe(lista: readonly unknown[]): string {
  // With one element per line, a change to one record touches one line of the file.
  return `[\n${lista.map((e) => JSON.stringify(e)).join(',\n')}\n]\n`;
}

function scriviCollezione(nome: string, features: readonly unknown[]): string {
  // The closing brace is cut off so that the features can be appended one per line; the template
  // below puts it back.
  const testa = JSON.stringify({ type: 'FeatureCollection', name: nome, crs: CRS }).slice(0, -1);
  return `${testa},"features":[\n${features.map((f) => JSON.stringify(f)).join(',\n')}\n]}\n`;
}

/** GeoJSON polygon rings: outline counter-clockwise, holes clockwise, each closed. */
function scriviMultiPoligono(multi: MultiPoligono): Punto[][][] {
  return multi.map((poligono) =>
    poligono.map((anello, i) => {
      // A positive area means counter-clockwise: the square (0,0), (1,0), (1,1), (0,1) gives 1,
      // and the same points reversed give -1.
      const antiorario = calcolaAreaFirmata(anello) > 0;
      const verso = i === 0 ? antiorario : !antiorario;
      // The ring is copied before reversing, because reverse works in place and would turn the
      // ring held by the generated world.
      return chiudiAnello(verso ? anello : [...anello].reverse());
    }),
  );
}

/**
 * Fixed order of the special records, shared by the municipality list and comuniPunti, which both
 * put them after the municipalities.
 */
const ORDINE_SPECIALI = ['SEL001', 'SEL002', 'TES001', 'TES002', 'TES003'];

export function creaRecordComuni(mondo: Mondo): RecordComune[] {
  const province = new Map(mondo.province.map((p) => [p.numero, p]));
  const sigleMare = creaSigleMare(mondo);
  const record = (c: ComuneMondo): RecordComune => {
    const p = c.provincia ? province.get(c.provincia) : undefined;
    return {
      COMUNE_IST: c.codice,
      COMUNE_NOM: c.nome,
      PROVIN_NOM: c.tipo === 'mare' ? '' : (p?.nome ?? ''),
      PROV: c.tipo === 'mare' ? (sigleMare.get(c.codice) ?? '') : (p?.sigla ?? ''),
      REGIONE: c.regione,
      LON: c.lon,
      LAT: c.lat,
    };
  };
  // The filter already makes a new array, so sorting leaves mondo.comuni as it was. Names equal
  // apart from accents and case compare as 0 and fall through to the code.
  const veri = mondo.comuni
    .filter((c) => c.tipo === 'comune')
    .sort((a, b) => confrontaNomi(a.nome, b.nome) || a.codice.localeCompare(b.codice));
  // Each of the five codes must exist in mondo.comuni; the cast hides a missing one from the
  // compiler, and record would then throw on it.
  const speciali = ORDINE_SPECIALI.map(
    (k) => mondo.comuni.find((c) => c.codice === k) as ComuneMondo,
  );
  return [...veri, ...speciali].map(record);
}

/** A sea zone's `PROV`: the codes of the two coastal provinces nearest to it, west first. */
function creaSigleMare(mondo: Mondo): Map<string, string> {
  // A province is placed where its capital is, so every TES province needs a capoluogo found among
  // the municipalities.
  const capoluoghi = mondo.province
    .filter((p) => p.regione === 'TES')
    .map((p) => ({ p, c: mondo.comuni.find((c) => c.codice === p.capoluogo) as ComuneMondo }));
  const esito = new Map<string, string>();
  for (const mare of mondo.comuni.filter((c) => c.tipo === 'mare')) {
    // Nearness is measured in longitude alone. For a zone at 8.0 and capitals at 7.5, 8.2 and 9.0,
    // the first sort and the slice keep 8.2 and 7.5, and the second sort puts 7.5 first.
    const vicini = [...capoluoghi]
      .sort((a, b) => Math.abs(a.c.lon - mare.lon) - Math.abs(b.c.lon - mare.lon))
      .slice(0, 2)
      .sort((a, b) => a.c.lon - b.c.lon);
    esito.set(mare.codice, vicini.map((v) => v.p.sigla).join('-'));
  }
  return esito;
}

/** The texts of every committed file, by path from the repository root. */
export function creaFileMondo(generato: MondoGenerato): Map<string, string> {
  const { mondo, poligoniComuni, poligoniZone } = generato;
  const file = new Map<string, string>();
  const elenco = creaRecordComuni(mondo);
  file.set(PERCORSO_ELENCO, scriviListaRighe(elenco));

  // Spread after the other properties, so OGGI and DOMANI come last in the written key order.
  const livelli = { OGGI: 'B', DOMANI: 'B' };
  file.set(
    `${CARTELLA_GEODATI}/allertaAree.json`,
    scriviCollezione(
      'allertaAree',
      mondo.zone.map((z) =>
        creaFeature(
          { CODICE: z.codice, NOME: z.nome, ...livelli },
          creaMulti(poligoniZone.get(z.codice) as MultiPoligono),
        ),
      ),
    ),
  );
  file.set(
    `${CARTELLA_GEODATI}/allertaKwAreePunti.json`,
    scriviCollezione(
      'allertaKwAreePunti',
      mondo.zone.map((z) =>
        creaFeature(
          { CODICE: z.codice, NOME: z.nome, ...livelli },
          { type: 'Point', coordinates: z.punto },
        ),
      ),
    ),
  );
  // These collections go by code, while the list goes by name. The copy matters because
  // mondo.comuni is written in its own order to the world file further down.
  const perCodice = [...mondo.comuni].sort((a, b) => a.codice.localeCompare(b.codice));
  file.set(
    `${CARTELLA_GEODATI}/comuni.json`,
    scriviCollezione(
      'comuni',
      perCodice
        .filter((c) => c.tipo === 'comune')
        .map((c) =>
          creaFeature(
            { CODICE: c.codice, ...livelli },
            creaMulti(poligoniComuni.get(c.codice) as MultiPoligono),
          ),
        ),
    ),
  );
  // Unlike comuni.json this also holds the specials, which get a point but no polygon.
  file.set(
    `${CARTELLA_GEODATI}/comuniPunti.json`,
    scriviCollezione(
      'comuniPunti',
      [
        ...perCodice.filter((c) => c.tipo === 'comune'),
        ...ORDINE_SPECIALI.map((k) => mondo.comuni.find((c) => c.codice === k) as ComuneMondo),
      ].map((c) =>
        creaFeature(
          { CODICE: c.codice, ...livelli },
          { type: 'Point', coordinates: [c.lon, c.lat] },
        ),
      ),
    ),
  );

  const json = (v: unknown) => `${JSON.stringify(v, null, 2)}\n`;
  file.set('src/assets/data/sky_condition.json', json(CONDIZIONI_CIELO));
  file.set('src/assets/data/wind_class.json', json(CLASSI_VENTO));
  file.set('src/assets/data/legende.json', json(LEGENDE));
  file.set('src/assets/data/password.json', json(PASSWORD));

  // The long lists are taken out to be written line by line. Whatever remains, such as costa,
  // lands in the first line, so a new field of Mondo is written without a change here.
  const { comuni, stazioni, province, zone, fiumi, ...resto } = mondo;
  // Drops the closing brace so the sections can follow after a comma. This needs at least one
  // field in resto, or the text would begin with a brace and a comma, which is not valid JSON.
  const testa = JSON.stringify(resto).slice(0, -1);
  const sezione = (nome: string, lista: readonly unknown[]) =>
    `"${nome}":[\n${lista.map((e) => JSON.stringify(e)).join(',\n')}\n]`;
  // In the last template line the first brace ends the expression and the second closes the JSON
  // object opened by testa.
  file.set(
    PERCORSO_MONDO,
    `${testa},\n${[
      sezione('province', province),
      sezione('zone', zone),
      sezione('fiumi', fiumi),
      sezione('comuni', comuni),
      sezione('stazioni', stazioni),
    ].join(',\n')}}\n`,
  );
  return file;
}
