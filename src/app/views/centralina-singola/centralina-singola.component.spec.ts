/*
 * Renders the station view with prepared stations and compares what is drawn, from top to bottom,
 * with an expected list of strings. `crea` builds the view and `sequenza` flattens its title bands
 * and chart items into that list. The view works out its items once, when it initialises, so the
 * map choice and the texts held in `VariabiliService` have to be in place before `crea` runs.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import { CentralinaPreparata, Errore } from '../../data/documenti';
import { MappaId } from '../../data/tipi';
import { VariabiliService } from '../../data/variabili.service';
import { creaAmbienteDiTest, fornisciAmbienteDiTest } from '../../testing';
import { creaCentralinaPreparata } from '../../testing/stazione';
import { TitoloComponent } from '../../parti/titolo.component';
import { CARICA_LIBRERIA_GRAFICI } from '../grafico/disegno-grafico.component';
import { GraficoComponent } from '../grafico/grafico.component';
import { CentralinaSingolaComponent } from './centralina-singola.component';

describe('station view', () => {
  let v: VariabiliService;

  beforeEach(() => {
    vi.useFakeTimers();
    // The chart library loader returns a promise that never settles, so whatever waits for the
    // library stays waiting. The tests look only at which elements exist and what they were given.
    TestBed.configureTestingModule({
      providers: [
        ...fornisciAmbienteDiTest(creaAmbienteDiTest()),
        { provide: CARICA_LIBRERIA_GRAFICI, useValue: () => new Promise(() => undefined) },
      ],
    });
    v = TestBed.inject(VariabiliService);
    // Read at initialisation to build the header's note, so it is set before any view is created.
    // The header test expects both texts joined in one string.
    v.testi_h_br = {
      ORIGINE_DATI: {
        MISURE: { SINTETICO: { TESTO: 'Reti automatiche<br>', NOTA: 'Dati validati<br>' } },
      },
    } as VariabiliService['testi_h_br'];
  });

  function crea(
    centralina: CentralinaPreparata | Errore,
    input: { popupMappa?: boolean; intestazione?: boolean } = {},
  ) {
    const f = TestBed.createComponent(CentralinaSingolaComponent);
    // Every input is set before the first `detectChanges`, which is what triggers `ngOnInit`; an
    // input set later would miss the building of the item list.
    f.componentRef.setInput('centralina', centralina);
    // The header is on here unless a test turns it off, the reverse of the component's own
    // default.
    f.componentRef.setInput('centralina_intestazione', input.intestazione ?? true);
    f.componentRef.setInput('visualizzaGrafici', true);
    if (input.popupMappa) f.componentRef.setInput('popupMappa', true);
    f.detectChanges();
    return f;
  }

  /** Bands and items top to bottom: a band by its title, an item by its theme. */
  function sequenza(f: ReturnType<typeof crea>): string[] {
    // The query returns matches in document order, which is what makes the list an order check.
    // Square brackets keep a band's title from being mistaken for a theme.
    return f.debugElement
      .queryAll(By.css('app-titolo, app-grafico'))
      .map((d) =>
        d.componentInstance instanceof GraficoComponent
          ? d.componentInstance.tematica()
          : `[${(d.componentInstance as TitoloComponent).titolo()}]`,
      );
  }

  // Each row holds the test name, whether the view is in the dialog, the current map, the sensor
  // letters and the expected sequence. Letter order has no effect: "VT" still gives temperatura
  // before vento. For "TPV" on pioggia24h the focus is pioggia, three letters bring in the band,
  // and temperatura and vento follow it.
  it.each<[string, boolean, MappaId, string, string[]]>([
    [
      'outside the dialog, V then T',
      false,
      'temperatura',
      'VT',
      ['[Stazione di Borgo alto]', 'temperatura', 'vento'],
    ],
    [
      'in the dialog of the 24-hour rain map',
      true,
      'pioggia24h',
      'TPV',
      [
        '[Stazione di Borgo alto]',
        'pioggia',
        '[Altri dati della stazione]',
        'temperatura',
        'vento',
      ],
    ],
    [
      'in the dialog, temperature alone',
      true,
      'temperatura',
      'T',
      ['[Stazione di Borgo alto]', 'temperatura'],
    ],
    [
      'in the dialog, temperature and humidity',
      true,
      'temperatura',
      'TH',
      ['[Stazione di Borgo alto]', 'temperatura', '[Altri dati della stazione]', 'umidita'],
    ],
    ['with no sensor', false, 'temperatura', '', ['[Stazione di Borgo alto]']],
    [
      'every sensor, in the table order',
      false,
      'vento',
      'IVNHPT',
      [
        '[Stazione di Borgo alto]',
        'temperatura',
        'pioggia',
        'umidita',
        'vento',
        'neve',
        'idrometro',
      ],
    ],
  ])('%s shows its bands and items in order', (_, popupMappa, mappa, tipo, attesi) => {
    v.setMappaVisualizzataBS(mappa);
    const f = crea(creaCentralinaPreparata({ tipo }), { popupMappa });
    expect(sequenza(f)).toEqual(attesi);
  });

  it('the header names the place and height and offers the measurements note', () => {
    const f = crea(creaCentralinaPreparata({ tipo: 'T' }));
    const titolo = f.debugElement.query(By.directive(TitoloComponent))
      .componentInstance as TitoloComponent;
    expect(titolo.sottoTitolo()).toBe('Valcerna (VC) - 412 m s.l.m.');
    expect(titolo.testoInfo()).toBe(
      'Reti automatiche<br><br><u>Nota metodologica</u>: Dati validati<br>',
    );
  });

  it('without the header the items start at the top', () => {
    // Two sensors but no band: the other-data band belongs to the dialog, and this view is outside
    // it.
    const f = crea(creaCentralinaPreparata({ tipo: 'TP' }), { intestazione: false });
    expect(sequenza(f)).toEqual(['temperatura', 'pioggia']);
  });

  it('keeps the focus item chosen at creation when the map changes later', () => {
    v.setMappaVisualizzataBS('vento');
    const f = crea(creaCentralinaPreparata({ tipo: 'TV' }), { popupMappa: true });
    // The new map would make temperatura the focus if the list were rebuilt. The `slice(1)` below
    // drops the station header, which is not under test.
    v.setMappaVisualizzataBS('temperatura');
    f.detectChanges();
    expect(sequenza(f).slice(1)).toEqual(['vento', '[Altri dati della stazione]', 'temperatura']);
  });

  it('"errore" shows only the error card', () => {
    // The dialog flag is on to show that even there no focus item appears without a record.
    const f = crea('errore', { popupMappa: true });
    const el = f.nativeElement as HTMLElement;
    expect(sequenza(f)).toEqual([]);
    expect(el.querySelector('app-errore')?.textContent).toContain('SERVIZIO NON DISPONIBILE');
    expect(el.querySelector('app-errore')?.textContent).toContain(
      'Ci scusiamo per il disagio, le misure in tempo reale saranno disponibili nel più breve tempo possibile.',
    );
  });

  it('every item receives the same record', () => {
    const centralina = creaCentralinaPreparata({ tipo: 'TPV' });
    const f = crea(centralina);
    const voci = f.debugElement.queryAll(By.directive(GraficoComponent));
    expect(voci).toHaveLength(3);
    // Compares by identity, so a copy with equal content would fail.
    expect(
      voci.every((d) => (d.componentInstance as GraficoComponent).centralina() === centralina),
    ).toBe(true);
  });
});
