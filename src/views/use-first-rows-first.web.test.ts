import { CURRENCIES } from '../core/catalogue';
import { act, renderHook } from '../test-utils/render';
import { FIRST_ROWS, ROWS_PER_STEP, useFirstRowsFirst, type SelectorRows } from './use-first-rows-first.web';

const split = (favourites: number): SelectorRows => ({
  favorites: CURRENCIES.slice(0, favourites),
  others: CURRENCIES.slice(favourites),
});
const built = (rows: SelectorRows) => [...rows.favorites, ...rows.others].map((c) => c.code);
/** Lets one step's task run, and the draw it asks for. */
const nextStep = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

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
    expect(result.current.favorites).toHaveLength(Math.min(favourites, FIRST_ROWS));

    await nextStep();
    expect(built(result.current)).toHaveLength(FIRST_ROWS + ROWS_PER_STEP);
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
  for (let i = 0; i < CURRENCIES.length / ROWS_PER_STEP; i++) await nextStep();
  const starred = split(5);
  rerender({ rows: starred });
  expect(result.current).toBe(starred);
});
