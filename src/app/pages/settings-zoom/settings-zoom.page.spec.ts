/*
 * Tests the zoom dialog through its rendered rows, the alert it opens, the shared state and the
 * stored preference. Each test gets a fresh environment of test doubles, puts a zoom record in
 * VariabiliService and opens the page with apri(). Choices are then made on the alert double, and
 * the tests compare what the rows show with what was kept in memory and written.
 */
import { TestBed } from '@angular/core/testing';

import { ZoomRecord } from '../../data/tipi';
import { VariabiliService } from '../../data/variabili.service';
import { AmbienteDiTest, attendi, creaAmbienteDiTest, fornisciAmbienteDiTest } from '../../testing';
import { SettingsZoomPage } from './settings-zoom.page';

/**
 * Four different extents, so that a row reading another map's member would show. The tests share
 * this object and must copy it, not change it.
 */
const MEMORIZZATO: ZoomRecord = {
  previsioni: 'Comune',
  misure: 'Orvenia',
  allerta: 'Multi regione',
  radar: 'Selvana',
};

describe('SettingsZoomPage', () => {
  let a: AmbienteDiTest;
  let v: VariabiliService;

  /** The dialog once it has appeared, with the extents of the shared state. */
  function apri(zoom: Partial<Record<keyof ZoomRecord, unknown>> | undefined) {
    // The cast lets a test pass what the type forbids, such as 7 for misure. The record must be in
    // place before the page enters, because the rows are filled at that moment.
    v.zoom = zoom as ZoomRecord | undefined;
    const f = TestBed.createComponent(SettingsZoomPage);
    // TestBed does not run Ionic's lifecycle hooks, so the hook is called by hand, before the
    // first rendering.
    f.componentInstance.ionViewDidEnter();
    f.detectChanges();
    return { f, p: f.componentInstance };
  }

  // Each row becomes its heading and its text, both trimmed, so a row without an extent reads
  // "Zoom:" with no space after it.
  const righe = (f: { nativeElement: HTMLElement }) =>
    [...f.nativeElement.querySelectorAll('ion-item')].map((r) => [
      r.querySelector('h3')?.textContent?.trim(),
      r.querySelector('p')?.textContent?.trim(),
    ]);
  // Looked up afresh at each call, so it gives the latest alert; it is usable only once scegliZoom
  // has been awaited.
  const alert = () => a.alert.creati.at(-1)!;
  const opzioni = () =>
    alert().opzioni['inputs'] as { label: string; value: string; checked: boolean }[];

  beforeEach(() => {
    a = creaAmbienteDiTest();
    TestBed.configureTestingModule({ providers: fornisciAmbienteDiTest(a) });
    v = TestBed.inject(VariabiliService);
  });

  it('shows each map with the extent it opens on, and drops the back-button handler', () => {
    v.androidBackButton = a.piattaforma.backButton(10, () => undefined);
    const { f } = apri(MEMORIZZATO);
    expect(righe(f)).toEqual([
      ['Previsioni', 'Zoom: Comune'],
      ['Misure', 'Zoom: Orvenia'],
      ['Allerta', 'Zoom: Multi regione'],
      ['Radar', 'Zoom: Selvana'],
    ]);
    const radar = f.nativeElement.querySelectorAll('ion-item')[3].querySelector('ion-icon') as {
      src?: string;
    };
    expect(radar.src).toBe('./assets/images/radar/icon/radar.svg');
    // The handler installed above is gone and the page has put none in its place.
    expect(a.piattaforma.gestoriAttivi()).toBe(0);
    expect(f.nativeElement.querySelector('h1')?.textContent).toBe('Zoom delle mappe');
    expect(f.nativeElement.querySelector('h2')?.textContent).toBe('Zoom di apertura delle mappe');
  });

  it('"Scegli lo Zoom" offers the five extents by label and value, the row\'s one chosen', async () => {
    const { p } = apri(MEMORIZZATO);
    await p.scegliZoom('misure');
    expect(alert().opzioni['header']).toBe('Scegli lo Zoom');
    expect(opzioni().map((i) => [i.label, i.value, i.checked])).toEqual([
      ['Comune', 'comune', false],
      ['Orvenia', 'orvenia', true],
      ['Tessaria', 'tessaria', false],
      ['Selvana', 'sel', false],
      ['Multi regione', 'multiregione', false],
    ]);
  });

  // The text is compared with the labels, exactly and with case. "Italia" is no extent and
  // "comune" is an option's value, not its label, so neither preselects anything, though the row
  // still shows the text.
  it.each([
    ['Comune', 'comune'],
    ['Tessaria', 'tessaria'],
    ['Selvana', 'sel'],
    ['Multi regione', 'multiregione'],
    ['Italia', undefined],
    ['comune', undefined],
  ])('a row reading %j opens the alert with %s preselected', async (testo, preselezionata) => {
    const { f, p } = apri({ ...MEMORIZZATO, radar: testo });
    expect(righe(f)[3]).toEqual(['Radar', `Zoom: ${testo}`]);
    await p.scegliZoom('radar');
    expect(opzioni().find((i) => i.checked)?.value).toBe(preselezionata);
  });

  it.each<[keyof ZoomRecord, string]>([
    ['allerta', 'Tessaria'],
    ['previsioni', 'Multi regione'],
    ['radar', 'Comune'],
  ])(
    'choosing for %s the extent %s stores the whole record with only that member changed',
    async (chiave, scelta) => {
      const { f, p } = apri(MEMORIZZATO);
      await p.scegliZoom(chiave);
      a.alert.scegli(scelta);
      expect(alert().chiuso).toBe(true);
      f.detectChanges();
      const atteso = { ...MEMORIZZATO, [chiave]: scelta };
      expect(v.zoom).toEqual(atteso);
      const riga = righe(f).find(([, testo]) => testo === `Zoom: ${scelta}`);
      expect(riga).toBeDefined();
      // The shared state is checked before this wait because it changes at once; the write is
      // asynchronous.
      await attendi();
      const scritto = a.preferenze.valori.get('zoom')!;
      // toEqual ignores the order of keys, so the order, which follows the rows, is checked on its
      // own.
      expect(Object.keys(JSON.parse(scritto))).toEqual([
        'previsioni',
        'misure',
        'allerta',
        'radar',
      ]);
      expect(JSON.parse(scritto)).toEqual(atteso);
    },
  );

  it('a tap beside the alert changes nothing', async () => {
    const { f, p } = apri(MEMORIZZATO);
    await p.scegliZoom('allerta');
    await alert().dismiss();
    f.detectChanges();
    expect(v.zoom).toEqual(MEMORIZZATO);
    expect(righe(f)[2]).toEqual(['Allerta', 'Zoom: Multi regione']);
    // Not even an unchanged record may be written when nothing was chosen.
    expect(a.preferenze.valori.has('zoom')).toBe(false);
  });

  it('a failed write is not reported and the choice holds for the run', async () => {
    const { p } = apri(MEMORIZZATO);
    a.preferenze.guasto = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await p.scegliZoom('misure');
    a.alert.scegli('Selvana');
    // The failure reaches the page's catch only later, so the log can be checked only after this
    // wait.
    await attendi();
    expect(v.zoom?.misure).toBe('Selvana');
    expect(log).toHaveBeenCalled();
    expect(a.toast.creati).toEqual([]);
  });

  it.each([
    ['no record', undefined],
    ['a record without the radar', { previsioni: 'Orvenia', misure: 7 }],
  ])(
    'with %s, rows without an extent stay empty and are left out of what is stored',
    async (_, zoom) => {
      const { f, p } = apri(zoom);
      await p.scegliZoom('allerta');
      expect(opzioni().some((i) => i.checked)).toBe(false);
      a.alert.scegli('Tessaria');
      f.detectChanges();
      expect(righe(f)[3]).toEqual(['Radar', 'Zoom:']);
      // In the second case misure is 7, not a string, so its row stays empty and the 7 is dropped:
      // previsioni is kept and allerta added. With no record only allerta remains.
      const atteso = zoom?.previsioni
        ? { previsioni: 'Orvenia', allerta: 'Tessaria' }
        : { allerta: 'Tessaria' };
      expect(v.zoom).toEqual(atteso);
    },
  );
});
