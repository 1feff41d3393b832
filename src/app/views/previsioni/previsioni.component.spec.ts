/*
 * Checks the forecast view through the DOM it renders, with the clock held at a chosen moment.
 * Each test prepares a small document with the fixture builders, hands it to `crea`, which sets
 * the inputs and renders once, then reads the blocks with `blocchi` and `slotLabels`. The order
 * matters: the component takes the current time when constructed and computes its table in
 * `ngOnInit`, so the clock, the shared texts and the inputs must be ready before the first change
 * detection. The tests of the day detail look in the whole document, because the overlay is placed
 * outside the view's element.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { VariabiliService } from '../../data/variabili.service';
import { AmbienteDiTest, creaAmbienteDiTest, fornisciAmbienteDiTest } from '../../testing';
import {
  creaPrevisioni,
  creaSlot,
  creaSlotGiorni,
  SlotFixture,
} from '../testing/previsioni.fixture';
import { linee, testo } from '../testing/dom';
import { PrevisioniComponent } from './previsioni.component';

/**
 * Inputs a test may set. `previsioni` and the measured minimum are `unknown` so that a test can
 * also pass 'errore', null or a malformed record.
 */
interface Ingressi {
  previsioni: unknown;
  Tmin_misurata?: unknown;
  datiCompleti?: boolean;
  intestazione?: boolean;
  comuneScelto?: unknown;
}

