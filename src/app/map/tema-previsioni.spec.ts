/*
 * Exercises the forecast topic through a whole test map: places and icon sizes by zoom, the slider
 * with its label, and the animation. A slot reaches the map either as a published id such as
 * previsioni_3 or through the slider handler, and both ways must leave slider, label and icons in
 * step. The animation tests install fake timers before playing, so that seconds can be stepped and
 * leftover intervals counted.
 */
import { VariabiliService } from '../data/variabili.service';
import {
  OGGI,
  creaMappa,
  fingiTimer,
  mostrati,
  testo,
  usaMappaDiProva,
} from '../testing/mappa-di-prova';
import type { FormaImmagine } from './segni';

describe('forecast map', () => {
  const banco = usaMappaDiProva();
  let v: VariabiliService;
  beforeEach(() => {
    ({ v } = banco);
  });

  it('shows rank-0 places at zoom 7, and from zoom 10 rank-2 places with larger icons', async () => {
    const m = await creaMappa(banco);
    expect(mostrati(m.previsioni.layerPrevisioni, m)).toEqual(['001000', '001001']);
    // Reads the layer again at each call, because a redraw puts a new layer in the field. The
    // sizes expected grow by half, from 40 by 32 to 60 by 48.
    const icona = () => {
      const f = m.previsioni.layerPrevisioni!.segni[0].forma as FormaImmagine;
      return [f.larghezza, f.altezza];
    };
    expect(icona()).toEqual([40, 32]);
    m.map!.setZoom(10, { animate: false });
    expect(mostrati(m.previsioni.layerPrevisioni, m)).toEqual([
      '001000',
      '001001',
      '001002',
      '001003',
    ]);
    expect(icona()).toEqual([60, 48]);
  });

  it('moves the slider and its label with the slot chosen elsewhere', async () => {
    const m = await creaMappa(banco);
    expect(testo(banco, '[data-test="etichetta-previsioni"]')).toBe('Mercoledì 15 ore 0-12');
    // Each day has two slots, so slot 3 is the second half of the second day: Thursday 16, 12-24.
    v.setMappaVisualizzataBS('previsioni_3');
    banco.fixture!.detectChanges();
    expect(m.previsioni.valoreRangePrevisioni).toBe(3);
    expect(testo(banco, '[data-test="etichetta-previsioni"]')).toBe('Giovedì 16 ore 12-24');
  });

  it('draws no places and an empty label for a slot the map does not have', async () => {
    // The clock is set before the map is created, because the slot table depends on the time: at
    // 15:00 it has no slot 5.
    vi.setSystemTime(new Date(`${OGGI}T15:00:00`));
    const m = await creaMappa(banco);
    v.setMappaVisualizzataBS('previsioni_5');
    expect(mostrati(m.previsioni.layerPrevisioni, m)).toEqual([]);
    expect(m.previsioni.controlliPrevisioniTesto).toBe('');
  });

  it('publishes the slot of the slider and draws its icons', async () => {
    const m = await creaMappa(banco);
    const pubblicati: unknown[] = [];
    v.getMappaVisualizzataBS().subscribe((x) => pubblicati.push(x));
    m.previsioni.cambioRangePrevisioni(1);
    expect(pubblicati.at(-1)).toBe('previsioni_1');
    expect(m.previsioni.controlliPrevisioniTesto).toBe('Mercoledì 15 ore 12-24');
    const [primo] = m.previsioni.layerPrevisioni!.segni;
    expect((primo.forma as FormaImmagine).url).toContain('23_temporale.svg');
    // The text of a mark joins the place code, the slot label and the weather, so it shows that
    // the icon was redrawn for slot 1.
    expect(primo.testo).toBe('001000, Mercoledì 15 ore 12-24: Temporali');
  });

  it('plays from slot 2 through 3, 4, 5, 0, 1, 2, one a second, and pauses', async () => {
    const m = await creaMappa(banco);
    fingiTimer();
    m.previsioni.cambioRangePrevisioni(2);
    const visti: unknown[] = [];
    v.getMappaVisualizzataBS().subscribe((x) => visti.push(x));
    // Drops anything delivered on subscribing, so that only the steps of the animation are
    // counted.
    visti.length = 0;
    m.previsioni.playPrevisioni();
    expect(m.previsioni.visualizzaPlayPrevisioni).toBe(false);
    // Playing takes its first step at once, to slot 3; five more seconds bring 4, 5, 0, 1 and 2,
    // six values in all.
    for (let i = 0; i < 5; i++) vi.advanceTimersByTime(1000);
    expect(visti).toEqual([3, 4, 5, 0, 1, 2].map((n) => `previsioni_${n}`));
    m.previsioni.pausePrevisioni();
    vi.advanceTimersByTime(5000);
    expect(visti).toHaveLength(6);
    expect(m.previsioni.visualizzaPlayPrevisioni).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops playing at its next step once another topic is shown', async () => {
    const m = await creaMappa(banco);
    fingiTimer();
    m.previsioni.playPrevisioni();
    v.argomentoVisualizzato = 'misure_mappa';
    v.setMappaVisualizzataBS('temperatura');
    vi.advanceTimersByTime(1000);
    // The step that finds another topic must stop without publishing a slot, or it would replace
    // the temperature map.
    expect(v.mappaVisualizzata).toBe('temperatura');
    expect(m.previsioni.visualizzaPlayPrevisioni).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops playing on a tap on the slider and on a stop from the home page', async () => {
    const m = await creaMappa(banco);
    fingiTimer();
    m.previsioni.playPrevisioni();
    m.previsioni.clickRangePrevisioni();
    // The button state and the timer count are checked together: a play button shown over a
    // running interval would still move the map.
    expect([m.previsioni.visualizzaPlayPrevisioni, vi.getTimerCount()]).toEqual([true, 0]);
    m.previsioni.playPrevisioni();
    m.fermaIntervalRange();
    expect([m.previsioni.visualizzaPlayPrevisioni, vi.getTimerCount()]).toEqual([true, 0]);
  });
});
