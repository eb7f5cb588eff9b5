/*
 * Checks a provider's rating from the number to the drawing. Rounding and ring geometry are tested
 * as plain functions first; the rendered circle is then compared with the same figures, and the
 * section with its spoken name in two languages. The size of 48 and stroke of 3 used here are the
 * ones RatingSection passes on.
 */
import { setTranslationLocale } from '../i18n';
import { renderWithProviders, screen } from '../test-utils/render';
import { svgTexts } from '../test-utils/provider-test-helpers';
import { RatingCircle, RatingSection, ratingRing, ratingText, roundRating } from './rating-section';

describe('ratingText', () => {
  // For 8.25, four times the value is 33, a whole number, while twice is 16.5, so it counts as a
  // tie and ceil(82.5) / 10 gives 8.3. Values that are not ties go through toFixed.
  test.each([
    [8.25, '8.3'],
    [8.75, '8.8'],
    [9.0, '9'],
    [7, '7'],
    [8.24, '8.2'],
    [0.15, '0.1'], // stored just below the tie
    [0.35, '0.3'], // stored just below the tie
    [0.45, '0.5'], // stored just above the tie
    [-0.25, '-0.2'], // a tie goes up
    [-0.04, '0'],
    [12, '12'],
    [undefined, '0'],
    [null, '0'],
    [NaN, '0'],
  ])('%p shows %s', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });

  test('roundRating gives the number', () => {
    expect(roundRating(8.25)).toBe(8.3);
  });
});

describe('ratingRing', () => {
  // The radius is (48 - 3) / 2 = 22.5, which keeps the stroke inside the box, and the
  // circumference is about 141.4. A rating of 7 has a share of 0.7, so the dash is shifted by the
  // other 0.3, about 42.4.
  const C = 2 * Math.PI * 22.5;
  test.each([
    ['7 fills 70 %', 7, C * 0.3],
    ['12 fills the whole ring', 12, 0],
    ['a negative rating leaves it empty', -3, C],
    ['0 leaves it empty', 0, C],
    ['NaN leaves it empty', NaN, C],
  ])('%s', (_name, rating, offset) => {
    const ring = ratingRing(rating, 48, 3);
    expect(ring.radius).toBe(22.5);
    expect(ring.center).toBe(24);
    expect(ring.circumference).toBeCloseTo(C, 10);
    expect(ring.dashOffset).toBeCloseTo(offset, 10);
  });
});

describe('RatingCircle', () => {
  test('draws the track, the arc turned to start at the top, and the rating in the centre', () => {
    renderWithProviders(<RatingCircle rating={7} size={48} strokeWidth={3} />);
    const arc = screen.getByTestId('rating-arc');
    const C = 2 * Math.PI * 22.5;
    // #1EC78A, opaque
    expect(arc.props.stroke).toEqual({ type: 0, payload: 0xff1ec78a });
    expect(arc.props.strokeDashoffset).toBeCloseTo(C * 0.3, 6);
    expect(arc.props.strokeDasharray.map(Number)).toEqual([C, C]);
    // turned by -90 degrees about the centre, so the arc starts at the top
    const [a, b, c, d, e, f] = arc.props.matrix;
    // This matrix sends (x, y) to (y, 48 - x), so the ring's starting point at (46.5, 24) lands at
    // (24, 1.5), the top. Adding 0 turns -0 into 0, which toEqual tells apart.
    expect([a, b, c, d, e, f].map((n: number) => Math.round(n * 1e6) / 1e6 + 0)).toEqual([0, -1, 1, 0, 0, 48]);
    expect(svgTexts()).toEqual(['7']);
  });

  test('12 shows 12 over a full ring', () => {
    renderWithProviders(<RatingSection rating={12} />);
    // a zero offset is left out of the drawing props
    expect(screen.getByTestId('rating-arc').props.strokeDashoffset ?? 0).toBe(0);
    expect(svgTexts()).toEqual(['12']);
  });

  test.each([
    ['en', 8.25, 'Rating 8.3 out of 10'],
    ['de', 9, 'Bewertung 9 von 10'],
  ])('in %s the ring of %p is one picture named %s', (language, rating, name) => {
    // The language is set before rendering, because the label is translated while the section
    // renders.
    setTranslationLocale(language);
    renderWithProviders(<RatingSection rating={roundRating(rating)} />);
    expect(screen.getByRole('image', { name })).toBeOnTheScreen();
    setTranslationLocale('en');
  });
});
