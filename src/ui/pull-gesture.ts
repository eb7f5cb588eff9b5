// The pull-to-refresh gesture of the web, as plain steps: a drag that starts with the list at its top and goes down
// pulls the indicator out (with resistance, as on phones); released far enough, it refreshes.

/** How far, after resistance, the indicator must be pulled for a release to refresh. */
export const PULL_THRESHOLD = 64;
/** The indicator goes no further than this. */
export const PULL_MAX = 120;
/** Share of the finger's travel the indicator follows. */
const RESISTANCE = 0.5;
/** Travel before a drag counts as a pull or as something else (a tap that wobbles is still a tap). */
const SLOP = 6;

export type Pull = {
  startX: number;
  startY: number;
  /** Undecided until the drag has gone past the slop; then a pull, or not one for the rest of the drag. */
  phase: 'undecided' | 'pulling' | 'not-a-pull';
  /** How far the indicator is pulled out. */
  distance: number;
};

/** A drag may become a pull only when the list stands at its top as it starts. */
export function startPull(x: number, y: number, scrollTop: number): Pull | null {
  return scrollTop <= 0 ? { startX: x, startY: y, phase: 'undecided', distance: 0 } : null;
}

/** The pull after the pointer moved to (x, y). A drag that goes up or sideways first is not a pull. */
export function movePull(pull: Pull, x: number, y: number): Pull {
  if (pull.phase === 'not-a-pull') return pull;
  const dx = x - pull.startX;
  const dy = y - pull.startY;
  if (pull.phase === 'undecided') {
    if (Math.hypot(dx, dy) < SLOP) return pull;
    if (dy <= 0 || Math.abs(dx) > dy) return { ...pull, phase: 'not-a-pull', distance: 0 };
  }
  return { ...pull, phase: 'pulling', distance: Math.min(PULL_MAX, Math.max(0, dy) * RESISTANCE) };
}

/** Whether releasing this pull refreshes: pulled far enough, and no refresh running already. */
export function releasePull(pull: Pull | null, refreshing: boolean): boolean {
  return pull !== null && pull.phase === 'pulling' && pull.distance >= PULL_THRESHOLD && !refreshing;
}
