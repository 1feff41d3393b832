/*
 * Checks what `RendererService` draws for single features by calling the functions its methods
 * return, with no map or layer set up. `feature` wraps the given properties in a point, and
 * `aspetto` reduces a returned marker to a plain object that can be compared whole. Many tables
 * sit on class boundaries and on the zoom 9 to 10 change, where icon sizes switch. Alert styles
 * are read directly, since they are plain objects and not layers.
 */
import type { Feature, Geometry } from 'geojson';
import * as L from 'leaflet';

import { Proprieta } from './documenti-mappa';
import { RendererService } from './renderer.service';

const punto = L.latLng(45, 8);

function feature(properties: Proprieta): Feature<Geometry, Proprieta> {
  // GeoJSON puts longitude first, so `[8, 45]` is the same place as `L.latLng(45, 8)`. The styling
  // reads only the properties, which is why a point also serves for the alert polygons.
  return { type: 'Feature', properties, geometry: { type: 'Point', coordinates: [8, 45] } };
}

/** What a marker looks like, read from its options as Leaflet keeps them. */
function aspetto(layer: L.Layer | null): Record<string, unknown> | null {
  if (layer === null) return null;
  if (layer instanceof L.CircleMarker) {
    const o = layer.options;
    return { cerchio: o.radius, fill: o.fillColor, bordo: o.color };
  }
  const icona = (layer as L.Marker).options.icon!;
  // A `DivIcon` is an `Icon` too in Leaflet, so it has to be told apart first; it has no image
  // address of its own, and its content is compared as HTML text.
  if (icona instanceof L.DivIcon) {
    const html = (icona.options.html as HTMLElement).outerHTML;
    return { html, dimensione: icona.options.iconSize };
  }
  const o = (icona as L.Icon).options;
  return { icona: o.iconUrl, dimensione: o.iconSize, ancora: o.iconAnchor };
}

