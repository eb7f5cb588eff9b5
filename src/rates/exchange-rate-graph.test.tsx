/*
 * Checks the sparkline's exact paths, fill and size, on the web and on the phones with the same
 * expectations. A small lookup hides how the two platforms mark their elements, and the tests then
 * compare the attributes found. Lists of matches are searched, not single elements, because one id
 * can match more than one node.
 */
import { Platform } from 'react-native';

import { renderWithProviders, screen } from '../test-utils/render';
import { colors } from '../ui/theme';
import { ExchangeRateGraph } from './exchange-rate-graph';
import { RATE_LINE_STYLE } from './rate-line-style';

/**
 * The index serves as x, so the points are evenly spaced.
 */
const series = (ys: number[]) => ys.map((y, i) => ({ x: i, y }));

// The web draws with the page's own elements, whose test ids are attributes; on the phones one of the drawing
// library's elements with the id carries the attributes as given.
const drawn = (testID: string) =>
  Platform.OS === 'web'
    ? screen.UNSAFE_queryAllByProps({ 'data-testid': testID })
    : screen.UNSAFE_queryAllByProps({ testID });
const attributes = (testID: string) => drawn(testID).map((node) => node.props);

// The lowest rate lies 10 above the bottom edge and the highest 10 below the top: y 70 and 10 in a
// height of 80. The area follows the line, then drops to the bottom edge and closes.
test('1.0 → 2.0 draws the line and the faded area under it in the 110 by 80 box', () => {
  renderWithProviders(<ExchangeRateGraph data={series([1.0, 2.0])} />);
  expect(attributes('exchange-rate-graph')).toContainEqual(expect.objectContaining({ width: 110, height: 80 }));
  expect(attributes('sparkline-line')).toContainEqual(
    expect.objectContaining({ d: 'M0,70 L110,10', ...RATE_LINE_STYLE }),
  );
  expect(attributes('sparkline-area')).toContainEqual(
    expect.objectContaining({ d: 'M0,70 L110,10 L110,80 L0,80 Z', fill: 'url(#sparkline-fill)' }),
  );
  const stops = screen.UNSAFE_getAllByProps({ stopColor: colors.accent }).map((stop) => stop.props);
  expect(stops.map(({ offset, stopOpacity }) => [offset, stopOpacity])).toEqual([
    ['0', 0.5],
    ['1', 0.1],
  ]);
  expect(screen.UNSAFE_getByProps({ id: 'sparkline-fill' }).props).toEqual(
    expect.objectContaining({ x1: '0', y1: '0', x2: '0', y2: '1' }),
  );
});

test('the box follows the given size', () => {
  renderWithProviders(<ExchangeRateGraph data={series([2, 4, 3])} width={100} height={60} />);
  expect(attributes('exchange-rate-graph')).toContainEqual(expect.objectContaining({ width: 100, height: 60 }));
  // In 100 by 60 the rates 2, 4 and 3 give y 50, 10 and 30: 3 is halfway between lowest and
  // highest.
  expect(attributes('sparkline-line')).toContainEqual(expect.objectContaining({ d: 'M0,50 L50,10 L100,30' }));
});

test.each([
  ['no series', null],
  ['a single point', series([1.2])],
])('%s draws nothing', (_, data) => {
  renderWithProviders(<ExchangeRateGraph data={data} />);
  expect(drawn('exchange-rate-graph')).toHaveLength(0);
  expect(drawn('sparkline-line')).toHaveLength(0);
});
