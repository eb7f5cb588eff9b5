/*
 * Renders the detail content with full default props and checks what a user or a screen reader
 * finds: data note, period buttons, heading, chart, and statistics. renderContent merges a test's
 * overrides into the defaults and returns the props, so that their mock callbacks can be checked.
 * The selection and period are plain props here, so a press or touch only calls a mock and the
 * screen stays as rendered. Expected texts are English except where a test switches the language
 * and restores it.
 */
import { setTranslationLocale } from '../i18n';
import { setFormattingLanguage } from '../i18n/format';
import { fireEvent, renderWithProviders, screen, within } from '../test-utils/render';
import type { Period } from '../core/rate-service';
import { ExchangeRateDetailContent, type ExchangeRateDetailContentProps } from './exchange-rate-detail-content';
import type { RatePoint } from './rate-history';
import { svgTexts } from '../test-utils/rate-test-helpers';

// Jest lifts this call above the imports, so the factory cannot use an imported name and requires
// the helper itself.
jest.mock('../ui/icon-set', () => jest.requireActual('../test-utils/rate-test-helpers').iconModule);

/**
 * With the usual margins of 50 and 30 the plot runs from 50 to 328, which is 278 wide; the
 * positions expected below follow from that.
 */
const W = 358;
/**
 * These two rates give the scale used below: it starts at 0.99 * 1.0 = 0.99 and spans 1.01 * 1.1 -
 * 0.99 = 0.121.
 */
const twoPoints: RatePoint[] = [
  { x: '2024-03-14T12:00:00Z', y: 1.0 },
  { x: '2024-03-15T12:00:00Z', y: 1.1 },
];

/**
 * The overrides are spread last, so a key passed as undefined replaces its default too; the test
 * without a series relies on that.
 */
function renderContent(props: Partial<ExchangeRateDetailContentProps> = {}) {
  const all: ExchangeRateDetailContentProps = {
    fromCurrency: 'USD',
    toCurrency: 'GBP',
    period: '1M',
    onPeriodChange: jest.fn(),
    series: twoPoints,
    selectedPoint: twoPoints[1],
    onSelectPoint: jest.fn(),
    isLoading: false,
    error: null,
    chartWidth: W,
    ...props,
  };
  renderWithProviders(<ExchangeRateDetailContent {...all} />);
  return all;
}

/**
 * Throws when there is no chart; queryChart gives null instead and serves the tests that expect
 * none.
 */
const chart = () => screen.getByRole('adjustable', { name: 'Rate history chart' });
const queryChart = () => screen.queryByRole('adjustable', { name: 'Rate history chart' });
const periodButton = (label: string) => screen.getByRole('button', { name: `Show ${label} history` });
const statisticsHeading = () => screen.queryByRole('header', { name: 'Exchange Rate Stats' });
/**
 * The chart draws its five date ticks before its five value ticks, so the first five texts are
 * dates and the next five are rates. Swapping the two loops in the chart would swap these helpers.
 */
const dateLabels = () => svgTexts().slice(0, 5);
const valueLabels = () => svgTexts().slice(5, 10);

// Dates and numbers are expected in English form, such as "Mar 15, 2024".
beforeAll(() => setFormattingLanguage('en'));

