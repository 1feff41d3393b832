/*
 * Covers the data-origin texts at two levels. The first group calls creaSezioniOrigine directly
 * with well-formed, malformed and absent documents, and looks at the sections it returns. The
 * second renders OrigineDatiComponent, which builds its sections from the texts held by
 * VariabiliService, and looks at the headings, paragraphs and notes in the DOM.
 */
import { TestBed } from '@angular/core/testing';

import { TemaOrigineId, TestiH } from '../../data/testi';
import { VariabiliService } from '../../data/variabili.service';
import { creaAmbienteDiTest, fornisciAmbienteDiTest } from '../../testing';
import { testiDiProva } from '../../testing/testi-di-prova';
import { testo } from '../../views/testing/dom';
import { OrigineDatiComponent, creaSezioniOrigine } from './origine-dati.component';

/** The document of the test data with one long-form list of one topic replaced. */
function conLista(tema: TemaOrigineId, parte: 'TESTO' | 'NOTA', lista: unknown): TestiH {
  const t = testiDiProva();
  // The cast through unknown lets a test store what the type forbids, such as a number or a record
  // where a list of texts belongs.
  (t.ORIGINE_DATI[tema].ESTESO as unknown as Record<string, unknown>)[parte] = lista;
  return t;
}

describe('data-origin sections', () => {
  const temi: TemaOrigineId[] = ['PREVISIONI', 'MISURE', 'ALLERTA', 'VIGILANZA', 'RADAR'];

  // Five topics by three lengths make 15 cases; length 0 shows that an empty list takes away the
  // paragraphs but not the heading.
  it.each(temi.flatMap((t) => [0, 1, 3].map((n) => [t, n] as const)))(
    '%s with %i explanation paragraphs shows each of them, in order',
    (tema, n) => {
      const lista = Array.from({ length: n }, (_, i) => `paragrafo ${i + 1}`);
      const sezioni = creaSezioniOrigine(conLista(tema, 'TESTO', lista));
      expect(sezioni.map((s) => s.titoloPagina)).toEqual([
        'Previsioni',
        'Misure',
        'Allerta',
        'Vigilanza',
        'Radar',
      ]);
      expect(sezioni.find((s) => s.tema === tema)?.testo).toEqual(lista);
    },
  );

  it.each(temi.flatMap((t) => [0, 1, 3].map((n) => [t, n] as const)))(
    '%s with %i note paragraphs shows each of them, and never a radar note',
    (tema, n) => {
      const lista = Array.from({ length: n }, (_, i) => `nota ${i + 1}`);
      const sezione = creaSezioniOrigine(conLista(tema, 'NOTA', lista)).find(
        (s) => s.tema === tema,
      );
      // The radar's note list is filled like the others and still has to come out empty: the rule
      // depends on the topic, not on what the document holds.
      expect(sezione?.note).toEqual(tema === 'RADAR' ? [] : lista);
    },
  );

  // Entries are filtered one by one, so a bad one doesn't cost its neighbours: of the five mixed
  // entries, "primo" and "secondo" remain, in their order. A value that is no list at all gives no
  // paragraph.
  it.each<[string, unknown, string[]]>([
    ['missing', undefined, []],
    ['a text instead of a list', 'un testo', []],
    ['a record', { a: 'x' }, []],
    [
      'numbers, nulls and lists among the texts',
      [1, 'primo', null, ['x'], 'secondo'],
      ['primo', 'secondo'],
    ],
    ['blank paragraphs', ['', '  ', 'pieno'], ['pieno']],
  ])('a list that is %s keeps only the texts it holds', (_caso, lista, attesi) => {
    const sezioni = creaSezioniOrigine(conLista('MISURE', 'TESTO', lista));
    expect(sezioni.find((s) => s.tema === 'MISURE')?.testo).toEqual(attesi);
  });

  // Each record stops the lookup at a different step: ORIGINE_DATI is absent in the first two,
  // while in the third 7 has no ESTESO and null is caught by the optional chaining.
  it.each<[string, Partial<TestiH>]>([
    ['texts not prepared yet', {}],
    ['no data-origin record', { PROGETTO: { Palidor: [], Quervan: [] } }],
    ['topics that are not records', { ORIGINE_DATI: { MISURE: 7, RADAR: null } as never }],
  ])('with %s every heading stands, with no paragraph', (_caso, testi) => {
    const sezioni = creaSezioniOrigine(testi);
    expect(sezioni).toHaveLength(5);
    expect(sezioni.flatMap((s) => [...s.testo, ...s.note])).toEqual([]);
  });
});

describe('data-origin block', () => {
  function crea(testi: Partial<TestiH>, intestazioni: 'bande' | 'sottotitoli') {
    TestBed.configureTestingModule({ providers: fornisciAmbienteDiTest(creaAmbienteDiTest()) });
    // The component builds its sections in a field initialiser, so the texts must be in place
    // before createComponent; a later assignment would not be shown.
    TestBed.inject(VariabiliService).testi_h = testi;
    const f = TestBed.createComponent(OrigineDatiComponent);
    f.componentRef.setInput('intestazioni', intestazioni);
    f.componentRef.setInput('introduzione', 'frase introduttiva');
    f.detectChanges();
    return f.nativeElement as HTMLElement;
  }

  // The two forms differ in more than the heading level: the bands add "Introduzione" and use
  // titoloPagina, while the sub-headings use titoloSezione, hence "Misure in tempo reale".
  it.each([
    ['bande', 'h2', ['Introduzione', 'Previsioni', 'Misure', 'Allerta', 'Vigilanza', 'Radar']],
    ['sottotitoli', 'h3', ['Previsioni', 'Misure in tempo reale', 'Allerta', 'Vigilanza', 'Radar']],
  ] as const)('as %s shows the topics under %s headings', (forma, livello, titoli) => {
    const el = crea(testiDiProva(), forma);
    expect([...el.querySelectorAll(livello)].map(testo)).toEqual(titoli);
    expect(testo(el.querySelector('p'))).toBe('frase introduttiva');
  });

  it('puts "Nota metodologica" before each note paragraph, none under the radar', () => {
    const el = crea(testiDiProva(2), 'bande');
    // Note paragraphs are told from explanations by their underlined label. With two notes for
    // each of four topics, eight are expected, and one under the radar would break the equality.
    const note = [...el.querySelectorAll('p')].filter((p) => p.querySelector('u'));
    expect(note.map(testo)).toEqual(
      ['PREVISIONI', 'MISURE', 'ALLERTA', 'VIGILANZA'].flatMap((t) => [
        `Nota metodologica: ${t} nota 1`,
        `Nota metodologica: ${t} nota 2`,
      ]),
    );
    expect(note.every((p) => testo(p.querySelector('u')) === 'Nota metodologica')).toBe(true);
  });

  it('shows every text as text, soft hyphens kept, never as markup', () => {
    const SH = '\u00ad';
    const el = crea(
      conLista('ALLERTA', 'TESTO', [`<b>gras${SH}setto</b> & <img src=x onerror=alert(1)>`]),
      'sottotitoli',
    );
    // Interpolation writes text nodes, so the tags in the paragraph create no elements;
    // textContent then has to give back the same characters, soft hyphens included.
    expect(el.querySelector('b, img')).toBeNull();
    expect(el.textContent).toContain(`<b>gras${SH}setto</b> & <img src=x onerror=alert(1)>`);
  });
});
