/*
 * Follows the selector's rows as they are built in steps, first through timers and then through
 * idle callbacks. The clock and the idle queue both belong to the test, so a step runs when the
 * test says so and the rows can be counted in between. Once the building is done, the checks turn
 * from counting rows to identity: the hook must hand back the very object it was given.
 */
import { CURRENCIES } from '../core/catalogue';
import { act, renderHook } from '../test-utils/render';
import { FIRST_ROWS, ROWS_PER_STEP, useFirstRowsFirst, type SelectorRows } from './use-first-rows-first.web';

/**
 * Cuts the catalogue in two without reordering it, so favourites followed by others give the same
 * sequence wherever the cut falls.
 */
const split = (favourites: number): SelectorRows => ({
  favorites: CURRENCIES.slice(0, favourites),
  others: CURRENCIES.slice(favourites),
});
const built = (rows: SelectorRows) => [...rows.favorites, ...rows.others].map((c) => c.code);
// Without an idle callback each step is a task of its own: the clock is the test's, so one step runs at a time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
/** Lets one step's task run, and the draw it asks for. */
const nextStep = () => act(() => jest.advanceTimersToNextTimer());

test.each([
  ['no favourites', 0],
  ['a few favourites', 3],
  ['more favourites than the first drawing holds', 30],
])(
  'with %s the first drawing builds the first rows in order, and each step the next ones, up to all',
  async (_n, favourites) => {
    const all = split(favourites);
    const { result } = renderHook(() => useFirstRowsFirst(all));
    expect(built(result.current)).toEqual(CURRENCIES.slice(0, FIRST_ROWS).map((c) => c.code));
    // With 30 favourites the 24 first rows are all favourites and the other section starts empty.
    expect(result.current.favorites).toHaveLength(Math.min(favourites, FIRST_ROWS));

    await nextStep();
    expect(built(result.current)).toHaveLength(FIRST_ROWS + ROWS_PER_STEP);
    // For 158 currencies this is (158 - 24) / 4 = 33.5, rounded up to 34, the last step adding two
    // rows. The loop starts at 1 because one step has already run.
    const steps = Math.ceil((CURRENCIES.length - FIRST_ROWS) / ROWS_PER_STEP);
    for (let i = 1; i < steps; i++) await nextStep();
    // All built: the lists themselves, as given.
    expect(result.current).toBe(all);
  },
);

test('once all are built, new lists are given whole at once', async () => {
  const { result, rerender } = renderHook(({ rows }: { rows: SelectorRows }) => useFirstRowsFirst(rows), {
    initialProps: { rows: split(0) },
  });
  // Forty turns, more than the 34 steps needed; the surplus finds no step left to run.
  for (let i = 0; i < CURRENCIES.length / ROWS_PER_STEP; i++) await nextStep();
  // The total stays the same when favourites change, so the limit already reached covers the new
  // lists and no building starts again.
  const starred = split(5);
  rerender({ rows: starred });
  expect(result.current).toBe(starred);
});

describe('in the idle time of a browser that has it', () => {
  let idle: ((deadline: { timeRemaining: () => number }) => void)[];
  let remaining: number;
  let pending: boolean;
  // Reads `pending` at the time of the call, so a test can change the answer after the object is
  // installed.
  const scheduling = { isInputPending: () => pending };
  beforeEach(() => {
    idle = [];
    remaining = 50;
    pending = false;
  });
  // Left in place until the last hook has been unmounted after its test.
  beforeAll(() => {
    Object.assign(globalThis, {
      // The hook looks for this function when it asks for a step, so its presence takes the place
      // of the timer. The queue's new length serves as the handle.
      requestIdleCallback: (work: (typeof idle)[number]) => idle.push(work),
      cancelIdleCallback: () => undefined,
      navigator: { scheduling },
    });
  });
  afterAll(() => {
    Object.assign(globalThis, { requestIdleCallback: undefined, cancelIdleCallback: undefined, navigator: undefined });
  });
  /** Runs the idle callback the hook asked for last. */
  const idlePeriod = () => act(() => idle.pop()!({ timeRemaining: () => remaining }));

  // A step runs before the time is checked, so even 2 ms left gives 24 + 4 = 28 rows. The 50 ms do
  // not run down here, so that case goes on to the end in one period.
  test.each([
    ['idle time left and no input waiting', 50, false, CURRENCIES.length],
    ['little idle time left', 2, false, FIRST_ROWS + ROWS_PER_STEP],
    ['an input waiting', 50, true, FIRST_ROWS + ROWS_PER_STEP],
  ])('with %s, one idle period builds the rows it has room for', (_case, left, waiting, expected) => {
    remaining = left;
    pending = waiting;
    const all = split(0);
    const { result } = renderHook(() => useFirstRowsFirst(all));
    idlePeriod();
    expect(built(result.current)).toHaveLength(Math.min(expected, CURRENCIES.length));
    // A callback is waiting again only if rows are still to be built.
    expect(idle).toHaveLength(expected >= CURRENCIES.length ? 0 : 1);
  });

  test('the steps go on in later idle periods until every row is built', () => {
    // With an input waiting, a period stops after one step, which forces the work through many
    // periods.
    pending = true;
    const all = split(3);
    const { result } = renderHook(() => useFirstRowsFirst(all));
    while (idle.length > 0) idlePeriod();
    expect(result.current).toBe(all);
  });
});
