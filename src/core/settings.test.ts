/*
 * Calls buildSettings with hand-made sources, so the expected values do not depend on the
 * environment read when the module loads. Bad input is expected back as entries in problems, not
 * as an exception.
 */
import { buildSettings, LOCAL_ACCESS_KEY, LOCAL_SERVICE_URL } from './settings';

describe('settings', () => {
  it('defaults to the local rate service with a key of the documented form', () => {
    const { settings, problems } = buildSettings({});
    expect(problems).toEqual([]);
    expect(settings.serviceBaseUrl).toBe(LOCAL_SERVICE_URL);
    expect(settings.serviceAccessKey).toBe(LOCAL_ACCESS_KEY);
    expect(LOCAL_ACCESS_KEY).toMatch(/^[a-z]{6}[0-9]{3}$/);
    expect(settings.analyticsKey).toBe('');
  });

  it('drops trailing slashes from base URLs', () => {
    const { settings } = buildSettings({
      serviceBaseUrl: 'https://rates.example/',
      websiteBaseUrl: 'https://w.example//',
    });
    // One slash or several at the end are removed alike.
    expect(settings.serviceBaseUrl).toBe('https://rates.example');
    expect(settings.websiteBaseUrl).toBe('https://w.example');
  });

  it.each([
    ['serviceBaseUrl', 'EXPO_PUBLIC_SERVICE_BASE_URL'],
    ['websiteBaseUrl', 'EXPO_PUBLIC_WEBSITE_BASE_URL'],
    ['imageCdnBaseUrl', 'EXPO_PUBLIC_IMAGE_CDN_BASE_URL'],
    ['flagImageBaseUrl', 'EXPO_PUBLIC_FLAG_IMAGE_BASE_URL'],
    ['analyticsHost', 'EXPO_PUBLIC_ANALYTICS_HOST'],
  ])('reports a malformed %s by its variable name', (field, name) => {
    const { problems } = buildSettings({ [field]: 'not a url' });
    // Exactly one, because the fields left out fall back to defaults that raise no problem.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(name);
  });

  it('rejects a non-http scheme', () => {
    // This text parses as a URL, so only the protocol comparison can reject it.
    expect(buildSettings({ websiteBaseUrl: 'javascript:alert(1)' }).problems).toHaveLength(1);
  });
});
