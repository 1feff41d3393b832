import { expect, type Page, type Request } from '@playwright/test';

// Waits for what the page has done, never for a time: frames drawn, animations over, events
// fired. The machine that runs the tests may be busy, and a time that suffices on an idle one
// does not on a loaded one.

/** Waits for `n` animation frames of the page: what it asked to draw before them is drawn. */
export async function fotogrammi(page: Page, n = 2): Promise<void> {
  await page.evaluate(
    (quanti) =>
      new Promise<void>((fatto) => {
        const passo = (resto: number) =>
          resto === 0 ? fatto() : requestAnimationFrame(() => passo(resto - 1));
        passo(quanti);
      }),
    n,
  );
}

/**
 * Waits until no overlay waits to come in and no animation of a finite length runs on the page,
 * in its components' own shadow trees too (the entrance of a page, a dialog, an alert or a
 * toast, a transition of the styles), then for a frame: the page stands as a person sees it.
 * The endless ones (a spinner) are let run. An overlay drops its hiding class as its entrance
 * animation begins.
 */
export async function animazioniFinite(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const tutte = (radice: Document | ShadowRoot): Animation[] => [
      ...radice.getAnimations(),
      ...[...radice.querySelectorAll('*')].flatMap((e) =>
        e.shadowRoot ? tutte(e.shadowRoot) : [],
      ),
    ];
    const selettore = 'ion-modal, ion-alert, ion-toast, ion-loading, ion-popover';
    return (
      [...document.querySelectorAll(selettore)].every(
        (o) => !o.classList.contains('overlay-hidden'),
      ) &&
      tutte(document).every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
      )
    );
  });
  await fotogrammi(page, 1);
}

/**
 * Listens from now on for the next event of this type on the page's document (the events of
 * the app's overlays bubble up to it); the function returned waits for it.
 */
export async function ascoltaEvento(page: Page, tipo: string): Promise<() => Promise<void>> {
  const attesa = await page.evaluateHandle(
    (t) => ({
      arrivato: new Promise<void>((r) => document.addEventListener(t, () => r(), { once: true })),
    }),
    tipo,
  );
  return () => attesa.evaluate((a) => a.arrivato);
}

/** How a request of the page ended: with an answer (of any status), or failed or cancelled. */
export type Esito = 'risposta' | 'fallita';

/** The requests of the page that a test follows. */
export interface Richieste {
  /** How each one that has ended ended, in the order they ended. */
  readonly esiti: Esito[];
  /**
   * Waits until at least `almeno` have been asked for and every one asked for has ended: the
   * page has all it will get from them.
   */
  finite(opzioni?: { almeno?: number; timeout?: number }): Promise<void>;
}

/** Follows, from now on, the requests of the page whose address `corrisponde`. */
export function seguiRichieste(page: Page, corrisponde: (indirizzo: URL) => boolean): Richieste {
  const inCorso = new Set<Request>();
  let chieste = 0;
  const esiti: Esito[] = [];
  const sua = (r: Request) => corrisponde(new URL(r.url()));
  const fine = (esito: Esito) => (r: Request) => {
    if (inCorso.delete(r)) esiti.push(esito);
  };
  page.on('request', (r) => {
    if (!sua(r)) return;
    chieste++;
    inCorso.add(r);
  });
  page.on('requestfinished', fine('risposta'));
  page.on('requestfailed', fine('fallita'));
  return {
    esiti,
    finite: async ({ almeno = 1, timeout } = {}) => {
      await expect
        .poll(() => chieste >= almeno && inCorso.size === 0, {
          timeout,
          message: `${almeno} or more requests asked for, and all of them ended`,
        })
        .toBe(true);
    },
  };
}

/**
 * Stops the page's clock, installed with `page.clock.install()` before the page loaded and
 * running since: from now on the page's time, its timers and its frames move only as the test
 * moves them (`page.clock.runFor`).
 */
export async function fermaOrologio(page: Page): Promise<void> {
  const adesso = await page.evaluate(() => Date.now());
  // A little ahead of the page's time, which runs on until the clock stops.
  await page.clock.pauseAt(adesso + 2000);
}

declare global {
  interface Window {
    nubaroEntrate?: string[];
  }
}

/**
 * From the next page load on, records the tags of the app's pages as each finishes entering
 * (Ionic's event on the page, caught on its way down from the document).
 */
export async function contaEntrate(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.nubaroEntrate = [];
    document.addEventListener(
      'ionViewDidEnter',
      (e) => window.nubaroEntrate?.push((e.target as Element).localName),
      true,
    );
  });
}

/** Waits until the page with this tag has finished entering, `volte` times since the load. */
export async function attendiEntrata(page: Page, tag: string, volte = 1): Promise<void> {
  await page.waitForFunction(
    ([t, n]) => (window.nubaroEntrate ?? []).filter((x) => x === t).length >= n,
    [tag, volte] as const,
  );
}
