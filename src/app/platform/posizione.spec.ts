/*
 * Feeds the normaliser refusals and "location is off" wordings, which must become one message, and
 * a timeout, which must pass through with its own text.
 */
import { normalizzaErrorePosizione } from './posizione';

describe('device position errors', () => {
  it.each([
    [{ code: 1, message: 'User denied Geolocation' }, 'location disabled'],
    [new Error('Location services are not enabled.'), 'location disabled'],
    [new Error('location disabled'), 'location disabled'],
    [{ code: 3, message: 'Timeout expired' }, 'Timeout expired'],
  ])('%j reaches the app as %s', (errore, messaggio) => {
    expect((normalizzaErrorePosizione(errore) as { message: string }).message).toBe(messaggio);
  });
});