describe('forecast view', () => {
  let a: AmbienteDiTest;

  beforeEach(() => {
    // Only `Date` is faked, so timeouts and other timers go on running for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 4 is May: Wednesday 15 May 2024 at 9:00, in the first half day, when
    // both slots of today are still shown.
    vi.setSystemTime(new Date(2024, 4, 15, 9, 0));
    a = creaAmbienteDiTest();
    TestBed.configureTestingModule({ providers: fornisciAmbienteDiTest(a) });
  });

  // Creates the view and renders it for the first time. The clock must be set before the call,
  // because the component stores its `oggi` while `createComponent` runs.
  function crea(ingressi: Ingressi): ComponentFixture<PrevisioniComponent> {
    const f = TestBed.createComponent(PrevisioniComponent);
    // The default comes first, so a test's own `Tmin_misurata` replaces it. Without one, the view
    // behaves as if no measured minimum were available.
    for (const [k, v] of Object.entries({ Tmin_misurata: 'errore', ...ingressi })) {
      f.componentRef.setInput(k, v);
    }
    // The first change detection runs `ngOnInit`, which reads the inputs once. An input set after
    // this line no longer changes the table.
    f.detectChanges();
    return f;
  }

  // Queries the DOM afresh at each call, in page order: when the document has slots for today,
  // index 0 is today.
  function blocchi(f: ComponentFixture<PrevisioniComponent>): HTMLElement[] {
    return [...(f.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.giorno')];
  }

  function slotLabels(blocco: HTMLElement): string[] {
    return [...blocco.querySelectorAll('.slot .c-label')].map(testo);
  }

  // Today: 0-12 from 10 to 18, 12-24 from 12 to 22; tomorrow and the day after as usual.
  const tipico: SlotFixture[] = [
    creaSlot('2024-05-15 00', { TMIN: 10, TMAX: 18 }),
    creaSlot('2024-05-15 12', { TMIN: 12, TMAX: 22 }),
    ...creaSlotGiorni('2024-05-16', 2),
  ];

  // At 11:59 both slots count: the lowest of 10 and 12 is 10, and the measured 9.5 is not used. At
  // 12:00 the first slot drops out, leaving 12 / 22; a measured 9.5 is then shown as the minimum
  // with its asterisk and note, while 'errore' leaves the forecast 12.
  it.each([
    ['11:59', 9.5, ['0 - 12', '12 - 24'], '10 / 22 °C', false],
    ['12:00', 9.5, ['12 - 24'], '9.5 * / 22 °C', true],
    ['12:00', 'errore', ['12 - 24'], '12 / 22 °C', false],
  ])(
    'created at %s with measured minimum %j, today shows slots %j and %j',
    (ora, misurata, etichette, temperature, nota) => {
      const [h, m] = ora.split(':').map(Number);
      vi.setSystemTime(new Date(2024, 4, 15, h, m));
      const f = crea({ previsioni: creaPrevisioni(tipico), Tmin_misurata: misurata });
      const oggi = blocchi(f)[0];
      expect(testo(oggi.querySelector('.nome-giorno'))).toBe('Mercoledì 15');
      expect(slotLabels(oggi)).toEqual(etichette);
      expect(testo(oggi.querySelector('.temperature'))).toBe(temperature);
      // Compares the raw text, so the spaces around the note are part of the expectation. `??
      // null` turns the undefined of a missing element into the null expected when there is no
      // note.
      expect(oggi.querySelector('.nota-misurata')?.textContent ?? null).toBe(
        nota ? ' * minima misurata ' : null,
      );
    },
  );

  it('colours the lowest temperature blue and the highest red', () => {
    const f = crea({ previsioni: creaPrevisioni(tipico) });
    const oggi = blocchi(f)[0];
    expect(testo(oggi.querySelector('.tmin'))).toBe('10');
    expect(testo(oggi.querySelector('.tmax'))).toBe('22');
  });

  it('a document starting tomorrow shows no block and no headings for today', () => {
    const f = crea({ previsioni: creaPrevisioni(creaSlotGiorni('2024-05-16', 2)) });
    const el = f.nativeElement as HTMLElement;
    expect(blocchi(f).map((b) => testo(b.querySelector('.nome-giorno')))).toEqual([
      'Giovedì 16',
      'Venerdì 17',
    ]);
    // The headings belong to today's block, so they go when it does.
    expect(el.querySelector('.intestazioni')).toBeNull();
    expect(el.querySelectorAll('hr')).toHaveLength(3);
  });

  // Four days make eight slots, from the 15th to the 18th. Three blocks of two slots account for
  // six, so the two of the 18th appear nowhere, not even added to the last block.
  it('a forecast of four days shows three, and never the slots of the fourth date', () => {
    const f = crea({ previsioni: creaPrevisioni(creaSlotGiorni('2024-05-15', 4)) });
    expect(blocchi(f)).toHaveLength(3);
    expect(blocchi(f).map((b) => slotLabels(b).length)).toEqual([2, 2, 2]);
    expect(testo(blocchi(f)[2].querySelector('.nome-giorno'))).toBe('Venerdì 17');
  });

  // The zone code 'TES002' replaces the fixture's default municipality code. The sky code is
  // overridden slot by slot because `creaSlotGiorni` takes no fields of its own.
  it('a sea zone shows no temperatures, the sky text instead of wind and humidity', () => {
    const f = crea({
      previsioni: creaPrevisioni(
        creaSlotGiorni('2024-05-15', 3).map((s) => ({ ...s, NUVO: 39 })),
        'TES002',
      ),
    });
    const oggi = blocchi(f)[0];
    expect(oggi.querySelector('.temperature')).toBeNull();
    // Exactly two empty spans: the wind and humidity headings are absent, not just blank.
    expect([...oggi.querySelectorAll('.intestazioni > span')].map(testo)).toEqual(['', '']);
    const riga = oggi.querySelector('.slot')!;
    expect(testo(riga.querySelector('.c-mare'))).toBe('Mare mosso');
    expect(riga.querySelector('img')?.getAttribute('src')).toBe(
      './assets/images/meteo/svg/39_mosso_3.svg',
    );
    expect(riga.querySelector('app-icona-vento, .c-umid')).toBeNull();
  });

  it.each([
    // datiCompleti, first slot's ZERO and QUOT, headings, cells of a slot with both levels
    [false, 1500, 1200, ['Vento', 'Umidità'], []],
    [true, 1500, 1200, ['Vento', 'Umidità', 'Zero\ntermico', 'Quota\nneve'], ['2500 m', '1900 m']],
    [true, 0, 'n.d.', ['Vento', 'Umidità'], ['2500 m', '1900 m']],
  ])(
    'with datiCompleti %s and a first slot of levels %j and %j, the headings are %j',
    (datiCompleti, zero, quota, intestazioni, livelli) => {
      // Created in the afternoon: the first slot of the list is hidden but decides the headings.
      vi.setSystemTime(new Date(2024, 4, 15, 15, 0));
      // At 15:00 the slot of hour 00 is not drawn, yet its levels decide the headings; the cells
      // come from the slot of hour 12, with 2500 and 1900. So in the third case the cells are
      // filled although their headings are missing.
      const slot = [
        creaSlot('2024-05-15 00', { ZERO: zero, QUOT: quota } as Partial<SlotFixture>),
        creaSlot('2024-05-15 12', { ZERO: 2500, QUOT: 1900 }),
        ...creaSlotGiorni('2024-05-16', 2),
      ];
      const f = crea({ previsioni: creaPrevisioni(slot), datiCompleti });
      const oggi = blocchi(f)[0];
      // `linee` reads the text on each side of a line break, which gives 'Zero\ntermico'. The
      // first two spans are skipped because they stand before the headings compared here.
      const titoli = [...oggi.querySelectorAll('.intestazioni > span')]
        .map((s) => linee(s).join('\n'))
        .slice(2);
      expect(titoli).toEqual(intestazioni);
      const riga = oggi.querySelector('.slot')!;
      expect(testo(riga.querySelector('.c-umid'))).toBe('60 %');
      expect([...riga.querySelectorAll('.c-zero, .c-quota')].map(testo)).toEqual(livelli);
    },
  );

  it.each([[null], ['None'], ['n.d.'], ['']])(
    'a slot temperature of %j is left out of the day lowest and highest',
    (mancante) => {
      // Today keeps only the values of its second slot, 14 and 21; a null counted as 0 would show
      // 0 as the lowest. Tomorrow has a single slot without temperatures, so just the separator
      // and the unit remain.
      const slot = [
        creaSlot('2024-05-15 00', { TMIN: mancante, TMAX: mancante } as Partial<SlotFixture>),
        creaSlot('2024-05-15 12', { TMIN: 14, TMAX: 21 }),
        creaSlot('2024-05-16 00', { TMIN: mancante, TMAX: mancante } as Partial<SlotFixture>),
      ];
      const f = crea({ previsioni: creaPrevisioni(slot) });
      expect(blocchi(f).map((b) => testo(b.querySelector('.temperature')))).toEqual([
        '14 / 21 °C',
        '/ °C',
      ]);
    },
  );

  it('draws the wind icon turned and coloured by its classes, described in words', () => {
    const f = crea({ previsioni: creaPrevisioni(tipico) });
    const icona = blocchi(f)[0].querySelector('ion-icon')!;
    // The icon's source is bound as a property of the element, so it is read from the property and
    // not from an attribute.
    expect((icona as HTMLElement & { src?: string }).src).toBe(
      './assets/images/vento/icon/vento.svg',
    );
    // Other classes may be present on the element; these three must be among them.
    expect([...icona.classList]).toEqual(
      expect.arrayContaining(['icona-vento', 'moderato', 'rotate_45']),
    );
    expect(icona.getAttribute('aria-label')).toBe('Vento da Sud Ovest, Moderato (18-36 km/h)');
    expect(blocchi(f)[0].querySelector('.c-cielo img')?.getAttribute('alt')).toBe(
      'Parzialmente nuvoloso',
    );
  });

  it.each<[number | string, string | undefined, string]>([
    [16, './assets/images/meteo/svg/16_parzialmente_nuvoloso.svg', ''],
    [27, undefined, 'Pioggia molto debole'],
    ['10', undefined, 'Visibilità limitata'],
    [15, undefined, 'Parzialmente nuvoloso - Notte'],
    // No row in the table: nothing to show and nothing to say.
    [99, undefined, ''],
  ])(
    'the sky cell of code %j shows the picture %s, and else reads "%s" to a screen reader only',
    (NUVO, immagine, parole) => {
      const f = crea({ previsioni: creaPrevisioni([creaSlot('2024-05-15 00', { NUVO })]) });
      const cella = blocchi(f)[0].querySelector('.slot .c-cielo')!;
      // A cell without a picture gives undefined here, as the optional chain stops at the missing
      // `img`.
      expect(cella.querySelector('img')?.getAttribute('src')).toBe(immagine);
      const nascosto = cella.querySelector('.solo-lettori');
      // `testo` returns an empty text for a missing element too, so the rows expecting no words
      // accept both an absent and an empty one.
      expect(testo(nascosto)).toBe(parole);
      // Nothing of the cell but the hidden words.
      expect(testo(cella)).toBe(parole);
    },
  );

  it('a slot without wind direction draws no wind icon', () => {
    const slot = [creaSlot('2024-05-15 00', { VENT_V: 3, VENT_D: '' })];
    const f = crea({ previsioni: creaPrevisioni(slot) });
    expect(blocchi(f)[0].querySelector('ion-icon')).toBeNull();
  });

  it('shows the place header in capitals only when asked', () => {
    const comuneScelto = { COMUNE_NOM: 'Borgo Alto', PROV: 'OV' };
    const con = crea({ previsioni: creaPrevisioni(tipico), intestazione: true, comuneScelto });
    expect(testo((con.nativeElement as HTMLElement).querySelector('.intestazione-luogo'))).toBe(
      'Borgo Alto (OV)',
    );
    // The same place without `intestazione`: having a place is not enough to show the header.
    const senza = crea({ previsioni: creaPrevisioni(tipico), comuneScelto });
    expect((senza.nativeElement as HTMLElement).querySelector('.intestazione-luogo')).toBeNull();
  });

  it('heads the view with the title band, the issue time and the data-origin text', () => {
    // The texts must be in the service before `crea`, because `ngOnInit` builds `testoInfo` from
    // them once.
    TestBed.inject(VariabiliService).testi_h_br = {
      ORIGINE_DATI: {
        PREVISIONI: { SINTETICO: { TESTO: 'Origine', NOTA: 'Nota' } },
      } as never,
    };
    const f = crea({ previsioni: creaPrevisioni(tipico) });
    const c = f.componentInstance;
    // The fixture's default issue time falls on the faked date, hence "di oggi".
    expect(c.sottoTitolo).toBe('Data emissione: ore 06:30 di oggi');
    expect(c.testoInfo).toBe('Origine<br><u>Nota metodologica</u>: Nota');
  });

  // The two cases reach the card by different ways: 'errore' is recognised at once, while the
  // malformed record fails as the table is built and is caught.
  it.each([
    ['errore', 'errore'],
    ['a record without a slot list', { ISTAT: '001001', PREVISIONI: 'x' }],
  ])('shows only the error card for %s', (_, previsioni) => {
    // The catch branch logs the exception; the mock keeps that expected message out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const f = crea({ previsioni });
    const el = f.nativeElement as HTMLElement;
    expect(testo(el.querySelector('app-errore h2'))).toBe('SERVIZIO NON DISPONIBILE');
    expect(testo(el.querySelector('app-errore p'))).toBe(
      'Ci scusiamo per il disagio, le previsioni meteo comunali saranno disponibili nel più breve tempo possibile.',
    );
    expect(el.querySelector('app-titolo, .giorno')).toBeNull();
  });

  // A null forecast is neither an error nor a table: `ngOnInit` returns early and leaves `errore`
  // false.
  it('shows the spinner while the forecast is empty', () => {
    const f = crea({ previsioni: null });
    expect(testo((f.nativeElement as HTMLElement).querySelector('app-spinner'))).toBe(
      'Caricamento previsioni',
    );
  });

  it('a tap opens the day detail, whose closing removes it and reports true', () => {
    const f = crea({ previsioni: creaPrevisioni(tipico) });
    const emessi: boolean[] = [];
    f.componentInstance.gestioneBackButton.subscribe((x) => emessi.push(x));
    const el = f.nativeElement as HTMLElement;
    blocchi(f)[1].click();
    f.detectChanges();
    // The overlay lives at the end of the document, above the page.
    expect(el.querySelector('app-dettaglio-previsione')).toBeNull();
    const dettaglio = document.body.lastElementChild!;
    expect(dettaglio.tagName).toBe('APP-DETTAGLIO-PREVISIONE');
    expect(testo(dettaglio.querySelector('.titolo'))).toBe('Giovedì 16');
    dettaglio.querySelector<HTMLButtonElement>('.chiudi button')!.click();
    // Closing only clears the `datoDettaglio` signal; the overlay leaves the document at the next
    // change detection.
    f.detectChanges();
    expect(document.querySelector('app-dettaglio-previsione')).toBeNull();
    expect(emessi).toEqual([true]);
  });

  it('the back button closes the open detail only, and the placer gets the button back', () => {
    const f = crea({ previsioni: creaPrevisioni(tipico) });
    const v = TestBed.inject(VariabiliService);
    let homeIndietro = 0;
    // Stands in for the page hosting the view: it releases the current back-button handler before
    // registering its own, since overwriting the field first would leave the old handler active
    // with nothing to unsubscribe it.
    const installaHome = () => {
      v.androidBackButton.unsubscribe();
      v.androidBackButton = a.piattaforma.backButton(10, () => homeIndietro++);
    };
    installaHome();
    // Closing the detail emits, and that puts the host's handler back.
    f.componentInstance.gestioneBackButton.subscribe(installaHome);
    blocchi(f)[0].click();
    f.detectChanges();
    // The first press goes to the detail, so the host's counter stays at 0; the second press,
    // after the handler is reinstalled, brings it to 1.
    a.piattaforma.premiIndietro();
    f.detectChanges();
    expect(document.querySelector('app-dettaglio-previsione')).toBeNull();
    expect(homeIndietro).toBe(0);
    a.piattaforma.premiIndietro();
    expect(homeIndietro).toBe(1);
    // One active handler at the end shows that opening and closing left no extra registration
    // behind.
    expect(a.piattaforma.gestoriAttivi()).toBe(1);
  });

  it('keeps the table it computed at creation when the clock moves on', () => {
    vi.setSystemTime(new Date(2024, 4, 15, 11, 59));
    const f = crea({ previsioni: creaPrevisioni(tipico) });
    // Computed again at 12:30, the table would lose the '0 - 12' slot and could use the measured
    // 7. Both stay out because the table is built in `ngOnInit` only.
    vi.setSystemTime(new Date(2024, 4, 15, 12, 30));
    f.componentRef.setInput('Tmin_misurata', 7);
    f.detectChanges();
    expect(slotLabels(blocchi(f)[0])).toEqual(['0 - 12', '12 - 24']);
    expect(testo(blocchi(f)[0].querySelector('.temperature'))).toBe('10 / 22 °C');
  });
});
