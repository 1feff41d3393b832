/*
 * Checks how the long texts are prepared into two forms, lists of hyphenated paragraphs and single
 * strings with "<br>", and what VariabiliService then holds. All cases but the last run a subclass
 * of TestiService fed from a module variable; a case that changes that variable must do so before
 * prepara(), because the document is read in the service's constructor. The last case prepares the
 * document shipped in the assets and pins its paragraph counts.
 */
import { TestBed } from '@angular/core/testing';

import { fornisciPiattaformaDiTest } from '../platform/testing';
import { TestiDocumento } from './testi';
import { TestiService } from './testi.service';
import { VariabiliService } from './variabili.service';

/**
 * The soft hyphen, normally invisible on screen. It is spelled out in the expected texts because a
 * text with it and one without it look alike.
 */
const SH = '\u00ad';

function forma(testo: string[], nota: string[]) {
  return { TESTO: testo, NOTA: nota };
}

const DOCUMENTO: TestiDocumento = {
  PROGETTO: { Palidor: ['precipitazioni abbondanti'], Quervan: [] },
  ORIGINE_DATI: {
    PREVISIONI: {
      SINTETICO: forma(['previsione', 'temperatura'], ['nota']),
      ESTESO: forma(['a'], ['b']),
    },
    MISURE: { SINTETICO: forma(['misure'], ['n']), ESTESO: forma(['m'], ['n']) },
    ALLERTA: { SINTETICO: forma(['allerta'], ['n']), ESTESO: forma(['a'], ['n']) },
    VIGILANZA: { SINTETICO: forma(['vigilanza'], ['n']), ESTESO: forma(['v'], ['n']) },
    ALLERTA_VIGILANZA: { SINTETICO: { NOTA: ['precipitazioni comuni'] } },
    RADAR: { SINTETICO: forma(['radar'], ['']), ESTESO: forma(['radar'], ['']) },
  },
};

/**
 * Typed as unknown so that a case can put in a malformed document; the beforeEach puts the regular
 * one back.
 */
let documentoDiProva: unknown = DOCUMENTO;

/**
 * The base constructor calls documento() before any field of a subclass would be initialised, so
 * the document comes from a module variable.
 */
class TestiServiceDiProva extends TestiService {
  protected override documento() {
    // creaTesti writes into the object it is given. Without the copy, DOCUMENTO would reach the
    // later cases already hyphenated.
    return structuredClone(documentoDiProva) as TestiDocumento;
  }
}

