/*
 * Builds the forecast, measurement and label layers from small hand-made point documents and looks
 * at what they draw, without a map except where the labels have to be in the page. The documents
 * pass through the same reader that the last group of cases tests, then through a layer builder
 * with a zoom and a tap handler. Labels come last in that path, since they are made from the
 * markers already drawn and not from the document.
 */
import type { FeatureCollection, Point } from 'geojson';
import * as L from 'leaflet';

import { leggiCollezionePunti, Proprieta } from './documenti-mappa';
import { trovaMappaMisure } from './mappe-misure';
import { RendererService } from './renderer.service';
import { AlClick, creaLayerEtichette, creaLayerMisure, creaLayerPrevisioni } from './strati';

/**
 * The points lie 0.1 degrees of longitude apart, so no two share a place. The reader gives null
 * for a document it refuses; this one has the shape of a collection, hence the `!`.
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

describe('forecast layer', () => {
  // Ranks come as numbers and as text, and the last digit of istat is the position in the list.
  // Rank 5 is above the highest limit, 4, and '' and 'x' are no ranks, so 001005 to 001007 are
  // expected at no zoom.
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
    // The third argument makes Leaflet pass the event up to the parent layer, whose single
    // listener finds the marker in propagatedFrom.
    layer.getLayers()[0].fire('click', {}, true);
    expect(toccati.map((p) => p['istat'])).toEqual(['001000']);
  });

  it('draws nothing for a slot the table does not have', () => {
    // At zoom 12 five places pass the rank filter, so the empty result comes from the point
    // function, which gives no marker without a slot key.
    expect(
      creaLayerPrevisioni(luoghi, undefined, 12, renderer, () => undefined).getLayers(),
    ).toEqual([]);
  });
});

describe('measurement layers', () => {
  // Station c has the TERMO flag but an unreadable T, so the temperature map leaves it out, while
  // b with an empty T is drawn and labelled ND. On the rain map the '0' of b gets a marker and no
  // label.
  const stazioni = () =>
    collezione(
      { IDRETE_CODSTAZ: 'a', TERMO: 'S', PLUVIO: 'N', T: '12.5', P_3H: '0' },
      { IDRETE_CODSTAZ: 'b', TERMO: 'S', PLUVIO: 'S', T: '', P_3H: '0' },
      { IDRETE_CODSTAZ: 'c', TERMO: 'S', PLUVIO: 'S', T: 'guasto', P_3H: '4.2' },
      { IDRETE_CODSTAZ: 'd', TERMO: 'N', IDRO: 'S', I_STATO: '', I: '' },
    );

  function layer(mappa: string | undefined, doc = stazioni(), tocco: AlClick = () => undefined) {
    const m = mappa === undefined ? undefined : trovaMappaMisure(mappa);
    const marker = creaLayerMisure(doc, m, 12, renderer, tocco);
    return { marker, etichette: creaLayerEtichette(marker, m, tocco) };
  }

  const codici = (l: L.GeoJSON) =>
    l.getLayers().map((x) => (x as L.Marker).feature!.properties['IDRETE_CODSTAZ']);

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
    expect(etichette.etichette.map((e) => [e.proprieta['IDRETE_CODSTAZ'], e.testo])).toEqual(
      etichettate,
    );
  });

  it.each([
    ['temperatura', { TERMO: 'S', T: '12' }, [14, 8]],
    ['neve', { NIVO: 'S', HS: '30' }, [14, 8]],
    ['pioggia3h', { PLUVIO: 'S', P_3H: '12' }, [16, 10]],
    ['vento', { ANEMO: 'S', VV: '12', DD: '0' }, [16, 10]],
  ])('places the %s label at %j from its station', (mappa, props, posto) => {
    // The 14 is the fixed gap of 6 plus 8 from the marker's tooltip anchor and the map's offset
    // together; the gap is not added vertically.
    const [e] = layer(mappa, collezione(props)).etichette.etichette;
    expect([e.dx, e.dy]).toEqual(posto);
  });

  it('shows the labels as text, never as markup, and hands a tapped label its station', () => {
    const toccati: unknown[] = [];
    const doc = collezione({ IDRETE_CODSTAZ: 'x', IDRO: 'S', I_STATO: '1', I: '<b>1.2</b>' });
    const { etichette } = layer('idrometro', doc, (p) => toccati.push(p['IDRETE_CODSTAZ']));
    const map = L.map(document.createElement('div'), { center: [45, 8], zoom: 12 });
    etichette.addTo(map);
    const el = map.getPane('tooltipPane')!.querySelector('.etichetta-misura')!;
    expect(el.innerHTML).toBe('&lt;b&gt;1.2&lt;/b&gt;');
    // The label layer finds the station by the position of the clicked element in its own list, so
    // the event must carry the real span as its target.
    etichette.fire('click', { originalEvent: { target: el } });
    expect(toccati).toEqual(['x']);
    map.removeLayer(etichette);
    expect(map.getPane('tooltipPane')!.children).toHaveLength(0);
    map.remove();
  });

  it('draws no station for a map outside the six', () => {
    const { marker, etichette } = layer(undefined);
    expect(marker.getLayers()).toEqual([]);
    expect(etichette.etichette).toEqual([]);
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
    // Null properties become an empty object, while a longitude given as text, a null geometry, a
    // line and a bare string drop the feature.
    expect(doc!.features.map((f) => f.properties)).toEqual([{ n: 1 }, {}]);
  });
});
