/*
 * Checks the position adapter without a device: first the translation of errors alone, then the
 * adapter around a scripted platform call.
 */
import { RispostaPiattaforma, creaPosizione, normalizzaErrorePosizione } from './posizione';

describe('device position errors', () => {
  it.each([
    [{ code: 1, message: 'User denied Geolocation' }, 'location disabled'],
    [new Error('Location services are not enabled.'), 'location disabled'],
    [new Error('location disabled'), 'location disabled'],
    [{ code: 3, message: 'Timeout expired' }, 'Timeout expired'],
  ])('%j reaches the app as %s', (errore, messaggio) => {
    // The function returns unknown, hence the cast. The timeout (code 3) matches neither the code
    // nor the wording test, so it comes back unchanged.
    expect((normalizzaErrorePosizione(errore) as { message: string }).message).toBe(messaggio);
  });
});

describe('device position adapter', () => {
  it.each<[string, RispostaPiattaforma, unknown]>([
    ['a position', { coords: { latitude: 45.1, longitude: 7.7 } }, { LAT: 45.1, LON: 7.7 }],
    ['an answer without coordinates', {}, null],
    ['no answer', null, null],
  ])('gives the app %s as its coordinates', async (_c, risposta, atteso) => {
    await expect(creaPosizione(async () => risposta).corrente()).resolves.toEqual(atteso);
  });

  it('turns a refused permission into "location disabled"', async () => {
    // Rejects with a plain object, as a browser does; the app must still receive a real Error with
    // its one message.
    const posizione = creaPosizione(() => Promise.reject({ code: 1, message: 'User denied' }));
    await expect(posizione.corrente()).rejects.toThrow('location disabled');
  });
});
