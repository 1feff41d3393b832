import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subscription } from 'rxjs';

import { SlotPrevisioniDocumento } from '../../data/documenti';
import { VariabiliService } from '../../data/variabili.service';
import { AmbienteDiTest, creaAmbienteDiTest, fornisciAmbienteDiTest } from '../../testing';
import { GiornoPrevisione } from '../previsioni/giorni-previsione';
import { creaPrevisioni, creaSlot, SlotFixture } from '../testing/previsioni.fixture';
import { linee, testo } from '../testing/dom';
import { DettaglioPrevisioneComponent } from './dettaglio-previsione.component';

/**
 * The date has to match the date of the fixture slots, because the detail picks its slots by
 * AAAAMMGG. Tests override single fields through the second argument of crea.
 */
const giorno: GiornoPrevisione = {
  LABEL: 'mercoledì 15',
  AAAAMMGG: '2024-05-15',
  T_MIN: 9,
  T_MIS: false,
  T_MAX: 22,
  VISUALIZZA: true,
};

describe('forecast day detail', () => {
  let a: AmbienteDiTest;

  beforeEach(() => {
    // Just Date is faked, so timers still run by themselves; the test that polls for the returned
    // focus relies on real waiting.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 15 May at 16:00, when the 0 - 12 slot of the day is already
    // past.
    vi.setSystemTime(new Date(2024, 4, 15, 16, 0));
    a = creaAmbienteDiTest();
    TestBed.configureTestingModule({ providers: fornisciAmbienteDiTest(a) });
  });

  // Overlays and day elements are appended to the body by hand and would otherwise stay there,
  // with their focusable controls, for the next test.
  afterEach(() => (document.body.innerHTML = ''));

  function crea(
    slot: SlotFixture[],
    g: Partial<GiornoPrevisione> = {},
    ISTAT = '001001',
    dentro?: HTMLElement,
  ): ComponentFixture<DettaglioPrevisioneComponent> {
    const f = TestBed.createComponent(DettaglioPrevisioneComponent);
    f.componentRef.setInput('datoDettaglio', {
      GIORNO: { ...giorno, ...g },
      PREVISIONI: creaPrevisioni(slot, ISTAT),
    });
    // The element must be inside the dialog before the first detectChanges: that call runs
    // ngOnInit, which looks for an enclosing ion-modal and then moves the element to the body.
    // Placed later, it would find no host dialog.
    dentro?.append(f.nativeElement as HTMLElement);
    f.detectChanges();
    return f;
  }

  /** A dialog of the screen framework on the page, with a control inside. */
  function creaOverlay(tag: string, backdropDismiss = true) {
    // backdropDismiss is set as a property, not an attribute, because the component reads, changes
    // and restores the property.
    const el = document.createElement(tag) as HTMLElement & { backdropDismiss?: boolean };
    el.backdropDismiss = backdropDismiss;
    const bottone = document.createElement('button');
    el.append(bottone);
    document.body.append(el);
    return { el, bottone };
  }

  /** The detail made as a tap on the day makes it: the day has the focus. */
  function apriDalGiorno(dentro?: HTMLElement) {
    // A div takes the focus only with a tabindex. It is focused before crea, since the component
    // notes its opener during ngOnInit and moves the focus to its title right after.
    const giornoEl = document.createElement('div');
    giornoEl.tabIndex = 0;
    (dentro ?? document.body).append(giornoEl);
    giornoEl.focus();
    const f = crea([creaSlot('2024-05-15 12')], {}, '001001', dentro);
    const emessi: boolean[] = [];
    f.componentInstance.nascondiDettaglio.subscribe((x) => emessi.push(x));
    const host = f.nativeElement as HTMLElement;
    return {
      f,
      giorno: giornoEl,
      emessi,
      titolo: host.querySelector<HTMLElement>('.titolo')!,
      chiudi: host.querySelector<HTMLElement>('.chiudi button')!,
    };
  }

  // The event starts at the focused element and bubbles up to the document, where the component
  // listens. A scripted Tab has no default focus move, so a change of focus seen after it comes
  // from the component's own handler.
  const premi = (key: string, shiftKey = false) =>
    document.activeElement?.dispatchEvent(
      new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }),
    );

  function righe(f: ComponentFixture<DettaglioPrevisioneComponent>): string[] {
    return [...(f.nativeElement as HTMLElement).querySelectorAll('.riga .testo')].map(testo);
  }

  // Speed is looked at before direction: 0 gives calm and 5 gives a breeze although both rows
  // carry the direction N, and neither gets a strength line. An empty direction still gets a
  // sentence, with "Nessun dato" in place of the name.
  it.each<[string, Partial<SlotPrevisioniDocumento>, string[]]>([
    ['calm', { VENT_V: 0, VENT_D: 'N' }, ['Vento assente']],
    ['variable', { VENT_V: 1, VENT_D: 'VR' }, ['Vento variabile', 'Debole (0-18 km/h)']],
    ['a breeze', { VENT_V: 5, VENT_D: 'N' }, ['Vento di Brezza']],
    [
      'from a direction',
      { VENT_V: 2, VENT_D: 'SW' },
      ['Vento da Sud Ovest', 'Moderato (18-36 km/h)'],
    ],
    ['of no direction', { VENT_V: 3, VENT_D: '' }, ['Vento da Nessun dato', 'Forte (36-54 km/h)']],
  ])('writes a wind %s in words', (_, vento, attese) => {
    const f = crea([creaSlot('2024-05-15 12', vento)]);
    // The first text of a slot is the sky, the second the wind.
    const cella = (f.nativeElement as HTMLElement).querySelectorAll('.riga .testo')[1];
    expect(linee(cella)).toEqual(attese);
    expect(cella.querySelectorAll('br')).toHaveLength(attese.length - 1);
  });

  // The clock stands at 16:00, yet the 0 - 12 slot stays listed: slots are chosen by date, not by
  // whether they are over. The slot of 16 May must not appear.
  it('lists every slot of the date, also the morning one in the afternoon, and no other', () => {
    const f = crea([
      creaSlot('2024-05-15 00', { NUVO: 3 }),
      creaSlot('2024-05-15 12', { NUVO: 11, UMID: 0 }),
      creaSlot('2024-05-16 00'),
    ]);
    const el = f.nativeElement as HTMLElement;
    expect([...el.querySelectorAll('.striscia')].map(testo)).toEqual(['0 - 12', '12 - 24']);
    // Three texts belong to the first slot and two to the second, whose humidity of 0 drops its
    // humidity row.
    expect(righe(f)).toEqual([
      'Cielo sereno',
      'Vento da Sud Ovest Moderato (18-36 km/h)',
      'Umidità relativa',
      'Nuvoloso',
      'Vento da Sud Ovest Moderato (18-36 km/h)',
    ]);
    expect(testo(el.querySelector('.riga .quarto'))).toBe('');
    // Index 2 is the humidity row of the first slot, after its sky and wind rows.
    expect(testo(el.querySelectorAll('.riga .quarto')[2])).toBe('60 %');
  });

  // The asterisk after the minimum and the note explaining it appear together or not at all; null
  // stands for a note that is absent from the page.
  it.each([
    [false, 'Minima 9 °C / Massima 22 °C', null],
    [true, 'Minima 9 * °C / Massima 22 °C', ' * minima misurata '],
  ])('with a measured minimum %s the temperature line reads %j', (T_MIS, linea, nota) => {
    const f = crea([creaSlot('2024-05-15 12')], { T_MIS });
    const el = f.nativeElement as HTMLElement;
    expect(testo(el.querySelector('.titolo'))).toBe('Mercoledì 15');
    expect(el.querySelector('.temperature')?.textContent).toBe(linea);
    expect(el.querySelector('.nota-misurata')?.textContent ?? null).toBe(nota);
  });

  it.each(['TES001', 'TES002', 'TES003'])(
    'for the sea zone %s shows only slot strips, sky icons and sky texts',
    (ISTAT) => {
      const f = crea([creaSlot('2024-05-15 12', { NUVO: 41 })], {}, ISTAT);
      const el = f.nativeElement as HTMLElement;
      expect(el.querySelector('.temperature')).toBeNull();
      // A single text for the slot shows that the wind and humidity rows are left out too.
      expect(righe(f)).toEqual(['Mare agitato']);
      expect(el.querySelector('img')?.getAttribute('src')).toBe(
        './assets/images/meteo/svg/41_agitato_5.svg',
      );
    },
  );

  it('takes the back button over at creation: back and "CHIUDI" both ask to close', () => {
    const v = TestBed.inject(VariabiliService);
    let precedente = 0;
    v.androidBackButton = a.piattaforma.backButton(10, () => precedente++);
    // Kept in a variable because the component replaces the service's field with its own
    // subscription; the old one could not be checked afterwards.
    const vecchia: Subscription = v.androidBackButton;
    const f = crea([creaSlot('2024-05-15 12')]);
    const emessi: boolean[] = [];
    f.componentInstance.nascondiDettaglio.subscribe((x) => emessi.push(x));
    expect(vecchia.closed).toBe(true);
    a.piattaforma.premiIndietro();
    (f.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.chiudi button')!.click();
    expect(emessi).toEqual([true, true]);
    // The earlier handler has the same priority of 10, so it stays silent because it was
    // unsubscribed, not because it was outranked.
    expect(precedente).toBe(0);
    expect(testo((f.nativeElement as HTMLElement).querySelector('.chiudi button'))).toBe('CHIUDI');
  });

  it.each([
    { dove: 'the detail itself', metti: () => undefined, chiude: true },
    {
      dove: 'the page (nothing focused)',
      // After blur the active element is no longer in an overlay, so the document listener still
      // treats Escape as meant for the detail.
      metti: () => (document.activeElement as HTMLElement).blur(),
      chiude: true,
    },
    {
      // The focus-in guard brings the focus back to the detail from the dialog under it.
      dove: 'the dialog the detail is shown in',
      metti: (o: HTMLElement) => o.querySelector('button')!.focus(),
      chiude: true,
    },
    {
      dove: 'an alert over the detail',
      // The alert is an overlay other than the host dialog, so the detail leaves the key to it and
      // emits nothing.
      metti: () => creaOverlay('ion-alert').bottone.focus(),
      chiude: false,
    },
  ])('Escape with the focus on $dove closes the detail: $chiude', ({ metti, chiude }) => {
    const modale = creaOverlay('ion-modal');
    const d = apriDalGiorno(modale.el);
    metti(modale.el);
    premi('Escape');
    expect(d.emessi).toEqual(chiude ? [true] : []);
  });

  it('takes the focus on its title, keeps Tab among its own stops and gives it back to the day', async () => {
    const d = apriDalGiorno();
    expect(document.activeElement).toBe(d.titolo);
    premi('Tab');
    expect(document.activeElement).toBe(d.chiudi);
    premi('Tab');
    expect(document.activeElement).toBe(d.titolo);
    // Backwards from the first of two stops wraps to the last: (0 - 1 + 2) % 2 = 1, the close
    // button.
    premi('Tab', true);
    expect(document.activeElement).toBe(d.chiudi);
    // Focus that leaves for the page behind comes back to the title.
    d.giorno.focus();
    expect(document.activeElement).toBe(d.titolo);

    d.f.destroy();
    // The focus returns through a promise resolved on destroy, so it is not back yet when
    // destroy() returns.
    await vi.waitFor(() => expect(document.activeElement).toBe(d.giorno));
  });

  // The last row has the class on the dialog beforehand: closing must not remove a class that the
  // detail did not add.
  it.each([
    [true, false],
    [false, false],
    [true, true],
  ])(
    'in a dialog that a tap beside it closes (%s), with its own focus trap off before (%s), the dialog leaves back, Escape and the focus to the detail while it is open',
    (chiudibile, senzaTrappola) => {
      const modale = creaOverlay('ion-modal', chiudibile);
      if (senzaTrappola) modale.el.classList.add('ion-disable-focus-trap');
      const d = apriDalGiorno(modale.el);
      // The detail covers the whole screen, above the dialog.
      expect(d.titolo.closest('ion-modal')).toBeNull();
      expect(modale.el.backdropDismiss).toBe(false);
      expect(modale.el.classList.contains('ion-disable-focus-trap')).toBe(true);

      d.f.destroy();
      // Restored to the earlier value, not simply to true; the second row would fail otherwise.
      expect(modale.el.backdropDismiss).toBe(chiudibile);
      expect(modale.el.classList.contains('ion-disable-focus-trap')).toBe(senzaTrappola);
    },
  );
});
