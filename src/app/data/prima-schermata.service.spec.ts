/*
 * Checks when PrimaSchermataService lets waiting work go on: after the first screen is reported,
 * or after the maximum wait if it never is, and in both cases only once the page is idle. Fake
 * timers move the clock by hand.
 */
import { TestBed } from '@angular/core/testing';

import { attendi } from '../testing';
import { ATTESA_MASSIMA_PRIMA_SCHERMATA, PrimaSchermataService } from './prima-schermata.service';

describe('PrimaSchermataService', () => {
  beforeEach(() => vi.useFakeTimers());

  it.each<[string, boolean, number]>([
    // case, first screen shown, ms waited
    ['once the first screen is shown, then idle', true, 0],
    [
      'at the latest after its wait when no first screen comes',
      false,
      ATTESA_MASSIMA_PRIMA_SCHERMATA,
    ],
  ])('lets work go on %s', async (_caso, mostrata, attesa) => {
    const servizio = TestBed.inject(PrimaSchermataService);
    let fatto = false;
    void servizio.dopo().then(() => (fatto = true));
    // Stops just short of the release: 2999 of the 3000 ms when no screen comes, or 100 ms when
    // the screen is about to be reported.
    await vi.advanceTimersByTimeAsync(attesa ? attesa - 1 : 100);
    expect(fatto).toBe(false);
    if (mostrata) servizio.segnaMostrata();
    // Then an idle moment, which jsdom gives as a task after the others.
    await vi.advanceTimersByTimeAsync(1);
    await attendi();
    await vi.advanceTimersByTimeAsync(1);
    await attendi();
    expect(fatto).toBe(true);
  });

  // The report is remembered, so a later caller does not wait for another one.
  it('lets work asked for after the first screen go on at the next idle moment', async () => {
    const servizio = TestBed.inject(PrimaSchermataService);
    servizio.segnaMostrata();
    let fatto = false;
    void servizio.dopo().then(() => (fatto = true));
    await vi.advanceTimersByTimeAsync(1);
    expect(fatto).toBe(true);
  });
});
