/*
 * Exercises the station item with a fake chart library, a fake clock and an in-memory test
 * environment. Statistics built by `statCon` go into a prepared station, `crea` renders it, and
 * the tests read the text lines of the panel or the description last handed to `react`. Charts
 * appear only after a delay of 400 ms, so a test that looks at the drawing must first go through
 * `costruito`. Window width, stored preferences and theme are shared state that has to be set
 * before `crea`.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { CentralinaPreparata } from '../../data/documenti';
import { VariabiliService } from '../../data/variabili.service';
import { AmbienteDiTest, attendi, creaAmbienteDiTest, fornisciAmbienteDiTest } from '../../testing';
import { OpzioniStazione, creaCentralinaPreparata } from '../../testing/stazione';
import { DescrizioneGrafico, TematicaGrafico } from './costruzione-grafico';
import { CARICA_LIBRERIA_GRAFICI, LibreriaGrafici } from './disegno-grafico.component';
import { GraficoComponent } from './grafico.component';

const testo = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

/**
 * Expands plain values into the statistics fields the panel reads. `{ T_LAST: 12.3 }` becomes
 * `T_LAST` 12.3, `T_LAST_VISUALIZZA` true and `T_LAST_DATA_SMART` '15:30'. A null value gets a
 * false flag and no time, while 0 counts as a present value.
 */
function statCon(valori: Record<string, unknown>, ora = '15:30'): Record<string, unknown> {
  const stat: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(valori)) {
    // Wind direction labels go in as they are, with no flag or time of their own.
    if (k.endsWith('_LABEL')) {
      stat[k] = v;
      continue;
    }
    stat[k] = v;
    stat[`${k}_VISUALIZZA`] = v !== null;
    if (v !== null) stat[`${k}_DATA_SMART`] = ora;
  }
  return stat;
}

/**
 * Two hourly samples, the later one half an hour before the fake clock's 15:30, with a value for
 * each sensor the tests draw.
 */
const PUNTI = [
  { ora: '2024-05-15 14:00', T: 12, P_1H: 0.4, RH: 70, VV: 10, VVR: 20, DD: 90, HS: 30, I: 1.2 },
  { ora: '2024-05-15 15:00', T: 13, P_1H: 0, RH: 72, VV: 12, VVR: 25, DD: 300, HS: 31, I: 1.3 },
];

