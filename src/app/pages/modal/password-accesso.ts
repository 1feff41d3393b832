import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

const HASH = /^[0-9a-f]{64}$/;

/**
 * True when the SHA-256 of exactly the text typed matches the expected hash (hex). Nothing is
 * trimmed; an empty field never matches, nor does anything while the setting is no SHA-256. The
 * hash is computed in script, so it works also where the browser offers no Web Crypto digest
 * (a page served over plain http).
 */
export function verificaPasswordAccesso(
  testo: string | null | undefined,
  hashAtteso: string,
): boolean {
  if (typeof testo !== 'string' || testo === '') return false;
  const atteso = hashAtteso.toLowerCase();
  if (!HASH.test(atteso)) return false;
  return bytesToHex(sha256(utf8ToBytes(testo))) === atteso;
}
