// Chart descriptions of a station item: plain data (traces, layout, config) built from the
// prepared station record and the clock, handed to the charting component to draw. Nothing here
// draws or loads the chart library; its types are read for the shape of the description only.

import dayjs, { Dayjs } from 'dayjs';
import type { Annotations, Config, Layout, LayoutAxis, PlotData, Shape } from 'plotly.js';

import { CentralinaPreparata, OggettoServer } from '../../data/documenti';

/** The theme of a station item; one per sensor letter. */
export type TematicaGrafico =
  'temperatura' | 'pioggia' | 'umidita' | 'vento' | 'neve' | 'idrometro';

/** Sensor letters of `TIPO` and the theme of their item, in display order. */
export const TEMATICHE_SENSORI: readonly { lettera: string; tematica: TematicaGrafico }[] = [
  { lettera: 'T', tematica: 'temperatura' },
  { lettera: 'P', tematica: 'pioggia' },
  { lettera: 'H', tematica: 'umidita' },
  { lettera: 'V', tematica: 'vento' },
  { lettera: 'N', tematica: 'neve' },
  { lettera: 'I', tematica: 'idrometro' },
];

/** The zoom segment's values: the last days, the last 48 hours, the last 24 hours. */
export type ZoomGrafico = 'tutto' | '48' | '24';

export type VarianteGrafico = 'T' | 'P' | 'RH' | 'V' | 'V_kts' | 'N' | 'NV' | 'I';

/** Straight segments, steps half way between points, or a smoothed curve. */
export type LineaGrafico = 'linear' | 'hvh' | 'spline';

/** Size and colours of a chart, taken once by its item. */
export interface AspettoGrafico {
  graficoWidth: number;
  graficoHeight: number;
  grid_color: string;
  axes_color: string;
}

export type Traccia = Partial<PlotData>;
export type Annotazione = Partial<Annotations>;

export type LayoutGrafico = Partial<Layout> & {
  xaxis: Partial<LayoutAxis>;
  yaxis: Partial<LayoutAxis>;
  shapes: Partial<Shape>[];
  annotations: Annotazione[];
  datarevision: number;
};

export interface DescrizioneGrafico {
  data: Traccia[];
  layout: LayoutGrafico;
  config: Partial<Config>;
}

/** Wind arrows at every full hour, every second and every fourth hour. */
export interface FrecceVento {
  ogni1h: Annotazione[];
  ogni2h: Annotazione[];
  ogni4h: Annotazione[];
}

/** The descriptions of one item and the lists a zoom swaps in. */
export interface GraficiStazione {
  tematica: TematicaGrafico;
  /** Absent when the record holds no series for the theme. */
  grafico?: DescrizioneGrafico;
  grafico_V_kts?: DescrizioneGrafico;
  annotationsVento4h: Annotazione[];
  annotationsVento2h: Annotazione[];
  annotationsVento1h: Annotazione[];
  annotationsVento4h_kts: Annotazione[];
  annotationsVento2h_kts: Annotazione[];
  annotationsVento1h_kts: Annotazione[];
  annotationsIdrometri: Annotazione[];
}

type Serie = (number | null)[];

const COLORE_VENTO = '#ff8400';
const COLORE_ZERO = 'rgb(27, 104, 205)';
const TRASPARENTE = 'rgba(0,0,0,0)';
const FATTORE_NODI = 0.54;

/** km/h to knots with the factor 0.54, one decimal; a missing value stays missing. */
export function kmhTOknots(v: unknown): number | null {
  if (v === null || v === undefined) return null;
  return Math.round(FATTORE_NODI * Number(v) * 10) / 10;
}

function arrotonda2(v: number): number {
  return Math.round(v * 100) / 100;
}

/** A series of the record as numbers and gaps, or nothing when the record has no such list. */
function leggiSerie(lista: unknown): Serie | undefined {
  if (!Array.isArray(lista)) return undefined;
  return lista.map((v) => (typeof v === 'number' && Number.isFinite(v) ? v : null));
}

