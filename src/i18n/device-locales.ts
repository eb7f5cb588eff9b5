// The device's preferred locales, first one first, as the platform's localization module gives them.
import { getLocales } from 'expo-localization';

/** The preferred locales as the platform gives them; callers check every field, since a platform may leave one out. */
export function readPreferredLocales(): unknown {
  return getLocales();
}
