import { timingSafeEqual } from 'node:crypto';

export { ACCESS_KEY_HEADER } from '../../../contract/wire-contract';

/**
 * A checker for the access key, comparing in constant time. Only a key of the right byte length reaches the
 * comparison (timingSafeEqual needs equal lengths); the length itself is no secret, as every key has the same form.
 */
export function createKeyCheck(expected: string): (given: unknown) => boolean {
  const wanted = Buffer.from(expected, 'utf8');
  // One buffer for every key offered, as every API request is checked: written whole, as only a key of the wanted
  // length gets this far.
  const offered = Buffer.alloc(wanted.length);
  return (given) => {
    if (typeof given !== 'string' || Buffer.byteLength(given, 'utf8') !== wanted.length) return false;
    offered.write(given, 'utf8');
    return timingSafeEqual(offered, wanted);
  };
}