describe('RendererService', () => {
  const r = new RendererService();

  // Lower bounds are inclusive: 40 takes the top class and 39.9 the next one. -22 still belongs to
  // the lowest class, while -22.1 matches none and gets the separate colour for values below the
  // scale.
  it.each([
    [40, '#A83700'],
    [39.9, '#CD5369'],
    [20, '#C4EC53'],
    [0, '#193DF5'],
    [-0.1, '#874FCA'],
    [-22, '#E5E8E1'],
    [-22.1, '#FFFFFF'],
  ])('a temperature of %s draws a circle coloured %s', (t, colore) => {
    expect(aspetto(r.misure('temperatura', 9)(feature({ T: String(t) }), punto))).toEqual({
      cerchio: 6,
      fill: colore,
      bordo: colore,
    });
  });

  const cartellaPioggia = './assets/images/pioggia/renderer/';
  const nessunDato = { cerchio: 4.5, fill: '#cccccc', bordo: '#666666' };
  // Three outcomes are kept apart: 0 is a measured value with its own circle, empty text becomes
  // "ND" and draws the smaller no-data circle, and null draws nothing. 0.05 is above 0 but under
  // the lowest bound of 0.1, so it has no icon.
  it.each([
    ['0', { cerchio: 6, fill: '#FFFFFF', bordo: '#A9A9A9' }],
    ['0.05', null],
    ['0.1', { icona: `${cartellaPioggia}pioggia_10.png`, dimensione: [18, 18], ancora: [9, 9] }],
    ['300', { icona: `${cartellaPioggia}pioggia_300.png`, dimensione: [18, 18], ancora: [9, 9] }],
    ['', nessunDato],
    ['abc', null],
  ])('rain of %j over 3 hours draws %j', (valore, atteso) => {
    expect(aspetto(r.misure('pioggia3h', 9)(feature({ P_3H: valore }), punto))).toEqual(atteso);
  });

  // Drawing one map rewrites the fields of the other maps as well, in the feature passed in. `I`,
  // the label property of the river map, is not among the rewritten fields and stays empty. Labels
  // depend on this side effect, so they must be read after the marker is made.
  it('rewrites every empty value of the station as "ND", so its labels read "ND"', () => {
    const f = feature({ T: '', P_3H: '', P_24H: '3', VV: '', HS: '', I_STATO: '', I: '' });
    expect(aspetto(r.misure('pioggia24h', 12)(f, punto))).not.toBeNull();
    expect(f.properties).toEqual({
      T: 'ND',
      P_3H: 'ND',
      P_24H: '3',
      VV: 'ND',
      HS: 'ND',
      I_STATO: 'ND',
      I: '',
    });
  });

  // Calm wind uses a plain image icon with no rotation, so its direction of 90 is ignored. 54 is
  // the inclusive lower bound of the top class, and 0.05 falls between calm and the lowest class
  // at 0.1.
  it.each([
    ['0', '90', 'vento_assente.png', null],
    ['20', '90', 'vento_moderato.png', 90],
    ['54', '270', 'vento_molto_forte.png', 270],
    ['0.05', '90', null, null],
  ])('wind %s from %s° draws %s turned by %s degrees', (vv, dd, file, gradi) => {
    const a = aspetto(r.misure('vento', 9)(feature({ VV: vv, DD: dd }), punto));
    if (file === null) return expect(a).toBeNull();
    if (gradi === null) {
      return expect(a).toMatchObject({ icona: `./assets/images/vento/renderer/${file}` });
    }
    expect(a?.['html']).toContain(`src="./assets/images/vento/renderer/${file}"`);
    expect(a?.['html']).toContain(`transform: rotate(${gradi}deg)`);
    return expect(a?.['dimensione']).toEqual([18, 18]);
  });

  // The direction passes through a number conversion before it reaches the style; text that is no
  // number falls back to 0 degrees.
  it('never writes a wind direction that is not a number into the icon', () => {
    const a = aspetto(r.misure('vento', 9)(feature({ VV: '20', DD: '"><script>' }), punto));
    expect(a?.['html']).toContain('rotate(0deg)');
    expect(a?.['html']).not.toContain('script');
  });

  // At zoom 9 the circle has radius 6 with or without a matching class, so only fill and border
  // tell the cases apart.
  it.each([
    ['0.5', { cerchio: 6, fill: '#F5F5F5', bordo: '#BEE8FF' }],
    ['1', { cerchio: 6, fill: '#A9FFFC', bordo: '#BEE8FF' }],
    ['26', { cerchio: 6, fill: '#49BBFF', bordo: '#00C5FF' }],
    ['100', { cerchio: 6, fill: '#E74000', bordo: '#00C5FF' }],
  ])('a snow depth of %s cm draws %j', (hs, atteso) => {
    expect(aspetto(r.misure('neve', 9)(feature({ HS: hs }), punto))).toEqual(atteso);
  });

  const cartellaIdro = './assets/images/idrometro/renderer/';
  // "4" and empty text reach the same no-data circle by different paths: 4 is tested as a number,
  // while empty text has already become "ND". 5 has no icon and draws nothing.
  it.each([
    ['3', `${cartellaIdro}Pericolo.png`],
    ['2', `${cartellaIdro}Guardia.png`],
    ['1', `${cartellaIdro}Normale.png`],
    ['0', `${cartellaIdro}Normale.png`],
    ['4', 'nessun dato'],
    ['', 'nessun dato'],
    ['5', null],
  ])('a river state of %j draws %s', (stato, atteso) => {
    const a = aspetto(r.misure('idrometro', 9)(feature({ I_STATO: stato }), punto));
    if (atteso === null) expect(a).toBeNull();
    else if (atteso === 'nessun dato') expect(a).toEqual(nessunDato);
    else expect(a?.['icona']).toBe(atteso);
  });

  // Zoom 10 is the first with large symbols. Anchors are half the icon size, which keeps the image
  // centred on the station.
  it.each([
    [9, 6, [18, 18], [9, 9], [5, 5]],
    [10, 14, [32, 32], [16, 16], [10, 10]],
  ])('at zoom %i stations draw radius %i and icons of %j', (zoom, raggio, dim, ancora, label) => {
    const cerchio = r.misure('temperatura', zoom)(feature({ T: '12' }), punto) as L.CircleMarker;
    expect(cerchio.options.radius).toBe(raggio);
    const icona = (r.misure('pioggia3h', zoom)(feature({ P_3H: '12' }), punto) as L.Marker).options
      .icon as L.Icon;
    expect([icona.options.iconSize, icona.options.iconAnchor, icona.options.tooltipAnchor]).toEqual(
      [dim, ancora, label],
    );
    // The circle for zero rain has a fixed radius of 6 and does not grow with the zoom, unlike the
    // temperature circle above.
    const zero = r.misure('pioggia3h', zoom)(feature({ P_3H: '0' }), punto) as L.CircleMarker;
    expect(zero.options.radius).toBe(6);
  });

  // Both markers come from one function, which holds a single set of dimensions. Equal values in
  // distinct arrays show that they are copied per icon; with a shared array, changing one icon's
  // size would change the others.
  it('gives each marker its own copy of its style', () => {
    const f = r.misure('pioggia3h', 9);
    const a = (f(feature({ P_3H: '12' }), punto) as L.Marker).options.icon as L.Icon;
    const b = (f(feature({ P_3H: '12' }), punto) as L.Marker).options.icon as L.Icon;
    expect(a.options.iconSize).toEqual(b.options.iconSize);
    expect(a.options.iconSize).not.toBe(b.options.iconSize);
  });

  // The map name is looked up before the feature is touched, so an unknown name returns null even
  // though `T` has a usable value.
  it('draws no station on a map that is not one of the six', () => {
    expect(r.misure('allerta', 9)(feature({ T: '12' }), punto)).toBeNull();
  });

  // Codes are accepted as text or number, hence the bare 23. Code 26 has no icon, and the last row
  // has a value only for the 12 o'clock slot while the 00 slot is asked for.
  it.each([
    [9, { '2024_05_15_00': '3' }, 'meteo/svg/3_sereno.svg', [40, 32], [20, 16]],
    [10, { '2024_05_15_00': 23 }, 'meteo/svg/23_temporale.svg', [60, 48], [30, 24]],
    [9, { '2024_05_15_00': '26' }, null, null, null],
    [9, { '2024_05_15_12': '3' }, null, null, null],
  ])('at zoom %i a forecast place with %j shows %s', (zoom, props, icona, dim, ancora) => {
    const m = r.previsioni('2024_05_15_00', zoom)(feature(props), punto);
    if (icona === null) return expect(m).toBeNull();
    return expect(aspetto(m)).toEqual({
      icona: `./assets/images/${icona}`,
      dimensione: dim,
      ancora,
    });
  });

  it('has an icon for exactly the 36 sky codes that carry one', () => {
    const codici = Object.keys(r.immaginiMeteoNomeFile).map(Number);
    expect(codici).toHaveLength(36);
    // The ten codes between 1 and 46 without an icon: 46 - 10 = 36.
    for (const senza of [1, 10, 13, 14, 15, 19, 26, 27, 28, 43]) {
      expect(codici).not.toContain(senza);
    }
  });

  it('styles each alert polygon on its own, from a white base with a light border', () => {
    // One function styles all seven letters, with "B" first on purpose of the check: its darker
    // border must not carry over to the next results, which needs a new style object per call.
    // Empty text and "-" keep the white base.
    const stile = r.allerta('OGGI');
    const colori = ['B', 'V', 'R', '', 'G', 'A', '-'].map((l) => stile(feature({ OGGI: l })));
    expect(colori.map((s) => [s.fillColor, s.color])).toEqual([
      ['#FFFFFF', '#A9A9A9'],
      ['#2DB92D', '#f2f2f2'],
      ['#FF7D7D', '#f2f2f2'],
      ['#FFFFFF', '#f2f2f2'],
      ['#FFFF94', '#f2f2f2'],
      ['#FAC564', '#f2f2f2'],
      ['#FFFFFF', '#f2f2f2'],
    ]);
    expect(colori[0]).toMatchObject({ weight: 1, opacity: 1, fillOpacity: 0.7 });
    // Only the chosen day's property counts: a red level for `DOMANI` leaves the `OGGI` style
    // white.
    expect(stile(feature({ DOMANI: 'R' })).fillColor).toBe('#FFFFFF');
  });

  it.each([
    ['1', null],
    ['2', './assets/images/vigilanza/renderer/vigilanza-moderato.png'],
    ['3', './assets/images/vigilanza/renderer/vigilanza-intenso.png'],
    ['B', null],
  ])('a vigilance level %j shows %s', (livello, icona) => {
    const a = aspetto(r.vigilanza('DOMANI')(feature({ DOMANI: livello }), punto));
    expect(a === null ? null : a['icona']).toBe(icona);
    if (a) expect(a).toMatchObject({ dimensione: [18, 18], ancora: [9, 9] });
  });
});
