/*
 * Renders the vigilance view on a faked clock and checks its table, its legend and its error card.
 * The tests build day entries with `voce`, pass a record through `crea` and compare whole tables,
 * which `righe` turns into arrays of short texts. The clock stands at 23:50 on 15 May 2024, so the
 * 15th is today and the 16th tomorrow until a test moves it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { creaAmbienteDiTest, fornisciAmbienteDiTest } from '../../testing';
import { testo } from '../testing/dom';
import { VigilanzaComponent } from './vigilanza.component';

/**
 * Names in the order of the table rows, which is also the order of the codes in `voce`; the tests
 * compare by position.
 */
const FENOMENI = [
  'Precipitazioni',
  'Temporali',
  'Vento',
  'Neve',
  'Nebbia',
  'Gelate',
  'Freddo',
  'Caldo',
  'Mare',
];
/**
 * Stripped from the icon paths by `righe`, so that expected cells hold only the file name.
 */
const CARTELLA = './assets/images/vigilanza/renderer/';

/** A day entry whose every phenomenon has the level `livello`. */
function voce(DATA_I: string, livello: unknown): Record<string, unknown> {
  const codici = ['PREC', 'TEMP', 'VENT', 'NEVE', 'NEBB', 'GELA', 'FRED', 'CALD', 'MARE'];
  // One level for all nine codes lets a single entry check every row. An undefined level still
  // creates the keys, with undefined as their value.
  return { DATA_I, ...Object.fromEntries(codici.map((c) => [c, livello])) };
}

