/*
 * Checks the builders of the forecast, measurement and label layers, and the reader that turns raw
 * GeoJSON into a point collection. Test features go through that reader first, then through a
 * builder with a real RendererService, and the assertions compare the marks held in `segni` and
 * the places named in `senzaSegno`. No map is created: a builder's layer already holds its marks
 * before it is added to one. Label layers are built from a finished station layer, so the station
 * layer has to come first.
 */
import type { FeatureCollection, Point } from 'geojson';

import { leggiCollezionePunti, Proprieta } from './documenti-mappa';
import { trovaMappaMisure } from './mappe-misure';
import { RendererService } from './renderer.service';
import type { FormaEtichetta } from './segni';
import { AlClick, creaLayerEtichette, creaLayerMisure, creaLayerPrevisioni } from './strati';
import type { StratoIcone } from './strato-icone';

/**
 * Spaces the points 0.1 degrees apart along latitude 45, so the first lies at lng 8. The reader
 * returns null just for a malformed collection, and this wrapper is well formed, which is why the
 * `!` holds.
 */
function collezione(...props: Proprieta[]): FeatureCollection<Point, Proprieta> {
  return leggiCollezionePunti({
    type: 'FeatureCollection',
    features: props.map((properties, i) => ({
      type: 'Feature',
      properties,
      geometry: { type: 'Point', coordinates: [8 + i / 10, 45] },
    })),
  })!;
}

const renderer = new RendererService();
const SLOT = '2024_05_15_00';
const nulla = () => undefined;

describe('forecast layer', () => {
  // The index becomes the last digit of `istat`, so '001003' is the place of rank '3'. Numeric
  // strings count as ranks; '' and 'x' do not, and those two places must stay out even at zoom 18.
  const luoghi = collezione(
    ...[0, '1', 2, '3', 4, 5, '', 'x'].map((rank, i) => ({
      rank,
      istat: `00100${i}`,
      nome: i === 0 ? 'Ferrasco' : undefined,
      [SLOT]: '3',
    })),
  );

  // Each row fixes the highest rank shown at a zoom: 0 at 7, 1 at 8 and 9, then one more per zoom
  // up to 4 at 12. Zoom 18 shows that the limit stops there, so rank 5 stays hidden.
  it.each([
    [7, ['001000']],
    [8, ['001000', '001001']],
    [9, ['001000', '001001']],
    [10, ['001000', '001001', '001002']],
    [11, ['001000', '001001', '001002', '001003']],
    [12, ['001000', '001001', '001002', '001003', '001004']],
    [18, ['001000', '001001', '001002', '001003', '001004']],
  ])('at zoom %i shows the places %j', (zoom, attesi) => {
    const layer = creaLayerPrevisioni(luoghi, SLOT, 'Sabato 26 ore 12-24', zoom, renderer, nulla);
    expect(layer.segni.map((s) => s.proprieta['istat'])).toEqual(attesi);
  });

  it('names each place by its name, or its code, with the slot and the sky condition', () => {
    const layer = creaLayerPrevisioni(luoghi, SLOT, 'Sabato 26 ore 12-24', 8, renderer, nulla);
    expect(layer.segni.map((s) => s.testo)).toEqual([
      'Ferrasco, Sabato 26 ore 12-24: Cielo sereno',
      '001001, Sabato 26 ore 12-24: Cielo sereno',
    ]);
    expect(layer.segni[0]).toMatchObject({ lat: 45, lng: 8 });
  });

  it('draws nothing for a slot the table does not have', () => {
    // Zoom 12 lets five places through the rank filter, so the empty lists come from the missing
    // slot and not from thinning.
    const layer = creaLayerPrevisioni(luoghi, undefined, '', 12, renderer, nulla);
    expect([layer.segni, layer.senzaSegno]).toEqual([[], []]);
  });

  it.each([
    ['27', 'Pioggia molto debole'],
    ['10', 'Visibilità limitata'],
    [' 13', 'Cielo sereno - Notte'],
    ['19', 'Ghiaccio su strada'],
  ])(
    'gives a place whose sky %j has no picture no mark, and names it "%s" all the same',
    (codice, condizione) => {
      // All four places have rank 0 and pass at zoom 7, so only their sky codes tell them apart.
      // The row ' 13' also needs the code to be trimmed before its description is looked up.
      const doc = collezione(
        { rank: 0, istat: '001000', nome: 'Ferrasco', [SLOT]: codice },
        { rank: 0, istat: '001001', nome: 'Bellalo', [SLOT]: '3' },
        // A code of no row and a place without the slot are neither drawn nor named.
        { rank: 0, istat: '001002', nome: 'Ignoto', [SLOT]: '99' },
        { rank: 0, istat: '001003', nome: 'Muto' },
      );
      const layer = creaLayerPrevisioni(doc, SLOT, 'Sabato 26 ore 12-24', 7, renderer, nulla);
      expect(layer.segni.map((s) => s.testo)).toEqual([
        'Bellalo, Sabato 26 ore 12-24: Cielo sereno',
      ]);
      expect(layer.senzaSegno).toEqual([
        {
          lat: 45,
          lng: 8,
          proprieta: doc.features[0].properties,
          testo: `Ferrasco, Sabato 26 ore 12-24: ${condizione}`,
        },
      ]);
    },
  );
});

