/*
 * Runs whole drags through the gesture's steps without a browser: `drag` starts a pull and feeds
 * it each point, and the tests check the resulting phase, distance and whether a release
 * refreshes.
 */
import { movePull, PULL_MAX, PULL_THRESHOLD, releasePull, startPull, type Pull } from './pull-gesture';

/** A drag from (0, 0) through the given points, with the list at `scrollTop` as it starts. */
function drag(points: [number, number][], scrollTop = 0): Pull | null {
  let pull = startPull(0, 0, scrollTop);
  // Points are measured from the start, not from the previous point; a drag that could not start
  // stays null.
  for (const [x, y] of points) if (pull) pull = movePull(pull, x, y);
  return pull;
}

describe('pull gesture', () => {
  // Distance is half the downward travel, capped at 120, and refreshes from 64: 140 gives 70 and
  // refreshes, 120 gives 60 and does not, 600 would give 300 and is held at 120.
  test.each([
    [
      'straight down, past the threshold',
      [
        [0, 40],
        [0, 140],
      ],
      'pulling',
      70,
      true,
    ],
    [
      'down, but not far enough',
      [
        [0, 40],
        [0, 120],
      ],
      'pulling',
      60,
      false,
    ],
    [
      'far down, held at the maximum',
      [
        [0, 40],
        [0, 600],
      ],
      'pulling',
      PULL_MAX,
      true,
    ],
    [
      'down and back up again',
      [
        [0, 40],
        [0, 200],
        [0, -30],
      ],
      'pulling',
      0,
      false,
    ],
    [
      'up first: the list scrolls, no pull',
      [
        [0, -20],
        [0, 200],
      ],
      'not-a-pull',
      0,
      false,
    ],
    [
      'sideways first: no pull',
      [
        [30, 10],
        [30, 200],
      ],
      'not-a-pull',
      0,
      false,
    ],
    ['a wobble within the slop', [[2, 3]], 'undecided', 0, false],
  ] as const)('%s', (_name, points, phase, distance, refreshes) => {
    // `as const` makes the points read-only, so each is copied into a pair `drag` accepts.
    const pull = drag(points.map((p) => [...p]));
    expect(pull).toMatchObject({ phase, distance });
    expect(releasePull(pull, false)).toBe(refreshes);
  });

  test('a drag that starts below the top of the list is never a pull', () => {
    expect(startPull(0, 0, 1)).toBeNull();
    expect(releasePull(drag([[0, 300]], 40), false)).toBe(false);
  });

  test('a release while a refresh runs starts no second one', () => {
    // Travels 138, which pulls 69, just past the threshold of 64.
    const pull = drag([[0, 2 * PULL_THRESHOLD + 10]]);
    expect(releasePull(pull, false)).toBe(true);
    expect(releasePull(pull, true)).toBe(false);
  });
});
