/*
 * Renders the alert view from raw records and compares the resulting page with plain arrays of
 * texts and classes. The clock stands at 14:30 on 15 May 2024, because the view picks today,
 * tomorrow and the current hour from the time at which it is created. A record with up to two
 * entries takes the daily form and a longer one the hourly form, so the number of entries a test
 * passes decides which path it covers. Each test builds a record, creates the view, and then reads
 * the page through small helpers, clicking a toggle first where the legend or the hourly detail is
 * wanted.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { creaAmbienteDiTest, fornisciAmbienteDiTest } from '../../testing';
import { testo } from '../testing/dom';
import { AllertaComponent } from './allerta.component';

/**
 * Keys stay open so that a test can add the suffixed daily letters, such as MAX_G1 or IDRO_G2, to
 * an hourly entry.
 */
type Voce = Record<string, string>;

/** A daily entry: the MAX letter and one letter for every risk. */
function giornaliera(DATA_I: string, MAX: string, altri = 'V'): Voce {
  // The name of each field is what the view looks up: DATA_I is matched by its first ten
  // characters, and every other key is read as a risk letter.
  return { DATA_I, MAX, IDRO: altri, TEMP: altri, IDRA: altri, NEVE: altri, VALA: altri };
}

/**
 * Gives marks such as "2024-05-15 03" for hour 3. The view compares these marks as whole texts, so
 * without the leading zero the hours 0 to 9 would match nothing.
 */
function ora(giorno: string, h: number): string {
  return `${giorno} ${String(h).padStart(2, '0')}`;
}

/** Hourly entries from today 00 to tomorrow 23, each hour's letters given by `lettera`. */
function orarie(lettera: (giorno: string, h: number) => string): Voce[] {
  // The entries come out in hour order, so the index is the hour for today (voci[14] is today at
  // 14) and the hour plus 24 for tomorrow. Tests rely on this to alter single hours.
  const voci: Voce[] = [];
  // Each day is paired with the one after it, because the entry of hour 23 ends on the next date:
  // "2024-05-15 23" runs to "2024-05-16 00".
  for (const [giorno, seguente] of [
    ['2024-05-15', '2024-05-16'],
    ['2024-05-16', '2024-05-17'],
  ]) {
    for (let h = 0; h < 24; h++) {
      const l = lettera(giorno, h);
      voci.push({
        DATA_I: ora(giorno, h),
        DATA_F: h < 23 ? ora(giorno, h + 1) : ora(seguente, 0),
        MAX: l,
        IDRO: l,
        TEMP: l,
        IDRA: l,
        NEVE: l,
        VALA: l,
      });
    }
  }
  return voci;
}

