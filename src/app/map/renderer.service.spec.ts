/*
 * Checks how stations, forecast places, alert polygons and vigilance marks are styled from their
 * feature properties. The service's methods first take a map, day or time key, some with a zoom,
 * and return a function that is then applied to one feature. Most cases build a one-point feature,
 * run that function and compare the result after `aspetto` has reduced it to plain values. A null
 * result means that nothing is drawn, which is distinct from the grey circle for missing data.
 */
import type { Feature, Geometry } from 'geojson';
import * as L from 'leaflet';

import { Proprieta } from './documenti-mappa';
import { IconaVigilanza, RendererService } from './renderer.service';
import type { Forma, FormaCerchio, FormaImmagine } from './segni';

const punto = L.latLng(45, 8);

function feature(properties: Proprieta): Feature<Geometry, Proprieta> {
  // GeoJSON puts longitude first, so [8, 45] is the same place as `L.latLng(45, 8)` above.
  return { type: 'Feature', properties, geometry: { type: 'Point', coordinates: [8, 45] } };
}

/** What a mark looks like, read from the shape the styling gives. */
function aspetto(forma: Forma | null): Record<string, unknown> | null {
  if (forma === null) return null;
  switch (forma.tipo) {
    case 'cerchio':
      return { cerchio: forma.raggio, fill: forma.riempimento, bordo: forma.bordo };
    // A rotation of 0 or none is left out, so expected values for unturned images need not mention
    // it.
    case 'immagine':
      return {
        icona: forma.url,
        dimensione: [forma.larghezza, forma.altezza],
        ancora: forma.ancora,
        ...(forma.rotazione ? { rotazione: forma.rotazione } : {}),
      };
    default:
      return { testo: forma.testo };
  }
}

