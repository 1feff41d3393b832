/*
 * Tests the side menu through its rendered text and the shared VariabiliService. Each test builds
 * the component with crea for one topic, then changes the state or calls the component and reads
 * the page again. They cover the forecast slots by time of day, the highlighted map, the texts of
 * each topic and the information sections.
 */
import { TestBed } from '@angular/core/testing';

import { ArgomentoId } from '../../data/tipi';
import { VariabiliService } from '../../data/variabili.service';
import { fornisciPiattaformaDiTest } from '../../platform/testing';
import { MenuSplitPanelComponent } from './menu-split-panel.component';

describe('MenuSplitPanelComponent', () => {
  // The topic is set before the component is created, because the first detectChanges already
  // renders it. The two readers are functions, so each call sees the page as it is after the
  // latest detectChanges.
  function crea(argomento?: ArgomentoId) {
    TestBed.configureTestingModule({ providers: fornisciPiattaformaDiTest() });
    const v = TestBed.inject(VariabiliService);
    v.argomentoVisualizzato = argomento;
    const f = TestBed.createComponent(MenuSplitPanelComponent);
    f.detectChanges();
    const testo = () => (f.nativeElement as HTMLElement).textContent ?? '';
    const evidenziati = () =>
      [...(f.nativeElement as HTMLElement).querySelectorAll('.evidenziato')].map((e) =>
        e.textContent?.replace(/\s+/g, ' ').trim(),
      );
    return { v, f, c: f.componentInstance, testo, evidenziati };
  }

  // Noon is the boundary: at 11:59 today's 0-12 slot is still listed, giving six rows; at 12:00 it
  // is gone, leaving five, and the day name moves to the 12-24 row.
  it.each([
    [
      '11:59',
      [
        'Mercoledì 15 ore 0-12',
        'ore 12-24',
        'Giovedì 16 ore 0-12',
        'ore 12-24',
        'Venerdì 17 ore 0-12',
        'ore 12-24',
      ],
    ],
    [
      '12:00',
      [
        'Mercoledì 15 ore 12-24',
        'Giovedì 16 ore 0-12',
        'ore 12-24',
        'Venerdì 17 ore 0-12',
        'ore 12-24',
      ],
    ],
  ])('at %s lists the forecast slots as the panel shows them', (ora, voci) => {
    // The clock must be fixed before crea, since the list depends on the current time. The date
    // string carries no zone, so it is read as local time.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(`2024-05-15T${ora}:00`));
    const { f } = crea('previsioni_mappa');
    const righe = [...(f.nativeElement as HTMLElement).querySelectorAll('ion-item')].map((e) =>
      [...e.querySelectorAll('span, small')].map((x) => x.textContent?.trim()).join(' '),
    );
    expect(righe).toEqual(voci);
  });

  it('highlights the map of each published identifier and republishes a tapped one', () => {
    const { v, f, c, evidenziati } = crea('misure_mappa');
    expect(v.mappaVisualizzata).toBe('0');
    v.setMappaVisualizzataBS('vento');
    f.detectChanges();
    expect(evidenziati()).toEqual(['Vento']);
    const pubblicate: string[] = [];
    // A new subscriber first receives the current identifier, which is why the expected list
    // starts with 'vento'. The same button is then tapped twice, to show that a repeated choice is
    // published again.
    v.getMappaVisualizzataBS().subscribe((m) => pubblicate.push(m));
    c.cambiaMappa(v.bottoniMisure[1]);
    c.cambiaMappa(v.bottoniMisure[1]);
    f.detectChanges();
    expect(pubblicate).toEqual(['vento', 'pioggia3h', 'pioggia3h']);
    expect(evidenziati()).toEqual(['Pioggia 3h']);
    expect(v.argomentoVisualizzato).toBe('misure_mappa');
  });

  // A null text skips the body check for that row.
  it.each<[ArgomentoId | undefined, string, string | null, boolean]>([
    ['allerta_mappa', 'ALLERTA', 'meteo-idrologici', true],
    [
      'radar',
      'RADAR IN TEMPO REALE',
      'radar meteorologici di Monte Calvarone e Pizzo Brunello.',
      true,
    ],
    ['informazioni', 'INFORMAZIONI', 'Dichiarazione di accessibilità', false],
    ['previsioni_testo', '', null, true],
  ])('on %s shows %s, %s, legend box %s', (argomento, titolo, testo, legenda) => {
    const { testo: t } = crea(argomento);
    expect(t()).toContain(titolo);
    // Hyphenation puts soft hyphens inside words; they are stripped so that plain text can be
    // compared.
    if (testo) expect(t().replace(/\u00ad/g, '')).toContain(testo);
    expect(t().includes('LEGENDA')).toBe(legenda);
  });

  it('keeps the last chosen information section highlighted and scrolls to it', () => {
    const { f, c, evidenziati } = crea('informazioni');
    expect(evidenziati()).toEqual(['Introduzione']);
    const sezione = document.createElement('h2');
    sezione.id = 'privacy';
    sezione.scrollIntoView = vi.fn();
    // scrollInfoTo looks the section up by id in the document, so it has to be attached there; it
    // is removed at the end so that it does not linger for other tests.
    document.body.appendChild(sezione);
    c.scrollInfoTo('privacy');
    f.detectChanges();
    expect(sezione.scrollIntoView).toHaveBeenCalled();
    expect(evidenziati()).toEqual(['Privacy']);
    sezione.remove();
  });
});
