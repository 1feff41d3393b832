/*
 * Pins down what the station chart builder produces: time ticks and their labels, value ticks,
 * hover texts, series, shapes and annotations. Small helpers are checked first on plain values,
 * then whole charts are built from a few fixture points with a fixed size, fixed colours and a
 * fixed current time. Building also leaves derived series, such as running totals and speeds in
 * knots, in the station record, so several tests read both the charts and the record. Zooming
 * comes last because it changes charts that are already built, in place, and needs the same record
 * again.
 */
import dayjs from 'dayjs';

import { CentralinaPreparata } from '../../data/documenti';
import { usaFusoOrario } from '../../testing/fuso-orario';
import { PuntoStazione, creaCentralinaPreparata, leggiOraLocale } from '../../testing/stazione';
import {
  AspettoGrafico,
  GraficiStazione,
  TematicaGrafico,
  ZoomGrafico,
  creaDataHover,
  creaFrecciaVento,
  creaPioggiaCumulataZoom,
  creaYTicks,
  crea_x_tickvals,
  crea_x_ticktext,
  graficoZoom,
  inizializzaGrafico,
  kmhTOknots,
} from './costruzione-grafico';

/**
 * Any distinct values would do for the builder, but the temperature test expects these sizes and
 * colours in the layout.
 */
const ASPETTO: AspettoGrafico = {
  graficoWidth: 390,
  graficoHeight: 273,
  grid_color: '#e2e2e2',
  axes_color: '#4a4a4a',
};

// Wednesday 15 May, 15:30
const ADESSO = new Date(2024, 4, 15, 15, 30);

/**
 * Turns a tick or shape position into local day and time, so expectations read as clock times and
 * not as instants.
 */
const scrivi = (d: unknown) => dayjs(d as Date).format('DD/MM HH:mm');

/**
 * Returns the record together with the charts, because tests look up derived series such as
 * P_1H_ORA_CUM and VV_kts in its DATI after the build.
 */
function costruisci(
  tematica: TematicaGrafico,
  punti: PuntoStazione[],
  anagrafica: Record<string, unknown> = {},
): { grafici: GraficiStazione; centralina: CentralinaPreparata } {
  const centralina = creaCentralinaPreparata({ punti, anagrafica });
  return { grafici: inizializzaGrafico(centralina, tematica, ASPETTO, ADESSO), centralina };
}

/** Points of one series, one per entry, on the hours of 15 May from 10:00. */
function serie(chiave: keyof PuntoStazione, valori: (number | null)[]): PuntoStazione[] {
  // Entry 0 falls at 10:00 and entry 2 at 12:00. A null entry still makes a point, which is how a
  // gap in a series is tested.
  return valori.map((v, i) => ({
    ora: `2024-05-15 ${String(10 + i).padStart(2, '0')}:00`,
    [chiave]: v,
  }));
}

describe('time axis of the station charts', () => {
  // With the time at 15:30, "tutto" spans four whole days up to the coming midnight, while the two
  // shorter zooms start at a noon and end at a tick after the current time. The first label and
  // the midnights carry a day, as Ieri, Oggi or a date; the midnight that closes "tutto" is a bare
  // 0.
  it.each<[ZoomGrafico, string, string, number, string[]]>([
    [
      'tutto',
      '12/05 00:00',
      '16/05 00:00',
      12,
      ['0<br>12/05', '12', '0<br>13/05', '12', '0<br>Ieri', '12', '0<br>Oggi', '12', '0'],
    ],
    [
      '48',
      '13/05 12:00',
      '15/05 18:00',
      6,
      ['12<br>13/05', '18', '0<br>Ieri', '06', '12', '18', '0<br>Oggi', '06', '12', '18'],
    ],
    [
      '24',
      '14/05 12:00',
      '15/05 16:00',
      4,
      ['12<br>Ieri', '16', '20', '0<br>Oggi', '04', '08', '12', '16'],
    ],
  ])('zoom %s runs from %s to %s every %i hours', (zoom, primo, ultimo, passo, testi) => {
    const ticks = crea_x_tickvals(zoom, ADESSO);
    expect(scrivi(ticks[0])).toBe(primo);
    expect(scrivi(ticks.at(-1))).toBe(ultimo);
    // Distances between neighbouring ticks in hours; putting them in a set and finding one value
    // proves even spacing. This holds here because no change of summer time falls in these days.
    const passi = ticks.slice(1).map((t, i) => (t.getTime() - ticks[i].getTime()) / 3_600_000);
    expect(new Set(passi)).toEqual(new Set([passo]));
    expect(crea_x_ticktext(ticks, zoom, ADESSO)).toEqual(testi);
  });

  // The three rows are the three wordings: the current day, the day before, and a date for
  // anything older.
  it.each([
    [new Date(2024, 4, 15, 9, 5), 'Ore 09:05 di oggi'],
    [new Date(2024, 4, 14, 23, 0), 'Ore 23:00 di ieri'],
    [new Date(2024, 4, 12, 0, 30), 'Ore 00:30 del 12/05'],
  ])('a hover label at %s reads %j', (t, testo) => {
    expect(creaDataHover(t, ADESSO)).toBe(testo);
  });
});

