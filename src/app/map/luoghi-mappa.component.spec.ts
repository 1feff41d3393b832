/*
 * Runs the list of places in a real document and follows the focus, as a keyboard user would.
 * `crea` makes the component and returns small helpers that open the list, send a key to whatever
 * has the focus and read the focused text; the chosen places gather in `scelti`.
 */
import { TestBed } from '@angular/core/testing';

import { attendi } from '../testing';
import { LuoghiMappaComponent } from './luoghi-mappa.component';
import { LuogoMappa } from './luoghi-mappa';

const LUOGHI: LuogoMappa[] = ['Bellalò', 'Ferrasco', 'Zibello'].map((testo) => ({
  proprieta: { nome: testo },
  testo,
}));

describe('the keyboard list of the places of the map', () => {
  async function crea(carica: () => Promise<LuogoMappa[]>) {
    const f = TestBed.createComponent(LuoghiMappaComponent);
    f.componentRef.setInput('carica', carica);
    const scelti: string[] = [];
    f.componentInstance.scegli.subscribe((l) => scelti.push(l.testo));
    // Only an element that is in the document can take the focus, on which every check of `fuoco`
    // depends.
    document.body.append(f.nativeElement);
    f.autoDetectChanges();
    const el = f.nativeElement as HTMLElement;
    const bottone = el.querySelector<HTMLButtonElement>('button.apri-luoghi')!;
    const apri = async () => {
      bottone.click();
      await f.whenStable();
      // The component focuses the first place in a `setTimeout` after opening; this wait lets that
      // timer run.
      await attendi(10);
    };
    const premi = (tasto: string) => {
      // The event must bubble, because the listener for the arrows sits on the list's box and not
      // on each place.
      document.activeElement!.dispatchEvent(
        new KeyboardEvent('keydown', { key: tasto, bubbles: true }),
      );
      f.detectChanges();
    };
    const fuoco = () => document.activeElement?.textContent?.trim();
    return { f, el, bottone, apri, premi, fuoco, scelti };
  }

  it('opens on the first place; the arrows, Home and End move along; Enter opens the place', async () => {
    const { el, bottone, apri, premi, fuoco, scelti } = await crea(async () => LUOGHI);
    expect(bottone.getAttribute('aria-expanded')).toBe('false');
    await apri();
    expect(bottone.getAttribute('aria-expanded')).toBe('true');
    expect(el.querySelectorAll('button.luogo')).toHaveLength(3);
    expect(fuoco()).toBe('Bellalò');
    // The repeated names are the ends of the list: ArrowDown on the last place and ArrowUp on the
    // first stay where they are.
    for (const [tasto, atteso] of [
      ['ArrowDown', 'Ferrasco'],
      ['ArrowDown', 'Zibello'],
      ['ArrowDown', 'Zibello'],
      ['Home', 'Bellalò'],
      ['ArrowUp', 'Bellalò'],
      ['End', 'Zibello'],
    ]) {
      premi(tasto);
      expect(fuoco()).toBe(atteso);
    }
    // A key event made by script does not activate a button, so a click takes the place of Enter.
    (document.activeElement as HTMLButtonElement).click();
    expect(scelti).toEqual(['Zibello']);
  });

  it('Escape closes the list and gives the focus back to its button', async () => {
    const { el, bottone, apri, premi } = await crea(async () => LUOGHI);
    await apri();
    premi('Escape');
    expect(el.querySelector('.elenco')).toBeNull();
    expect(document.activeElement).toBe(bottone);
  });

  it.each([
    ['no place in view', async () => []],
    ['places that cannot be read', async () => Promise.reject(new Error('no'))],
  ])('with %s the list says so', async (_c, carica: () => Promise<LuogoMappa[]>) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { el, apri } = await crea(carica);
    await apri();
    expect(el.querySelector('.elenco')?.textContent?.trim()).toBe(
      'Nessun luogo nella parte di mappa mostrata.',
    );
  });
});
