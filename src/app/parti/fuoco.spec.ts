/*
 * Checks that the focus returns to the control that opened an overlay, unless the user has moved
 * on or the opener has left the page. The rows of the table run the same sequence of two overlays
 * and differ only in what happens right after the second one closes.
 */
import { chiamanteAttuale, ridaiFuoco } from './fuoco';

describe('the focus given back to the opener of an overlay', () => {
  let apri: HTMLButtonElement;
  let altro: HTMLButtonElement;

  beforeEach(() => {
    document.body.innerHTML = '<button id="apri">Apri</button><button id="altro">Altro</button>';
    apri = document.querySelector('#apri')!;
    altro = document.querySelector('#altro')!;
  });

  /** An overlay that takes the focus while shown and loses it when it goes. */
  function overlay(): { chiusura: Promise<void>; chiudi: () => void } {
    const el = document.createElement('button');
    document.body.append(el);
    el.focus();
    let chiudi: () => void = () => undefined;
    const chiusura = new Promise<void>((r) => (chiudi = r));
    // The element goes before the promise resolves, so a callback of `chiusura` finds the focus
    // already lost.
    return { chiusura, chiudi: () => (el.remove(), chiudi()) };
  }

  it.each([
    ['the overlay takes the focus away with it', () => undefined, 'apri'],
    ['the user has focused another control', () => altro.focus(), 'altro'],
    ['the opener is gone', () => apri.remove(), ''],
  ])('when %s, the focus ends on %j', async (_c, intanto, atteso) => {
    apri.focus();
    const chiamante = chiamanteAttuale();
    // A loading overlay first, then the alert: the library would give the focus to the first.
    const caricamento = overlay();
    caricamento.chiudi();
    const alert = overlay();
    ridaiFuoco(alert.chiusura, chiamante);
    alert.chiudi();
    // Runs before the callback of `ridaiFuoco`, which is still queued as a microtask although
    // `chiusura` has resolved.
    intanto();
    await alert.chiusura;
    await Promise.resolve();
    expect(document.activeElement?.id ?? '').toBe(atteso);
  });

  it('no opener while the page itself has the focus', () => {
    (document.activeElement as HTMLElement | null)?.blur();
    expect(chiamanteAttuale()).toBeUndefined();
  });
});
