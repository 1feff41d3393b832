/*
 * Exercises ModaleService.apri against a test environment whose modal controller keeps the dialogs
 * it makes in creati. Every test starts from a fresh environment with one back handler registered,
 * so the handler count before apri is one. The tests then read the options passed to create, count
 * the handlers left, or dismiss the dialog by hand to see when the closing callbacks run.
 */
import { TestBed } from '@angular/core/testing';

import { VariabiliService } from '../../data/variabili.service';
import { creaAmbienteDiTest, fornisciAmbienteDiTest } from '../../testing';
import { ModaleService } from './modale.service';

describe('ModaleService', () => {
  let modali: ReturnType<typeof creaAmbienteDiTest>['modal'];
  let servizio: ModaleService;
  let v: VariabiliService;
  let a: ReturnType<typeof creaAmbienteDiTest>;

  beforeEach(() => {
    a = creaAmbienteDiTest();
    modali = a.modal;
    TestBed.configureTestingModule({ providers: fornisciAmbienteDiTest(a) });
    servizio = TestBed.inject(ModaleService);
    v = TestBed.inject(VariabiliService);
    // apri calls unsubscribe on this field unless lasciaIndietro is false, so it must hold a
    // subscription before any test opens a dialog.
    v.androidBackButton = a.piattaforma.backButton(10, () => undefined);
  });

  // Only an explicit false keeps the handler, because apri compares with "!== false": undefined
  // drops it just as true does, leaving 0 instead of 1.
  it.each([
    [undefined, 0],
    [true, 0],
    [false, 1],
  ])('with lasciaIndietro %s leaves %i back handlers while the dialog is open', async (l, n) => {
    await servizio.apri({ argomento: 'legenda', lasciaIndietro: l });
    expect(a.piattaforma.gestoriAttivi()).toBe(n);
    expect(modali.creati[0].presentato).toBe(true);
  });

  it('hands the mode as the one component property, with the style class', async () => {
    await servizio.apri({ argomento: 'misure', classe: 'modalClass' });
    const o = modali.creati[0].opzioni;
    expect(o['componentProps']).toEqual({ argomento: 'misure' });
    expect(o['cssClass']).toBe('modalClass');
    expect(o['backdropDismiss']).toBe(true);
  });

  it.each([
    ['legenda', 'testo', 'Legenda'],
    ['ricerca-comune', 'testo', 'Ricerca Comune'],
    ['ricerca-comune', 'mappa', 'Ricerca Comune o stazione'],
  ] as const)('names the dialog %s in the %s layout by its title', async (argomento, l, nome) => {
    // The layout is read when apri runs, so it has to be set first; it changes the name of
    // "ricerca-comune" alone.
    v.layoutVisualizzato = l;
    await servizio.apri({ argomento });
    expect(modali.creati[0].opzioni['htmlAttributes']).toEqual({ 'aria-label': nome });
  });

  it('a locked dialog cannot be dismissed from outside', async () => {
    await servizio.apri({ argomento: 'password', classe: 'modalDisclaimer', bloccata: true });
    expect(modali.creati[0].opzioni['backdropDismiss']).toBe(false);
  });

  it('runs the closing callbacks once the dialog goes', async () => {
    const passi: string[] = [];
    await servizio.apri({
      argomento: 'legenda',
      inChiusura: () => passi.push('inizio'),
      chiusa: () => passi.push('fine'),
    });
    expect(passi).toEqual([]);
    await modali.creati[0].dismiss();
    // The callbacks hang on promises through then, so one more microtask turn lets the last of
    // them run before the check.
    await Promise.resolve();
    expect(passi).toEqual(['inizio', 'fine']);
  });

  it('a dialog that cannot be made still runs the closing callbacks', async () => {
    // The rejection lands in the catch of apri, which calls both callbacks itself: there is no
    // dialog whose dismissal could trigger them.
    vi.spyOn(modali, 'create').mockRejectedValue(new Error('chunk non caricato'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const passi: string[] = [];
    const m = await servizio.apri({
      argomento: 'legenda',
      inChiusura: () => passi.push('inizio'),
      chiusa: () => passi.push('fine'),
    });
    expect(m).toBeUndefined();
    expect(passi).toEqual(['inizio', 'fine']);
  });
});