describe('RendererService', () => {
  // One instance serves the whole suite, since map, day and zoom are passed with each call.
  const r = new RendererService();

  // The rows sit on both sides of class edges: 40 takes its own colour and 39.9 the one below, so
  // a lower edge belongs to the warmer class. Anything under -22 falls to white.
  it.each([
    [40, '#A83700'],
    [39.9, '#CD5369'],
    [20, '#C4EC53'],
    [0, '#193DF5'],
    [-0.1, '#874FCA'],
    [-22, '#E5E8E1'],
    [-22.1, '#FFFFFF'],
  ])('a temperature of %s draws a circle coloured %s', (t, colore) => {
    expect(aspetto(r.misure('temperatura', 9)(feature({ T: String(t) })))).toEqual({
      cerchio: 6,
      fill: colore,
      bordo: colore,
    });
  });

  const cartellaPioggia = './assets/images/pioggia/renderer/';
  // Smaller than the usual radius of 6; shared by the rain and river cases.
  const nessunDato = { cerchio: 4.5, fill: '#cccccc', bordo: '#666666' };
  // Zero rain is a white circle, but 0.05 draws nothing because the first icon starts at 0.1. An
  // empty value counts as missing data, while text that is not a number draws nothing.
  it.each([
    ['0', { cerchio: 6, fill: '#FFFFFF', bordo: '#A9A9A9' }],
    ['0.05', null],
    ['0.1', { icona: `${cartellaPioggia}pioggia_10.png`, dimensione: [18, 18], ancora: [9, 9] }],
    ['300', { icona: `${cartellaPioggia}pioggia_300.png`, dimensione: [18, 18], ancora: [9, 9] }],
    ['', nessunDato],
    ['abc', null],
  ])('rain of %j over 3 hours draws %j', (valore, atteso) => {
    expect(aspetto(r.misure('pioggia3h', 9)(feature({ P_3H: valore })))).toEqual(atteso);
  });

  it('rewrites every empty value of the station as "ND", so its labels read "ND"', () => {
    const f = feature({ T: '', P_3H: '', P_24H: '3', VV: '', HS: '', I_STATO: '', I: '' });
    expect(aspetto(r.misure('pioggia24h', 12)(f))).not.toBeNull();
    // The styling changes the feature's own properties, including those of maps not being drawn:
    // the call was for `pioggia24h`, yet T and VV are rewritten too. `I` keeps its empty string.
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

  // At speed 0 the direction is ignored, so 90 still gives a rotation of 0. A direction that is
  // not a number also gives 0, and a speed of 0.05 draws nothing.
  it.each([
    ['0', '90', 'vento_assente.png', 0],
    ['20', '90', 'vento_moderato.png', 90],
    ['54', '270', 'vento_molto_forte.png', 270],
    ['20', '"><script>', 'vento_moderato.png', 0],
    ['0.05', '90', null, null],
  ])('wind %s from %s° draws %s turned by %s degrees', (vv, dd, file, gradi) => {
    const forma = r.misure('vento', 9)(feature({ VV: vv, DD: dd })) as FormaImmagine | null;
    if (file === null) return expect(forma).toBeNull();
    return expect(forma).toMatchObject({
      url: `./assets/images/vento/renderer/${file}`,
      rotazione: gradi,
      larghezza: 18,
      altezza: 18,
      ancora: [9, 9],
    });
  });

  // Fill and border follow separate scales: from 0.5 to 1 only the fill changes, and 26 and 100
  // share a border but not a fill.
  it.each([
    ['0.5', { cerchio: 6, fill: '#F5F5F5', bordo: '#BEE8FF' }],
    ['1', { cerchio: 6, fill: '#A9FFFC', bordo: '#BEE8FF' }],
    ['26', { cerchio: 6, fill: '#49BBFF', bordo: '#00C5FF' }],
    ['100', { cerchio: 6, fill: '#E74000', bordo: '#00C5FF' }],
  ])('a snow depth of %s cm draws %j', (hs, atteso) => {
    expect(aspetto(r.misure('neve', 9)(feature({ HS: hs })))).toEqual(atteso);
  });

  const cartellaIdro = './assets/images/idrometro/renderer/';
  // States 0 and 1 share one icon. State 4 is drawn as missing data, like an empty value, whereas
  // 5 draws nothing.
  it.each([
    ['3', `${cartellaIdro}Pericolo.png`],
    ['2', `${cartellaIdro}Guardia.png`],
    ['1', `${cartellaIdro}Normale.png`],
    ['0', `${cartellaIdro}Normale.png`],
    ['4', 'nessun dato'],
    ['', 'nessun dato'],
    ['5', null],
  ])('a river state of %j draws %s', (stato, atteso) => {
    const a = aspetto(r.misure('idrometro', 9)(feature({ I_STATO: stato })));
    if (atteso === null) expect(a).toBeNull();
    else if (atteso === 'nessun dato') expect(a).toEqual(nessunDato);
    else expect(a?.['icona']).toBe(atteso);
  });

  // Sizes step up between zoom 9 and 10. The icon's anchor is half its size, 16 of 32 for example,
  // which keeps it centred on the station.
  it.each([
    [9, 6, [18, 18], [9, 9], [5, 5]],
    [10, 14, [32, 32], [16, 16], [10, 10]],
  ])('at zoom %i stations draw radius %i and icons of %j', (zoom, raggio, dim, ancora, label) => {
    const cerchio = r.misure('temperatura', zoom)(feature({ T: '12' })) as FormaCerchio;
    expect(cerchio.raggio).toBe(raggio);
    const icona = r.misure('pioggia3h', zoom)(feature({ P_3H: '12' })) as FormaImmagine;
    expect([[icona.larghezza, icona.altezza], icona.ancora, icona.ancoraEtichetta]).toEqual([
      dim,
      ancora,
      label,
    ]);
    // The zero-rain circle does not grow with the zoom, unlike the temperature circle.
    const zero = r.misure('pioggia3h', zoom)(feature({ P_3H: '0' })) as FormaCerchio;
    expect(zero.raggio).toBe(6);
  });

  it('gives each marker its own copy of its style', () => {
    const f = r.misure('pioggia3h', 9);
    const a = f(feature({ P_3H: '12' })) as FormaImmagine;
    const b = f(feature({ P_3H: '12' })) as FormaImmagine;
    expect(a.ancora).toEqual(b.ancora);
    // Compares identity, not content: with a shared array, changing one marker's anchor would move
    // the others' too.
    expect(a.ancora).not.toBe(b.ancora);
  });

  it('draws no station on a map that is not one of the six', () => {
    expect(r.misure('allerta', 9)(feature({ T: '12' }))).toBeNull();
  });

  // The code is looked up under the exact time key, so a place that has only the 12 o'clock key
  // shows nothing at 00. Codes may be text or numbers, and 26 has no icon.
  it.each([
    [9, { '2024_05_15_00': '3' }, 'meteo/svg/3_sereno.svg', [40, 32], [20, 16]],
    [10, { '2024_05_15_00': 23 }, 'meteo/svg/23_temporale.svg', [60, 48], [30, 24]],
    [9, { '2024_05_15_00': '26' }, null, null, null],
    [9, { '2024_05_15_12': '3' }, null, null, null],
  ])('at zoom %i a forecast place with %j shows %s', (zoom, props, icona, dim, ancora) => {
    const m = r.previsioni('2024_05_15_00', zoom)(feature(props));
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
    for (const senza of [1, 10, 13, 14, 15, 19, 26, 27, 28, 43]) {
      expect(codici).not.toContain(senza);
    }
  });

  it('styles each alert polygon on its own, from a white base with a light border', () => {
    const stile = r.allerta('OGGI');
    // One styling function runs over all seven letters in turn. The empty value comes right after
    // R and must be white again, which would fail if a colour carried over from the previous
    // polygon.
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
    // The function was made for OGGI, so a level stored only under DOMANI leaves the base colour.
    expect(stile(feature({ DOMANI: 'R' })).fillColor).toBe('#FFFFFF');
  });

  it.each([
    ['1', null],
    ['2', './assets/images/vigilanza/renderer/vigilanza-moderato.png'],
    ['3', './assets/images/vigilanza/renderer/vigilanza-intenso.png'],
    ['B', null],
    [2, null],
  ])('a vigilance level %j shows %s, 18 px wide', (livello, icona) => {
    // OGGI is always 3 here, so reading the wrong day would show the intense icon in the rows that
    // expect null.
    const m = r.vigilanza('DOMANI')(feature({ DOMANI: livello, OGGI: '3' }), punto);
    // The numeric 2 gives no icon although the text '2' does, so levels are matched as strings.
    expect(m === null ? null : (m as IconaVigilanza).icona).toBe(icona);
    if (m) expect((m as IconaVigilanza).options.radius).toBe(9);
  });
});
