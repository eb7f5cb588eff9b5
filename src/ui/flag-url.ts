import { settings } from '../core/settings';

/**
 * Address of a currency's flag picture: the first two letters of the code, lower case ("EUR" gives "eu").
 * Anything but two letters gives no address, so a stray code never shapes the path.
 */
export function flagImageUrl(currencyCode: string, baseUrl: string = settings.flagImageBaseUrl): string | null {
  const letters = currencyCode.slice(0, 2).toLowerCase();
  if (!/^[a-z]{2}$/.test(letters)) return null;
  return `${baseUrl}/w40/${letters}.webp`;
}
