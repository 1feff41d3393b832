/*
 * Checks when the chart component calls the chart library, with a fake in place of the real one.
 * Each test creates the component through `crea`, then counts or inspects the calls to `react` and
 * `purge`. The loader is a variable that a test may replace before creating the component, so the
 * failed load runs through the same path.
 */
import { TestBed } from '@angular/core/testing';

import { attendi } from '../../testing';
import { DescrizioneGrafico } from './costruzione-grafico';
import {
  CARICA_LIBRERIA_GRAFICI,
  DisegnoGraficoComponent,
  LibreriaGrafici,
} from './disegno-grafico.component';

function descrizione(): DescrizioneGrafico {
  return {
    data: [{ type: 'scatter', x: [1, 2], y: [3, 4] }],
    layout: { xaxis: {}, yaxis: {}, shapes: [], annotations: [], datarevision: 0 },
    config: { displayModeBar: false },
  };
}

describe('charting component', () => {
  let libreria: { react: ReturnType<typeof vi.fn>; purge: ReturnType<typeof vi.fn> };
  let carica: () => Promise<LibreriaGrafici>;

  beforeEach(() => {
    libreria = { react: vi.fn(async () => undefined), purge: vi.fn() };
    carica = () => Promise.resolve(libreria as unknown as LibreriaGrafici);
    // The provided loader looks up `carica` when it is called, so a test can still reassign it
    // after the module is configured.
    TestBed.configureTestingModule({
      providers: [{ provide: CARICA_LIBRERIA_GRAFICI, useFactory: () => () => carica() }],
    });
  });

  async function crea(g: DescrizioneGrafico) {
    const f = TestBed.createComponent(DisegnoGraficoComponent);
    f.componentRef.setInput('grafico', g);
    f.detectChanges();
    await attendi();
    f.detectChanges();
    return f;
  }

  it('draws once, again only on a new revision or another description, and marks what it drew', async () => {
    const g = descrizione();
    const f = await crea(g);
    expect(libreria.react).toHaveBeenCalledTimes(1);
    expect(libreria.react.mock.calls[0].slice(1)).toEqual([g.data, g.layout, g.config]);
    expect((f.nativeElement as HTMLElement).dataset['revisione']).toBe('0');

    f.detectChanges();
    expect(libreria.react).toHaveBeenCalledTimes(1);

    // The description stays the same object here; only its revision number tells the component to
    // redraw.
    g.layout.datarevision++;
    f.detectChanges();
    await attendi();
    expect(libreria.react).toHaveBeenCalledTimes(2);
    expect((f.nativeElement as HTMLElement).dataset['revisione']).toBe('1');

    const altro = descrizione();
    f.componentRef.setInput('grafico', altro);
    f.detectChanges();
    // No wait is needed before this count: `ngDoCheck` calls `react` synchronously once the
    // library is there.
    expect(libreria.react).toHaveBeenCalledTimes(3);
    expect(libreria.react.mock.lastCall![2]).toBe(altro.layout);
  });

  it('releases the chart when it goes away', async () => {
    const f = await crea(descrizione());
    // `purge` must get the very element that `react` drew into.
    const area = libreria.react.mock.calls[0][0];
    f.destroy();
    expect(libreria.purge).toHaveBeenCalledWith(area);
  });

  it('a chart library that cannot be loaded is logged and nothing is drawn', async () => {
    const errore = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    carica = () => Promise.reject(new Error('rete assente'));
    const f = await crea(descrizione());
    f.detectChanges();
    expect(libreria.react).not.toHaveBeenCalled();
    expect(errore).toHaveBeenCalled();
  });
});
