/*
 * Tests the accessible page against the real shared state service, with the loading of data,
 * navigation, dialogs and the chart library replaced by fakes. A test fills the slots of `v`
 * (municipality, forecast, station, connection), creates the page or runs change detection again,
 * and reads the result from the DOM. `contenuto` turns that DOM into short strings, so that a
 * whole screen can be compared with one list. The back button tests count the handlers active on
 * the fake platform, since the page shares one subscription with other pages through
 * `v.androidBackButton`.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController, NavController } from '@ionic/angular';

import { CaricaDatiComuneService } from '../../data/carica-dati-comune.service';
import { VariabiliService } from '../../data/variabili.service';
import { AmbienteDiTest, attendi, creaAmbienteDiTest, fornisciAmbienteDiTest } from '../../testing';
import { comune } from '../../testing/comuni-di-prova';
import { ControllerFinto } from '../../testing/controller.fake';
import { creaCentralinaPreparata } from '../../testing/stazione';
import { CARICA_LIBRERIA_GRAFICI } from '../../views/grafico/disegno-grafico.component';
import { testo } from '../../views/testing/dom';
import { creaPrevisioni, creaSlotGiorni } from '../../views/testing/previsioni.fixture';
import { AccessibilitaPage } from './accessibilita.page';

const FERRASCO = comune('001272', 'Ferrasco');

/** What stands in the content, top to bottom, in a few words. */
function contenuto(el: HTMLElement): string[] {
  // Elements come in document order, so the list also checks the order on screen. Headings are
  // dropped, as they would stand beside every block.
  return [
    ...el.querySelectorAll(
      '.contenuto > app-errore, .contenuto > button, .contenuto > section > *',
    ),
  ]
    .filter((p) => p.tagName !== 'H2')
    .map((p) => {
      switch (p.tagName) {
        case 'BUTTON':
          return `box "${testo(p)}"`;
        case 'APP-ERRORE':
          return `card "${testo(p.querySelector('p'))}"`;
        case 'APP-SPINNER':
          return `spinner "${testo(p)}"`;
        case 'APP-PREVISIONI-ACCESSIBILITA':
          return 'forecast';
        case 'APP-CENTRALINA-SINGOLA':
          return 'station';
        // An element not foreseen appears under its tag name, so it makes the comparison fail
        // instead of passing unnoticed.
        default:
          return p.tagName;
      }
    });
}

const OFFLINE = 'card "Per utilizzare la app occorre una connessione Internet."';
const CARTA_PREVISIONI =
  'card "Ci scusiamo per il disagio, le previsioni meteo saranno disponibili nel più breve tempo possibile."';
const CARTA_MISURE =
  'card "Ci scusiamo per il disagio, le misure in tempo reale saranno disponibili nel più breve tempo possibile."';
const SPINNER_PREVISIONI = 'spinner "Caricamento previsioni"';
const SPINNER_MISURE = 'spinner "Caricamento dati in tempo reale"';