function leggiDate(lista: unknown): Date[] | undefined {
  if (!Array.isArray(lista)) return undefined;
  return lista.map((v) => (v instanceof Date ? v : new Date(NaN)));
}

function leggiTesti(lista: unknown): string[] {
  return Array.isArray(lista) ? lista.map((v) => (typeof v === 'string' ? v : '')) : [];
}

/** A river-level threshold in metres, or nothing when there is none. */
function leggiSoglia(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v !== 'string' || v.trim() === '') return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
}

/** A local date-time as the chart library reads a date on a time axis (wall-clock time). */
export function scriviDataGrafico(t: Date): string {
  return dayjs(t).format('YYYY-MM-DD HH:mm:ss');
}

function calcolaMezzanotte(ora: Dayjs, giorni: number): Dayjs {
  return ora.startOf('day').subtract(giorni, 'day');
}

const PASSO_X: Record<ZoomGrafico, number> = { tutto: 12, '48': 6, '24': 4 };

/**
 * The time-axis ticks of a zoom, as local date-times. The candidates stand on the clock's hours,
 * every step of each day from 00:00 three days before today: counted in elapsed hours instead,
 * they would leave the clock's hours for good after the autumn change of summer time (a 25-hour
 * day), and the midnight ticks that carry the day names would be lost.
 */
export function crea_x_tickvals(zoom: ZoomGrafico, adesso: Date = new Date()): Date[] {
  const ora = dayjs(adesso);
  const passo = PASSO_X[zoom];
  const primo = calcolaMezzanotte(ora, 3);
  const inizio =
    zoom === 'tutto' ? primo : ora.subtract(zoom === '48' ? 48 : 24, 'hour').startOf('hour');
  const limite = ora.add(1, 'day').add(passo, 'hour');
  const dopo = inizio.subtract(passo, 'hour');
  const prima = ora.add(passo, 'hour');
  const ticks: Date[] = [];
  for (let giorno = primo; giorno.isBefore(limite); giorno = giorno.add(1, 'day')) {
    for (let h = 0; h < 24; h += passo) {
      const c = giorno.hour(h);
      if (c.isBefore(limite) && c.isAfter(dopo) && c.isBefore(prima)) ticks.push(c.toDate());
    }
  }
  return ticks;
}

type Giorno = 'oggi' | 'ieri' | 'domani' | 'altro';

function riconosciGiorno(t: Dayjs, adesso: Date): Giorno {
  const oggi = dayjs(adesso);
  if (t.isSame(oggi, 'day')) return 'oggi';
  if (t.isSame(oggi.subtract(1, 'day'), 'day')) return 'ieri';
  if (t.isSame(oggi.add(1, 'day'), 'day')) return 'domani';
  return 'altro';
}

/** The texts of the time-axis ticks of a zoom. */
export function crea_x_ticktext(
  ticks: Date[],
  zoom: ZoomGrafico,
  adesso: Date = new Date(),
): string[] {
  const testi = ticks.map((tick) => {
    const t = dayjs(tick);
    if (t.hour() !== 0 || t.minute() !== 0) return t.format('HH');
    switch (riconosciGiorno(t, adesso)) {
      case 'oggi':
        return '0<br>Oggi';
      case 'ieri':
        return '0<br>Ieri';
      case 'domani':
        return '0';
      default:
        return `0<br>${t.format('DD/MM')}`;
    }
  });
  if (ticks.length > 0) {
    const primo = dayjs(ticks[0]);
    if (zoom === '48') testi[0] = `${primo.format('HH')}<br>${primo.format('DD/MM')}`;
    if (zoom === '24') testi[0] = `${primo.format('HH')}<br>Ieri`;
  }
  return testi;
}

/** The time part of a hover label. */
export function creaDataHover(t: Date, adesso: Date = new Date()): string {
  const d = dayjs(t);
  const giorno = riconosciGiorno(d, adesso);
  const quando =
    giorno === 'oggi' ? ' di oggi' : giorno === 'ieri' ? ' di ieri' : ` del ${d.format('DD/MM')}`;
  return `Ore ${d.format('HH:mm')}${quando}`;
}