describe('TestiService.creaTesti', () => {
  beforeEach(() => (documentoDiProva = DOCUMENTO));

  function prepara() {
    TestBed.configureTestingModule({
      providers: [
        ...fornisciPiattaformaDiTest(),
        { provide: TestiService, useClass: TestiServiceDiProva },
      ],
    });
    // Creating the service only takes the two copies; the state service gets the texts when
    // creaTesti runs.
    TestBed.inject(TestiService).creaTesti();
    return TestBed.inject(VariabiliService);
  }

  it('joins each data-origin list into hyphenated paragraphs each ending in "<br>"', () => {
    const v = prepara();
    // Each paragraph carries its own "<br>", the last one too, with nothing else between them.
    expect(v.testi_h_br.ORIGINE_DATI?.PREVISIONI.SINTETICO.TESTO).toBe(
      `pre${SH}vi${SH}sio${SH}ne<br>tem${SH}pe${SH}ra${SH}tu${SH}ra<br>`,
    );
    expect(v.testi_h.ORIGINE_DATI?.PREVISIONI.SINTETICO.TESTO).toEqual([
      `pre${SH}vi${SH}sio${SH}ne`,
      `tem${SH}pe${SH}ra${SH}tu${SH}ra`,
    ]);
  });

  it('turns the empty radar note into "<br>" and a list of one empty text', () => {
    const v = prepara();
    expect(v.testi_h_br.ORIGINE_DATI?.RADAR.SINTETICO.NOTA).toBe('<br>');
    expect(v.testi_h.ORIGINE_DATI?.RADAR.ESTESO.NOTA).toEqual(['']);
  });

  it('leaves the shared alert and vigilance note as shipped in both forms', () => {
    const v = prepara();
    // This record is not among TEMI_ORIGINE, so the loop of creaTesti never reaches it and it
    // stays a list even in the joined form.
    expect(v.testi_h.ORIGINE_DATI?.ALLERTA_VIGILANZA.SINTETICO.NOTA).toEqual([
      'precipitazioni comuni',
    ]);
    expect(v.testi_h_br.ORIGINE_DATI?.ALLERTA_VIGILANZA.SINTETICO.NOTA).toEqual([
      'precipitazioni comuni',
    ]);
  });

  it('hyphenates the project texts only in the hyphenated form', () => {
    const v = prepara();
    expect(v.testi_h.PROGETTO?.Palidor[0]).toContain(SH);
    // The joined form comes from a deep copy taken before the preparation, so hyphenating the
    // project texts in place does not reach it.
    expect(v.testi_h_br.PROGETTO?.Palidor).toEqual(['precipitazioni abbondanti']);
    expect(v.testi_h.PROGETTO?.Quervan).toEqual([]);
  });

  it('keeps the texts of lists that are missing or hold other values, and leaves out missing records', () => {
    documentoDiProva = {
      ORIGINE_DATI: {
        PREVISIONI: {
          SINTETICO: { TESTO: ['previsione', 7, null, { a: 1 }], NOTA: 'nota' },
          ESTESO: { NOTA: [['a']] },
        },
        ALLERTA: null,
      },
    };
    const v = prepara();
    const previsioni = v.testi_h.ORIGINE_DATI?.PREVISIONI;
    // The number, the null and the record are dropped from TESTO, and a bare text given in place
    // of a list counts as no list.
    expect(previsioni?.SINTETICO).toEqual({ TESTO: [`pre${SH}vi${SH}sio${SH}ne`], NOTA: [] });
    // The record exists without TESTO, yet gets an empty list; the nested list in NOTA is not a
    // text and is dropped.
    expect(previsioni?.ESTESO).toEqual({ TESTO: [], NOTA: [] });
    expect(v.testi_h_br.ORIGINE_DATI?.PREVISIONI.SINTETICO).toEqual({
      TESTO: `pre${SH}vi${SH}sio${SH}ne<br>`,
      NOTA: '',
    });
    // Preparation skips a null record instead of filling it, so the null is still there for
    // readers to handle.
    expect(v.testi_h.ORIGINE_DATI?.ALLERTA).toBeNull();
    expect(v.testi_h.PROGETTO).toBeUndefined();
  });

  it('ships the paragraph counts of every data-origin text', () => {
    TestBed.configureTestingModule({ providers: fornisciPiattaformaDiTest() });
    TestBed.inject(TestiService).creaTesti();
    const h = TestBed.inject(VariabiliService).testi_h.ORIGINE_DATI!;
    // The counts run short text, short note, long text, long note. Hyphenation maps each paragraph
    // to one paragraph, so they equal those of the shipped lists.
    const conta = (t: keyof typeof h) =>
      t === 'ALLERTA_VIGILANZA'
        ? [h[t].SINTETICO.NOTA.length]
        : [
            h[t].SINTETICO.TESTO.length,
            h[t].SINTETICO.NOTA.length,
            h[t].ESTESO.TESTO.length,
            h[t].ESTESO.NOTA.length,
          ];
    expect(conta('PREVISIONI')).toEqual([1, 1, 2, 1]);
    expect(conta('MISURE')).toEqual([1, 1, 1, 1]);
    expect(conta('ALLERTA')).toEqual([2, 1, 6, 1]);
    expect(conta('VIGILANZA')).toEqual([2, 1, 2, 1]);
    expect(conta('ALLERTA_VIGILANZA')).toEqual([1]);
    expect(conta('RADAR')).toEqual([2, 1, 2, 1]);
    expect(h.RADAR.SINTETICO.NOTA).toEqual(['']);
  });
});