describe('time axis of the station charts across the changes of summer time in Rome', () => {
  // The expected ticks depend on the rules of this zone; in a zone without these changes the cases
  // would prove nothing.
  usaFusoOrario('Europe/Rome');

  // 2024: summer time began on 31 March at 02:00 and ended on 27 October at 03:00.
  it.each<[string, ZoomGrafico, [number, number, number], string, string]>([
    [
      'the day after the spring change',
      'tutto',
      [2024, 3, 1],
      '29 00,29 12,30 00,30 12,31 00,31 12,01 00,01 12,02 00',
      '0<br>29/03,12,0<br>30/03,12,0<br>Ieri,12,0<br>Oggi,12,0',
    ],
    [
      'the day of the spring change',
      '24',
      [2024, 2, 31],
      '30 12,30 16,30 20,31 00,31 04,31 08,31 12,31 16',
      '12<br>Ieri,16,20,0<br>Oggi,04,08,12,16',
    ],
    [
      'the day of the autumn change',
      '48',
      [2024, 9, 27],
      '25 12,25 18,26 00,26 06,26 12,26 18,27 00,27 06,27 12,27 18',
      '12<br>25/10,18,0<br>Ieri,06,12,18,0<br>Oggi,06,12,18',
    ],
    [
      'the day after the autumn change',
      'tutto',
      [2024, 9, 28],
      '25 00,25 12,26 00,26 12,27 00,27 12,28 00,28 12,29 00',
      '0<br>25/10,12,0<br>26/10,12,0<br>Ieri,12,0<br>Oggi,12,0',
    ],
    [
      'the day after the autumn change',
      '24',
      [2024, 9, 28],
      '27 12,27 16,27 20,28 00,28 04,28 08,28 12,28 16',
      '12<br>Ieri,16,20,0<br>Oggi,04,08,12,16',
    ],
  ])(
    'at 15:30 on %s, zoom %s keeps its ticks on the clock hours',
    (_c, zoom, [a, m, g], ore, testi) => {
      // The month counts from 0, so the 2 in a row is March and the 9 is October.
      const adesso = new Date(a, m, g, 15, 30);
      const ticks = crea_x_tickvals(zoom, adesso);
      // Compares clock hours, not elapsed time. On 31 March, four elapsed hours after 00:00 read
      // 05:00, because the hour from 02:00 is skipped; the expected tick is 04. On 27 October six
      // elapsed hours after midnight would read 05:00 instead of 06.
      expect(ticks.map((t) => dayjs(t).format('DD HH')).join(',')).toBe(ore);
      expect(crea_x_ticktext(ticks, zoom, adesso).join(',')).toBe(testi);
    },
  );
});