/** Value-axis step and decimals by the span of the values: [span below, step, decimals]. */
const PASSI_Y: readonly [number, number, number][] = [
  [0.3, 0.05, 2],
  [1, 0.1, 2],
  [3, 0.5, 2],
  [10, 1, 0],
  [20, 2, 0],
  [40, 5, 0],
  [100, 10, 0],
  [Infinity, 20, 0],
];

function scegliPassoY(ampiezza: number): { passo: number; decimali: number } {
  const [, passo, decimali] = PASSI_Y.find(([sotto]) => ampiezza < sotto)!;
  return { passo, decimali };
}

export interface TicksY {
  y_tickvals: number[];
  y_ticktext: string[];
}

/**
 * The value-axis ticks: the steps of the tick range that enclose min and max, the last text
 * replaced by the unit. A constant series gets five ticks centred on its value.
 */
export function creaYTicks(
  min: number,
  max: number,
  intervallo: readonly [number, number],
  unita: string,
): TicksY {
  let scritti: string[];
  if (!Number.isFinite(min) || !Number.isFinite(max) || (min === 0 && max === 0)) {
    scritti = ['0', '1', '2', '3', '4', '5'];
  } else if (min === max) {
    const { passo, decimali } = scegliPassoY(Math.abs(min) / 10);
    scritti = [-2, -1, 0, 1, 2].map((k) => (min + k * passo).toFixed(decimali));
  } else {
    const { passo, decimali } = scegliPassoY(Math.abs(max - min));
    const [inizio, fine] = intervallo;
    scritti = [];
    for (let i = 0; ; i++) {
      const candidato = Number((inizio + i * passo).toFixed(decimali));
      if (!(candidato < fine + passo)) break;
      if (candidato > min - passo && candidato <= max + passo) {
        scritti.push(candidato.toFixed(decimali));
      }
    }
  }
  const testi = [...scritti];
  if (testi.length > 0) testi[testi.length - 1] = unita;
  return { y_tickvals: scritti.map(Number), y_ticktext: testi };
}

/** The range from the first to the last tick; none (the library decides) with fewer than two. */
function creaIntervallo<T>(ticks: T[]): T[] | undefined {
  return ticks.length >= 2 ? [ticks[0], ticks[ticks.length - 1]] : undefined;
}

function calcolaMinMax(y: Serie): { min: number; max: number } | undefined {
  const valori = y.filter((v): v is number => v !== null);
  if (valori.length === 0) return undefined;
  return { min: Math.min(...valori), max: Math.max(...valori) };
}

/** What a variant adds to the main series. */
export interface ExtraGrafico {
  /** P: the running total over the full-hour points. */
  pioggiaCumulata?: { x: Date[]; y: Serie };
  /** V and V_kts: gusts, directions and their compass letters. */
  raffiche?: Serie;
  direzioni?: Serie;
  direzioniLabel?: string[];
  raffiche_label?: string[];
  /** NV: the validated series on its own time axis. */
  neveValidata?: { x: Date[]; y: Serie };
  /** I: the guard and danger thresholds as received. */
  soglie?: { guardia: unknown; pericolo: unknown };
}

export interface ParametriGrafico {
  variante: VarianteGrafico;
  x: Date[];
  y: Serie;
  xTicks: Date[];
  xTexts: string[];
  intervallo: readonly [number, number];
  unita: string;
  linea: LineaGrafico;
  colore: string;
  nome: string;
  extra?: ExtraGrafico;
  aspetto: AspettoGrafico;
  adesso?: Date;
}

export interface GraficoCostruito {
  grafico: DescrizioneGrafico;
  /** V and V_kts. */
  frecce?: FrecceVento;
  /** I: the threshold labels shown. */
  etichetteSoglie?: Annotazione[];
}

/** The running total of the hourly rain and its hover texts, counted from `da` on. */
export function creaPioggiaCumulataZoom(
  x: Date[],
  pioggiaOraria: Serie,
  da: Date,
  adesso: Date = new Date(),
): { y: number[]; text: string[] } {
  const inizio = dayjs(da).startOf('minute').valueOf();
  let totale = 0;
  const y = x.map((t, i) => {
    if (t.getTime() < inizio) return 0;
    totale = arrotonda2(totale + (pioggiaOraria[i] ?? 0));
    return totale;
  });
  return { y, text: y.map((v, i) => creaTestoPioggiaCumulata(v, x[i], adesso)) };
}

