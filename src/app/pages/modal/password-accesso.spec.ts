/*
 * Checks verificaPasswordAccesso from both sides: the typed text varies against a fixed hash, then
 * the expected hash varies against a fixed text. Expected hashes are computed here with the same
 * library calls as the function uses.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { environment } from '../../../environments/environment.demo';
import { verificaPasswordAccesso } from './password-accesso';

const hash = (t: string) => bytesToHex(sha256(utf8ToBytes(t)));

describe('the access password check', () => {
  it('the demo build keeps the hash of the demo password', () => {
    // Ties the demo setting to its password: changing one without the other fails here.
    expect(verificaPasswordAccesso('nubaro-demo', environment.passwordAccessoSha256)).toBe(true);
  });

  const atteso = hash('Città segreta');
  it.each<[string, string | null | undefined, boolean]>([
    ['the exact text', 'Città segreta', true],
    ['the text followed by a blank', 'Città segreta ', false],
    ['the text after a blank', ' Città segreta', false],
    ['other capitals', 'città segreta', false],
    ['an empty field', '', false],
    ['a field never typed in', undefined, false],
    ['a blank alone', ' ', false],
  ])('%s: %j matches %s', (_caso, testo, esito) => {
    expect(verificaPasswordAccesso(testo, atteso)).toBe(esito);
  });

  // Capitals pass because the expected hash is lower-cased before its format test; the other two
  // values fail that test and nothing is hashed.
  it.each([
    ['in capitals', atteso.toUpperCase(), true],
    ['that is no hash', 'Città segreta', false],
    ['that is empty', '', false],
  ])('an expected hash %s: the right text matches %s', (_caso, impostato, esito) => {
    expect(verificaPasswordAccesso('Città segreta', impostato)).toBe(esito);
  });

  // This hash is well formed and would match, so only the early return for an empty text gives
  // false.
  it('the hash of the empty text does not open the gate for an empty field', () => {
    expect(verificaPasswordAccesso('', hash(''))).toBe(false);
  });
});