describe('value axis of the station charts', () => {
  // Evenly spaced numbers with both ends included: da(0.5, 2.5, 0.5) gives five values. Rounding
  // the count keeps a division that lands just under a whole number from losing the last one.
  const da = (a: number, b: number, passo: number) =>
    Array.from({ length: Math.round((b - a) / passo) + 1 }, (_, i) => a + i * passo);

  // The ticks enclose the values on round steps: 3.2 to 11.7 becomes 3 to 12. A maximum that falls
  // on a tick gets one more above it, so 10 leads to 12 and 60 to 70. The allowed range then caps
  // the axis: 350 stops at 200, and 20 stops at 15. Two zeros or a missing minimum fall back to 0
  // to 5.
  it.each<[string, number, number, [number, number], string, number[], string[] | null]>([
    ['temperature 3.2 to 11.7', 3.2, 11.7, [-50, 50], '°C', da(3, 12, 1), null],
    ['temperature -2.4 to 7.9', -2.4, 7.9, [-50, 50], '°C', da(-4, 8, 2), null],
    ['hourly rain all 0 raised to 10', 0, 10, [0, 200], 'mm/h', da(0, 12, 2), null],
    ['a running total of 350 mm', 0, 350, [0, 200], 'mm', da(0, 200, 20), null],
    ['a running total raised to 60', 0, 60, [0, 200], 'mm', da(0, 70, 10), null],
    ['humidity 55 to 98', 55, 98, [0, 100], '%', da(50, 100, 10), null],
    [
      'river level 0.5 to 2.2',
      0.5,
      2.2,
      [-15, 15],
      'm',
      da(0.5, 2.5, 0.5),
      ['0.50', '1.00', '1.50', '2.00', 'm'],
    ],
    ['river level 1.21 to 3.5', 1.21, 3.5, [-15, 15], 'm', da(1, 4, 0.5), null],
    ['river level 1.21 to 20, cut at the range', 1.21, 20, [-15, 15], 'm', da(1, 15, 2), null],
    ['both 0', 0, 0, [-50, 50], '°C', da(0, 5, 1), null],
    ['no value', NaN, 50, [-50, 50], '°C', da(0, 5, 1), null],
  ])(
    '%s gives its ticks, the last labelled with the unit',
    (_, min, max, intervallo, unita, valori, testi) => {
      const { y_tickvals, y_ticktext } = creaYTicks(min, max, intervallo, unita);
      // Rounded to two decimals so that floating-point residue in the steps does not fail the
      // comparison.
      expect(y_tickvals.map((v) => Number(v.toFixed(2)))).toEqual(valori);
      // The unit takes the place of the number on the top tick, so that tick's value is not
      // written on the axis.
      expect(y_ticktext.at(-1)).toBe(unita);
      // Rows without explicit labels only require that the labels, read back as numbers, equal
      // their ticks; the top one is left out because it holds the unit.
      if (testi) expect(y_ticktext).toEqual(testi);
      else expect(y_ticktext.slice(0, -1).map(Number)).toEqual(y_tickvals.slice(0, -1));
    },
  );

  // Equal minimum and maximum give no span to divide, so such a series has its own rule: five
  // ticks centred on the value. The row with 100 sits on the upper bound of the range, and
  // centring it means the axis goes beyond that bound.
  it.each([
    [100, '%'],
    [12.3, '°C'],
    [-3, '°C'],
  ])('a constant %d draws its line in the middle of the axis', (v, unita) => {
    const { y_tickvals } = creaYTicks(v, v, [-50, 100], unita);
    expect(y_tickvals).toHaveLength(5);
    expect((y_tickvals[0] + y_tickvals[4]) / 2).toBeCloseTo(v, 6);
  });
});

