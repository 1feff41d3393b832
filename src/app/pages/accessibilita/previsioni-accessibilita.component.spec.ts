/*
 * Renders the text forecast on its own at a chosen time on 2024-05-15 and reads back the day
 * headings, temperatures and slots. Most cases turn on the half day: before noon both of today's
 * slots count, from noon only the second, and then a measured minimum may replace the forecast
 * one. Other cases feed in missing or malformed values, which must neither leak into the text nor
 * take the remaining days with them. The clock has to be set before the component is created,
 * since the table is not worked out again later.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { SlotPrevisioniDocumento } from '../../data/documenti';
import { creaAmbienteDiTest, fornisciAmbienteDiTest } from '../../testing';
import {
  SlotFixture,
  creaPrevisioni,
  creaSlot,
  creaSlotGiorni,
} from '../../views/testing/previsioni.fixture';
import { linee, testo } from '../../views/testing/dom';
import { PrevisioniAccessibilitaComponent } from './previsioni-accessibilita.component';

describe('text forecast of the accessible version', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    TestBed.configureTestingModule({ providers: fornisciAmbienteDiTest(creaAmbienteDiTest()) });
  });

  // An hour like '11:59' becomes a time on 2024-05-15. Both inputs go in before the first
  // detectChanges, so the component starts with them in place. previsioni is unknown to let tests
  // pass malformed documents, and the default 'errore' stands for no measured minimum.
  function crea(
    ora: string,
    previsioni: unknown,
    Tmin_misurata: unknown = 'errore',
  ): ComponentFixture<PrevisioniAccessibilitaComponent> {
    vi.setSystemTime(new Date(`2024-05-15T${ora}:00`));
    const f = TestBed.createComponent(PrevisioniAccessibilitaComponent);
    f.componentRef.setInput('previsioni', previsioni);
    f.componentRef.setInput('Tmin_misurata', Tmin_misurata);
    f.detectChanges();
    return f;
  }

  const el = (f: ComponentFixture<unknown>) => f.nativeElement as HTMLElement;
  const blocchi = (f: ComponentFixture<unknown>) => [...el(f).querySelectorAll('.giorno')];
  const titoli = (f: ComponentFixture<unknown>) => [...el(f).querySelectorAll('h3')].map(testo);
  const slotDi = (blocco: Element) => [...blocco.querySelectorAll('.striscia')].map(testo);

  // Today: the morning from 10 to 25, the afternoon from 12 to 22; then two ordinary days.
  const tipico: SlotFixture[] = [
    creaSlot('2024-05-15 00', { TMIN: 10, TMAX: 25 }),
    creaSlot('2024-05-15 12', { TMIN: 12, TMAX: 22 }),
    ...creaSlotGiorni('2024-05-16', 2),
  ];

  // At 11:59 the measured 9.5 is ignored and the maximum is the morning's 25. At 12:00 the
  // afternoon slot alone counts, so the maximum falls to 22 and the minimum is 9.5 with its
  // asterisk. When the measurement is 'errore' or blank, the slot's own 12 is used, without
  // asterisk.
  it.each([
    ['11:59', 9.5, 'Temperature: minima 10 / massima 25 °C'],
    ['12:00', 9.5, 'Temperature: minima 9.5* / massima 22 °C'],
    ['12:00', 'errore', 'Temperature: minima 12 / massima 22 °C'],
    ['12:00', ' ', 'Temperature: minima 12 / massima 22 °C'],
  ])(
    'at %s with the measured minimum %j today reads %j and still lists both slots',
    (ora, Tmin, linea) => {
      const f = crea(ora, creaPrevisioni(tipico), Tmin);
      // Only today depends on the hour and the measurement; the following days keep the fixture's
      // 10 and 20 in every row.
      const [oggi, ...altri] = blocchi(f);
      expect(titoli(f)).toEqual(['Mercoledì 15', 'Giovedì 16', 'Venerdì 17']);
      expect(testo(oggi.querySelector('.temperature'))).toBe(linea);
      expect(slotDi(oggi)).toEqual(['0 - 12', '12 - 24']);
      expect(altri.map((b) => testo(b.querySelector('.temperature')))).toEqual([
        'Temperature: minima 10 / massima 20 °C',
        'Temperature: minima 10 / massima 20 °C',
      ]);
      // The note stands under every shown day, with or without a measured minimum.
      expect([...el(f).querySelectorAll('.nota-misurata')].map((n) => n.textContent)).toEqual([
        ' * minima misurata ',
        ' * minima misurata ',
        ' * minima misurata ',
      ]);
    },
  );

  // Today drops out when its only slot is the morning one and it is already 15:00. Of four days
  // only the first three are shown.
  it.each<[string, string, SlotFixture[], string[]]>([
    [
      'slots only from tomorrow on',
      '09:00',
      creaSlotGiorni('2024-05-16', 2),
      ['Giovedì 16', 'Venerdì 17'],
    ],
    [
      'only a morning slot today, in the afternoon',
      '15:00',
      [creaSlot('2024-05-15 00'), ...creaSlotGiorni('2024-05-16', 2)],
      ['Giovedì 16', 'Venerdì 17'],
    ],
    [
      'four days',
      '09:00',
      creaSlotGiorni('2024-05-15', 4),
      ['Mercoledì 15', 'Giovedì 16', 'Venerdì 17'],
    ],
  ])(
    'with %s shows only the days that have a slot from the current half day on',
    (_, ora, slot, attesi) => {
      const f = crea(ora, creaPrevisioni(slot));
      expect(titoli(f)).toEqual(attesi);
      // One rule per shown day, so a skipped day leaves no stray line behind.
      expect(el(f).querySelectorAll('hr')).toHaveLength(attesi.length);
    },
  );

  // The server's documents are not held to their types: any of these stands for a missing value.
  it.each<unknown>(['', null, 'None', 'n.d.'])(
    'a day whose every minimum is %j shows an empty minimum and its maximum',
    (TMIN) => {
      // Both slots lack a minimum, so neither can stand in for the other. At 09:00 both still
      // count for the maximum, which is the larger of 18 and 21. The casts let texts through a
      // field typed as a number.
      const f = crea(
        '09:00',
        creaPrevisioni([
          creaSlot('2024-05-15 00', { TMIN: TMIN as number, TMAX: 18 }),
          creaSlot('2024-05-15 12', { TMIN: TMIN as number, TMAX: 21 }),
        ]),
      );
      expect(testo(el(f).querySelector('.temperature'))).toBe(
        'Temperature: minima / massima 21 °C',
      );
      // The markers for a missing value must not reach the page as text.
      expect(el(f).textContent).not.toMatch(/null|None|n\.d\.|undefined/);
    },
  );

  // Class 0 and class 5 drop the direction even though 'N' is given. An unknown class such as 9
  // keeps the direction but has no strength line, and a direction without a word, such as '-',
  // leaves plain "Vento" above the strength.
  it.each<[string, Partial<SlotPrevisioniDocumento>, string[]]>([
    ['no wind', { VENT_V: 0, VENT_D: 'N' }, ['Vento assente']],
    ['variable wind', { VENT_V: 1, VENT_D: 'VR' }, ['Vento variabile', 'Debole (0-18 km/h)']],
    [
      'wind from a direction',
      { VENT_V: 2, VENT_D: 'SW' },
      ['Vento da Sud Ovest', 'Moderato (18-36 km/h)'],
    ],
    ['a breeze', { VENT_V: 5, VENT_D: 'N' }, ['Vento di Brezza']],
    ['a wind class the table lacks', { VENT_V: 9, VENT_D: 'N' }, ['Vento da Nord']],
    [
      'a wind without a direction word',
      { VENT_V: 3, VENT_D: '-' },
      ['Vento', 'Forte (36-54 km/h)'],
    ],
  ])('writes %s in words beside an icon that says nothing of its own', (_, vento, attese) => {
    const f = crea('09:00', creaPrevisioni([creaSlot('2024-05-15 12', vento)]));
    // The sky is the first row of a slot and the wind the second, hence index 1.
    const riga = el(f).querySelectorAll('app-slot-in-parole .riga')[1];
    const parole = riga.querySelector('.testo')!;
    expect(linee(parole)).toEqual(attese);
    // One break fewer than there are lines: a wind without a strength must not end in an empty
    // line, nor, as checked next, in brackets with no speed inside.
    expect(parole.querySelectorAll('br')).toHaveLength(attese.length - 1);
    expect(parole.textContent).not.toMatch(/\(\s*km\/h\)|\(\s*\)/);
    riga
      .querySelectorAll('ion-icon')
      .forEach((i) => expect(i.getAttribute('aria-hidden')).toBe('true'));
  });

  it('lists each slot as a sub-heading with its sky, wind and, where given, humidity', () => {
    const f = crea(
      '09:00',
      creaPrevisioni([
        creaSlot('2024-05-15 00', { NUVO: 3, UMID: 75 }),
        creaSlot('2024-05-15 12', { NUVO: 10, UMID: 'n.d.' }),
      ]),
    );
    // The fixture has exactly two slots, so they can be taken by position. The second has 'n.d.'
    // as humidity and must lose that whole row, not show it empty.
    const [mattina, pomeriggio] = [...el(f).querySelectorAll('app-slot-in-parole')];
    const strisce = [...el(f).querySelectorAll('.striscia')];
    // Level 4 places the slots under the h3 of their day in the heading outline.
    expect(strisce.map((s) => [s.getAttribute('role'), s.getAttribute('aria-level')])).toEqual([
      ['heading', '4'],
      ['heading', '4'],
    ]);
    const righe = (s: Element) =>
      [...s.querySelectorAll('.riga')].map((r) => [
        testo(r.querySelector('.quarto')),
        testo(r.querySelector('.testo')),
      ]);
    expect(righe(mattina)).toEqual([
      ['', 'Cielo sereno'],
      ['', 'Vento da Sud Ovest Moderato (18-36 km/h)'],
      ['75 %', 'Umidità relativa'],
    ]);
    // A condition without an icon of its own shows its words alone.
    expect(righe(pomeriggio)).toEqual([
      ['', 'Visibilità limitata'],
      ['', 'Vento da Sud Ovest Moderato (18-36 km/h)'],
    ]);
    // The words beside the picture already tell the condition, so the empty alt keeps a screen
    // reader from announcing it twice.
    expect(mattina.querySelector('img')?.getAttribute('alt')).toBe('');
    expect(pomeriggio.querySelector('img')).toBeNull();
  });

  // For "errore" the component shows neither days nor card, since the page puts up its own card in
  // that case. A document without a list of slots gets the card here. One slot with an unreadable
  // start is skipped and the three good days remain.
  it.each<[string, number, boolean, unknown]>([
    ['"errore"', 0, false, 'errore'],
    ['a list of slots that is not a list', 0, true, { ISTAT: '001001', PREVISIONI: null }],
    [
      'a slot whose start cannot be read',
      3,
      false,
      creaPrevisioni([creaSlot('domani mattina'), ...creaSlotGiorni('2024-05-15', 3)]),
    ],
  ])('given %s it shows %i days, with the forecast card: %s', (_, giorni, carta, previsioni) => {
    // Keeps anything logged about the malformed input out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const f = crea('09:00', previsioni);
    expect(blocchi(f)).toHaveLength(giorni);
    const card = el(f).querySelector('app-errore');
    expect(card !== null).toBe(carta);
    // Whether the card exists has just been checked, so this branch only adds the wording for the
    // row that has one.
    if (card) {
      expect(testo(card.querySelector('h2'))).toBe('SERVIZIO NON DISPONIBILE');
      expect(testo(card.querySelector('p'))).toBe(
        'Ci scusiamo per il disagio, le previsioni meteo saranno disponibili nel più breve tempo possibile.',
      );
    }
  });

  // Worked out again at 12:30, the line would read 8* and 22. It must stay at 10 and 25 even
  // though a new measured minimum arrives, because the half day is fixed when the component is
  // created.
  it('keeps its table when the clock passes noon while it is shown', () => {
    const f = crea('11:59', creaPrevisioni(tipico), 9.5);
    vi.setSystemTime(new Date('2024-05-15T12:30:00'));
    f.componentRef.setInput('Tmin_misurata', 8);
    f.detectChanges();
    expect(testo(el(f).querySelector('.temperature'))).toBe(
      'Temperature: minima 10 / massima 25 °C',
    );
  });
});