function creaTestoPioggiaCumulata(v: number | null, t: Date, adesso: Date): string {
  return `Pioggia cumulata: ${v} mm<br>${creaDataHover(t, adesso)}`;
}

function creaLineaVerticale(x: Date, y0: number, y1: number, colore: string): Partial<Shape> {
  return {
    type: 'line',
    xref: 'x',
    yref: 'y',
    x0: x,
    x1: x,
    y0,
    y1,
    line: { color: colore, width: 1, dash: 'dot' },
  };
}

function creaLineaOrizzontale(y: number, x0: Date, x1: Date, colore: string): Partial<Shape> {
  return {
    type: 'line',
    xref: 'x',
    yref: 'y',
    x0,
    x1,
    y0: y,
    y1: y,
    line: { color: colore, width: 1 },
  };
}

/**
 * The arrow of a wind direction: 15 pixels long, its middle on the point, pointing the way the
 * wind blows (the bearing is where it comes from).
 */
export function creaFrecciaVento(t: Date, y: number, gradi: number): Annotazione {
  const a = 180 - gradi;
  const ax = 15 * Math.sin((2 * a * 3.14) / 360);
  const ay = 15 * Math.cos((2 * a * 3.14) / 360);
  return {
    x: scriviDataGrafico(t),
    y,
    xref: 'x',
    yref: 'y',
    text: '',
    showarrow: true,
    arrowhead: 1,
    arrowsize: 1.2,
    arrowcolor: COLORE_VENTO,
    axref: 'pixel',
    ayref: 'pixel',
    ax,
    ay,
    // Shifting the head back by half the tail's offset centres the arrow on the point.
    xshift: -ax / 2,
    yshift: ay / 2,
  };
}

function verificaOraPiena(t: Date): boolean {
  return t.getMinutes() === 0;
}

