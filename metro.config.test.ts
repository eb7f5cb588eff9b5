/**
 * @jest-environment node
 */
// Metro's transform cache must never hand one build's inlined settings to a build with others.
import { existsSync, rmSync } from 'node:fs';
import path from 'node:path';

type CacheStore = { set: (key: Buffer, value: unknown) => Promise<void> };
type MetroConfig = { cacheVersion: string; cacheStores: CacheStore[] };

/**
 * Evaluates metro.config as if the build ran with exactly these EXPO_PUBLIC_* settings: those of
 * the surrounding environment are dropped, every other variable is kept. The config computes its
 * key while it loads, so each call needs an isolated module registry; a cached module would hand
 * back the key of an earlier call.
 */
function configWith(settings: Record<string, string>): MetroConfig {
  const saved = process.env;
  const others = Object.entries(saved).filter(([name]) => !name.startsWith('EXPO_PUBLIC_'));
  process.env = { ...Object.fromEntries(others), ...settings } as NodeJS.ProcessEnv;
  try {
    let config: MetroConfig | undefined;
    jest.isolateModules(() => {
      config = jest.requireActual('./metro.config');
    });
    // isolateModules runs its callback at once, so config is set by now.
    return config!;
  } finally {
    process.env = saved;
  }
}

const base = { EXPO_PUBLIC_SERVICE_BASE_URL: 'http://127.0.0.1:8787', EXPO_PUBLIC_ANALYTICS_KEY: '' };

describe('the Metro cache key', () => {
  it.each([
    ['another service address', { ...base, EXPO_PUBLIC_SERVICE_BASE_URL: 'http://127.0.0.1:18787' }],
    ['an analytics key', { ...base, EXPO_PUBLIC_ANALYTICS_KEY: 'phc_e2e_local' }],
    ['a setting more', { ...base, EXPO_PUBLIC_FLAG_IMAGE_BASE_URL: 'http://127.0.0.1:8787/flags' }],
    ['a setting less', { EXPO_PUBLIC_SERVICE_BASE_URL: base.EXPO_PUBLIC_SERVICE_BASE_URL }],
  ])('changes with %s', (_what, settings) => {
    expect(configWith(settings).cacheVersion).not.toBe(configWith(base).cacheVersion);
  });

  it('stays for the same settings in another order, whatever else is in the environment', () => {
    // Object.fromEntries and spread keep insertion order, so the names reach the config in the
    // reverse order of base; its sort makes both hash the same text.
    const reordered = {
      EXPO_PUBLIC_ANALYTICS_KEY: '',
      EXPO_PUBLIC_SERVICE_BASE_URL: base.EXPO_PUBLIC_SERVICE_BASE_URL,
    };
    process.env.SOME_UNRELATED_VALUE = 'x';
    try {
      expect(configWith(reordered).cacheVersion).toBe(configWith(base).cacheVersion);
    } finally {
      delete process.env.SOME_UNRELATED_VALUE;
    }
  });

  it('keeps the cache inside this project, out of the shared temporary folder', async () => {
    const [store] = configWith(base).cacheStores;
    // A throw-away entry shows where the store writes (the store keeps its folder private).
    const key = Buffer.from(`ff${Date.now().toString(16).padStart(16, '0')}`, 'hex');
    // The store names the folder after the key's first byte and the file after the rest. The time
    // is padded to 16 hex digits, so the key is 1 + 8 bytes and no half byte is lost.
    const file = path.join(__dirname, 'node_modules', '.cache', 'metro', 'ff', key.subarray(1).toString('hex'));
    try {
      await store.set(key, 'probe');
      expect(existsSync(file)).toBe(true);
    } finally {
      rmSync(file, { force: true });
    }
  });
});
