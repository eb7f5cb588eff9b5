import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { readSettings } from './service-settings';

describe('readSettings', () => {
  it('has local defaults', () => {
    const { settings, problems } = readSettings({});
    assert.deepEqual(problems, []);
    assert.deepEqual(settings, {
      port: 8787,
      host: '127.0.0.1',
      accessKey: 'midrat001',
      accessKeyFromEnv: false,
      testMode: false,
      corsOrigins: undefined,
      publicBaseUrl: undefined,
      logger: true,
    });
  });

  it('reads every variable', () => {
    const { settings } = readSettings({
      RATE_SERVICE_PORT: '0',
      RATE_SERVICE_HOST: '0.0.0.0',
      RATE_SERVICE_ACCESS_KEY: 'abcdef123',
      RATE_SERVICE_TEST_MODE: '1',
      RATE_SERVICE_CORS_ORIGINS: 'http://127.0.0.1:18080',
      RATE_SERVICE_PUBLIC_URL: 'http://192.168.1.5:8787',
      RATE_SERVICE_LOG: '0',
    });
    assert.deepEqual(settings, {
      port: 0,
      host: '0.0.0.0',
      accessKey: 'abcdef123',
      accessKeyFromEnv: true,
      testMode: true,
      corsOrigins: 'http://127.0.0.1:18080',
      publicBaseUrl: 'http://192.168.1.5:8787',
      logger: false,
    });
  });

  it('turns test mode on only for "1"', () => {
    for (const value of ['true', '0', 'yes', '']) {
      assert.equal(readSettings({ RATE_SERVICE_TEST_MODE: value }).settings.testMode, false, value);
    }
  });

  it('reports malformed values without echoing the key', () => {
    const { problems } = readSettings({
      RATE_SERVICE_PORT: '80a',
      RATE_SERVICE_PUBLIC_URL: 'ftp://x',
      RATE_SERVICE_ACCESS_KEY: 'secret999',
    });
    assert.equal(problems.length, 2);
    assert.match(problems[0], /RATE_SERVICE_PORT/);
    assert.match(problems[1], /RATE_SERVICE_PUBLIC_URL/);
    assert.ok(problems.every((p) => !p.includes('secret999')));
    assert.equal(readSettings({ RATE_SERVICE_PORT: '70000' }).problems.length, 1);
  });
});
