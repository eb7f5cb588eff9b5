import { timingSafeEqual } from 'node:crypto';

export { ACCESS_KEY_HEADER } from '../../../contract/wire-contract';

/**
 * A checker for the access key, comparing in constant time. Only a key of the right byte length reaches the
 * comparison (timingSafeEqual needs equal lengths); the length itself is no secret, as every key has the same form.
 */
export function createKeyCheck(expected: string): (given: unknown) => boolean {
  const wanted = Buffer.from(expected, 'utf8');
  return (given) => {
    if (typeof given !== 'string') return false;
    const offered = Buffer.from(given, 'utf8');
    return offered.length === wanted.length && timingSafeEqual(offered, wanted);
  };
}
