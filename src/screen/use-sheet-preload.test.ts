import * as React from 'react';

import { renderHook } from '../test-utils/render';

type Modules = typeof import('./use-sheet-preload') &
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
      ...jest.requireActual('./use-sheet-preload'),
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

function renderScreen(modules: Modules, preload: () => Promise<void>) {
  return renderHook(({ shown }: { shown: boolean }) => modules.useSheetPreload(shown, preload), {
    initialProps: { shown: false },
  });
}

test('the sheets load in the first idle moment after the first rate shows, never before, and once', () => {
  const modules = load();
  const preload = jest.fn(() => Promise.resolve());
  const warm = jest.spyOn(modules.format, 'warmNumberFormatting');
  const otherWork = jest.fn();
  modules.afterFirstRate(otherWork);
  const { rerender } = renderScreen(modules, preload);
  jest.advanceTimersByTime(modules.SHEET_PRELOAD_FALLBACK_MS - 1);
  runIdle();
  expect(preload).not.toHaveBeenCalled();
  expect(warm).not.toHaveBeenCalled();

  rerender({ shown: true });
  // Shown, but the page is still busy drawing it: nothing yet.
  expect(preload).not.toHaveBeenCalled();
  runIdle();
  expect(preload).toHaveBeenCalledTimes(1);
  expect(warm).toHaveBeenCalledTimes(1);
  // The rest of the work held back for the first rate goes too.
  expect(otherWork).toHaveBeenCalledTimes(1);

  // Another pair's rate loading and showing, and the fallback's time passing, load nothing again.
  rerender({ shown: false });
  rerender({ shown: true });
  jest.advanceTimersByTime(modules.SHEET_PRELOAD_FALLBACK_MS);
  runIdle();
  expect(preload).toHaveBeenCalledTimes(1);
  expect(warm).toHaveBeenCalledTimes(1);
});

test('without a first rate the sheets load after the fallback wait, and a rate shown later loads nothing more', () => {
  const modules = load();
  const preload = jest.fn(() => Promise.resolve());
  const { rerender } = renderScreen(modules, preload);
  jest.advanceTimersByTime(modules.SHEET_PRELOAD_FALLBACK_MS - 1);
  runIdle();
  expect(preload).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  runIdle();
  expect(preload).toHaveBeenCalledTimes(1);

  rerender({ shown: true });
  runIdle();
  expect(preload).toHaveBeenCalledTimes(1);
});