describe('accessible version', () => {
  let a: AmbienteDiTest;
  let v: VariabiliService;
  let caricaDati: ReturnType<typeof vi.fn>;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let modali: ControllerFinto;

  beforeEach(() => {
    // Only `Date` is faked: the day is fixed for the forecast, while timers and promises go on
    // working for the waits in the tests.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-05-15T09:00:00'));
    a = creaAmbienteDiTest();
    a.piattaforma.come('android');
    // The loader does nothing, so the slots of `v` hold just what the test puts there.
    caricaDati = vi.fn(async () => undefined);
    navigateRoot = vi.fn(async () => true);
    modali = new ControllerFinto();
    // The loader of the chart library returns a promise that never settles, so stations are
    // rendered without any chart being drawn by the library.
    TestBed.configureTestingModule({
      providers: [
        ...fornisciAmbienteDiTest(a),
        { provide: CaricaDatiComuneService, useValue: { caricaDati } },
        { provide: NavController, useValue: { navigateRoot } },
        { provide: ModalController, useValue: modali },
        { provide: CARICA_LIBRERIA_GRAFICI, useValue: () => new Promise(() => undefined) },
      ],
    });
    v = TestBed.inject(VariabiliService);
  });

  // The first change detection is part of creation, so state meant for the first rendering must be
  // set in `v` before this call.
  function crea(): ComponentFixture<AccessibilitaPage> {
    const f = TestBed.createComponent(AccessibilitaPage);
    f.detectChanges();
    return f;
  }

  const el = (f: ComponentFixture<unknown>) => f.nativeElement as HTMLElement;
  const previsioni = () => creaPrevisioni(creaSlotGiorni('2024-05-15', 3));
  const centralina = () => creaCentralinaPreparata({ tipo: 'T' });

  // The text "Comune non trovato" counts as a municipality already handled: only an undefined slot
  // triggers the load, with the argument "nessuno".
  it.each<[string, boolean, VariabiliService['comune']]>([
    ['no municipality yet', true, undefined],
    ['a municipality shown', false, FERRASCO],
    ['a municipality whose record was not found', false, 'Comune non trovato'],
  ])('created with %s, it loads the home municipality: %s', (_, carica, c) => {
    v.comune = c;
    crea();
    expect(caricaDati.mock.calls).toEqual(carica ? [['nessuno']] : []);
  });

  // Some rows show which state wins. Offline hides everything, even filled slots. With both slots
  // in error the municipality box goes too, whereas a single error keeps it. A forecast without a
  // municipality shows neither the forecast nor its spinner, only the station.
  it.each<[string, string[], Partial<VariabiliService>]>([
    [
      'offline',
      [OFFLINE],
      { internet: false, comune: FERRASCO, previsioni: previsioni(), centralina: centralina() },
    ],
    [
      'with every slot filled',
      ['box "Ferrasco"', 'forecast', 'station'],
      { comune: FERRASCO, previsioni: previsioni(), centralina: centralina(), Tmin_misurata: 9 },
    ],
    [
      'with the forecast "errore"',
      ['box "Ferrasco"', CARTA_PREVISIONI, 'station'],
      { comune: FERRASCO, previsioni: 'errore', centralina: centralina() },
    ],
    [
      'with the station "errore"',
      ['box "Ferrasco"', 'forecast', CARTA_MISURE],
      { comune: FERRASCO, previsioni: previsioni(), centralina: 'errore' },
    ],
    [
      'with both "errore"',
      [CARTA_PREVISIONI, CARTA_MISURE],
      { comune: FERRASCO, previsioni: 'errore', centralina: 'errore' },
    ],
    ['before any municipality', [SPINNER_PREVISIONI, SPINNER_MISURE], {}],
    [
      'while a municipality reloads',
      ['box "Ferrasco"', SPINNER_PREVISIONI, SPINNER_MISURE],
      { comune: FERRASCO, previsioni: null, centralina: null },
    ],
    [
      'with a municipality whose record was not found',
      ['box ""', 'forecast', 'station'],
      { comune: 'Comune non trovato', previsioni: previsioni(), centralina: centralina() },
    ],
    [
      'with a forecast but no municipality record yet',
      ['station'],
      { previsioni: previsioni(), centralina: centralina() },
    ],
  ])('%s shows %j', (_, atteso, stato) => {
    Object.assign(v, stato);
    expect(contenuto(el(crea()))).toEqual(atteso);
  });

  it('follows the shared slots as they change, the connection going and coming back', () => {
    const f = crea();
    expect(contenuto(el(f))).toEqual([SPINNER_PREVISIONI, SPINNER_MISURE]);
    v.comune = FERRASCO;
    v.previsioni = previsioni();
    // An error in the measured minimum alone does not turn the station's spinner into an error
    // card; that depends on the station slot.
    v.Tmin_misurata = 'errore';
    f.detectChanges();
    expect(contenuto(el(f))).toEqual(['box "Ferrasco"', 'forecast', SPINNER_MISURE]);
    v.internet = false;
    f.detectChanges();
    expect(contenuto(el(f))).toEqual([OFFLINE]);
    // The station arrives while the page is offline; it must appear together with the kept
    // forecast as soon as the connection is back.
    v.centralina = centralina();
    v.internet = true;
    f.detectChanges();
    expect(contenuto(el(f))).toEqual(['box "Ferrasco"', 'forecast', 'station']);
  });

  it('draws a forecast or station that replaces another without an empty slot between anew', () => {
    Object.assign(v, { comune: FERRASCO, previsioni: previsioni(), centralina: centralina() });
    const f = crea();
    // The elements are kept to compare identity afterwards: new data must give new components, not
    // the old ones with changed inputs.
    const prima = el(f).querySelector('app-previsioni-accessibilita');
    const stazionePrima = el(f).querySelector('app-centralina-singola');
    v.previsioni = creaPrevisioni(creaSlotGiorni('2024-05-16', 2));
    v.centralina = creaCentralinaPreparata({ tipo: 'TP', anagrafica: { DENOMINAZIONE: 'Colle' } });
    f.detectChanges();
    const dopo = el(f).querySelector('app-previsioni-accessibilita');
    expect(dopo).not.toBe(prima);
    // Two day slots from 2024-05-16 give two headings, a Thursday and a Friday, so nothing of the
    // earlier three-day forecast remains.
    expect([...dopo!.querySelectorAll('h3')].map(testo)).toEqual(['Giovedì 16', 'Venerdì 17']);
    const stazione = el(f).querySelector('app-centralina-singola')!;
    expect(stazione).not.toBe(stazionePrima);
    expect(testo(stazione.querySelector('app-titolo .riga'))).toBe('Stazione di Colle');
    // The replacement is of type "TP" where the first was "T", and two charts are expected for it.
    expect(stazione.querySelectorAll('app-grafico')).toHaveLength(2);
  });

  it('names the box for a screen reader, also when the municipality has no name', () => {
    v.comune = 'Comune non trovato';
    // With the forecast still loading, the box must already be there; the label on its icon gives
    // it a name when its text is empty.
    v.previsioni = null;
    const box = el(crea()).querySelector('.box-comune')!;
    expect(box.tagName).toBe('BUTTON');
    expect(box.querySelector('ion-icon')?.getAttribute('aria-label')).toBe('Cambia comune');
  });

  it('takes the back button on entry, leads home with it, gives it up while its dialog is open', async () => {
    const f = crea();
    const pagina = f.componentInstance;
    let altro = 0;
    // Stands for the handler of the page before. It has to be released on entry, not merely
    // outranked, which the count of one active handler proves below.
    v.androidBackButton = a.piattaforma.backButton(10, () => altro++);
    pagina.ionViewDidEnter();
    a.piattaforma.premiIndietro();
    expect(altro).toBe(0);
    expect(navigateRoot.mock.calls).toEqual([['/home', { replaceUrl: true }]]);
    expect(a.piattaforma.gestoriAttivi()).toBe(1);

    v.comune = FERRASCO;
    f.detectChanges();
    el(f).querySelector<HTMLButtonElement>('.box-comune')!.click();
    expect(await modali.attendiCreati(1)).toHaveLength(1);
    // The dialog is told what to show through its `argomento` property alone, and gets no CSS
    // class of its own.
    expect(modali.creati.map((m) => m.opzioni['componentProps'])).toEqual([
      { argomento: 'ricerca-comune' },
    ]);
    expect(modali.creati[0].opzioni['cssClass']).toBeUndefined();
    // With no handler of the page left, a press of the back button while the dialog is open cannot
    // also navigate home.
    expect(a.piattaforma.gestoriAttivi()).toBe(0);
    await modali.creati[0].dismiss();
    // The handler is taken again only after the dismissal has been processed, hence the wait
    // before counting.
    await attendi();
    expect(a.piattaforma.gestoriAttivi()).toBe(1);
    a.piattaforma.premiIndietro();
    // The count includes the first press, so the second press navigated exactly once.
    expect(navigateRoot).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['its own handler goes with it', false, 0],
    ['a handler another page installed stays', true, 1],
  ])('when the page is destroyed, %s', (_, altro, attivi) => {
    const f = crea();
    f.componentInstance.ionViewDidEnter();
    // Imitates another page that takes over the shared subscription before this one is destroyed.
    // Destruction must then leave it alone, so one handler stays active; without the takeover none
    // does.
    if (altro) {
      v.androidBackButton.unsubscribe();
      v.androidBackButton = a.piattaforma.backButton(10, () => undefined);
    }
    f.destroy();
    expect(a.piattaforma.gestoriAttivi()).toBe(attivi);
  });

  // The size is rounded and capped: 2.6 becomes 3em and 9 becomes 4em. With several moves the last
  // one counts, so 3 followed by 1 ends at 1em.
  it.each([
    [[4], '4em'],
    [[3, 1], '1em'],
    [[2.6], '3em'],
    [[9], '4em'],
  ])('the slider moved to %j draws the content at %s', (valori, atteso) => {
    const f = crea();
    const contenitore = el(f).querySelector<HTMLElement>('.contenuto')!;
    // Until the slider is moved no inline size is set, so the style sheet decides.
    expect(contenitore.style.fontSize).toBe('');
    for (const value of valori) {
      el(f)
        .querySelector('ion-range')!
        .dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      f.detectChanges();
    }
    expect(contenitore.style.fontSize).toBe(atteso);
  });

  it('starts every visit at the normal text size', () => {
    const primo = crea();
    // The size belongs to the page instance and not to the shared service, so a second page starts
    // without it.
    primo.componentInstance.fontSize = 4;
    primo.destroy();
    const secondo = crea();
    expect(secondo.componentInstance.fontSize).toBeUndefined();
    expect(el(secondo).querySelector<HTMLElement>('.contenuto')!.style.fontSize).toBe('');
  });

  it('labels the slider in Italian and hides the two letters beside it', () => {
    // The letters are only a visual hint; hidden from screen readers, they leave the label as the
    // slider's name.
    const range = el(crea()).querySelector('ion-range')!;
    expect(range.getAttribute('aria-label')).toBe('Dimensione del testo');
    expect([...range.querySelectorAll('span')].map((s) => s.getAttribute('aria-hidden'))).toEqual([
      'true',
      'true',
    ]);
  });
});
