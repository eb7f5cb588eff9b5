// The routes never see where rates come from: anything that can answer these questions can stand in for the bundled
// historical data, for instance a live feed.

/** One value of the data: how many units of a currency one US dollar bought on that day (YYYY-MM-DD, UTC). */
export type Observation = { date: string; perUsd: number };

export type RateSource = {
  /** Named in every time-series answer, so a client can tell where the numbers come from. */
  readonly description: string;
  /** The newest date that any currency of the source has a value for. */
  newestDate(): string;
  /** The newest value of a currency, or undefined when the source has none. */
  latest(code: string): Observation | undefined;
  /** The newest value of a currency on or before `date`. */
  at(code: string, date: string): Observation | undefined;
  /** Every value of a currency with `from` <= date <= `to`, oldest first. */
  series(code: string, from: string, to: string): Observation[];
};