describe('measurement layers', () => {
  // Station c has the TERMO flag but an unreadable T, so the temperature map gives it no mark,
  // while the empty T of b is drawn and labelled ND. On the rain map b's '0' gets a mark without a
  // label.
  const stazioni = () =>
    collezione(
      { IDRETE_CODSTAZ: 'a', TERMO: 'S', PLUVIO: 'N', T: '12.5', P_3H: '0' },
      { IDRETE_CODSTAZ: 'b', TERMO: 'S', PLUVIO: 'S', T: '', P_3H: '0' },
      { IDRETE_CODSTAZ: 'c', TERMO: 'S', PLUVIO: 'S', T: 'guasto', P_3H: '4.2' },
      { IDRETE_CODSTAZ: 'd', TERMO: 'N', IDRO: 'S', I_STATO: '', I: '' },
    );

  // The labels are made from the station layer just built, so a station without a mark cannot get
  // a label.
  function layer(mappa: string | undefined, doc = stazioni(), tocco: AlClick = () => undefined) {
    const m = mappa === undefined ? undefined : trovaMappaMisure(mappa);
    const marker = creaLayerMisure(doc, m, 12, renderer, tocco);
    return { marker, etichette: creaLayerEtichette(marker, m, tocco) };
  }

  const codici = (l: StratoIcone) => l.segni.map((s) => s.proprieta['IDRETE_CODSTAZ']);
  const etichetta = (l: StratoIcone, i: number) => l.segni[i].forma as FormaEtichetta;

  it.each([
    [
      'temperatura',
      ['a', 'b'],
      [
        ['a', '12.5'],
        ['b', 'ND'],
      ],
    ],
    ['pioggia3h', ['b', 'c'], [['c', '4.2']]],
    ['idrometro', ['d'], []],
  ])('the %s map draws %j and labels %j', (mappa, disegnate, etichettate) => {
    const { marker, etichette } = layer(mappa);
    expect(codici(marker)).toEqual(disegnate);
    expect(
      etichette.segni.map((e, i) => [e.proprieta['IDRETE_CODSTAZ'], etichetta(etichette, i).testo]),
    ).toEqual(etichettate);
  });

  // dx is the icon's label anchor plus the map's offset plus the gap of 6, so 14 means that anchor
  // and offset add up to 8, and 16 that they add up to 10. dy has no gap added.
  it.each([
    ['temperatura', { TERMO: 'S', T: '12' }, [14, 8]],
    ['neve', { NIVO: 'S', HS: '30' }, [14, 8]],
    ['pioggia3h', { PLUVIO: 'S', P_3H: '12' }, [16, 10]],
    ['vento', { ANEMO: 'S', VV: '12', DD: '0' }, [16, 10]],
  ])('places the %s label at %j from its station', (mappa, props, posto) => {
    const { etichette } = layer(mappa, collezione(props));
    const e = etichetta(etichette, 0);
    expect([e.dx, e.dy]).toEqual(posto);
  });

  it('names each station by its name, or its key, with the map and its value', () => {
    const doc = collezione(
      { IDRETE_CODSTAZ: 'a', DENOMINAZIONE: 'Lardaglia', PLUVIO: 'S', P_24H: '12.4' },
      { IDRETE_CODSTAZ: 'b', PLUVIO: 'S', P_24H: '0' },
    );
    // Station b has no label for its '0', so its name falls back to the raw value of the document.
    // The label layer copies each station's mark and replaces just the shape, hence the identical
    // `testo`.
    const { marker, etichette } = layer('pioggia24h', doc);
    expect(marker.segni.map((s) => s.testo)).toEqual([
      'Lardaglia, Pioggia ultime 24 ore: 12.4',
      'b, Pioggia ultime 24 ore: 0',
    ]);
    expect(etichette.segni.map((s) => s.testo)).toEqual([marker.segni[0].testo]);
  });

  it('draws no station for a map outside the six', () => {
    const { marker, etichette } = layer(undefined);
    expect(marker.segni).toEqual([]);
    expect(etichette.segni).toEqual([]);
  });
});

describe('reading a point document', () => {
  it.each([
    [null],
    ['testo'],
    [[]],
    [{ type: 'Feature' }],
    [{ type: 'FeatureCollection', features: 'no' }],
  ])('refuses %j as a map document', (doc) => {
    expect(leggiCollezionePunti(doc)).toBeNull();
  });

  // A coordinate given as a string is refused, not converted. Null properties become an empty
  // object, so the builders can read fields without a null check.
  it('keeps the features it can place and leaves out the others', () => {
    const doc = leggiCollezionePunti({
      type: 'FeatureCollection',
      features: [
        {
          type: 'Feature',
          properties: { n: 1 },
          geometry: { type: 'Point', coordinates: [8, 45] },
        },
        {
          type: 'Feature',
          properties: { n: 2 },
          geometry: { type: 'Point', coordinates: ['8', 45] },
        },
        { type: 'Feature', properties: { n: 3 }, geometry: null },
        {
          type: 'Feature',
          properties: { n: 4 },
          geometry: { type: 'LineString', coordinates: [] },
        },
        { type: 'Feature', properties: null, geometry: { type: 'Point', coordinates: [9, 44] } },
        'rotto',
      ],
    });
    expect(doc!.features.map((f) => f.properties)).toEqual([{ n: 1 }, {}]);
  });
});