describe('station item', () => {
  let a: AmbienteDiTest;
  let libreria: { react: ReturnType<typeof vi.fn>; purge: ReturnType<typeof vi.fn> };
  let carica: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The fake timers must be in place before a component is created, or its 400 ms delay would
    // run on the real clock. The fixed date also keeps words such as "Ieri" on the axis stable;
    // month 4 is May, since months count from 0.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 15, 15, 30));
    a = creaAmbienteDiTest();
    a.finestra.w = 390;
    libreria = { react: vi.fn(async () => undefined), purge: vi.fn() };
    carica = vi.fn(() => Promise.resolve(libreria as unknown as LibreriaGrafici));
    TestBed.configureTestingModule({
      providers: [
        ...fornisciAmbienteDiTest(a),
        { provide: CARICA_LIBRERIA_GRAFICI, useValue: carica },
      ],
    });
    TestBed.inject(VariabiliService).coloreInterfaccia = 'chiaro';
  });

  // Sets the inputs before the first change detection, so the component starts with all of them.
  // `popupMappa` is set only when given, which leaves the component's own default in force
  // otherwise.
  function crea(
    tematica: TematicaGrafico,
    centralina: CentralinaPreparata,
    input: { visualizzaGrafici?: boolean; popupMappa?: boolean } = {},
  ): ComponentFixture<GraficoComponent> {
    const f = TestBed.createComponent(GraficoComponent);
    f.componentRef.setInput('tematica', tematica);
    f.componentRef.setInput('centralina', centralina);
    f.componentRef.setInput('visualizzaGrafici', input.visualizzaGrafici ?? true);
    if (input.popupMappa !== undefined) f.componentRef.setInput('popupMappa', input.popupMappa);
    f.detectChanges();
    return f;
  }

  // Brings a created item to the point where its chart is drawn. The first wait lets pending
  // promises settle, the 400 ms fire the build timer, and change detection then renders the chart
  // component. Its library arrives through a promise, hence the second wait before the last
  // detection. Without these steps `react` would not have been called yet.
  async function costruito(f: ComponentFixture<GraficoComponent>): Promise<void> {
    await attendi();
    vi.advanceTimersByTime(400);
    f.detectChanges();
    await attendi();
    f.detectChanges();
  }

  const righe = (f: ComponentFixture<GraficoComponent>) =>
    [...(f.nativeElement as HTMLElement).querySelectorAll('.riga')].map(testo);

  // Rebuilds the description from the arguments of the latest `react` call, skipping the drawing
  // area that comes first. It needs at least one drawing: with none, `lastCall` is undefined and
  // the destructuring throws.
  const ultimoDisegno = (): DescrizioneGrafico => {
    const [, data, layout, config] = libreria.react.mock.lastCall!;
    return { data, layout, config } as DescrizioneGrafico;
  };

  // Each row gives a theme, the station options and the exact lines expected, in order. For snow,
  // the validated line needs the validated series as well as its statistic, and a null `HS_LAST`
  // reduces the panel to one line even when `HS_V_LAST` is 30. A gust of 0 is still shown with its
  // time, not as missing.
  it.each<[TematicaGrafico, OpzioniStazione, string[]]>([
    [
      'temperatura',
      { stat: statCon({ T_LAST: 12.3, T_MIN: 8.1, T_MAX: null }) },
      [
        'TEMPERATURA: 12.3 °C - 15:30',
        'Minima oggi: 8.1 °C - 15:30',
        'Massima oggi: dato non disponibile',
      ],
    ],
    [
      'temperatura',
      { stat: {} },
      [
        'TEMPERATURA: dato non disponibile',
        'Minima oggi: dato non disponibile',
        'Massima oggi: dato non disponibile',
      ],
    ],
    [
      'pioggia',
      { stat: statCon({ P_1H_LAST: 0.4, P_3H_LAST: 1.2, P_24H_LAST: 10 }) },
      [
        'PIOGGIA ULTIMA ORA: 0.4 mm - 15:30',
        'Ultime 3 ore: 1.2 mm - 15:30',
        'Ultime 24 ore: 10 mm - 15:30',
      ],
    ],
    [
      'umidita',
      { stat: statCon({ RH_LAST: 70, RH_MIN: null, RH_MAX: 98 }) },
      [
        'UMIDITÀ RELATIVA: 70 % - 15:30',
        'Minima oggi: dato non disponibile',
        'Massima oggi: 98 % - 15:30',
      ],
    ],
    [
      'vento',
      {
        stat: statCon({
          VV_LAST: 12,
          DD_LAST_LABEL: 'NO',
          VVR_LAST: 0,
          DDR_LAST_LABEL: '',
          VVR_MAX: 37,
          DDR_MAX_LABEL: 'N',
        }),
      },
      [
        'VENTO: 12 km/h da NO - 15:30',
        'Ultima raffica: 0km/h - 15:30',
        'Massima raffica oggi: 37 km/h da N - 15:30',
      ],
    ],
    [
      'neve',
      {
        stat: statCon({ HS_LAST: 32, HS_V_LAST: 30 }),
        neveValidata: [{ ora: '2024-05-15 08:00', HS_V: 30 }],
      },
      [
        'NEVE AL SUOLO',
        'Ultimo dato validato: 30 cm - 15:30',
        'Ultimo dato non validato: 32 cm - 15:30',
      ],
    ],
    [
      'neve',
      { stat: statCon({ HS_LAST: 32 }) },
      ['NEVE AL SUOLO', 'Ultimo dato non validato: 32 cm - 15:30'],
    ],
    [
      'neve',
      { stat: statCon({ HS_LAST: null, HS_V_LAST: 30 }) },
      ['NEVE AL SUOLO: dato non disponibile'],
    ],
    [
      'idrometro',
      { stat: statCon({ I_LAST: 1.2, I_MIN: 0.9, I_MAX: 1.4 }) },
      [
        'LIVELLO IDROMETRICO: 1.2 m - 15:30',
        "Corso d'acqua: Torrente Lura",
        'Zero idrometrico: 201.5 m s.l.m.',
        'Minimo oggi: 0.9 m - 15:30',
        'Massimo oggi: 1.4 m - 15:30',
      ],
    ],
    [
      'idrometro',
      { stat: {}, anagrafica: { ZERO_IDROMETRICO: '' } },
      [
        'LIVELLO IDROMETRICO: dato non disponibile',
        "Corso d'acqua: Torrente Lura",
        'Minimo oggi: dato non disponibile',
        'Massimo oggi: dato non disponibile',
      ],
    ],
  ])('the %s panel reads its lines (%#)', async (tematica, opzioni, attese) => {
    // The row's options are spread last, so they could replace the default points.
    const f = crea(tematica, creaCentralinaPreparata({ punti: PUNTI, ...opzioni }));
    await attendi();
    f.detectChanges();
    expect(righe(f)).toEqual(attese);
  });

  it('underlines "non" in the line of the snow depth not validated', () => {
    // The panel is rendered by the first change detection, so this check needs neither a wait nor
    // the chart timer.
    const f = crea('neve', creaCentralinaPreparata({ stat: statCon({ HS_LAST: 32 }) }));
    expect(testo((f.nativeElement as HTMLElement).querySelector('.riga u'))).toBe('non');
  });

  it('with knots stored shows the wind in knots, draws the knots chart and has the switch on', async () => {
    // The preference must be stored before the item is created, because the first build is
    // expected to use it already.
    a.preferenze.valori.set('unitaVento', 'kts');
    const stat = statCon({
      VV_LAST: 12,
      DD_LAST_LABEL: 'NO',
      VVR_LAST: 0,
      VVR_MAX: 37,
      DDR_MAX_LABEL: 'N',
    });
    const f = crea('vento', creaCentralinaPreparata({ punti: PUNTI, stat }));
    await costruito(f);
    // One knot is 1.852 km/h, so 12 km/h gives 6.48, shown as 6.5, and 37 km/h gives 19.98, shown
    // as 20.
    expect(righe(f)).toEqual([
      'VENTO: 6.5 kts da NO - 15:30',
      'Ultima raffica: 0kts - 15:30',
      'Massima raffica oggi: 20 kts da N - 15:30',
    ]);
    // The last tick label of the vertical axis carries the unit, which makes it a handy sign of
    // which wind chart was drawn.
    expect(ultimoDisegno().layout.yaxis.ticktext!.at(-1)).toBe('kts');
    const toggle = (f.nativeElement as HTMLElement).querySelector('ion-toggle');
    expect((toggle as unknown as { checked: boolean }).checked).toBe(true);
  });

  it('without a stored unit shows km/h and stores the unit only when the user switches', async () => {
    const stat = statCon({ VV_LAST: 12, DD_LAST_LABEL: 'NO' });
    const f = crea('vento', creaCentralinaPreparata({ punti: PUNTI, stat }));
    await costruito(f);
    expect(f.componentInstance.unitaVentoBoolean).toBe(false);
    expect(righe(f)[0]).toBe('VENTO: 12 km/h da NO - 15:30');
    expect(ultimoDisegno().layout.yaxis.ticktext!.at(-1)).toBe('km/h');
    // Showing the default unit must not write it: the preference stays absent until the user makes
    // a choice.
    expect(a.preferenze.valori.has('unitaVento')).toBe(false);

    const toggle = (f.nativeElement as HTMLElement).querySelector('ion-toggle')!;
    // A hand-made `ionChange` stands for the user's tap; the component reads the new state from
    // `detail.checked`.
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    f.detectChanges();
    await attendi();
    expect(a.preferenze.valori.get('unitaVento')).toBe('kts');
    expect(ultimoDisegno().layout.yaxis.ticktext!.at(-1)).toBe('kts');
    expect(righe(f)[0]).toBe('VENTO: 6.5 kts da NO - 15:30');

    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    f.detectChanges();
    await attendi();
    expect(a.preferenze.valori.get('unitaVento')).toBe('km/h');
    expect(ultimoDisegno().layout.yaxis.ticktext!.at(-1)).toBe('km/h');
  });

  // Matching is exact: capitals, another word, added quotes or a million characters all fall back
  // to km/h. Unlike an absent preference, which is left absent, an unrecognised one is overwritten
  // with 'km/h'.
  it.each(['', 'KTS', 'nodi', '"kts"', 'x'.repeat(1_000_000)])(
    'a stored unit %.12j that is neither km/h nor kts reads as km/h and is stored as km/h',
    async (salvato) => {
      a.preferenze.valori.set('unitaVento', salvato);
      const stat = statCon({ VV_LAST: 12, DD_LAST_LABEL: 'NO' });
      const f = crea('vento', creaCentralinaPreparata({ punti: PUNTI, stat }));
      await costruito(f);
      expect(f.componentInstance.unitaVentoBoolean).toBe(false);
      expect(righe(f)[0]).toBe('VENTO: 12 km/h da NO - 15:30');
      expect(ultimoDisegno().layout.yaxis.ticktext!.at(-1)).toBe('km/h');
      expect(a.preferenze.valori.get('unitaVento')).toBe('km/h');
    },
  );

  it('shows the spinner for 400 ms, then the chart and the zoom segment', async () => {
    const f = crea('temperatura', creaCentralinaPreparata({ punti: PUNTI }));
    const el = f.nativeElement as HTMLElement;
    // One millisecond short of the delay, so the spinner must still be there.
    vi.advanceTimersByTime(399);
    f.detectChanges();
    expect(testo(el.querySelector('app-spinner'))).toBe('Caricamento grafico');
    expect(el.querySelector('app-disegno-grafico')).toBeNull();
    await costruito(f);
    expect(el.querySelector('app-spinner')).toBeNull();
    expect(el.querySelector('app-disegno-grafico')).not.toBeNull();
    expect([...el.querySelectorAll('ion-segment-button')].map(testo)).toEqual([
      'Tutto',
      '48h',
      '24h',
    ]);
    // Going from spinner to chart takes a single drawing; the extra change detections add none.
    expect(libreria.react).toHaveBeenCalledTimes(1);
  });

  it('the zoom segment redraws the chart with the new time axis', async () => {
    const f = crea('temperatura', creaCentralinaPreparata({ punti: PUNTI }));
    await costruito(f);
    const segmento = (f.nativeElement as HTMLElement).querySelector('ion-segment')!;
    // The segment's value is the string '24', not a number.
    segmento.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '24' } }));
    f.detectChanges();
    await attendi();
    expect(libreria.react).toHaveBeenCalledTimes(2);
    // The first drawing has revision 0, and the zoom raises it to 1, which is what makes the chart
    // component draw again. "Ieri" is 14 May by the fake clock.
    expect(ultimoDisegno().layout.datarevision).toBe(1);
    expect(ultimoDisegno().layout.xaxis.ticktext![0]).toBe('12<br>Ieri');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with charts %s the item starts loading the chart library as it is created', (grafici, n) => {
    // Nothing is awaited and no time passes, so a counted call comes from the creation itself,
    // ahead of the 400 ms delay. With charts switched off the library is never requested.
    crea('temperatura', creaCentralinaPreparata({ punti: PUNTI }), { visualizzaGrafici: grafici });
    expect(carica).toHaveBeenCalledTimes(n);
  });

  it('without charts keeps the panel and the wind switch, and shows no chart or segment', async () => {
    const f = crea('vento', creaCentralinaPreparata({ punti: PUNTI }), {
      visualizzaGrafici: false,
    });
    await costruito(f);
    const el = f.nativeElement as HTMLElement;
    expect(el.querySelector('app-spinner')).toBeNull();
    expect(el.querySelector('app-disegno-grafico')).toBeNull();
    expect(el.querySelector('ion-segment')).toBeNull();
    expect([...el.querySelectorAll('.unitaVento span')].map(testo)).toEqual([
      'Unità di misura vento:',
      'km/h',
      'kts',
    ]);
    expect(el.querySelector('.unitaVento ion-toggle')).not.toBeNull();
    // The wind panel keeps its three lines even though this station is given no statistics.
    expect(righe(f)).toHaveLength(3);
  });

  // The points do hold humidity values, but `senzaSerie` leaves the `RH` series out of the
  // station. The panel reads the statistics instead, so it still shows 70 % while the chart area
  // falls back to a message and `react` is not called.
  it('a station without the series of its sensor shows the panel and a chart area without data', async () => {
    const centralina = creaCentralinaPreparata({
      punti: PUNTI,
      senzaSerie: ['RH'],
      stat: statCon({ RH_LAST: 70 }),
    });
    const f = crea('umidita', centralina);
    await costruito(f);
    const el = f.nativeElement as HTMLElement;
    expect(righe(f)[0]).toBe('UMIDITÀ RELATIVA: 70 % - 15:30');
    expect(testo(el.querySelector('.senzaDati'))).toBe(
      'Grafico non disponibile: nessun dato registrato',
    );
    expect(libreria.react).not.toHaveBeenCalled();
  });

  // In the dialog the width stops at 480 pixels, so a window of 800 gives 480 and one of 390 stays
  // 390. Outside it the full window width is used. The height is 0.7 of the width: 480 gives 336,
  // 390 gives 273 and 800 gives 560.
  it.each([
    [true, 800, 480, 336],
    [true, 390, 390, 273],
    [false, 800, 800, 560],
  ])(
    'in the dialog %s on a window of %i pixels the chart is %i × %i',
    async (popup, w, larg, alt) => {
      // Replaces the width of 390 set in `beforeEach`, and has to come before the item is created.
      a.finestra.w = w;
      const f = crea('temperatura', creaCentralinaPreparata({ punti: PUNTI }), {
        popupMappa: popup,
      });
      await costruito(f);
      expect(ultimoDisegno().layout).toMatchObject({ width: larg, height: alt });
    },
  );

  it.each([
    ['chiaro' as const, '#e2e2e2', '#4a4a4a'],
    ['scuro' as const, 'rgb(71, 71, 71)', 'rgb(197, 197, 197)'],
  ])('the %s theme draws the grid in %s and the axes in %s', async (colore, griglia, assi) => {
    TestBed.inject(VariabiliService).coloreInterfaccia = colore;
    const f = crea('temperatura', creaCentralinaPreparata({ punti: PUNTI }));
    // The theme is switched to the opposite one after creation but before the delay ends. The
    // expected colours are still those of the first theme, so the chart keeps the theme found at
    // creation.
    TestBed.inject(VariabiliService).coloreInterfaccia = colore === 'chiaro' ? 'scuro' : 'chiaro';
    await costruito(f);
    expect(ultimoDisegno().layout.xaxis).toMatchObject({ gridcolor: griglia, linecolor: assi });
  });

  // Destroying the item must cancel or disarm its delay: even 1000 ms later, well past the 400, no
  // description has been built.
  it('a timer still pending when the item goes away never builds', () => {
    const f = crea('temperatura', creaCentralinaPreparata({ punti: PUNTI }));
    f.destroy();
    vi.advanceTimersByTime(1000);
    expect(f.componentInstance.grafico).toBeUndefined();
  });
});
