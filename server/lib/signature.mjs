import { createHash } from 'node:crypto';

/**
 * The signature the app computes: MD5 (lower-case hex) of every value except "hash", taken in
 * ascending UTF-16 order of the keys, joined without separators, salt appended. When any value is
 * not text the app sends an empty signature, so the expected one is "".
 * @param {Record<string, unknown>} fields
 * @param {string} salt
 * @returns {string}
 */
export function expectedHash(fields, salt) {
  const keys = Object.keys(fields)
    .filter((k) => k !== 'hash')
    .sort();
  let joined = '';
  for (const k of keys) {
    const v = fields[k];
    if (typeof v !== 'string') return '';
    joined += v;
  }
  return createHash('md5')
    .update(joined + salt, 'utf8')
    .digest('hex');
}

/**
 * @typedef {object} SignatureCheck
 * @property {boolean} valid
 * @property {boolean} emptyHash the request carried an empty or no "hash"
 * @property {string} [reason] why it was refused
 */

/**
 * @param {Record<string, unknown>} fields the query or JSON body of a signed request
 * @param {string} salt
 * @param {boolean} emptyAllowed the path is one where the app legitimately sends an empty hash
 * @returns {SignatureCheck}
 */
export function checkSignature(fields, salt, emptyAllowed) {
  const hash = fields.hash;
  if (hash !== undefined && typeof hash !== 'string') {
    return { valid: false, emptyHash: false, reason: 'hash is not text' };
  }
  if (hash === undefined || hash === '') {
    return emptyAllowed
      ? { valid: true, emptyHash: true }
      : { valid: false, emptyHash: true, reason: 'empty hash on a path that needs one' };
  }
  const expected = expectedHash(fields, salt);
  if (expected !== '' && expected === hash) return { valid: true, emptyHash: false };
  return {
    valid: false,
    emptyHash: false,
    reason: expected === '' ? 'hash given with non-text values' : 'hash mismatch',
  };
}
