/*
 * Checks how environment variables turn into settings, problems and warnings. Each case passes a
 * plain object to `readSettings`, so the variables of the shell running the tests have no effect.
 * The two tables become one test per row: accepted values must leave no problems, malformed ones
 * exactly one. `operations` is not checked here; its default log format depends on whether stdout
 * is a terminal.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { readSettings } from './service-settings';

describe('readSettings', () => {
  it('has local defaults', () => {
    const { settings, problems, warnings } = readSettings({});
    assert.deepEqual(problems, []);
    assert.deepEqual(warnings, []);
    // The strict comparison tells a missing key from one set to undefined, so the two undefined
    // fields have to be listed.
    assert.deepEqual(settings, {
      port: 8787,
      host: '127.0.0.1',
      accessKey: 'midrat001',
      accessKeyFromEnv: false,
      testMode: false,
      corsOrigins: undefined,
      publicBaseUrl: undefined,
      logger: 'api',
    });
  });

  it('reads every variable', () => {
    const { settings, problems, warnings } = readSettings({
      RATE_SERVICE_PORT: '0',
      RATE_SERVICE_HOST: '0.0.0.0',
      RATE_SERVICE_ACCESS_KEY: 'abcdef123',
      RATE_SERVICE_TEST_MODE: '0',
      RATE_SERVICE_CORS_ORIGINS: 'http://127.0.0.1:18080, https://app.example.org/',
      RATE_SERVICE_PUBLIC_URL: 'http://192.168.1.5:8787',
      RATE_SERVICE_LOG: 'all',
    });
    assert.deepEqual([problems, warnings], [[], []]);
    assert.deepEqual(settings, {
      port: 0,
      host: '0.0.0.0',
      accessKey: 'abcdef123',
      accessKeyFromEnv: true,
      testMode: false,
      corsOrigins: 'http://127.0.0.1:18080, https://app.example.org/',
      publicBaseUrl: 'http://192.168.1.5:8787',
      logger: 'all',
    });
  });

  const choices: [Record<string, string>, Partial<ReturnType<typeof readSettings>['settings']>][] = [
    [{ RATE_SERVICE_TEST_MODE: '1' }, { testMode: true }],
    [{ RATE_SERVICE_TEST_MODE: '0' }, { testMode: false }],
    [{ RATE_SERVICE_LOG: '0' }, { logger: 'off' }],
    [{ RATE_SERVICE_LOG: '1' }, { logger: 'api' }],
    [{ RATE_SERVICE_CORS_ORIGINS: '*' }, { corsOrigins: '*' }],
    [
      { RATE_SERVICE_HOST: '::1', RATE_SERVICE_TEST_MODE: '1' },
      { host: '::1', testMode: true },
    ],
  ];
  for (const [env, expected] of choices) {
    it(`reads ${JSON.stringify(env)}`, () => {
      const { settings, problems } = readSettings(env);
      assert.deepEqual(problems, []);
      // Laying the expected fields over the result changes nothing only if the result already
      // holds them, so a row names just the fields it is about.
      assert.deepEqual({ ...settings, ...expected }, settings);
    });
  }

  const malformed: [Record<string, string>, RegExp][] = [
    [{ RATE_SERVICE_PORT: '80a' }, /RATE_SERVICE_PORT must be a port number/],
    [{ RATE_SERVICE_PORT: '70000' }, /RATE_SERVICE_PORT/],
    [{ RATE_SERVICE_PUBLIC_URL: 'ftp://x' }, /RATE_SERVICE_PUBLIC_URL must be an http\(s\) URL/],
    [{ RATE_SERVICE_CORS_ORIGINS: 'foo' }, /RATE_SERVICE_CORS_ORIGINS must be \* or a comma-separated list.*"foo"/],
    [{ RATE_SERVICE_CORS_ORIGINS: 'http://a.test,https://b.test/path' }, /"https:\/\/b.test\/path"/],
    [{ RATE_SERVICE_CORS_ORIGINS: 'http://a.test,,' }, /RATE_SERVICE_CORS_ORIGINS/],
    [{ RATE_SERVICE_TEST_MODE: 'true' }, /RATE_SERVICE_TEST_MODE must be one of 0, 1, not "true"/],
    [{ RATE_SERVICE_LOG: 'verbose' }, /RATE_SERVICE_LOG must be one of 0, 1, all/],
    [{ RATE_SERVICE_HOST: 'my host' }, /RATE_SERVICE_HOST must be an IP address or a host name/],
    [
      { RATE_SERVICE_HOST: '0.0.0.0', RATE_SERVICE_TEST_MODE: '1' },
      /TEST_MODE=1 is refused with RATE_SERVICE_HOST=0.0.0.0/,
    ],
  ];
  for (const [env, message] of malformed) {
    it(`refuses ${JSON.stringify(env)}`, () => {
      // The key is set in each row so that the last assertion can prove it never ends up in a
      // message.
      const { problems } = readSettings({ RATE_SERVICE_ACCESS_KEY: 'secret999', ...env });
      assert.equal(problems.length, 1, problems.join('\n'));
      assert.match(problems[0], message);
      assert.ok(!problems[0].includes('secret999'));
    });
  }

  it('warns about the default key on a host beyond this machine only', () => {
    assert.match(readSettings({ RATE_SERVICE_HOST: '0.0.0.0' }).warnings.join(), /default access key/);
    assert.deepEqual(readSettings({ RATE_SERVICE_HOST: '0.0.0.0', RATE_SERVICE_ACCESS_KEY: 'abcdef123' }).warnings, []);
    assert.deepEqual(readSettings({ RATE_SERVICE_HOST: 'localhost' }).warnings, []);
  });
});
