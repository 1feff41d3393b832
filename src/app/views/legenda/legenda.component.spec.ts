/*
 * Runs the legend component in a real fixture and checks its rows, their order, its pictures and
 * its subscription. Each test builds its own fixture through crea(). A theme reaches the component
 * in two ways: by a direct call of caricaTematica, or through the shared service, where
 * argomentoVisualizzato has to be set before setTematicaLegendaBS publishes the theme derived from
 * it. Tests that look at the DOM run change detection again after each load.
 */
import { TestBed } from '@angular/core/testing';

import tabellaCielo from '../../../assets/data/sky_condition.json';
import { VariabiliService } from '../../data/variabili.service';
import { fornisciPiattaformaDiTest } from '../../platform/testing';
import { LegendaComponent } from './legenda.component';

describe('LegendaComponent', () => {
  // The providers have to be configured before the first inject. The first detectChanges runs
  // ngOnInit, which subscribes to the theme channel, so tests start with the component already
  // listening.
  function crea() {
    TestBed.configureTestingModule({ providers: fornisciPiattaformaDiTest() });
    const v = TestBed.inject(VariabiliService);
    const f = TestBed.createComponent(LegendaComponent);
    f.detectChanges();
    return { v, f, c: f.componentInstance };
  }

  // Counts are of rows left after those with an empty IMG are dropped. Both rain themes read the
  // same table and folder, hence their equal figures.
  it.each([
    ['temperatura', 35, '< -22 °C', './assets/images/temperatura/legend/temp_-22.svg'],
    ['pioggia3h', 13, 'Non ha piovuto', './assets/images/pioggia/legend/pioggia_0.svg'],
    ['pioggia24h', 13, 'Non ha piovuto', './assets/images/pioggia/legend/pioggia_0.svg'],
    ['neve', 8, 'Assenza di neve', './assets/images/neve/legend/neve_0.svg'],
    ['idrometro', 4, 'Normale', './assets/images/idrometro/legend/Normale.svg'],
    ['vento', 6, 'Vento debole', './assets/images/vento/legend/vento_debole.svg'],
    [
      'radar_tipologia',
      14,
      'Nessuna precipitazione',
      './assets/images/radar/legend/tipologia/radarBianco_nd.svg',
    ],
    [
      'radar_intensita',
      17,
      'Nessuna precipitazione',
      './assets/images/radar/legend/intensita/radarBianco_nd.svg',
    ],
    [
      'allerta',
      5,
      'Numerosi o estesi effetti sul territorio',
      './assets/images/allerta/legend/allerta-rossa.svg',
    ],
    ['meteo', 36, 'Cielo sereno', './assets/images/meteo/svg/3_sereno.svg'],
  ])('the theme %s shows %i rows, first %s', (tema, righe, prima, icona) => {
    const { c } = crea();
    c.caricaTematica(tema);
    expect(c.legenda).toHaveLength(righe);
    expect(c.legenda[0].ITA).toBe(prima);
    expect(c.legenda[0].IMG_PATH).toBe(icona);
  });

  it('orders the forecast legend by ORDINE without touching the shipped table', () => {
    const prima = JSON.stringify(tabellaCielo);
    const { c } = crea();
    c.caricaTematica('meteo');
    // Legend rows carry no ID, so the picture name leads back to it: "3_sereno.svg" gives 3, the
    // first number expected.
    const id = new Map((tabellaCielo as { ID: number; IMG: string }[]).map((r) => [r.IMG, r.ID]));
    expect(c.legenda.map((r) => id.get(r.IMG))).toEqual([
      3, 22, 16, 34, 11, 2, 32, 20, 24, 23, 36, 8, 17, 6, 25, 35, 18, 44, 33, 9, 21, 7, 5, 4, 29,
      45, 46, 30, 31, 37, 38, 39, 40, 41, 42, 12,
    ]);
    expect(c.legenda.at(-1)?.ITA).toBe('Non disponibile');
    expect(JSON.stringify(tabellaCielo)).toBe(prima);
  });

  it('follows the channel from its current value and keeps its rows for a value that is no theme', () => {
    const { v, c } = crea();
    expect(c.legenda).toEqual([]);
    v.argomentoVisualizzato = 'allerta_mappa';
    v.setTematicaLegendaBS();
    expect(c.legenda).toHaveLength(5);
    expect(c.tematica).toBe('allerta');
    // This value yields no theme, so caricaTematica returns early and the five alert rows stay.
    v.argomentoVisualizzato = 'previsioni_testo';
    v.setTematicaLegendaBS();
    expect(c.legenda).toHaveLength(5);
  });

  it.each([
    ['keeps the rows of the theme shown again', false, true],
    ['loads the rows again after a picture failed to load', true, false],
  ])('%s', (_c, fallita, stesse) => {
    const { f, c } = crea();
    c.caricaTematica('vento');
    f.detectChanges();
    const prima = (f.nativeElement as HTMLElement).querySelector('img');
    // The dispatched event imitates a failed download. It lets the second load past the same-theme
    // return, and the new row objects give a new img element; otherwise the same element stays.
    if (fallita) prima!.dispatchEvent(new Event('error'));
    c.caricaTematica('vento');
    f.detectChanges();
    expect((f.nativeElement as HTMLElement).querySelector('img') === prima).toBe(stesse);
  });

  it('explains the vigilance symbols below the alert rows, and draws measurement icons small', () => {
    const { v, f, c } = crea();
    c.caricaTematica('allerta');
    f.detectChanges();
    const el = f.nativeElement as HTMLElement;
    expect(el.textContent).toContain('Fenomeni molto intensi');
    expect(el.textContent).toContain('Fenomeni moderati');
    expect(el.querySelector('.piccola')).toBeNull();
    // Set without publishing: the theme itself comes from the direct call below.
    v.argomentoVisualizzato = 'misure_mappa';
    c.caricaTematica('vento');
    f.detectChanges();
    expect(el.querySelector('.piccola')).not.toBeNull();
    expect(el.textContent).not.toContain('Fenomeni moderati');
  });

  it('stops following the channel when destroyed', () => {
    const { v, f, c } = crea();
    // The instance stays readable after destruction, so its rows can show that nothing arrived.
    f.destroy();
    v.argomentoVisualizzato = 'radar';
    v.setTematicaLegendaBS();
    expect(c.legenda).toEqual([]);
  });
});
