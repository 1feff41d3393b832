/*
 * Holds the committed demo files and the generated world to the same facts. A single setup step
 * generates the world in memory and parses the municipality list and the four GeoJSON collections
 * from disk, and the tests then read those shared values without changing them. The first test
 * ties the two sides together by comparing every generated text with the file on disk; later tests
 * take their counts, names and geometry from the files, from the world, or from one checked
 * against the other. After a change to the generator the files must be written again, or that
 * first test fails.
 */
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { generaMondo, type MondoGenerato } from './genera-mondo';
import { calcolaLatitudineCosta } from './contorni';
import {
  verificaPuntoInMultiPoligono,
  verificaPuntoInRiquadro,
  type Punto,
  type Riquadro,
} from './geometria';
import { normalizzaNome } from './nomi';
import { CARTELLA_GEODATI, creaFileMondo, PERCORSO_ELENCO, type RecordComune } from './scrivi-file';

/**
 * Two levels up from demo/mondo, the folder to which the path constants of scrivi-file are
 * relative.
 */
const RADICE = join(__dirname, '..', '..');
/**
 * Longitude and latitude limits in degrees; a point exactly on a border counts as inside.
 */
const RIQUADRO: Riquadro = { ovest: 6.7, sud: 43.79, est: 10.05, nord: 46.38 };

interface Feature {
  properties: Record<string, string>;
  geometry: { type: string; coordinates: unknown };
}
interface Collezione {
  type: string;
  name: string;
  crs: { properties: { name: string } };
  features: Feature[];
}

const leggi = (percorso: string) => readFileSync(join(RADICE, percorso), 'utf8');
/**
 * Takes the collection name without folder or extension, and reads and parses the file again on
 * each call.
 */
const geodati = (nome: string) =>
  JSON.parse(leggi(`${CARTELLA_GEODATI}/${nome}.json`)) as Collezione;
/**
 * The cast holds only for MultiPolygon features, nested as polygons, rings, points. On a Point
 * feature it would compile but give plain numbers where rings are expected.
 */
const poligoni = (f: Feature) => f.geometry.coordinates as Punto[][][];

let generato: MondoGenerato;
let elenco: RecordComune[];
let comuni: Collezione;
let comuniPunti: Collezione;
let aree: Collezione;
let areePunti: Collezione;

// Generation runs once for the whole file. No seed is passed, so the committed files must come
// from the default one.
beforeAll(() => {
  generato = generaMondo();
  elenco = JSON.parse(leggi(PERCORSO_ELENCO)) as RecordComune[];
  comuni = geodati('comuni');
  comuniPunti = geodati('comuniPunti');
  aree = geodati('allertaAree');
  areePunti = geodati('allertaKwAreePunti');
});