describe('alert view', () => {
  beforeEach(() => {
    // Only Date is replaced; timers keep running for real, so nothing that waits on them needs to
    // be advanced by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 4 is May. The half hour places the time inside the entry that
    // runs from 14 to 15.
    vi.setSystemTime(new Date(2024, 4, 15, 14, 30));
    TestBed.configureTestingModule({ providers: fornisciAmbienteDiTest(creaAmbienteDiTest()) });
  });

  // Both inputs are set before the first change detection, which runs ngOnInit. The view reads the
  // record only there, so a record set later would not be processed. The record is typed unknown
  // to let malformed ones through.
  function crea(allertaInput: unknown, intestazione = false): ComponentFixture<AllertaComponent> {
    const f = TestBed.createComponent(AllertaComponent);
    f.componentRef.setInput('allertaInput', allertaInput);
    f.componentRef.setInput('intestazione', intestazione);
    f.detectChanges();
    return f;
  }

  function el(f: ComponentFixture<AllertaComponent>): HTMLElement {
    return f.nativeElement as HTMLElement;
  }

  /** The daily table: each row's cells as text, and the classes of its level cells. */
  function tabella(f: ComponentFixture<AllertaComponent>) {
    // Row 0 holds the headings, which is why the classes start from row 1. Removing "livello"
    // leaves just the colour class, or an empty text for a level without colour.
    const righe = [...el(f).querySelectorAll('table.giornaliera tr')];
    return {
      testi: righe.map((r) => [...r.children].map(testo)),
      classi: righe
        .slice(1)
        .map((r) =>
          [...r.querySelectorAll('td')].map((c) => c.className.replace('livello', '').trim()),
        ),
    };
  }

  // Yields word, description and the full class text of the highest-level box, or null when the
  // box is not on the page; tests use that null to tell that today has no level.
  function massima(f: ComponentFixture<AllertaComponent>) {
    const cella = el(f).querySelector('table.massima td');
    return (
      cella && [
        testo(cella.querySelector('.esteso')),
        testo(cella.querySelector('.descrizione')),
        cella.className,
      ]
    );
  }

  // Finds the toggle by its exact label and clicks it, so a second call with the same label closes
  // what the first opened. An unknown label makes the click throw and the test fail.
  function apri(f: ComponentFixture<AllertaComponent>, etichetta: string): void {
    const bottone = [...el(f).querySelectorAll('app-bottone-label button')].find(
      (b) => testo(b) === etichetta,
    ) as HTMLButtonElement;
    bottone.click();
    f.detectChanges();
  }

  // The empty letter becomes "-" before its meaning is looked up, hence the word "-" with an empty
  // description. "B" has the same word but its own description and colour, and the unknown "Z" has
  // no meaning at all, so both texts are empty.
  it.each([
    ['G', ['GIALLO', 'Effetti sul territorio localizzati', 'livello backgroundAllertaGialla']],
    ['', ['-', '', 'livello']],
    ['B', ['-', '-', 'livello backgroundAllertaBianca']],
    [
      'R',
      ['ROSSO', 'Numerosi e/o estesi effetti sul territorio', 'livello backgroundAllertaRossa'],
    ],
    ['Z', ['', '', 'livello']],
  ])("daily form: today's highest letter %j shows %j", (MAX, attesa) => {
    // Two entries are the most that the daily form takes; a third would switch the record to the
    // hourly form.
    const f = crea({
      DATA_E: '2024-05-15 13:00',
      ALLERTE: [giornaliera('2024-05-15', MAX), giornaliera('2024-05-16', 'V')],
    });
    expect(testo(el(f).querySelector('table.massima th'))).toBe('Allerta massima di oggi');
    expect(massima(f)).toEqual(attesa);
  });

  it('daily form: the table lists the five risks for today and tomorrow in words', () => {
    // IDRA is empty and NEVE is "B": both cells read "-", and only the class of the white level
    // tells them apart.
    const f = crea({
      DATA_E: '2024-05-15 13:00',
      ALLERTE: [
        { DATA_I: '2024-05-15', MAX: 'A', IDRO: 'A', TEMP: 'G', IDRA: '', NEVE: 'B', VALA: 'V' },
        giornaliera('2024-05-16', 'G', 'G'),
      ],
    });
    expect(tabella(f)).toEqual({
      testi: [
        ['Livello', 'Oggi', 'Domani'],
        ['Idrogeologico', 'ARANCIONE', 'GIALLO'],
        ['Idrogeologico per temporali', 'GIALLO', 'GIALLO'],
        ['Idraulico', '-', 'GIALLO'],
        ['Neve', '-', 'GIALLO'],
        ['Valanghe', 'VERDE', 'GIALLO'],
      ],
      classi: [
        ['backgroundAllertaArancione', 'backgroundAllertaGialla'],
        ['backgroundAllertaGialla', 'backgroundAllertaGialla'],
        ['', 'backgroundAllertaGialla'],
        ['backgroundAllertaBianca', 'backgroundAllertaGialla'],
        ['backgroundAllertaVerde', 'backgroundAllertaGialla'],
      ],
    });
    // The sibling selector matches a second toggle directly after the first. The daily form has no
    // hours to detail, so none may be there.
    expect(el(f).querySelector('app-bottone-label + app-bottone-label')).toBeNull();
  });

  // A day becomes a column only if an entry starts on it, and the box needs an entry of today. Two
  // entries of today give one column, not two.
  it.each([
    ['only tomorrow', [giornaliera('2024-05-16', 'G')], ['Livello', 'Domani'], false],
    [
      'neither day',
      [giornaliera('2024-05-13', 'G'), giornaliera('2024-05-14', 'R')],
      ['Livello'],
      false,
    ],
    [
      'two entries of today',
      [giornaliera('2024-05-15', 'G'), giornaliera('2024-05-15', 'R')],
      ['Livello', 'Oggi'],
      true,
    ],
  ])('daily form with %s shows the columns %j', (_, ALLERTE, intestazioni, box) => {
    const f = crea({ DATA_E: '', ALLERTE });
    // The headings shrink with the days, while the five risk rows stay even when neither day has
    // levels, since they come from a fixed list.
    expect(tabella(f).testi[0]).toEqual(intestazioni);
    expect(
      tabella(f)
        .testi.map((r) => r[0])
        .slice(1),
    ).toEqual(['Idrogeologico', 'Idrogeologico per temporali', 'Idraulico', 'Neve', 'Valanghe']);
    expect(massima(f) !== null).toBe(box);
    // The second entry of today replaces the first, so "R" wins over "G" by its place in the list
    // and not by its severity.
    if (box) expect(massima(f)?.[0]).toBe('ROSSO');
  });

  it('hourly form at 14:30: the daily levels come from the entry of hour 14 to 15', () => {
    const voci = orarie(() => 'V');
    const attuale = voci[14];
    // Letters ending in _G1 are the levels of today and those ending in _G2 the levels of
    // tomorrow. The object is changed in place, so the list passed to the view holds the new
    // letters.
    Object.assign(attuale, { MAX_G1: 'A', IDRO_G1: 'A', TEMP_G1: '', MAX_G2: 'G', IDRO_G2: 'G' });
    // A day-after-tomorrow entry, and an hour 13 that also carries daily letters: both ignored.
    voci.push({ ...voci[0], DATA_I: '2024-05-17 00', DATA_F: '2024-05-17 01', IDRO: 'R' });
    Object.assign(voci[13], { MAX_G1: 'R', IDRO_G1: 'R' });
    const f = crea({ DATA_E: '2024-05-15 14:00', ALLERTE: voci });
    // The "A" of hour 14 gives ARANCIONE; had hour 13 been taken, its "R" would give ROSSO.
    expect(massima(f)?.[0]).toBe('ARANCIONE');
    // TEMP_G1 is an empty text and shows "-", whereas TEMP_G2 is absent and leaves its cell blank.
    expect(tabella(f).testi.slice(0, 3)).toEqual([
      ['Livello', 'Oggi', 'Domani'],
      ['Idrogeologico', 'ARANCIONE', 'GIALLO'],
      ['Idrogeologico per temporali', '-', ''],
    ]);
  });

  it('hourly form: the detail shows twelve hours per half day for IDRO, TEMP and NEVE only', () => {
    // Only today's hours 3 and 4 differ from "G", to compare an empty letter with the white level
    // in neighbouring cells.
    const voci = orarie((giorno, h) =>
      giorno === '2024-05-15' && h === 3 ? '' : h === 4 ? 'B' : 'G',
    );
    Object.assign(voci[14], { MAX_G1: 'G', IDRO_G1: 'G' });
    voci.push({ ...voci[0], DATA_I: '2024-05-17 00', DATA_F: '2024-05-17 01' });
    const f = crea({ DATA_E: '2024-05-15 14:00', ALLERTE: voci });
    expect(el(f).querySelector('.rischio-orario')).toBeNull();
    apri(f, 'Dettaglio orario');
    const rischi = [...el(f).querySelectorAll('.rischio-orario')];
    expect(rischi.map((r) => testo(r.querySelector('app-titolo')))).toEqual([
      'Livello Idrogeologico Orario',
      'Livello Idrogeologico per temporali Orario',
      'Livello Neve Orario',
    ]);
    const primo = rischi[0];
    expect([...primo.querySelectorAll('.giorno-orario')].map(testo)).toEqual(['Oggi', 'Domani']);
    const tabelle = [...primo.querySelectorAll('table.oraria')];
    // Two days of two half days each. The extra entry of 17 May matches none of the 48 hour marks,
    // so it adds no table.
    expect(tabelle).toHaveLength(4);
    const ore = (t: Element) => [...t.querySelectorAll('th')].map(testo);
    expect(tabelle.map(ore)).toEqual([
      ['00', '01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11'],
      ['12', '13', '14', '15', '16', '17', '18', '19', '20', '21', '22', '23'],
      ['00', '01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11'],
      ['12', '13', '14', '15', '16', '17', '18', '19', '20', '21', '22', '23'],
    ]);
    const celle = [...tabelle[0].querySelectorAll('td')];
    // Cells 2 to 4 are the hours 02, 03 and 04. Hourly cells show the letter, so "B" stays "B"
    // here although the daily table writes it as "-"; the empty letter turns into "-" without a
    // colour.
    expect(celle.slice(2, 5).map((c) => [testo(c), c.className])).toEqual([
      ['G', 'livello backgroundAllertaGialla'],
      ['-', 'livello'],
      ['B', 'livello backgroundAllertaBianca'],
    ]);
    expect(celle[2].querySelector('abbr')?.getAttribute('title')).toBe('GIALLO');
    apri(f, 'Dettaglio orario');
    expect(el(f).querySelector('.rischio-orario')).toBeNull();
  });

  it('hourly form without an entry for the current hour: no box, "-" cells for the days', () => {
    // Dropping one entry leaves 47, still the hourly form. Both days keep their columns because
    // they have hours, but no entry supplies daily letters, so each cell falls back to not
    // evaluated.
    const voci = orarie(() => 'G').filter((v) => v['DATA_I'] !== '2024-05-15 14');
    const f = crea({ DATA_E: '2024-05-15 14:00', ALLERTE: voci });
    expect(massima(f)).toBeNull();
    expect(tabella(f).testi[1]).toEqual(['Idrogeologico', '-', '-']);
  });

  it('the legend opens and closes with its toggle', () => {
    const f = crea({ DATA_E: '', ALLERTE: [giornaliera('2024-05-15', 'G')] });
    expect(el(f).querySelector('table.legenda')).toBeNull();
    apri(f, 'Legenda Allerta');
    const righe = [...el(f).querySelectorAll('table.legenda tr')].map((r) =>
      [...r.children].map((c) => [testo(c), c.className.replace('livello', '').trim()]),
    );
    // The legend is a fixed list, independent of the record's levels. Its white row reads "Non
    // valutato", where the highest-level box describes the same letter with "-".
    expect(righe).toEqual([
      [
        ['Colore', ''],
        ['Descrizione', ''],
      ],
      [
        ['ROSSO', 'backgroundAllertaRossa'],
        ['Numerosi e/o estesi effetti sul territorio', ''],
      ],
      [
        ['ARANCIONE', 'backgroundAllertaArancione'],
        ['Effetti sul territorio diffusi', ''],
      ],
      [
        ['GIALLO', 'backgroundAllertaGialla'],
        ['Effetti sul territorio localizzati', ''],
      ],
      [
        ['VERDE', 'backgroundAllertaVerde'],
        ['Assenza di effetti sul territorio significativi prevedibili', ''],
      ],
      [
        ['-', 'backgroundAllertaBianca'],
        ['Non valutato', ''],
      ],
    ]);
    apri(f, 'Legenda Allerta');
    expect(el(f).querySelector('table.legenda')).toBeNull();
  });

  // An area gives two lines, code and name; a municipality gives one, with the province in
  // brackets. The last case repeats a valid place with the header switched off.
  it.each([
    [
      { TIPO: 'aree', AREA: 'ORV-A', NOME: 'Costa di Ponente' },
      true,
      ['AREA: ORV-A', 'Costa di Ponente'],
    ],
    [{ TIPO: 'comuni', COMUNE_NOM: 'Borgo Alto', PROV: 'OV' }, true, ['Borgo Alto (OV)']],
    [{ TIPO: 'comuni', COMUNE_NOM: 'Borgo Alto', PROV: 'OV' }, false, []],
  ])('a record %j with header %s heads the view with %j', (luogo, intestazione, righe) => {
    const f = crea(
      { ...luogo, DATA_E: '', ALLERTE: [giornaliera('2024-05-15', 'G')] },
      intestazione,
    );
    const header = el(f).querySelector('.intestazione-luogo');
    expect(header ? [...header.children].map(testo) : []).toEqual(righe);
  });

  it.each([
    ['2024-05-15 08:05', 'Data emissione: ore 08:05 di oggi'],
    ['2024-05-14 23:59', 'Data emissione: ore 23:59 di ieri'],
    ['None', 'Data emissione: '],
  ])('an issue time %j reads %j', (DATA_E, sottoTitolo) => {
    // An empty list is a valid daily record without days, so the title with the issue time is
    // still shown.
    const f = crea({ DATA_E, ALLERTE: [] });
    // The raw text content is compared, so the blank after the colon counts when the time cannot
    // be read.
    expect(el(f).querySelector('app-titolo small')?.textContent).toBe(sottoTitolo);
  });

  // The text "errore" sets the error state directly; the other records throw while being processed
  // and are caught. Three null entries would count as the hourly form, but the entries are checked
  // before the form is chosen.
  it.each([
    ['errore', 'errore'],
    ['an empty record', {}],
    ['a list that is not a list', { ALLERTE: 'x' }],
    ['a daily entry without its day', { ALLERTE: [{ MAX: 'G' }] }],
    ['an entry that is not an object', { ALLERTE: [null, null, null] }],
    ['no record', null],
  ])('shows only the error card for %s', (_, record) => {
    // A caught exception is logged by the view, so the console is silenced to keep expected errors
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const f = crea(record);
    expect(testo(el(f).querySelector('app-errore p'))).toBe(
      'Ci scusiamo per il disagio, il bollettino di allerta sarà disponibile nel più breve tempo possibile.',
    );
    expect(el(f).querySelector('table, app-titolo')).toBeNull();
  });
});