/** One whole chart description of a variant. */
export function creaGraficoStandard(p: ParametriGrafico): GraficoCostruito {
  const { variante, x, y, xTicks, xTexts, intervallo, unita, aspetto, extra = {} } = p;
  const adesso = p.adesso ?? new Date();
  const vento = variante === 'V' || variante === 'V_kts';

  // 1. Value span
  let { min, max } = calcolaMinMax(y) ?? { min: 0, max: 50 };
  if (vento && extra.raffiche) {
    const raffiche = calcolaMinMax(extra.raffiche);
    if (raffiche) max = raffiche.max;
  }
  if (variante === 'P' && max < 10) max = 10;
  if (variante === 'N' || variante === 'NV') {
    min = 0;
    if (max < 20) max = 20;
  }
  const guardia = leggiSoglia(extra.soglie?.guardia);
  const pericolo = leggiSoglia(extra.soglie?.pericolo);
  if (variante === 'I') {
    const cima = pericolo ?? guardia ?? -100;
    if (cima > max) max = cima;
    else max = max + 1;
  }

  // 2. Value ticks
  const { y_tickvals, y_ticktext } = creaYTicks(min, max, intervallo, unita);
  const yBasso = y_tickvals[0] ?? min;
  const yAlto = y_tickvals[y_tickvals.length - 1] ?? max;

  // 3-4. Main trace
  const hover = (v: number | null, t: Date) =>
    `${p.nome}: ${v} ${unita}<br>${creaDataHover(t, adesso)}`;
  const principale: Traccia = {
    type: 'scatter',
    name: p.nome,
    x,
    y,
    mode: 'lines+markers',
    marker: { size: 2, color: p.colore },
    line: {
      color: p.colore,
      width: variante === 'N' || variante === 'NV' ? 1 : 2,
      shape: p.linea,
    },
    text: y.map((v, i) => hover(v, x[i])),
    hoverinfo: 'text',
  };
  if (variante === 'P') principale.fill = 'tozeroy';
  const data: Traccia[] = [principale];

  // 5-6. Axes
  const xaxis: Partial<LayoutAxis> = {
    type: 'date',
    fixedrange: true,
    showline: true,
    ticks: 'outside',
    tickmode: 'array',
    tickvals: xTicks,
    ticktext: xTexts,
    tickcolor: aspetto.axes_color,
    tickfont: { color: aspetto.axes_color },
    range: creaIntervallo(xTicks),
    showgrid: true,
    gridcolor: aspetto.grid_color,
    linecolor: aspetto.axes_color,
  };
  const yaxis: Partial<LayoutAxis> = {
    fixedrange: true,
    range: creaIntervallo(y_tickvals),
    showline: true,
    zeroline: false,
    ticks: 'outside',
    tickmode: 'array',
    tickvals: y_tickvals,
    ticktext: y_ticktext,
    ticksuffix: unita,
    tickcolor: aspetto.axes_color,
    tickfont: { color: aspetto.axes_color },
    showgrid: true,
    gridcolor: aspetto.grid_color,
    linecolor: aspetto.axes_color,
  };

  // 7. Midnight of today and of the three days before
  const ora = dayjs(adesso);
  const shapes: Partial<Shape>[] = [0, 1, 2, 3].map((g) =>
    creaLineaVerticale(calcolaMezzanotte(ora, g).toDate(), yBasso, yAlto, aspetto.axes_color),
  );
  const primoX = xTicks[0];
  const ultimoX = xTicks[xTicks.length - 1];

  // 8. Zero line of the temperature
  if (variante === 'T' && primoX && ultimoX) {
    shapes.push(creaLineaOrizzontale(0, primoX, ultimoX, COLORE_ZERO));
  }

  const layout: LayoutGrafico = {
    width: aspetto.graficoWidth,
    height: aspetto.graficoHeight,
    margin: { l: 50, r: 65, b: 50, t: 20, pad: 4 },
    font: { color: aspetto.axes_color },
    xaxis,
    yaxis,
    shapes,
    annotations: [],
    showlegend: false,
    plot_bgcolor: TRASPARENTE,
    paper_bgcolor: TRASPARENTE,
    dragmode: false,
    datarevision: 0,
  };
  const risultato: GraficoCostruito = {
    grafico: { data, layout, config: { displayModeBar: false, responsive: true } },
  };

  // 9. Running rain total on a second axis
  if (variante === 'P') {
    const cumulata = extra.pioggiaCumulata ?? { x: [], y: [] };
    const massimo = calcolaMinMax(cumulata.y)?.max;
    const ticks2 = creaYTicks(
      0,
      massimo === undefined ? NaN : Math.max(massimo, 60),
      intervallo,
      'mm',
    );
    data.push({
      type: 'scatter',
      name: 'Pioggia cumulata',
      x: cumulata.x,
      y: cumulata.y,
      mode: 'lines',
      line: { color: 'red', width: 1, shape: 'hvh' },
      text: cumulata.y.map((v, i) => creaTestoPioggiaCumulata(v, cumulata.x[i], adesso)),
      hoverinfo: 'text',
      yaxis: 'y2',
    });
    layout.yaxis2 = {
      fixedrange: true,
      range: creaIntervallo(ticks2.y_tickvals),
      showline: true,
      zeroline: false,
      ticks: 'outside',
      tickmode: 'array',
      tickvals: ticks2.y_tickvals,
      ticktext: ticks2.y_ticktext,
      ticksuffix: 'mm',
      tickcolor: aspetto.axes_color,
      tickfont: { color: aspetto.axes_color },
      linecolor: aspetto.axes_color,
      showgrid: false,
      title: { text: 'Pioggia cumulata', standoff: 0 },
      overlaying: 'y',
      side: 'right',
    };
    yaxis.title = { text: 'Pioggia oraria', standoff: 15 };
  }

  // 10. River-level thresholds
  if (variante === 'I' && primoX && ultimoX) {
    const etichette: Annotazione[] = [];
    const soglie: [number | undefined, string, string][] = [
      [guardia, 'orange', 'Soglia di Guardia'],
      [pericolo, 'red', 'Soglia di Pericolo'],
    ];
    for (const [valore, colore, testo] of soglie) {
      if (valore === undefined) continue;
      shapes.push(creaLineaOrizzontale(valore, primoX, ultimoX, colore));
      if (valore <= yAlto) {
        etichette.push({
          x: scriviDataGrafico(ultimoX),
          y: valore,
          xref: 'x',
          yref: 'y',
          text: testo,
          font: { color: colore },
          showarrow: false,
          xanchor: 'right',
          yanchor: 'top',
        });
      }
    }
    layout.annotations = etichette;
    risultato.etichetteSoglie = etichette;
  }

  // 11. Wind: direction in the hover, arrows, gusts
  if (vento) {
    const direzioni = extra.direzioni ?? [];
    const direzioniLabel = extra.direzioniLabel ?? [];
    principale.text = y.map((v, i) => {
      const velocita = v === 0 ? `0 ${unita}` : `${v} ${unita} da ${direzioniLabel[i] ?? ''}`;
      return `${p.nome}: ${velocita}<br>${creaDataHover(x[i], adesso)}`;
    });

    const frecce: FrecceVento = { ogni1h: [], ogni2h: [], ogni4h: [] };
    x.forEach((t, i) => {
      const gradi = direzioni[i];
      if (!verificaOraPiena(t) || gradi === null || gradi === undefined || gradi === 0) return;
      const freccia = creaFrecciaVento(t, yAlto, gradi);
      frecce.ogni1h.push(freccia);
      if (t.getHours() % 2 === 0) frecce.ogni2h.push(freccia);
      if (t.getHours() % 4 === 0) frecce.ogni4h.push(freccia);
    });
    layout.annotations = frecce.ogni4h;
    risultato.frecce = frecce;

    const raffiche = extra.raffiche ?? [];
    const raffiche_label = extra.raffiche_label ?? [];
    const indici = raffiche.flatMap((r, i) => (r !== null && r !== 0 && x[i] ? [i] : []));
    data.push({
      type: 'scatter',
      name: 'Raffica',
      x: indici.map((i) => x[i]),
      y: indici.map((i) => raffiche[i]),
      mode: 'markers',
      marker: { size: 4, symbol: 'square-dot', color: '#e60000' },
      text: indici.map(
        (i) =>
          `Raffica: ${raffiche[i]} ${unita} da ${raffiche_label[i] ?? ''}<br>${creaDataHover(x[i], adesso)}`,
      ),
      hoverinfo: 'text',
    });
  }

  // 12. Validated snow depth
  if (variante === 'NV' && extra.neveValidata) {
    const { x: xv, y: yv } = extra.neveValidata;
    data.push({
      type: 'scatter',
      name: 'Validata',
      x: xv,
      y: yv,
      mode: 'lines',
      line: { color: '#1B68CD', width: 2 },
      text: yv.map((v, i) => `Validata: ${v} ${unita}<br>${creaDataHover(xv[i], adesso)}`),
      hoverinfo: 'text',
    });
  }

  return risultato;
}

