/*
 * Checks that taps are blocked only between the start and the end of an overlay's entrance.
 * `creaOverlay` builds an element whose entrance the test ends by hand, and records which events
 * reach the control inside it and the body around it.
 */
import { EVENTI_TOCCO, presentaSenzaTocchi } from './apertura';

// Every event of a tap, from the finger's first touch to the click it ends in.
const EVENTI = [...EVENTI_TOCCO];

/** An overlay element whose entrance ends when the test says so, with a control inside. */
function creaOverlay() {
  const el = document.createElement('div') as HTMLDivElement & { present(): Promise<void> };
  const giorno = document.createElement('button');
  el.append(giorno);
  // Attached to the document, so that an event from the button can bubble through the overlay up
  // to the body.
  document.body.append(el);
  let entrato: () => void = () => undefined;
  // The entrance stays pending until `entra` resolves it, which holds the blocked phase open for
  // as long as a test needs.
  el.present = () => new Promise<void>((r) => (entrato = r));
  const toccati: string[] = [];
  for (const t of EVENTI) giorno.addEventListener(t, () => toccati.push(t));
  // Events that got past the overlay to the screen behind it.
  const sotto: string[] = [];
  for (const t of EVENTI) document.body.addEventListener(t, () => sotto.push(t));
  return { el, giorno, entra: () => entrato(), toccati, sotto };
}

describe('an overlay presented without taps while it appears', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it('stops a tap of the finger and of the mouse down to its click', () => {
    expect(EVENTI).toEqual(
      expect.arrayContaining(['touchstart', 'touchend', 'mousedown', 'click']),
    );
  });

  it.each(EVENTI)(
    'a %s inside it while it appears does nothing, and reaches it once it has appeared',
    async (tipo) => {
      const o = creaOverlay();
      const presentato = presentaSenzaTocchi(o.el);
      // Cancelable, as `defaultPrevented` would otherwise stay false whatever the handler does.
      const evento = new Event(tipo, { bubbles: true, cancelable: true, composed: true });
      o.giorno.dispatchEvent(evento);
      expect(evento.defaultPrevented).toBe(true);
      expect([o.toccati, o.sotto]).toEqual([[], []]);

      o.entra();
      await presentato;
      o.giorno.dispatchEvent(new Event(tipo, { bubbles: true, cancelable: true }));
      // Exactly one entry in each list: the later event arrived, and the blocked one was not
      // delivered late.
      expect([o.toccati, o.sotto]).toEqual([[tipo], [tipo]]);
    },
  );

  it('takes taps again when its entrance fails', async () => {
    const o = creaOverlay();
    // Replaces the pending entrance with one that fails. The error must reach the caller, and the
    // blocking must still be lifted.
    o.el.present = () => Promise.reject(new Error('animazione interrotta'));
    await expect(presentaSenzaTocchi(o.el)).rejects.toThrow('animazione interrotta');
    o.giorno.click();
    expect(o.toccati).toEqual(['click']);
  });

  // A plain object has no event listeners to add, so only its `present` may be called.
  it('presents an overlay that is no element as it stands', async () => {
    const present = vi.fn(async () => undefined);
    await presentaSenzaTocchi({ present });
    expect(present).toHaveBeenCalledOnce();
  });
});
