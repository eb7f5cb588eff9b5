/*
 * Checks that only a `met` of false fails a run: met rows, rows without a budget (null) and an
 * empty run exit with 0, while a single miss among met rows gives 1 and is listed by its figure's
 * name.
 */
import { benchExitCode, missedBudgets, type BudgetRow } from './budgets';

const row = (figure: string, met: boolean | null): BudgetRow => ({ figure, value: '1', budget: '≤ 1', met });

test.each<[string, BudgetRow[], number]>([
  ['every budget met', [row('bundle', true), row('typing', true)], 0],
  ['figures without a budget', [row('bundle', true), row('console lines', null)], 0],
  ['one budget missed', [row('bundle', true), row('cold start', false), row('typing', true)], 1],
  ['nothing measured', [], 0],
])('%s: exit code %d', (_label, rows, code) => {
  expect(benchExitCode(rows)).toBe(code);
});

test('the missed figures are named', () => {
  expect(missedBudgets([row('bundle', true), row('cold start', false)]).map((r) => r.figure)).toEqual(['cold start']);
});