function creaGraficiVuoti(tematica: TematicaGrafico): GraficiStazione {
  return {
    tematica,
    annotationsVento4h: [],
    annotationsVento2h: [],
    annotationsVento1h: [],
    annotationsVento4h_kts: [],
    annotationsVento2h_kts: [],
    annotationsVento1h_kts: [],
    annotationsIdrometri: [],
  };
}

/** The main series of each theme and how it is drawn. */
const SERIE_TEMATICA: Record<
  TematicaGrafico,
  Pick<ParametriGrafico, 'intervallo' | 'unita' | 'linea' | 'colore' | 'nome'> & { serie: string }
> = {
  temperatura: {
    serie: 'T',
    intervallo: [-50, 50],
    unita: '°C',
    linea: 'linear',
    colore: 'orange',
    nome: 'Temperatura',
  },
  pioggia: {
    serie: 'P_1H',
    intervallo: [0, 200],
    unita: 'mm/h',
    linea: 'hvh',
    colore: '#1B68CD',
    nome: 'Pioggia ultima ora',
  },
  umidita: {
    serie: 'RH',
    intervallo: [0, 100],
    unita: '%',
    linea: 'spline',
    colore: 'cyan',
    nome: 'Umidità relativa',
  },
  vento: {
    serie: 'VV',
    intervallo: [0, 300],
    unita: 'km/h',
    linea: 'linear',
    colore: COLORE_VENTO,
    nome: 'Vento',
  },
  neve: {
    serie: 'HS',
    intervallo: [0, 1000],
    unita: 'cm',
    linea: 'spline',
    colore: '#99ccff',
    nome: 'Non validata',
  },
  idrometro: {
    serie: 'I',
    intervallo: [-15, 15],
    unita: 'm',
    linea: 'spline',
    colore: '#99ccff',
    nome: 'Livello idrometrico',
  },
};

