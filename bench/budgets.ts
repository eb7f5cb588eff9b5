/** One figure of a benchmark run: its value, its budget, and whether the value keeps to it (null: no budget). */
export type BudgetRow = { figure: string; value: string; budget: string; met: boolean | null };

/** The figures that missed their budget; a run with any of them fails, so a script or CI can tell. */
export function missedBudgets(rows: readonly BudgetRow[]): BudgetRow[] {
  return rows.filter((row) => row.met === false);
}

/** The run's exit code: 1 when any figure missed its budget, else 0. */
export function benchExitCode(rows: readonly BudgetRow[]): number {
  return missedBudgets(rows).length > 0 ? 1 : 0;
}
