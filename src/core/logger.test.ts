/*
 * Checks what the logger hands to its sinks and what it prints on the console. The first group
 * uses the shared module with captured lines; the second loads a separate copy for each build
 * kind, because the logger reads `__DEV__` once, at load.
 */
import { captureLogs, logger, registerSecret } from './logger';

describe('logger', () => {
  it('captures lines with their level and arguments', () => {
    const logs = captureLogs();
    logger.info('hello');
    logger.error('Something failed:', new Error('boom'));
    logs.stop();
    expect(logs.has('info', 'hello')).toBe(true);
    expect(logs.lines()).toContain('Something failed: Error: boom');
  });

  it('never writes a registered secret', () => {
    // Registration lasts as long as the module does, so this text stays masked for later tests on
    // the same copy.
    registerSecret('abcdef123');
    const logs = captureLogs();
    logger.info('key abcdef123 in a line', 'arg abcdef123');
    logs.stop();
    expect(logs.lines().join('\n')).not.toContain('abcdef123');
  });
});

describe('the console', () => {
  const saved = (globalThis as { __DEV__?: boolean }).__DEV__;
  afterEach(() => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = saved;
    jest.restoreAllMocks();
  });

  /** A fresh copy of the logger, loaded as a build with the given __DEV__ would load it. */
  function loggerOfBuild(dev: boolean): typeof import('./logger') {
    // The flag has to be set before the require below; changing it afterwards would leave the
    // copy's console choice as it was.
    (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
    let fresh: typeof import('./logger') | undefined;
    jest.isolateModules(() => {
      fresh = jest.requireActual('./logger');
    });
    return fresh!;
  }

  test.each([
    ['a development build', true, ['log', 'warn', 'error']],
    ['a production build', false, ['warn', 'error']],
  ])('%s prints these levels', (_name, dev, printed) => {
    const calls: string[] = [];
    for (const level of ['log', 'warn', 'error'] as const) {
      jest.spyOn(console, level).mockImplementation(() => calls.push(level));
    }
    const fresh = loggerOfBuild(dev);
    // Capturing silences the console by default, which would leave `calls` empty for both builds.
    const logs = fresh.captureLogs({ silent: false });
    fresh.logger.info('[API Request] Fetching mid-market rate for USD/GBP');
    fresh.logger.warn('Could not keep the splash screen up:', 'x');
    fresh.logger.error('API fetch error:', new Error('down'));
    logs.stop();
    expect(calls).toEqual(printed);
    // Every line reaches the sinks, whatever the build prints.
    expect(logs.entries.map((e) => e.level)).toEqual(['info', 'warn', 'error']);
  });
});