/** The full-hour points of the hourly rain and their running total, written into the record. */
function creaPioggiaOraria(
  dati: OggettoServer,
  x: Date[],
  pioggia: Serie,
): { x: Date[]; y: Serie; cumulata: number[] } {
  const xOra: Date[] = [];
  const yOra: Serie = [];
  const cumulata: number[] = [];
  let totale = 0;
  x.forEach((t, i) => {
    if (!verificaOraPiena(t)) return;
    const v = pioggia[i] ?? null;
    xOra.push(t);
    yOra.push(v);
    totale = arrotonda2(totale + (v ?? 0));
    cumulata.push(totale);
  });
  dati['DATA_ORA_D_ORA'] = xOra;
  dati['P_1H_ORA'] = yOra;
  dati['P_1H_ORA_CUM'] = cumulata;
  return { x: xOra, y: yOra, cumulata };
}

/**
 * Builds the descriptions of an item from the record. The rain and wind themes write their
 * derived series into the record's `DATI`, where its other readers see them. A theme whose
 * series the record lacks gets no description.
 */
export function inizializzaGrafico(
  centralina: CentralinaPreparata,
  tematica: TematicaGrafico,
  aspetto: AspettoGrafico,
  adesso: Date = new Date(),
): GraficiStazione {
  const grafici = creaGraficiVuoti(tematica);
  const dati = centralina.DATI;
  const { serie, ...stile } = SERIE_TEMATICA[tematica];
  const x = leggiDate(dati.DATA_ORA_D);
  const y = leggiSerie(dati[serie]);
  if (!x || !y) return grafici;
  const xTicks = crea_x_tickvals('tutto', adesso);
  const base = {
    ...stile,
    x,
    y,
    xTicks,
    xTexts: crea_x_ticktext(xTicks, 'tutto', adesso),
    aspetto,
    adesso,
  };

  switch (tematica) {
    case 'temperatura':
      grafici.grafico = creaGraficoStandard({ ...base, variante: 'T' }).grafico;
      break;
    case 'umidita':
      grafici.grafico = creaGraficoStandard({ ...base, variante: 'RH' }).grafico;
      break;
    case 'pioggia': {
      const orarie = creaPioggiaOraria(dati, x, y);
      grafici.grafico = creaGraficoStandard({
        ...base,
        variante: 'P',
        x: orarie.x,
        y: orarie.y,
        extra: { pioggiaCumulata: { x: orarie.x, y: orarie.cumulata } },
      }).grafico;
      break;
    }
    case 'vento': {
      const raffiche = leggiSerie(dati.VVR) ?? [];
      const nodi = y.map(kmhTOknots);
      const raffiche_kts = raffiche.map(kmhTOknots);
      dati['VV_kts'] = nodi;
      dati['VVR_kts'] = raffiche_kts;
      const direzioni = {
        direzioni: leggiSerie(dati.DD) ?? [],
        direzioniLabel: leggiTesti(dati.DD_LABEL),
        raffiche_label: leggiTesti(dati.DDR_LABEL),
      };
      const inNodi = creaGraficoStandard({
        ...base,
        variante: 'V_kts',
        y: nodi,
        unita: 'kts',
        extra: { ...direzioni, raffiche: raffiche_kts },
      });
      const inKmh = creaGraficoStandard({
        ...base,
        variante: 'V',
        extra: { ...direzioni, raffiche },
      });
      grafici.grafico_V_kts = inNodi.grafico;
      grafici.grafico = inKmh.grafico;
      grafici.annotationsVento1h = inKmh.frecce!.ogni1h;
      grafici.annotationsVento2h = inKmh.frecce!.ogni2h;
      grafici.annotationsVento4h = inKmh.frecce!.ogni4h;
      grafici.annotationsVento1h_kts = inNodi.frecce!.ogni1h;
      grafici.annotationsVento2h_kts = inNodi.frecce!.ogni2h;
      grafici.annotationsVento4h_kts = inNodi.frecce!.ogni4h;
      break;
    }
    case 'neve': {
      const validata = 'DATA_ORA_HS_V' in dati;
      grafici.grafico = creaGraficoStandard({
        ...base,
        variante: validata ? 'NV' : 'N',
        extra: validata
          ? {
              neveValidata: {
                x: leggiDate(dati.DATA_ORA_HS_V_D) ?? [],
                y: leggiSerie(dati.HS_V) ?? [],
              },
            }
          : {},
      }).grafico;
      break;
    }
    case 'idrometro': {
      const costruito = creaGraficoStandard({
        ...base,
        variante: 'I',
        extra: {
          soglie: {
            guardia: centralina.ANAGRAFICA.SOGLIA_GUARDIA,
            pericolo: centralina.ANAGRAFICA.SOGLIA_PERICOLO,
          },
        },
      });
      grafici.grafico = costruito.grafico;
      grafici.annotationsIdrometri = costruito.etichetteSoglie ?? [];
      break;
    }
  }
  return grafici;
}

