import type { FeatureCollection, Point } from 'geojson';
import * as L from 'leaflet';

import { leggiCollezionePunti, Proprieta } from './documenti-mappa';
import { trovaMappaMisure } from './mappe-misure';
import { RendererService } from './renderer.service';
import { creaLayerMisure, creaLayerPrevisioni } from './strati';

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

describe('forecast layer', () => {
  const luoghi = collezione(
    ...[0, '1', 2, '3', 4, 5, '', 'x'].map((rank, i) => ({
      rank,
      istat: `00100${i}`,
      [SLOT]: '3',
    })),
  );

  it.each([
    [7, ['001000']],
    [8, ['001000', '001001']],
    [9, ['001000', '001001']],
    [10, ['001000', '001001', '001002']],
    [11, ['001000', '001001', '001002', '001003']],
    [12, ['001000', '001001', '001002', '001003', '001004']],
    [18, ['001000', '001001', '001002', '001003', '001004']],
  ])('at zoom %i shows the places %j', (zoom, attesi) => {
    const layer = creaLayerPrevisioni(luoghi, SLOT, zoom, renderer, () => undefined);
    const mostrati = layer.getLayers().map((l) => (l as L.Marker).feature!.properties['istat']);
    expect(mostrati).toEqual(attesi);
  });

  it('hands the tapped place to the tap handler', () => {
    const toccati: Proprieta[] = [];
    const layer = creaLayerPrevisioni(luoghi, SLOT, 7, renderer, (p) => toccati.push(p));
    layer.getLayers()[0].fire('click');
    expect(toccati.map((p) => p['istat'])).toEqual(['001000']);
  });

  it('draws nothing for a slot the table does not have', () => {
    expect(
      creaLayerPrevisioni(luoghi, undefined, 12, renderer, () => undefined).getLayers(),
    ).toEqual([]);
  });
});

describe('measurement layers', () => {
  const stazioni = () =>
    collezione(
      { IDRETE_CODSTAZ: 'a', TERMO: 'S', PLUVIO: 'N', T: '12.5', P_3H: '0' },
      { IDRETE_CODSTAZ: 'b', TERMO: 'S', PLUVIO: 'S', T: '', P_3H: '0' },
      { IDRETE_CODSTAZ: 'c', TERMO: 'S', PLUVIO: 'S', T: 'guasto', P_3H: '4.2' },
      { IDRETE_CODSTAZ: 'd', TERMO: 'N', IDRO: 'S', I_STATO: '', I: '' },
    );

  function etichette(layer: L.GeoJSON): [unknown, string | undefined][] {
    return layer
      .getLayers()
      .map((l) => [
        (l as L.Marker).feature!.properties['IDRETE_CODSTAZ'],
        l.getTooltip()?.getContent() as string | undefined,
      ]);
  }

  it.each([
    [
      'temperatura',
      [
        ['a', '12.5'],
        ['b', 'ND'],
      ],
    ],
    [
      'pioggia3h',
      [
        ['b', ''],
        ['c', '4.2'],
      ],
    ],
    ['idrometro', [['d', '']]],
  ])('the %s map labels its stations %j', (mappa, attese) => {
    const m = trovaMappaMisure(mappa);
    const layer = creaLayerMisure(
      stazioni(),
      m,
      12,
      renderer,
      () => undefined,
      true,
      () => 12,
    );
    expect(etichette(layer)).toEqual(attese);
  });

  it('shifts the temperature labels and shows them as text, never as markup', () => {
    const doc = collezione({ TERMO: 'S', T: '<img src=x onerror=alert(1)>' });
    doc.features[0].properties['T'] = '12';
    const m = trovaMappaMisure('temperatura');
    const layer = creaLayerMisure(
      doc,
      m,
      12,
      renderer,
      () => undefined,
      true,
      () => 12,
    );
    const tooltip = layer.getLayers()[0].getTooltip()!;
    expect(tooltip.options.offset).toEqual(L.point(8, 8));
    expect(tooltip.options.permanent).toBe(true);

    const cattivo = collezione({ TERMO: 'S', T: '1', I: '<b>x</b>', IDRO: 'S', I_STATO: '1' });
    const idro = creaLayerMisure(
      cattivo,
      trovaMappaMisure('idrometro'),
      12,
      renderer,
      () => {
        /* no tap */
      },
      true,
      () => 12,
    );
    expect(idro.getLayers()[0].getTooltip()!.getContent()).toBe('&lt;b&gt;x&lt;/b&gt;');
  });

  it.each([
    [9, false, 1],
    [9, true, 0],
    [10, false, 0],
    [10, true, 1],
  ])('at zoom %i a tap on the layer with labels %s opens %i popups', (zoom, conEtichette, n) => {
    let aperti = 0;
    const layer = creaLayerMisure(
      stazioni(),
      trovaMappaMisure('temperatura'),
      zoom,
      renderer,
      () => aperti++,
      conEtichette,
      () => zoom,
    );
    layer.getLayers()[0].fire('click');
    expect(aperti).toBe(n);
  });

  it('draws no station for a map outside the six', () => {
    const layer = creaLayerMisure(
      stazioni(),
      undefined,
      9,
      renderer,
      () => undefined,
      true,
      () => 9,
    );
    expect(layer.getLayers()).toEqual([]);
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