describe('station chart descriptions', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The clock is set to the same instant that is passed as the current time, so code that reads
    // the clock itself agrees with code that is given it.
    vi.setSystemTime(ADESSO);
  });

  it('the temperature chart has the hover texts, the gaps, the zero line and four midnights', () => {
    const { grafici } = costruisci('temperatura', serie('T', [3.2, null, 11.7]));
    const g = grafici.grafico!;
    expect(g.data).toHaveLength(1);
    expect(g.data[0]).toMatchObject({
      y: [3.2, null, 11.7],
      mode: 'lines+markers',
      line: { color: 'orange', width: 2, shape: 'linear' },
      hoverinfo: 'text',
    });
    // With connectgaps off, Plotly breaks the line at the null of 11:00 instead of joining 10:00
    // to 12:00.
    expect(g.data[0].connectgaps).toBeFalsy();
    // Hover texts match the points by index, so the null point keeps an entry, even though it is
    // not drawn.
    expect(g.data[0].text).toEqual([
      'Temperatura: 3.2 °C<br>Ore 10:00 di oggi',
      'Temperatura: null °C<br>Ore 11:00 di oggi',
      'Temperatura: 11.7 °C<br>Ore 12:00 di oggi',
    ]);
    // The axis range is the first and the last tick, 3.2 to 11.7 widened to 3 to 12.
    expect(g.layout.yaxis.range).toEqual([3, 12]);
    const linee = g.layout.shapes;
    // The day lines come first among the shapes, newest midnight first; the index of the zero line
    // below depends on there being four of them.
    expect(linee.slice(0, 4).map((s) => scrivi(s.x0))).toEqual([
      '15/05 00:00',
      '14/05 00:00',
      '13/05 00:00',
      '12/05 00:00',
    ]);
    expect(
      linee.slice(0, 4).every((s) => s.line?.dash === 'dot' && s.y0 === 3 && s.y1 === 12),
    ).toBe(true);
    // The zero line is present even though this axis starts at 3, where it lies outside the
    // visible range.
    expect(linee[4]).toMatchObject({
      y0: 0,
      y1: 0,
      line: { color: 'rgb(27, 104, 205)', width: 1 },
    });
    expect(scrivi(linee[4].x1)).toBe('16/05 00:00');
    // A datarevision of 0 is the starting point from which zooming counts up.
    expect(g.layout).toMatchObject({
      width: 390,
      height: 273,
      margin: { l: 50, r: 65, b: 50, t: 20, pad: 4 },
      showlegend: false,
      dragmode: false,
      datarevision: 0,
      plot_bgcolor: 'rgba(0,0,0,0)',
    });
    expect(g.layout.xaxis).toMatchObject({
      fixedrange: true,
      gridcolor: '#e2e2e2',
      linecolor: '#4a4a4a',
    });
    expect(g.config).toEqual({ displayModeBar: false, responsive: true });
  });

  // Five points go in and four come out: the 9 mm of 14:30 are not on a full hour, so they appear
  // neither in the hourly series nor in the total.
  it('the rain chart keeps the full hours, adds their running total and draws it on a second axis', () => {
    const punti: PuntoStazione[] = [
      { ora: '2024-05-15 12:00', P_1H: 0.2 },
      { ora: '2024-05-15 13:00', P_1H: null },
      { ora: '2024-05-15 14:00', P_1H: 1.15 },
      { ora: '2024-05-15 14:30', P_1H: 9 },
      { ora: '2024-05-15 15:00', P_1H: 0 },
    ];
    const { grafici, centralina } = costruisci('pioggia', punti);
    const dati = centralina.DATI;
    expect((dati['DATA_ORA_D_ORA'] as Date[]).map(scrivi)).toEqual([
      '15/05 12:00',
      '15/05 13:00',
      '15/05 14:00',
      '15/05 15:00',
    ]);
    expect(dati['P_1H_ORA']).toEqual([0.2, null, 1.15, 0]);
    // The null hour adds nothing and repeats the total so far: 0.2, still 0.2, then 0.2 + 1.15 =
    // 1.35, then 1.35 again for the dry hour. The total thus has no gap where the hourly series
    // has one.
    expect(dati['P_1H_ORA_CUM']).toEqual([0.2, 0.2, 1.35, 1.35]);
    const [orarie, cumulata] = grafici.grafico!.data;
    expect(orarie).toMatchObject({ fill: 'tozeroy', line: { shape: 'hvh', color: '#1B68CD' } });
    // The largest hourly value is 1.15, yet the axis runs to 12: a low maximum is lifted to 10,
    // and 10 lies on a tick, so one more is added.
    expect(grafici.grafico!.layout.yaxis.tickvals).toEqual([0, 2, 4, 6, 8, 10, 12]);
    expect(grafici.grafico!.layout.yaxis.ticktext!.at(-1)).toBe('mm/h');
    expect(cumulata).toMatchObject({
      yaxis: 'y2',
      mode: 'lines',
      line: { color: 'red', width: 1 },
    });
    expect((cumulata.text as string[])[2]).toBe('Pioggia cumulata: 1.35 mm<br>Ore 14:00 di oggi');
    // The second axis works the same way, with the total of 1.35 lifted to 60 and the top tick at
    // 70. It overlays the first axis and draws no grid, so a single set of grid lines remains.
    expect(grafici.grafico!.layout.yaxis2).toMatchObject({
      tickvals: [0, 10, 20, 30, 40, 50, 60, 70],
      overlaying: 'y',
      side: 'right',
      showgrid: false,
      title: { text: 'Pioggia cumulata' },
    });
  });

  it('a zoom counts the running total from its first tick', () => {
    const x = ['2024-05-13 11:00', '2024-05-13 12:00', '2024-05-15 10:00'].map(leggiOraLocale);
    // The start carries 42 seconds, yet the point at 12:00 sharp must still count; a strict
    // comparison of instants would leave it out.
    const { y, text } = creaPioggiaCumulataZoom(
      x,
      [5, 1.25, 2.2],
      new Date(2024, 4, 13, 12, 0, 42),
      ADESSO,
    );
    // The 5 mm of 11:00 lie before the start and show as 0; then 1.25, and 1.25 + 2.2 = 3.45. The
    // earlier point stays in the series, so the totals keep the length of x.
    expect(y).toEqual([0, 1.25, 3.45]);
    expect(text[0]).toBe('Pioggia cumulata: 0 mm<br>Ore 11:00 del 13/05');
  });

  // One knot is 1.852 km/h and the result has one decimal: 37 / 1.852 = 19.98 becomes 20, and 10
  // becomes 5.4. A 0 must stay 0 and not turn into a missing value, while undefined becomes null.
  it.each([
    [37, 20],
    [10, 5.4],
    [0, 0],
    [null, null],
    [undefined, null],
  ])('%s km/h is %s knots', (kmh, nodi) => {
    expect(kmhTOknots(kmh)).toBe(nodi);
  });

  // Degrees tell where the wind comes from, and the tail lies on that side. Plotly counts ay
  // downwards, so a wind from 0 degrees has its tail 15 pixels above the head, at ay = -15, and
  // one from 90 degrees has it to the right.
  it.each([
    [0, 0, -15],
    [90, 15, 0],
    [180, 0, 15],
    [270, -15, 0],
  ])(
    'wind from %i degrees gets an arrow whose tail lies (%i, %i) pixels from its head',
    (gradi, ax, ay) => {
      const f = creaFrecciaVento(new Date(2024, 4, 15, 12), 30, gradi);
      expect(f.ax).toBeCloseTo(ax, 1);
      expect(f.ay).toBeCloseTo(ay, 1);
      // Shifting by half the arrow centres it on its point. For 90 degrees the head moves 7.5
      // pixels to the left and the tail ends 7.5 to the right. The vertical sign differs because
      // yshift counts upwards while ay counts downwards.
      expect(f.xshift).toBeCloseTo(-ax / 2, 1);
      expect(f.yshift).toBeCloseTo(ay / 2, 1);
      expect(f).toMatchObject({ text: '', showarrow: true, arrowsize: 1.2, arrowcolor: '#ff8400' });
    },
  );

  // The points cover the exceptions one by one: a calm hour, an hour with wind but no gust, an
  // hour with no data and a half hour.
  it('the wind charts have arrows at the full hours by density, gusts, and the same in knots', () => {
    const punti: PuntoStazione[] = [
      { ora: '2024-05-15 08:00', VV: 10, VVR: 37, DD: 90, DD_LABEL: 'E', DDR_LABEL: 'ESE' },
      { ora: '2024-05-15 10:00', VV: 0, VVR: 0, DD: 0 },
      { ora: '2024-05-15 11:00', VV: 12, VVR: null, DD: 300, DD_LABEL: 'ONO' },
      { ora: '2024-05-15 12:00', VV: 14, VVR: 20, DD: 45, DD_LABEL: 'NE', DDR_LABEL: 'NE' },
      { ora: '2024-05-15 13:00', VV: null, VVR: null, DD: null },
      { ora: '2024-05-15 14:00', VV: 15, VVR: 22, DD: 180, DD_LABEL: 'S', DDR_LABEL: 'S' },
      { ora: '2024-05-15 14:30', VV: 16, VVR: 25, DD: 190, DD_LABEL: 'S', DDR_LABEL: 'S' },
    ];
    const { grafici, centralina } = costruisci('vento', punti);
    // Cuts the hour and minutes out of a position written as "2024-05-15 08:00:00".
    const ore = (lista: { x?: unknown }[]) => lista.map((a) => String(a.x).slice(11, 16));
    // 10:00 is missing because it is calm, 13:00 because it has no data, and 14:30 because it is
    // not a full hour.
    expect(ore(grafici.annotationsVento1h)).toEqual(['08:00', '11:00', '12:00', '14:00']);
    // The wider spacings go by the hour of the clock, not by counting arrows: 11 is not a multiple
    // of 2, and 14 is not a multiple of 4.
    expect(ore(grafici.annotationsVento2h)).toEqual(['08:00', '12:00', '14:00']);
    expect(ore(grafici.annotationsVento4h)).toEqual(['08:00', '12:00']);
    expect(ore(grafici.annotationsVento1h_kts)).toEqual(ore(grafici.annotationsVento1h));
    const kmh = grafici.grafico!;
    const nodi = grafici.grafico_V_kts!;
    // toBe asks for the very same array, not an equal copy. A new chart shows the whole period, so
    // it starts with the sparsest arrows.
    expect(kmh.layout.annotations).toBe(grafici.annotationsVento4h);
    expect(nodi.layout.annotations).toBe(grafici.annotationsVento4h_kts);
    // The axis reaches the strongest gust; the arrows stand on its top tick.
    expect(kmh.layout.yaxis.tickvals!.at(-1)).toBe(40);
    expect(grafici.annotationsVento1h.every((a) => a.y === 40)).toBe(true);
    // At speed 0 the direction is left out of the text, since calm air comes from nowhere.
    expect((kmh.data[0].text as string[]).slice(0, 2)).toEqual([
      'Vento: 10 km/h da E<br>Ore 08:00 di oggi',
      'Vento: 0 km/h<br>Ore 10:00 di oggi',
    ]);
    const raffiche = kmh.data[1];
    // Gusts that are 0 or null get no marker, which leaves four of seven points. The one at 14:30
    // stays: the full-hour rule applies to arrows, not to gusts.
    expect(raffiche).toMatchObject({
      mode: 'markers',
      y: [37, 20, 22, 25],
      marker: { size: 4, symbol: 'square-dot', color: '#e60000' },
    });
    expect((raffiche.text as string[])[0]).toBe('Raffica: 37 km/h da ESE<br>Ore 08:00 di oggi');
    // The converted series keeps the null in its place, so it still lines up with the times of the
    // record: 12 / 1.852 gives 6.5 and 16 / 1.852 gives 8.6.
    expect(centralina.DATI['VV_kts']).toEqual([5.4, 0, 6.5, 7.6, null, 8.1, 8.6]);
    expect(nodi.data[0].y).toEqual(centralina.DATI['VV_kts']);
    expect(nodi.data[1].y).toEqual([20, 10.8, 11.9, 13.5]);
    expect((nodi.data[0].text as string[])[1]).toBe('Vento: 0 kts<br>Ore 10:00 di oggi');
  });

  // With speeds and gusts at 0 the axis has no span, and the fallback of 0 to 5 applies.
  it('calm wind without gusts gives the axis 0 to 5, no arrows and no gust markers', () => {
    const { grafici } = costruisci('vento', [
      { ora: '2024-05-15 12:00', VV: 0, VVR: 0, DD: 0 },
      { ora: '2024-05-15 13:00', VV: 0, VVR: 0, DD: 0 },
    ]);
    expect(grafici.grafico!.layout.yaxis.tickvals).toEqual([0, 1, 2, 3, 4, 5]);
    expect(grafici.annotationsVento1h).toEqual([]);
    expect(grafici.grafico!.data[1].y).toEqual([]);
    expect(grafici.grafico_V_kts!.data[0].y).toEqual([0, 0]);
  });

  // Thresholds take part in the choice of the axis: the levels end at 1.2, but a danger threshold
  // of 3.5 stretches it to 4 so that both lines and labels fit.
  it.each<[string, unknown, unknown, number[], string[]]>([
    ['both thresholds', 2.5, 3.5, [0, 1, 2, 3, 4], ['Soglia di Guardia', 'Soglia di Pericolo']],
    ['no threshold', '', '', [0.5, 1, 1.5, 2, 2.5], []],
  ])('a river level of 0.5 to 1.2 with %s', (_, guardia, pericolo, tick, etichette) => {
    const { grafici } = costruisci('idrometro', serie('I', [0.5, 1.2]), {
      SOGLIA_GUARDIA: guardia,
      SOGLIA_PERICOLO: pericolo,
    });
    const g = grafici.grafico!;
    expect(g.layout.yaxis.tickvals).toEqual(tick);
    expect(g.layout.annotations.map((a) => a.text)).toEqual(etichette);
    expect(grafici.annotationsIdrometri).toBe(g.layout.annotations);
  });

  // The levels are the same in both rows, so the difference comes from the threshold alone. 3.5
  // stretches the axis to 4; 20 lies beyond the allowed 15, where the axis is cut, so its label is
  // dropped.
  it.each<[string, unknown, unknown, number, number, string[]]>([
    ['a guard threshold of 3.5', 3.5, '', 1, 4, ['Soglia di Guardia']],
    ['a danger threshold of 20', '', 20, 1, 15, []],
  ])('a river level of 1.21 to 1.32 with %s', (_, guardia, pericolo, primo, ultimo, etichette) => {
    const { grafici } = costruisci('idrometro', serie('I', [1.21, 1.32]), {
      SOGLIA_GUARDIA: guardia,
      SOGLIA_PERICOLO: pericolo,
    });
    const g = grafici.grafico!;
    expect([g.layout.yaxis.tickvals![0], g.layout.yaxis.tickvals!.at(-1)]).toEqual([primo, ultimo]);
    expect(g.layout.annotations.map((a) => a.text)).toEqual(etichette);
    // The threshold line is drawn in any case.
    expect(g.layout.shapes.filter((s) => s.y0 === s.y1 && s.y0 !== 0)).toHaveLength(1);
  });

  it('the guard label stands right-aligned at the last tick, its top on the threshold', () => {
    const { grafici } = costruisci('idrometro', serie('I', [1.21, 1.32]), { SOGLIA_GUARDIA: 3.5 });
    // Anchored on its right side, the text runs leftwards from the last tick and stays inside the
    // plot; anchored at its top, it hangs below the line.
    expect(grafici.annotationsIdrometri[0]).toMatchObject({
      x: '2024-05-16 00:00:00',
      y: 3.5,
      showarrow: false,
      xanchor: 'right',
      yanchor: 'top',
      font: { color: 'orange' },
    });
  });

  it('the snow chart starts at 0, reaches at least 20 and adds the validated series', () => {
    const centralina = creaCentralinaPreparata({
      punti: serie('HS', [5, 7]),
      neveValidata: [{ ora: '2024-05-15 08:00', HS_V: 30 }],
    });
    const g = inizializzaGrafico(centralina, 'neve', ASPETTO, ADESSO).grafico!;
    expect(g.layout.yaxis.tickvals![0]).toBe(0);
    // Depths of 5 and 7 alone would give a much lower axis; the maximum is lifted to 20, and the
    // last tick lies one step above it.
    expect(g.layout.yaxis.tickvals!.at(-1)).toBe(25);
    expect(g.data[0]).toMatchObject({ name: 'Non validata', line: { width: 1, shape: 'spline' } });
    expect(g.data[1]).toMatchObject({
      y: [30],
      mode: 'lines',
      line: { color: '#1B68CD', width: 2 },
    });
    expect((g.data[1].text as string[])[0]).toBe('Validata: 30 cm<br>Ore 08:00 di oggi');
  });

  it.each<TematicaGrafico>(['temperatura', 'pioggia', 'umidita', 'vento', 'neve', 'idrometro'])(
    'a record without the %s series gets no chart',
    (tematica) => {
      // The points do carry T values, yet the temperatura row expects no chart either, so handing
      // points to the fixture is not enough to get one.
      const centralina = creaCentralinaPreparata({ tipo: '', punti: serie('T', [1, 2]) });
      expect(inizializzaGrafico(centralina, tematica, ASPETTO, ADESSO).grafico).toBeUndefined();
    },
  );

  it('the zoom to 48 hours changes the time axis, the arrows and the revision of both wind charts', () => {
    const { grafici, centralina } = costruisci('vento', [
      { ora: '2024-05-15 12:00', VV: 10, VVR: 20, DD: 90 },
      { ora: '2024-05-15 14:00', VV: 10, VVR: 20, DD: 90 },
    ]);
    const kmh = grafici.grafico!;
    const nodi = grafici.grafico_V_kts!;
    // A deep copy is needed because zooming changes the layout in place; a plain reference would
    // be compared with itself and could not fail.
    const yPrima = structuredClone(kmh.layout.yaxis);
    graficoZoom(grafici, centralina, '48', ADESSO);
    for (const g of [kmh, nodi]) {
      expect(scrivi((g.layout.xaxis.tickvals as Date[])[0])).toBe('13/05 12:00');
      expect(g.layout.xaxis.ticktext![0]).toBe('12<br>13/05');
      expect((g.layout.xaxis.range as Date[]).map(scrivi)).toEqual(['13/05 12:00', '15/05 18:00']);
      // Plotly uses datarevision to notice data changed inside the same objects, so a zoom has to
      // raise it on both the km/h and the knots chart.
      expect(g.layout.datarevision).toBe(1);
    }
    // The shorter the period shown, the denser the arrows: 48 hours use the two-hour set, 24 hours
    // the hourly one, and the whole period the four-hour one.
    expect(kmh.layout.annotations).toBe(grafici.annotationsVento2h);
    expect(nodi.layout.annotations).toBe(grafici.annotationsVento2h_kts);
    expect(kmh.layout.yaxis).toEqual(yPrima);
    graficoZoom(grafici, centralina, '24', ADESSO);
    expect(kmh.layout.annotations).toBe(grafici.annotationsVento1h);
    graficoZoom(grafici, centralina, 'tutto', ADESSO);
    expect(kmh.layout.annotations).toBe(grafici.annotationsVento4h);
    // Three zooms, three steps: the return to "tutto" counts as a change as well and does not
    // reset the number.
    expect(kmh.layout.datarevision).toBe(3);
  });

  it('the zoom moves the threshold labels to its last tick and recounts the rain total', () => {
    const idro = costruisci('idrometro', serie('I', [1, 2]), { SOGLIA_GUARDIA: 2.5 });
    graficoZoom(idro.grafici, idro.centralina, '24', ADESSO);
    // The 24-hour axis ends at 16:00, so the label moves there from midnight; left behind, it
    // would stand outside the visible time.
    expect(idro.grafici.grafico!.layout.annotations[0].x).toBe('2024-05-15 16:00:00');

    const pioggia = costruisci('pioggia', [
      { ora: '2024-05-14 10:00', P_1H: 4 },
      { ora: '2024-05-15 10:00', P_1H: 1 },
    ]);
    graficoZoom(pioggia.grafici, pioggia.centralina, '24', ADESSO);
    // The axis now starts on 14 May at 12:00, so the 4 mm of 10:00 that day no longer count and
    // the total begins again from 0.
    expect(pioggia.grafici.grafico!.data[1].y).toEqual([0, 1]);
    graficoZoom(pioggia.grafici, pioggia.centralina, 'tutto', ADESSO);
    // Going back gives 4 and then 4 + 1 = 5, so the total is worked out again from the hourly
    // values and not from the totals of the previous zoom.
    expect(pioggia.grafici.grafico!.data[1].y).toEqual([4, 5]);
  });
});
