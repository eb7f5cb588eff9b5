/*
 * Runs the refresh sequence with steps that the tests end by hand, which makes each point between
 * two steps visible. The list of started steps shows the order and what was skipped, while the
 * hook's flag is read before, during and after the sequence.
 */
import { captureLogs } from '../core/logger';
import { act, renderHook } from '../test-utils/render';
import { useRefreshSequence, type RefreshSteps } from './use-refresh-sequence';

type Step = keyof RefreshSteps;

/** Steps that finish only when the test says so, recording when each starts. */
function controlledSteps() {
  const started: Step[] = [];
  // Filled when a step starts, so ending one that has not started throws and fails the test.
  const finish = new Map<Step, { resolve: () => void; reject: (e: unknown) => void }>();
  const step = (name: Step) => () =>
    new Promise<void>((resolve, reject) => {
      started.push(name);
      finish.set(name, { resolve, reject });
    });
  const steps: RefreshSteps = {
    refreshRate: step('refreshRate'),
    refreshProviders: step('refreshProviders'),
    updateAvailableCurrencies: step('updateAvailableCurrencies'),
  };
  // The async act lets the hook resume after its await, so the next step has already started when
  // this returns.
  const end = (name: Step, error?: unknown) =>
    act(async () => {
      if (error === undefined) finish.get(name)!.resolve();
      else finish.get(name)!.reject(error);
    });
  return { steps, started, end };
}

test('the rate, the offers and the offline currencies refresh one after the other; the indicator stays on until all end', async () => {
  const { steps, started, end } = controlledSteps();
  const { result } = renderHook(() => useRefreshSequence(steps));
  expect(result.current.isRefreshing).toBe(false);

  // The promise is kept and not awaited yet: it cannot settle before the test has ended the steps,
  // so awaiting it here would hang.
  let done!: Promise<void>;
  act(() => {
    done = result.current.handleRefresh();
  });
  expect(result.current.isRefreshing).toBe(true);
  expect(started).toEqual(['refreshRate']);
  await end('refreshRate');
  expect(started).toEqual(['refreshRate', 'refreshProviders']);
  expect(result.current.isRefreshing).toBe(true);
  await end('refreshProviders');
  expect(started).toEqual(['refreshRate', 'refreshProviders', 'updateAvailableCurrencies']);
  expect(result.current.isRefreshing).toBe(true);
  await end('updateAvailableCurrencies');
  await act(() => done);
  expect(result.current.isRefreshing).toBe(false);
});

// Each row names the failing step and the steps that start, up to and including that one.
test.each([
  ['refreshRate', ['refreshRate']],
  ['refreshProviders', ['refreshRate', 'refreshProviders']],
  ['updateAvailableCurrencies', ['refreshRate', 'refreshProviders', 'updateAvailableCurrencies']],
] as const)('a failing %s is logged, skips the later steps, and the indicator stops', async (failing, expected) => {
  const logs = captureLogs();
  const { steps, started, end } = controlledSteps();
  const { result } = renderHook(() => useRefreshSequence(steps));
  let done!: Promise<void>;
  act(() => {
    done = result.current.handleRefresh();
  });
  const failure = new Error('service down');
  // With refreshProviders failing, for example, refreshRate resolves, refreshProviders rejects and
  // the loop ends, as the third step must never start.
  for (const step of expected) await end(step, step === failing ? failure : undefined);
  // This resolves even after a failure, because the hook catches the error and logs it.
  await act(() => done);
  logs.stop();
  expect(started).toEqual(expected);
  expect(result.current.isRefreshing).toBe(false);
  expect(logs.entries).toEqual([{ level: 'error', message: 'Refresh error:', args: [failure] }]);
});
