// Which browser origins may call the service. By default any page served from this machine (localhost, 127.0.0.1 or
// [::1], on any port) may, which covers Expo's dev server on 8081 and the browser suite's static server.

export type OriginPolicy = (origin: string | undefined) => boolean;

const LOOPBACK = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

/**
 * Reads a setting: empty or absent gives the loopback default, "*" allows every origin, otherwise a comma-separated
 * list of exact origins (scheme, host and port, no trailing "/").
 */
export function createOriginPolicy(setting: string | undefined): OriginPolicy {
  const text = setting?.trim() ?? '';
  if (text === '') return (origin) => origin !== undefined && LOOPBACK.test(origin);
  if (text === '*') return (origin) => origin !== undefined;
  const allowed = new Set(
    text
      .split(',')
      .map((item) => item.trim().replace(/\/+$/, ''))
      .filter(Boolean),
  );
  return (origin) => origin !== undefined && allowed.has(origin);
}