describe('vigilance view', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Ten minutes before midnight, so that one test can pass into the next day; like the rest, it
    // starts on the 15th.
    vi.setSystemTime(new Date(2024, 4, 15, 23, 50));
    TestBed.configureTestingModule({ providers: fornisciAmbienteDiTest(creaAmbienteDiTest()) });
  });

  // The record is unknown so that malformed ones can be passed; it is set before the first change
  // detection, so the view sees it from the start.
  function crea(vigilanza: unknown): ComponentFixture<VigilanzaComponent> {
    const f = TestBed.createComponent(VigilanzaComponent);
    f.componentRef.setInput('vigilanza', vigilanza);
    f.detectChanges();
    return f;
  }

  /** Each row of a table: its heading, then each cell as its icon file, "-" or empty. */
  function righe(f: ComponentFixture<VigilanzaComponent>, classe: string): string[][] {
    const el = f.nativeElement as HTMLElement;
    // Takes the heading row too, so index 0 is the headings and the phenomena start at 1.
    return [...el.querySelectorAll(`table.${classe} tr`)].map((r) =>
      [...r.children].map((c) => {
        // A cell with an icon becomes "file|alt", such as "vigilanza-moderato.svg|Fenomeno
        // moderato"; other cells give their plain text.
        const img = c.querySelector('img');
        return img ? `${img.getAttribute('src')!.replace(CARTELLA, '')}|${img.alt}` : testo(c);
      }),
    );
  }

  // Numbers and numeric texts are equal. Level 0 and the empty text give a dash, meaning not
  // evaluated, while null, 4, a word or undefined stand for no level and leave the cell empty.
  it.each([
    [3, 'vigilanza-intenso.svg|Fenomeno molto intenso'],
    ['3', 'vigilanza-intenso.svg|Fenomeno molto intenso'],
    [2, 'vigilanza-moderato.svg|Fenomeno moderato'],
    ['2', 'vigilanza-moderato.svg|Fenomeno moderato'],
    [1, 'vigilanza-normale-piccolo.svg|Fenomeno assente o sotto soglia'],
    [0, '-'],
    ['', '-'],
    [null, ''],
    [4, ''],
    ['alto', ''],
    [undefined, ''],
  ])('a level %j shows %j', (livello, cella) => {
    const f = crea({ DATA_E: '', VIGILANZA: [voce('2024-05-15', livello)] });
    const tabella = righe(f, 'vigilanza');
    // The column appears because an entry has today's date, even when its level has no symbol;
    // with no entry for tomorrow there is no "Domani".
    expect(tabella[0]).toEqual(['Fenomeno', 'Oggi']);
    expect(tabella.slice(1)).toEqual(FENOMENI.map((n) => [n, cella]));
  });

  it('the level 1 icon is drawn one size smaller', () => {
    const f = crea({ DATA_E: '', VIGILANZA: [voce('2024-05-15', 1), voce('2024-05-16', 2)] });
    const img = [...(f.nativeElement as HTMLElement).querySelectorAll('table.vigilanza img')];
    // In page order the first two icons are those of the first phenomenon: today's level 1, small,
    // then tomorrow's level 2.
    expect(img.slice(0, 2).map((i) => i.classList.contains('piccola'))).toEqual([true, false]);
  });

  // The dates carry an hour, so they must be matched on their first ten characters. The entry of
  // the 14th has level 3, which would stand out if it were taken for today's.
  it('entries for yesterday, today and tomorrow show only today and tomorrow', () => {
    const f = crea({
      DATA_E: '2024-05-15 10:00',
      VIGILANZA: [
        voce('2024-05-14 00', 3),
        voce('2024-05-15 00', 1),
        { ...voce('2024-05-16 00', 2), MARE: 3 },
      ],
    });
    const tabella = righe(f, 'vigilanza');
    expect(tabella[0]).toEqual(['Fenomeno', 'Oggi', 'Domani']);
    expect(tabella[1]).toEqual([
      'Precipitazioni',
      'vigilanza-normale-piccolo.svg|Fenomeno assente o sotto soglia',
      'vigilanza-moderato.svg|Fenomeno moderato',
    ]);
    // Row 9 is the ninth phenomenon, the sea, and column 2 is tomorrow: its own 3 replaces the 2
    // of the other rows.
    expect(tabella[9][2]).toBe('vigilanza-intenso.svg|Fenomeno molto intenso');
  });

  // Columns depend on the dates present, rows do not: with neither day the nine names remain under
  // a single heading.
  it.each([
    ['only tomorrow', [voce('2024-05-16', 2)], ['Fenomeno', 'Domani']],
    ['neither day', [voce('2024-05-13', 2)], ['Fenomeno']],
  ])('a record with %s shows the columns %j', (_, VIGILANZA, intestazioni) => {
    const tabella = righe(crea({ DATA_E: '', VIGILANZA }), 'vigilanza');
    expect(tabella[0]).toEqual(intestazioni);
    expect(tabella.slice(1).map((r) => r[0])).toEqual(FENOMENI);
  });

  it('a later entry of the same date replaces the earlier one', () => {
    // The later level is the lower one, so the dash shows that the last entry wins and not the
    // highest.
    const f = crea({ DATA_E: '', VIGILANZA: [voce('2024-05-15', 3), voce('2024-05-15', 0)] });
    expect(righe(f, 'vigilanza')[1]).toEqual(['Precipitazioni', '-']);
  });

  // At 00:10 on the 16th a fresh computation would put level 3 under today and leave tomorrow out.
  // The row must keep level 2 and then level 3, as at creation.
  it('keeps the day columns of the day it was created on after midnight', () => {
    const f = crea({ DATA_E: '', VIGILANZA: [voce('2024-05-15', 2), voce('2024-05-16', 3)] });
    vi.setSystemTime(new Date(2024, 4, 16, 0, 10));
    f.detectChanges();
    expect(righe(f, 'vigilanza')[1]).toEqual([
      'Precipitazioni',
      'vigilanza-moderato.svg|Fenomeno moderato',
      'vigilanza-intenso.svg|Fenomeno molto intenso',
    ]);
  });

  it('the legend opens and closes with its toggle', () => {
    const f = crea({ DATA_E: '2024-05-15 10:00', VIGILANZA: [voce('2024-05-15', 2)] });
    const el = f.nativeElement as HTMLElement;
    expect(el.querySelector('app-titolo small')?.textContent).toBe(
      'Data emissione: ore 10:00 di oggi',
    );
    const bottone = el.querySelector<HTMLButtonElement>('app-bottone-label button')!;
    expect(testo(bottone)).toBe('Legenda Vigilanza');
    bottone.click();
    f.detectChanges();
    // The legend runs from level 3 down to 0. Nothing follows the bar because these icons have an
    // empty alternative text: the description is in the next cell.
    expect(righe(f, 'legenda')).toEqual([
      ['Simbolo', 'Descrizione'],
      ['vigilanza-intenso.svg|', 'Fenomeno molto intenso'],
      ['vigilanza-moderato.svg|', 'Fenomeno moderato'],
      ['vigilanza-normale-piccolo.svg|', 'Fenomeno assente o sotto soglia'],
      ['-', 'Fenomeno non valutato'],
    ]);
    bottone.click();
    f.detectChanges();
    expect(el.querySelector('table.legenda')).toBeNull();
  });

  // Apart from the plain "errore", each row breaks one demand of `elaboraVigilanza`: no list, an
  // entry without `DATA_I`, an object in place of the list, no record at all. One bad entry is
  // enough to lose the whole table.
  it.each([
    ['errore', 'errore'],
    ['an empty record', {}],
    ['an entry without its day', { VIGILANZA: [{ PREC: 2 }] }],
    ['a list that is not a list', { VIGILANZA: {} }],
    ['no record', undefined],
  ])('shows only the error card for %s', (_, record) => {
    // Keeps error logging for these deliberately bad records out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const f = crea(record);
    const el = f.nativeElement as HTMLElement;
    expect(testo(el.querySelector('app-errore h2'))).toBe('SERVIZIO NON DISPONIBILE');
    expect(testo(el.querySelector('app-errore p'))).toBe(
      'Ci scusiamo per il disagio, il bollettino di vigilanza sarà disponibile nel più breve tempo possibile.',
    );
    expect(el.querySelector('table')).toBeNull();
  });
});