describe('the generated world', () => {
  it('comes out byte for byte as committed when generated again from the same seed', () => {
    const file = creaFileMondo(generato);
    // Without a minimum size an empty map would skip the loop below and pass. Ten is the number of
    // files creaFileMondo sets.
    expect(file.size).toBeGreaterThanOrEqual(10);
    // Texts are compared rather than parsed values, so spacing, key order and the final line break
    // count too. The path is passed as the message to show which file differs.
    for (const [percorso, testo] of file) expect(leggi(percorso), percorso).toBe(testo);
  });

  it('changes with another seed', () => {
    const altro = creaFileMondo(generaMondo(7));
    expect(altro.get(PERCORSO_ELENCO)).not.toBe(leggi(PERCORSO_ELENCO));
  });

  // The first number counts six-digit codes, the second all records of the region. The gap is the
  // special records: 237 - 234 = 3 for TES and 76 - 74 = 2 for SEL, which with none for ORV makes
  // the five at the end of the list.
  it.each([
    ['ORV', 1181, 1181],
    ['TES', 234, 237],
    ['SEL', 74, 76],
  ])(
    'region %s has %i municipalities and %i records in the shipped list',
    (regione, veri, tutti) => {
      const record = elenco.filter((r) => r.REGIONE === regione);
      expect(record).toHaveLength(tutti);
      expect(record.filter((r) => /^\d{6}$/.test(r.COMUNE_IST))).toHaveLength(veri);
    },
  );

  it('ships 1494 records with unique six-character codes, the five specials last', () => {
    expect(elenco).toHaveLength(1494);
    expect(new Set(elenco.map((r) => r.COMUNE_IST)).size).toBe(1494);
    expect(elenco.slice(-5).map((r) => [r.COMUNE_IST, r.REGIONE])).toEqual([
      ['SEL001', 'SEL'],
      ['SEL002', 'SEL'],
      ['TES001', 'TES'],
      ['TES002', 'TES'],
      ['TES003', 'TES'],
    ]);
    // Comparing the key arrays also fixes the order of the fields, which a comparison of the
    // objects would ignore.
    for (const r of elenco) {
      expect(Object.keys(r)).toEqual([
        'COMUNE_IST',
        'COMUNE_NOM',
        'PROVIN_NOM',
        'PROV',
        'REGIONE',
        'LON',
        'LAT',
      ]);
    }
  });

  it('lists the municipalities alphabetically with accents ignored', () => {
    const nomi = elenco.slice(0, -5).map((r) => normalizzaNome(r.COMUNE_NOM));
    // The default sort compares code units, as the < in confrontaNomi does, so both give the same
    // order. The five specials are cut off first because they follow a fixed order of their own.
    expect(nomi).toEqual([...nomi].sort());
  });

  it.each([
    ['001272', 'Ferrasco', 'ORV'],
    ['TES001', 'Mare Ponente', 'TES'],
    ['TES002', 'Mare Levante', 'TES'],
    ['TES003', 'Mare Centro', 'TES'],
  ])('holds %s "%s" in %s', (codice, nome, regione) => {
    expect(elenco.find((r) => r.COMUNE_IST === codice)).toMatchObject({
      COMUNE_NOM: nome,
      REGIONE: regione,
    });
  });

  it('gives the sea zones no province name and two province codes joined by "-"', () => {
    for (const r of elenco.filter((r) => r.COMUNE_IST.startsWith('TES0'))) {
      expect(r.PROVIN_NOM).toBe('');
      expect(r.PROV).toMatch(/^[A-Z]{2}-[A-Z]{2}$/);
    }
    // The known province codes come from six-digit records only, so the resorts must reuse the
    // code of a province that has municipalities.
    const province = new Set(elenco.filter((r) => /^\d/.test(r.COMUNE_IST)).map((r) => r.PROV));
    for (const r of elenco)
      if (!r.COMUNE_IST.startsWith('TES0')) expect(province.has(r.PROV)).toBe(true);
  });

  it('has exactly one name shared by two records: an Orvenia municipality and a Selvana resort', () => {
    const perNome = new Map<string, RecordComune[]>();
    // Groups by the exact name, so two names that differ only in an accent or in case would not
    // count as shared.
    for (const r of elenco) perNome.set(r.COMUNE_NOM, [...(perNome.get(r.COMUNE_NOM) ?? []), r]);
    const doppi = [...perNome.values()].filter((l) => l.length > 1);
    expect(doppi).toHaveLength(1);
    // Groups keep list order and the specials come last, so the municipality is always a and the
    // resort b.
    const [a, b] = doppi[0];
    expect([a.REGIONE, /^\d{6}$/.test(a.COMUNE_IST)]).toEqual(['ORV', true]);
    expect(b.COMUNE_IST).toMatch(/^SEL00[12]$/);
  });

  it('has names with accented letters and with apostrophes', () => {
    expect(elenco.filter((r) => /[àèéìòù]/.test(r.COMUNE_NOM)).length).toBeGreaterThan(30);
    expect(elenco.filter((r) => r.COMUNE_NOM.includes("'")).length).toBeGreaterThan(30);
  });

  it('puts every municipality point inside its own polygon and inside the served box', () => {
    const perCodice = new Map(comuni.features.map((f) => [f.properties['CODICE'], f]));
    expect(perCodice.size).toBe(1489);
    const punti = new Map(
      comuniPunti.features.map((f) => [f.properties['CODICE'], f.geometry.coordinates]),
    );
    // Covers all 1494 records, specials included, and asks for exactly equal numbers, since both
    // files write the same lon and lat.
    for (const r of elenco) expect(punti.get(r.COMUNE_IST), r.COMUNE_IST).toEqual([r.LON, r.LAT]);
    for (const r of elenco.slice(0, -5)) {
      const p: Punto = [r.LON, r.LAT];
      expect(verificaPuntoInRiquadro(p, RIQUADRO), r.COMUNE_IST).toBe(true);
      expect(
        verificaPuntoInMultiPoligono(p, poligoni(perCodice.get(r.COMUNE_IST) as Feature)),
        r.COMUNE_IST,
      ).toBe(true);
    }
  });

  it('puts the sea zones at sea and the resorts in Selvana', () => {
    const costa = generato.mondo.costa;
    for (const r of elenco.slice(-5)) {
      const p: Punto = [r.LON, r.LAT];
      expect(verificaPuntoInRiquadro(p, RIQUADRO)).toBe(true);
      // Tests the point against every municipality polygon, so a sea zone must lie in none of them
      // and a resort in at least one.
      const aTerra = comuni.features.some((f) => verificaPuntoInMultiPoligono(p, poligoni(f)));
      expect(aTerra, r.COMUNE_IST).toBe(r.COMUNE_IST.startsWith('SEL'));
      if (r.COMUNE_IST.startsWith('TES'))
        expect(r.LAT).toBeLessThan(calcolaLatitudineCosta(costa, r.LON));
    }
  });

  it('lets the 20 alert zones partition the municipalities', () => {
    // Eleven letters for Orve, five for Tes and four for Sel make the 20 codes. J and K are not
    // used, so L follows I. The order matters as well, because whole arrays are compared.
    const codici = [
      ...'ABCDEFGHILM'.split('').map((l) => `Orve-${l}`),
      ...'ABCDE'.split('').map((l) => `Tes-${l}`),
      ...'ABCD'.split('').map((l) => `Sel-${l}`),
    ];
    expect(aree.features.map((f) => f.properties['CODICE'])).toEqual(codici);
    expect(areePunti.features.map((f) => f.properties['CODICE'])).toEqual(codici);
    const zonaDi = new Map(generato.mondo.comuni.map((c) => [c.codice, c.zona]));
    for (const r of elenco.slice(0, -5)) {
      const dentro = aree.features.filter((f) =>
        verificaPuntoInMultiPoligono([r.LON, r.LAT], poligoni(f)),
      );
      // Expecting an array of exactly one code catches both a gap, which gives an empty array, and
      // an overlap, which gives two codes.
      expect(
        dentro.map((f) => f.properties['CODICE']),
        r.COMUNE_IST,
      ).toEqual([zonaDi.get(r.COMUNE_IST)]);
    }
    // Pairs areas and label points by position, which works because both code lists were checked
    // above to be in the same order.
    aree.features.forEach((f, i) => {
      const punto = areePunti.features[i].geometry.coordinates as Punto;
      expect(verificaPuntoInMultiPoligono(punto, poligoni(f))).toBe(true);
      expect(f.properties['NOME'].length).toBeLessThanOrEqual(100);
    });
    for (const z of codici)
      expect(generato.mondo.comuni.filter((c) => c.zona === z).length).toBeGreaterThan(10);
  });

  it.each([
    ['allertaAree', 'MultiPolygon', 20, ['CODICE', 'NOME', 'OGGI', 'DOMANI']],
    ['allertaKwAreePunti', 'Point', 20, ['CODICE', 'NOME', 'OGGI', 'DOMANI']],
    ['comuni', 'MultiPolygon', 1489, ['CODICE', 'OGGI', 'DOMANI']],
    ['comuniPunti', 'Point', 1494, ['CODICE', 'OGGI', 'DOMANI']],
  ])('ships %s as %s features (%i) with the levels "B"', (nome, tipo, quanti, proprieta) => {
    const c = geodati(nome);
    expect(Object.keys(c)).toEqual(['type', 'name', 'crs', 'features']);
    expect([c.type, c.name, c.crs.properties.name]).toEqual([
      'FeatureCollection',
      nome,
      'urn:ogc:def:crs:OGC:1.3:CRS84',
    ]);
    expect(c.features).toHaveLength(quanti);
    for (const f of c.features) {
      expect(f.geometry.type).toBe(tipo);
      expect(Object.keys(f.properties)).toEqual(proprieta);
      expect([f.properties['OGGI'], f.properties['DOMANI']]).toEqual(['B', 'B']);
    }
    // Searches the raw text for a sixth decimal: 7.12345 passes, 7.123456 fails.
    expect(leggi(`${CARTELLA_GEODATI}/${nome}.json`)).not.toMatch(/\d\.\d{6}/);
  });

  it('keeps the four geometry files together well under 3 MB', () => {
    const totale = ['allertaAree', 'allertaKwAreePunti', 'comuni', 'comuniPunti']
      .map((n) => statSync(join(RADICE, CARTELLA_GEODATI, `${n}.json`)).size)
      .reduce((a, b) => a + b, 0);
    // The limit is 1,572,864 bytes for the four files together.
    expect(totale).toBeLessThan(1.5 * 1024 * 1024);
  });

  it('codes each municipality after its province, the capital of Orvenia as 001272', () => {
    const m = generato.mondo;
    for (const c of m.comuni.filter((c) => c.tipo === 'comune'))
      expect(c.codice.slice(0, 3)).toBe(c.provincia);
    const capitale = m.province.find((p) => p.numero === '001');
    expect(capitale).toMatchObject({ nome: 'Ferrasco', capoluogo: '001272', regione: 'ORV' });
    // Province codes must be unique because PROV is the only province key a list record carries
    // besides the name.
    expect(new Set(m.province.map((p) => p.sigla)).size).toBe(m.province.length);
  });
});

