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

/**
 * Letters that name no country, so no flag picture exists for them: "an" of the withdrawn Netherlands Antilles
 * (ANG) and the supranational X codes (XAF, XCD, XOF, XPF).
 */
const NO_COUNTRY = /^(an|x[a-z])$/;

/** The flag address worth loading: none where the request could only fail, so the placeholder shows at once. */
export function loadableFlagUrl(currencyCode: string, baseUrl: string = settings.flagImageBaseUrl): string | null {
  return NO_COUNTRY.test(currencyCode.slice(0, 2).toLowerCase()) ? null : flagImageUrl(currencyCode, baseUrl);
}