function applicaAsseX(g: DescrizioneGrafico, ticks: Date[], testi: string[]): void {
  g.layout.xaxis.tickvals = ticks;
  g.layout.xaxis.ticktext = testi;
  g.layout.xaxis.range = creaIntervallo(ticks);
}

/**
 * Applies a zoom to the item's descriptions in place: the time axis, the running rain total,
 * the density of the wind arrows and the place of the threshold labels; then raises the revision
 * numbers so that the charts are drawn again.
 */
export function graficoZoom(
  grafici: GraficiStazione,
  centralina: CentralinaPreparata,
  zoom: ZoomGrafico,
  adesso: Date = new Date(),
): void {
  const { grafico, grafico_V_kts } = grafici;
  if (!grafico) return;
  const ticks = crea_x_tickvals(zoom, adesso);
  const testi = crea_x_ticktext(ticks, zoom, adesso);
  applicaAsseX(grafico, ticks, testi);

  switch (grafici.tematica) {
    case 'pioggia': {
      const cumulata = grafico.data[1];
      if (cumulata && ticks.length > 0) {
        const dati = centralina.DATI;
        const { y, text } = creaPioggiaCumulataZoom(
          leggiDate(dati['DATA_ORA_D_ORA']) ?? [],
          leggiSerie(dati['P_1H_ORA']) ?? [],
          ticks[0],
          adesso,
        );
        cumulata.y = y;
        cumulata.text = text;
      }
      break;
    }
    case 'vento': {
      const per = zoom === '24' ? '1h' : zoom === '48' ? '2h' : '4h';
      grafico.layout.annotations = grafici[`annotationsVento${per}`];
      if (grafico_V_kts) {
        applicaAsseX(grafico_V_kts, ticks, testi);
        grafico_V_kts.layout.annotations = grafici[`annotationsVento${per}_kts`];
      }
      break;
    }
    case 'idrometro': {
      const ultimo = ticks[ticks.length - 1];
      for (const etichetta of grafici.annotationsIdrometri) {
        if (ultimo) etichetta.x = scriviDataGrafico(ultimo);
      }
      grafico.layout.annotations = grafici.annotationsIdrometri;
      break;
    }
  }

  grafico.layout.datarevision++;
  if (grafico_V_kts) grafico_V_kts.layout.datarevision++;
}