describe('ExchangeRateDetailContent', () => {
  test.each([
    ['en', 'Rates as of Sep 29, 2026\nSource: Acme Rates (CC0), daily snapshots'],
    ['de', 'Kurse vom 29. Sept. 2026\nQuelle: Acme Rates (CC0), tägliche Momentaufnahmen'],
    ['ru', 'Курсы на 29 сент. 2026 г.\nИсточник: Acme Rates (CC0), ежедневные снимки'],
  ])('names the data as of its date and its source in %s, the source by its own name', (language, text) => {
    // Words and formats have separate language settings, and the note uses both: its phrases are
    // translated and its date is formatted.
    setTranslationLocale(language);
    setFormattingLanguage(language);
    try {
      renderContent({ dataNote: { asOf: '2026-09-29', source: 'Acme Rates (CC0)', daily: true } });
      expect(screen.getByTestId('rate-data-note')).toHaveTextContent(text);
    } finally {
      // Restored even when an expectation throws, because the tests after this one look for
      // English text.
      setTranslationLocale('en');
      setFormattingLanguage('en');
    }
  });

  test('without a source only the date; without a note nothing', () => {
    renderContent({ dataNote: { asOf: '2026-09-29', source: undefined, daily: false } });
    expect(screen.getByTestId('rate-data-note')).toHaveTextContent('Rates as of Sep 29, 2026');
    // The first tree has to go before the second render, so that the last query sees only the
    // content without a note.
    screen.unmount();
    renderContent();
    expect(screen.queryByTestId('rate-data-note')).toBeNull();
  });

  test('title and the four period buttons, the chosen one marked', () => {
    renderContent({ period: '90D' });
    expect(screen.getByRole('header', { name: 'USD/GBP Exchange Rate' })).toBeOnTheScreen();
    // Each button is found by the label it shows; 1M reads 30D.
    const labels = (['7D', '1M', '90D', '1Y'] as Period[]).map((p) => {
      // The period value stays 1M in the props and callbacks; only its label differs.
      const shown = p === '1M' ? '30D' : p;
      const button = periodButton(shown);
      expect(within(button).getByText(shown)).toBeOnTheScreen();
      return [button.props.accessibilityState.selected, p];
    });
    expect(labels).toEqual([
      [false, '7D'],
      [false, '1M'],
      [true, '90D'],
      [false, '1Y'],
    ]);
    // getByRole throws on more than one match, so this also proves that no second button is marked
    // as selected.
    expect(screen.getByRole('button', { selected: true })).toBe(periodButton('90D'));
  });

  test('choosing another period asks for it; the chosen one changes nothing', () => {
    const props = renderContent();
    // The default period is 1M, so 30D is the button already chosen.
    fireEvent.press(periodButton('30D'));
    expect(props.onPeriodChange).not.toHaveBeenCalled();
    fireEvent.press(periodButton('90D'));
    expect(props.onPeriodChange).toHaveBeenCalledWith('90D');
  });

  test('the heading shows the selected rate with 5 digits and its date', () => {
    renderContent();
    expect(screen.getByTestId('chart-heading-rate')).toHaveTextContent('1 USD = 1.10000 GBP');
    expect(screen.getByTestId('chart-heading-date')).toHaveTextContent('Mar 15, 2024');
  });

  test('dates are the days the service marks, whatever the device zone', () => {
    // Midnight UTC is the sensitive case: read in local time, these points would fall on the day
    // before in a zone behind UTC.
    const series = [
      { x: '2024-03-14T00:00:00.000Z', y: 1.0 },
      { x: '2024-03-15T00:00:00.000Z', y: 1.1 },
    ];
    renderContent({ series, selectedPoint: series[1], period: '7D' });
    expect(screen.getByTestId('chart-heading-date')).toHaveTextContent('Mar 15, 2024');
    expect(dateLabels()).toEqual(['03/14/24', '03/14/24', '03/14/24', '03/14/24', '03/15/24']);
  });

  test('without a selection the heading shows a dash and an empty date, and no marker', () => {
    renderContent({ selectedPoint: null });
    expect(screen.getByTestId('chart-heading-rate')).toHaveTextContent('1 USD = — GBP');
    expect(screen.getByTestId('chart-heading-date')).toHaveTextContent(/^$/);
    expect(screen.queryByTestId('rate-chart-marker')).toBeNull();
  });

  test('the marker of the newest point sits at the right end of the line', () => {
    renderContent();
    const marker = screen.getByTestId('rate-chart-marker');
    // The last index lies at the full plot width, so x is 358 - 30 = 328.
    expect(marker.props.cx).toBe(W - 30);
    // The rate 1.1 lies 0.11 above the scale's start of 0.99, out of a span of 0.121. That is
    // about 0.909 of the plot's height of 140, so the marker sits near 32.73, a little below the
    // plot's top at 20.
    expect(marker.props.cy).toBeCloseTo(20 + (1 - 0.11 / 0.121) * 140, 6);
  });

  test('value labels for 1.00 and 1.10 read 0.9900 to 1.1110', () => {
    renderContent();
    // The ticks are quarters of the span: 0.99 + 0.121 / 4 = 1.02025, shown as 1.0203, and so on
    // up to 0.99 + 0.121 = 1.111.
    expect(valueLabels()).toEqual(['0.9900', '1.0203', '1.0505', '1.0808', '1.1110']);
  });

  test('every axis label names the regular face at size 10 (a drawing does not take the text font on its own)', () => {
    renderContent();
    // The search goes by the name of the native text element, since the font it finally receives
    // is what counts; the cast lets a plain name stand where a component type is expected.
    const fonts = screen.UNSAFE_queryAllByType('RNSVGText' as never).map((node) => node.props.font);
    // Five date labels and five value labels. The exact count keeps the loop below from passing on
    // an empty list.
    expect(fonts).toHaveLength(10);
    for (const font of fonts) expect(font).toMatchObject({ fontFamily: 'OpenSans-Regular', fontSize: 10 });
  });

  test('a series of two points: four date labels at the first point and one at the last', () => {
    renderContent({ period: '7D' });
    // A tick takes the point at the rounded-down share of the last index. With two points the
    // shares 0, 0.25, 0.5 and 0.75 all give index 0, and only the share of 1 reaches index 1.
    expect(dateLabels()).toEqual(['03/14/24', '03/14/24', '03/14/24', '03/14/24', '03/15/24']);
  });

  test.each(['90D', '1Y'] as const)('%s labels the date axis with month and year only', (period) => {
    renderContent({ period });
    // Both points lie in March 2024, so without the day all five labels read the same.
    expect(dateLabels()).toEqual(['03/24', '03/24', '03/24', '03/24', '03/24']);
  });

  test.each([
    ['10 units inside the left edge', 10, 0],
    ['beyond the right end of the plot', W - 10, 4],
    ['the middle', 50 + (W - 80) / 2, 2],
  ])('a touch %s selects the point under it, and a move follows the finger', (_label, locationX, index) => {
    // The rate 1.1 occurs twice, and the matcher compares by content, so the distinct x is what
    // tells those two points apart.
    const series = [1, 1.1, 1.2, 1.1, 1.3].map((y, i) => ({ x: i, y }));
    const props = renderContent({ series, selectedPoint: series[4] });
    // At 10 the share is negative and is held at 0; at 348 it is 298 / 278 and is held at 1,
    // giving index 4; at 189 it is 0.5, giving index 2.
    fireEvent(chart(), 'responderGrant', { nativeEvent: { locationX } });
    expect(props.onSelectPoint).toHaveBeenLastCalledWith(series[index]);
    fireEvent(chart(), 'responderMove', { nativeEvent: { locationX: 0 } });
    expect(props.onSelectPoint).toHaveBeenLastCalledWith(series[0]);
    expect(chart().props.onStartShouldSetResponder()).toBe(true);
    expect(chart().props.onMoveShouldSetResponder()).toBe(true);
  });

  test('screen readers step through the points', () => {
    const series = [1, 1.1, 1.2].map((y, i) => ({ x: i, y }));
    const props = renderContent({ series, selectedPoint: series[2] });
    // One step back from index 2 reports index 1.
    fireEvent(chart(), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(props.onSelectPoint).toHaveBeenLastCalledWith(series[1]);
    expect(chart().props.accessibilityRole).toBe('adjustable');
    // The position still reads 2 after the step, because the mock callback does not pass a new
    // selectedPoint back in.
    expect(chart().props).toMatchObject({ 'aria-valuemin': 0, 'aria-valuemax': 2, 'aria-valuenow': 2 });
  });

  test('one point leaves the chart area empty, with no note, and gives that rate as every statistic', () => {
    renderContent({ series: [{ x: 1, y: 1.2 }], selectedPoint: { x: 1, y: 1.2 } });
    expect(queryChart()).toBeNull();
    // The heading belongs to the chart component, which returns null as a whole when fewer than
    // two rates are readable.
    expect(screen.queryByTestId('chart-heading-rate')).toBeNull();
    expect(screen.queryByText(/not enough/i)).toBeNull();
    expect(statisticsHeading()).toBeOnTheScreen();
    // Label and value are matched together, so that 1.20000 is tied to its own statistic; all
    // three show the same number here.
    expect(screen.getByTestId('rate-statistics')).toHaveTextContent(/Highest Rate\s*1\.20000/);
    expect(screen.getByTestId('rate-statistics')).toHaveTextContent(/Lowest Rate\s*1\.20000/);
    expect(screen.getByTestId('rate-statistics')).toHaveTextContent(/Average Rate\s*1\.20000/);
    expect(screen.getByTestId('rate-statistics-change')).toHaveTextContent('0.00000 (0.00%)');
  });

  test.each([
    [
      'one readable rate',
      [
        { x: 1, y: 1.2 },
        { x: 2, y: 'n/a' },
      ],
      true,
    ],
    ['no point', [], false],
  ])('a series of %s leaves the chart area empty; statistics only with a point', (_label, series, statistics) => {
    // The empty series has no first point, so the selection falls back to null.
    renderContent({ series, selectedPoint: series[0] ?? null });
    expect(queryChart()).toBeNull();
    expect(screen.queryByText(/not enough/i)).toBeNull();
    expect(screen.queryByTestId('rate-statistics') !== null).toBe(statistics);
    expect(statisticsHeading() !== null).toBe(statistics);
  });

  test('loading shows the indicator in place of the chart and keeps the statistics', () => {
    // The default series could be drawn, so the missing chart is due to loading and not to the
    // data.
    renderContent({ isLoading: true });
    expect(screen.getByLabelText('Loading rate history')).toBeOnTheScreen();
    expect(queryChart()).toBeNull();
    expect(statisticsHeading()).toBeOnTheScreen();
  });

  test('an error shows in red in place of the chart and keeps the statistics', () => {
    // Here too the series has two readable rates, so it is the error that takes the chart's place.
    renderContent({ error: 'Failed to load rate data' });
    expect(screen.getByText('Failed to load rate data')).toHaveStyle({ color: '#F44336' });
    expect(queryChart()).toBeNull();
    expect(screen.getByText('Highest Rate')).toBeOnTheScreen();
  });

  describe('statistics', () => {
    test('highest, lowest and average with 5 digits, and a rise in green', () => {
      renderContent({ series: [1.1, 1.2, 1.15].map((y, i) => ({ x: i, y })) });
      expect(statisticsHeading()).toBeOnTheScreen();
      expect(screen.getByText('1.20000')).toBeOnTheScreen();
      expect(screen.getByText('1.10000')).toBeOnTheScreen();
      // The average is 3.45 / 3 = 1.15, which is also the last rate.
      expect(screen.getByText('1.15000')).toBeOnTheScreen();
      expect(screen.getByText('Change')).toBeOnTheScreen();
      expect(screen.getByTestId('icon-arrow-up')).toHaveStyle({ color: '#4CAF50', fontSize: 12 });
      // The change runs from the first rate to the last, not from lowest to highest: 1.15 - 1.1 =
      // 0.05, and 0.05 / 1.1 is 4.55 %.
      expect(screen.getByTestId('rate-statistics-change')).toHaveTextContent('0.05000 (4.55%)');
    });

    test('the rates of IRR→KWD show with five significant digits, in the heading too', () => {
      renderContent({ series: [2.24e-7, 2.25e-7, 2.245e-7].map((y, i) => ({ x: i, y })) });
      expect(screen.getByText('0.00000022500')).toBeOnTheScreen();
      expect(screen.getByText('0.00000022400')).toBeOnTheScreen();
      // The average equals the last rate, 2.245e-7, so more than one match is allowed for.
      expect(screen.getAllByText('0.00000022450').length).toBeGreaterThan(0);
      // The difference is 5e-10, which also gets five significant digits; divided by 2.24e-7 it is
      // 0.22 %.
      expect(screen.getByTestId('rate-statistics-change')).toHaveTextContent('0.00000000050000 (0.22%)');
    });

    test('an unreadable point among five leaves the figures of the other four', () => {
      renderContent({ series: [1.1, 'abc', 1.2, 1.15, 1.0].map((y, i) => ({ x: i, y })) });
      expect(screen.getByText('1.20000')).toBeOnTheScreen();
      expect(screen.getByText('1.00000')).toBeOnTheScreen();
      // The average divides by the four readable rates: 4.45 / 4 = 1.1125. Counting the unreadable
      // point would give 0.89.
      expect(screen.getByText('1.11250')).toBeOnTheScreen();
      expect(screen.queryByText('-')).toBeNull();
    });

    test('an unchanged series shows the grey minus and 0.00000 (0.00%)', () => {
      // First and last rate are both 0.8; the 0.9 between them does not count as a change.
      renderContent({ series: [0.8, 0.9, 0.8].map((y, i) => ({ x: i, y })) });
      expect(screen.getByTestId('icon-minus')).toHaveStyle({ color: '#9E9E9E', fontSize: 12 });
      expect(screen.getByTestId('rate-statistics-change')).toHaveTextContent('0.00000 (0.00%)');
    });

    test('a fall of 0.012345 from 0.8 shows 0.01235 (1.54%) with the red down arrow', () => {
      renderContent({
        series: [
          { x: 1, y: 0.8 },
          { x: 2, y: 0.787655 },
        ],
      });
      expect(screen.getByTestId('icon-arrow-down')).toHaveStyle({ color: '#F44336', fontSize: 12 });
      // 0.012345 rounds to 0.01235, and 0.012345 / 0.8 is 1.54 %. The expected text carries no
      // minus sign; the arrow and its colour show the direction.
      expect(screen.getByTestId('rate-statistics-change')).toHaveTextContent('0.01235 (1.54%)');
    });

    // Each row is a list of arguments, so the empty series needs a second pair of brackets; a
    // single pair would pass no argument at all.
    test.each([[[]], [undefined]])('no statistics for %p', (series) => {
      renderContent({ series });
      expect(screen.queryByTestId('rate-statistics')).toBeNull();
      expect(statisticsHeading()).toBeNull();
    });
  });
});