describe('the measuring network', () => {
  it('has a few hundred stations with unique network_station keys', () => {
    const s = generato.mondo.stazioni;
    expect(s.length).toBeGreaterThan(200);
    expect(s.length).toBeLessThan(500);
    expect(new Set(s.map((x) => x.chiave)).size).toBe(s.length);
    for (const x of s) expect(x.chiave).toMatch(/^\d_\d{3,}$/);
  });

  it.each(['T', 'P', 'H', 'V', 'N', 'I'])(
    'has sensor %s alone on some station and combined on others',
    (l) => {
      const s = generato.mondo.stazioni;
      expect(s.some((x) => x.tipo === l)).toBe(true);
      // The tipo string holds one letter per sensor, so a length above one means a combined
      // station.
      expect(s.some((x) => x.tipo.length > 1 && x.tipo.includes(l))).toBe(true);
    },
  );

  it('spans heights from the coast to the high mountains', () => {
    const quote = generato.mondo.stazioni.map((x) => x.quota);
    expect(Math.min(...quote)).toBeLessThan(50);
    expect(Math.max(...quote)).toBeGreaterThan(2500);
  });

  it('puts river gauges on named watercourses with guard below danger threshold', () => {
    const idro = generato.mondo.stazioni.filter((x) => x.tipo.includes('I'));
    expect(idro.length).toBeGreaterThan(15);
    for (const x of idro) {
      expect(x.corsoAcqua).toMatch(/^(Fiume|Torrente) \S/);
      // An empty string marks a threshold that is not set. Number('') is 0, so comparing it would
      // give a meaningless result.
      if (x.sogliaGuardia !== '' && x.sogliaPericolo !== '') {
        expect(Number(x.sogliaGuardia)).toBeLessThan(Number(x.sogliaPericolo));
      }
    }
    // At least one gauge must lack the guard threshold, so that the world keeps an example of that
    // case.
    expect(idro.some((x) => x.sogliaGuardia === '')).toBe(true);
    expect(idro.some((x) => typeof x.zeroIdrometrico === 'number')).toBe(true);
  });
});
