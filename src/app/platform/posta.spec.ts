/*
 * Checks that both halves of the address are encoded separately: the "@" stays literal, while a
 * "?" in the name cannot begin a query of its own.
 */
import { indirizzoMailto } from './posta';

describe('mail address of a new message', () => {
  it.each([
    ['info@nubaro.example', 'Nubaro', 'mailto:info@nubaro.example?subject=Nubaro'],
    [
      'uno+due@nubaro.example',
      'Nubaro & co?',
      'mailto:uno%2Bdue@nubaro.example?subject=Nubaro%20%26%20co%3F',
    ],
    ['a?cc=b@x.example', 'Nubaro', 'mailto:a%3Fcc%3Db@x.example?subject=Nubaro'],
  ])('to %s with subject %s is %s', (destinatario, oggetto, atteso) => {
    expect(indirizzoMailto(destinatario, oggetto)).toBe(atteso);
  });
});
