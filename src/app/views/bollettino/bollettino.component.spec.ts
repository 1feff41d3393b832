/*
 * Renders the regional bulletin view and checks its day buttons, the sections of the chosen day,
 * the reliability line and the cards that replace them on failure or without a connection. The
 * date is fixed at 15 May 2024, since the buttons and the starting day depend on today. A test
 * creates the view from a bulletin, may pick another day by sending the segment's change event,
 * and reads the page into a plain object. That object is a snapshot, so it has to be read again
 * after every change.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { VariabiliService } from '../../data/variabili.service';
import { creaAmbienteDiTest, fornisciAmbienteDiTest } from '../../testing';
import { creaBollettino, creaGiorno, GiornoFixture } from '../testing/bollettino.fixture';
import { testo } from '../testing/dom';
import { BollettinoComponent } from './bollettino.component';

describe('regional bulletin view', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 4 is May, and the day is a Wednesday: the label "Mercoledì 15" and the words "di oggi"
    // in the issue time both hang on this date.
    vi.setSystemTime(new Date(2024, 4, 15, 9, 0));
    TestBed.configureTestingModule({ providers: fornisciAmbienteDiTest(creaAmbienteDiTest()) });
  });

  // Takes unknown so that the error text and malformed bulletins can be passed as well as complete
  // ones. The input is set before the first change detection.
  function crea(bollettino: unknown): ComponentFixture<BollettinoComponent> {
    const f = TestBed.createComponent(BollettinoComponent);
    f.componentRef.setInput('bollettino', bollettino);
    f.detectChanges();
    return f;
  }

  // Collects what the page shows at this moment. The values of the segment and its buttons are
  // read as element properties, and the segment's value is undefined when there is no segment.
  function vista(f: ComponentFixture<BollettinoComponent>) {
    const el = f.nativeElement as HTMLElement;
    return {
      bottoni: [...el.querySelectorAll('ion-segment-button')].map((b) => [
        (b as HTMLElement & { value?: string }).value,
        testo(b),
      ]),
      valore: (el.querySelector('ion-segment') as (HTMLElement & { value?: string }) | null)?.value,
      // The texts as read, without the soft hyphens that let them wrap.
      sezioni: [...el.querySelectorAll('.sezione')].map((s) => [
        testo(s.querySelector('.titolo-sezione')),
        testo(s.querySelector('.testo-sezione')).replace(/\u00ad/g, ''),
      ]),
      attendibilita: testo(el.querySelector('.attendibilita')),
    };
  }

  // Stands in for a tap on a day: the event carries the date in detail.value, and the change
  // detection after it brings the chosen day onto the page.
  function scegli(f: ComponentFixture<BollettinoComponent>, valore: string): void {
    const segmento = (f.nativeElement as HTMLElement).querySelector('ion-segment')!;
    segmento.dispatchEvent(new CustomEvent('ionChange', { detail: { value: valore } }));
    f.detectChanges();
  }

  // Yesterday, today and tomorrow, the last with an empty reliability. Several tests share this
  // list.
  const tre: GiornoFixture[] = [
    creaGiorno('2024-05-14 00'),
    creaGiorno('2024-05-15 00'),
    creaGiorno('2024-05-16 00', { ATTE: '' }),
  ];

  it('offers a button per day from today on and starts on today', () => {
    const f = crea(creaBollettino(tre));
    // Three days go in and two buttons come out, because 14 May is past. A button's value is the
    // date alone, so "2024-05-15 00" becomes "2024-05-15".
    expect(vista(f)).toEqual({
      bottoni: [
        ['2024-05-15', 'Mercoledì 15'],
        ['2024-05-16', 'Giovedì 16'],
      ],
      valore: '2024-05-15',
      sezioni: [
        ['NUVOLOSITÀ', 'Cielo del 2024-05-15'],
        ['TEMPERATURA', 'In aumento'],
      ],
      attendibilita: 'Attendibilità: 80%',
    });
  });

  it('shows the chosen day and no reliability line where it is empty', () => {
    const f = crea(creaBollettino(tre));
    scegli(f, '2024-05-16');
    expect(vista(f).sezioni[0]).toEqual(['NUVOLOSITÀ', 'Cielo del 2024-05-16']);
    expect(vista(f).attendibilita).toBe('');
  });

  it('a bulletin whose days start tomorrow chooses no day until one is picked', () => {
    // Neither day is today, so there is nothing to preselect.
    const f = crea(creaBollettino([creaGiorno('2024-05-16 00'), creaGiorno('2024-05-17 00')]));
    expect(vista(f).bottoni.map(([v]) => v)).toEqual(['2024-05-16', '2024-05-17']);
    // The segment still holds today's date although no button carries it, which is why no section
    // appears until a day is picked.
    expect(vista(f).valore).toBe('2024-05-15');
    expect(vista(f).sezioni).toEqual([]);
    expect(f.componentInstance.bollettinoScelto).toBeUndefined();
    scegli(f, '2024-05-17');
    expect(vista(f).sezioni[0][1]).toBe('Cielo del 2024-05-17');
  });

  it('of two entries of one date the later is shown, and both get a button', () => {
    const f = crea(
      creaBollettino([
        creaGiorno('2024-05-15 00', { NUVO: 'prima' }),
        creaGiorno('2024-05-15 12', { NUVO: 'seconda' }),
      ]),
    );
    // Entries are not merged by date: the two buttons have the same value and label, so picking
    // either leads to the same day.
    expect(vista(f).bottoni).toEqual([
      ['2024-05-15', 'Mercoledì 15'],
      ['2024-05-15', 'Mercoledì 15'],
    ]);
    // The second entry wins, and its text "seconda" is shown with a capital first letter.
    expect(vista(f).sezioni[0]).toEqual(['NUVOLOSITÀ', 'Seconda']);
  });

  it('a day whose sections are all empty or "n.d." shows only the reliability line', () => {
    // Three ways for a section to be empty: the "n.d." marker, an empty text and null. NUVO and
    // TEMP have to be overridden because the day fixture fills them by default.
    const vuoto = { NUVO: 'n.d.', TEMP: '', PREC: null } as const;
    const f = crea(creaBollettino([creaGiorno('2024-05-15 00', vuoto)]));
    expect(vista(f).sezioni).toEqual([]);
    expect(vista(f).attendibilita).toBe('Attendibilità: 80%');
  });

  it('shows the ten sections in their order, with their titles and icons', () => {
    // Each section's text is its own key in lower case, such as "nuvo", so that none is empty and
    // all ten are shown.
    const pieno = Object.fromEntries(
      ['NUVO', 'PREC', 'VENT', 'TEMP', 'UMID', 'PRES', 'ZERO', 'MARE', 'ALTR', 'SEGN'].map((k) => [
        k,
        k.toLowerCase(),
      ]),
    );
    const f = crea(creaBollettino([creaGiorno('2024-05-15 00', pieno)]));
    // ALTR and SEGN share one title, so "SEGNALAZIONI" is expected twice.
    expect(vista(f).sezioni.map(([t]) => t)).toEqual([
      'NUVOLOSITÀ',
      'PRECIPITAZIONI',
      'VENTI',
      'TEMPERATURA',
      'UMIDITÀ',
      'PRESSIONE',
      'ZERO TERMICO',
      'MARE',
      'SEGNALAZIONI',
      'SEGNALAZIONI',
    ]);
    // An icon is set either by name or, for the app's own drawings, by the path of an SVG; the
    // path is read only where no name is set.
    const icone = [...(f.nativeElement as HTMLElement).querySelectorAll('.sezione ion-icon')].map(
      (i) =>
        (i as HTMLElement & { name?: string; src?: string }).name ?? (i as { src?: string }).src,
    );
    expect(icone).toEqual([
      'cloud-outline',
      './assets/images/pioggia/icon/pioggia.svg',
      './assets/images/vento/icon/vento.svg',
      'thermometer-outline',
      './assets/images/umidita/icon/umidita.svg',
      './assets/images/pressione/icon/pressione.svg',
      './assets/images/neve/icon/neve.svg',
      './assets/images/meteo/icon/mare_onde_sottili.svg',
      'clipboard-outline',
      'clipboard-outline',
    ]);
  });

  // Each known region brings its own article and name. An unknown code leaves the title empty
  // without turning the bulletin into an error.
  it.each([
    ['ORV', "Previsioni per l'Orvenia"],
    ['SEL', 'Previsioni per la Selvana'],
    ['TES', 'Previsioni per la Tessaria'],
    ['XYZ', ''],
  ])('the bulletin of region %s is titled %j', (regione, titolo) => {
    const f = crea(creaBollettino(tre, regione));
    expect(f.componentInstance.titolo).toBe(titolo);
    // The issue time does not depend on the region, so it is the same in all four cases, the
    // unknown one included.
    expect(f.componentInstance.sottoTitolo).toBe('Data emissione: ore 07:00 di oggi');
  });

  // The two failures differ in kind: a text in place of the bulletin, and an object whose
  // BOLLETTINI is not a list. Both must end in the same card, with no segment left.
  it.each([
    ['errore', 'errore'],
    ['a bulletin without days', { REGIONE: 'ORV', BOLLETTINI: 'x' }],
  ])('shows the error card for %s', (_, bollettino) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const f = crea(bollettino);
    const el = f.nativeElement as HTMLElement;
    expect(testo(el.querySelector('app-errore p'))).toBe(
      'Ci scusiamo per il disagio, le previsioni meteo regionali saranno disponibili nel più breve tempo possibile.',
    );
    expect(el.querySelector('ion-segment')).toBeNull();
  });

  it('shows the offline card while there is no connection, and its content again after', () => {
    const f = crea(creaBollettino(tre));
    const v = TestBed.inject(VariabiliService);
    const el = f.nativeElement as HTMLElement;
    // The flag is changed on the injected service while the view is already on the page, so the
    // card has to follow the connection without the view being created again.
    v.internet = false;
    f.detectChanges();
    expect(testo(el.querySelector('app-errore p'))).toBe(
      'Per utilizzare la app occorre una connessione Internet.',
    );
    expect(el.querySelector('ion-segment')).toBeNull();
    v.internet = true;
    f.detectChanges();
    // The two sections that the fixture fills, clouds and temperature, are back from the same
    // bulletin, which was not passed a second time.
    expect(vista(f).sezioni).toHaveLength(2);
  });
});
