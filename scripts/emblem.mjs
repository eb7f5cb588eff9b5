// The brand emblem's geometry, shared by the logo path and the app icons: a ring holding two opposed arrows (one
// currency going out, the other coming back), in a square of EMBLEM_SIZE units.
export const EMBLEM_SIZE = 196;
export const EMBLEM_COLOR = '#1d51c6';

/** The ring, centred in the square. */
export const RING = { outer: EMBLEM_SIZE / 2, inner: EMBLEM_SIZE / 2 - 18 };

/** Upper arrow pointing right, lower arrow pointing left; both run clockwise like the ring's outer edge. */
export const ARROWS = [
  [
    [48, 62],
    [118, 62],
    [118, 46],
    [152, 73],
    [118, 100],
    [118, 84],
    [48, 84],
  ],
  [
    [148, 134],
    [78, 134],
    [78, 150],
    [44, 123],
    [78, 96],
    [78, 112],
    [148, 112],
  ],
];
