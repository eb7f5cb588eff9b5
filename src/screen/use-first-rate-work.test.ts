import * as React from 'react';

import { renderHook } from '../test-utils/render';

type Modules = typeof import('./use-first-rate-work') &
  typeof import('../core/after-first-rate') & { format: typeof import('../i18n/format') };

/** Fresh copies of the hook and of the signal it drives: the first rate is shown once per run of the app. */
function load(): Modules {
  let modules: Modules | undefined;
  jest.isolateModules(() => {
    // The renderer's own React serves the fresh hook.
    jest.doMock('react', () => React);
    const format = jest.requireActual('../i18n/format');
    modules = {
      ...jest.requireActual('../core/after-first-rate'),
      ...jest.requireActual('./use-first-rate-work'),
      format,
    };
  });
  return modules!;
}

const idle: (() => void)[] = [];
/** Lets the page have its idle moments: every idle callback asked for so far runs. */
const runIdle = () => idle.splice(0).forEach((callback) => callback());
const savedIdle = globalThis.requestIdleCallback;

beforeEach(() => {
  jest.useFakeTimers();
  idle.length = 0;
  globalThis.requestIdleCallback = ((callback: () => void) => {
    idle.push(callback);
    return idle.length;
  }) as unknown as typeof requestIdleCallback;
});
afterEach(() => {
  globalThis.requestIdleCallback = savedIdle;
  jest.useRealTimers();
});

function renderScreen(modules: Modules) {
  return renderHook(({ shown }: { shown: boolean }) => modules.useFirstRateWork(shown), {
    initialProps: { shown: false },
  });
}

test('the work held back for the first rate runs in the first idle moment after it shows, never before, and once', () => {
  const modules = load();
  const warm = jest.spyOn(modules.format, 'warmNumberFormatting');
  const otherWork = jest.fn();
  modules.afterFirstRate(otherWork);
  const { rerender } = renderScreen(modules);
  jest.advanceTimersByTime(modules.FIRST_RATE_FALLBACK_MS - 1);
  runIdle();
  expect(otherWork).not.toHaveBeenCalled();
  expect(warm).not.toHaveBeenCalled();

  rerender({ shown: true });
  // Shown, but the page is still busy drawing it: nothing yet.
  expect(otherWork).not.toHaveBeenCalled();
  runIdle();
  expect(otherWork).toHaveBeenCalledTimes(1);
  expect(warm).toHaveBeenCalledTimes(1);

  // Another pair's rate loading and showing, and the fallback's time passing, run nothing again.
  rerender({ shown: false });
  rerender({ shown: true });
  jest.advanceTimersByTime(modules.FIRST_RATE_FALLBACK_MS);
  runIdle();
  expect(otherWork).toHaveBeenCalledTimes(1);
  expect(warm).toHaveBeenCalledTimes(1);
});

test('without a first rate the held-back work runs after the fallback wait, and a rate shown later runs nothing more', () => {
  const modules = load();
  const otherWork = jest.fn();
  modules.afterFirstRate(otherWork);
  const { rerender } = renderScreen(modules);
  jest.advanceTimersByTime(modules.FIRST_RATE_FALLBACK_MS - 1);
  runIdle();
  expect(otherWork).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  runIdle();
  expect(otherWork).toHaveBeenCalledTimes(1);

  rerender({ shown: true });
  runIdle();
  expect(otherWork).toHaveBeenCalledTimes(1);
});
