/*
 * Drives the rate-history sheet through a fetch that the test answers by hand, so loading,
 * success, failure and late answers can be seen one at a time. Requests queue up in the order they
 * were sent, and a test settles them by index, in whatever order the case needs. Props are changed
 * through the helper's update, which re-renders the same mounted sheet, so state kept across
 * closing and pair changes is really exercised. The fetch stub and the log capture are shared
 * variables, set up before a test and undone after it.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import { Dimensions } from 'react-native';

import { captureLogs } from '../core/logger';
import { setFormattingLanguage } from '../i18n/format';
import { stubFetch, type StubAnswer, type StubRequest } from '../test-utils/fetch-stub';
import { act, fireEvent, renderWithProviders, screen, within } from '../test-utils/render';
import { ExchangeRateDetailModal, type ExchangeRateDetailModalProps } from './exchange-rate-detail-modal';
import { svgTexts } from '../test-utils/rate-test-helpers';

// The factory loads its helper with jest.requireActual because Jest moves jest.mock calls above
// the imports, where imported names are not yet usable.
jest.mock('../ui/icon-set', () => jest.requireActual('../test-utils/rate-test-helpers').iconModule);

// The sheet mock always shows its content, so these tests drive `visible` and read what the sheet holds (a closed
// sheet's content is hidden from assistive technology, hence the hidden-element queries); opening and closing on
// screen is left to the browser suite.
const hidden = { includeHiddenElements: true };

type Pending = { request: StubRequest; answer: (a: StubAnswer) => Promise<void> };

/**
 * Leaves a request open until the test calls its answer, and keeps answered entries in the list,
 * so an index stays tied to one request: pending[0] is the load on opening, pending[1] the next
 * one sent.
 */
function controlledFetch() {
  const pending: Pending[] = [];
  const stub = stubFetch(
    (request) =>
      new Promise<StubAnswer>((resolve) => {
        pending.push({
          request,
          answer: async (a) => {
            // Resolving inside an awaited act lets the promise chain and the state updates it
            // causes finish before the test goes on to its expectations.
            await act(async () => {
              resolve(a);
            });
          },
        });
      }),
  );
  return { pending, stub };
}

/**
 * Noon UTC keeps the calendar day the same in zones from twelve hours behind to just under twelve
 * ahead: day(3) is 2024-03-03T12:00:00Z.
 */
const day = (d: number) => `2024-03-${String(d).padStart(2, '0')}T12:00:00Z`;
/**
 * Places the rates on successive days from March 1, so the last number in the list is the newest
 * point.
 */
const answer = (ys: number[]) => ({
  body: { status: 'ok', data: { rates: ys.map((y, i) => ({ x: day(i + 1), y })) } },
});
const periodOf = (p: Pending) => new URL(p.request.url).searchParams.get('specificTimeSeries');
const pairOf = (p: Pending) => {
  const query = new URL(p.request.url).searchParams;
  return `${query.get('currencyFrom')}/${query.get('currencyTo')}`;
};
/**
 * Takes the label on the button, not the period's key: the period 1M is found here as 30D.
 */
const periodButton = (label: string) => screen.getByRole('button', { name: `Show ${label} history` });
const chart = () => screen.queryByRole('adjustable', { name: 'Rate history chart' });
const loading = () => screen.queryByLabelText('Loading rate history');
/**
 * Gives undefined while no chart heading is drawn, as during a load or after a failure. It also
 * finds the heading in a closed sheet, which the tests on kept state rely on.
 */
const headingRate = () => screen.queryByTestId('chart-heading-rate', hidden)?.props.children as string | undefined;

let logs: ReturnType<typeof captureLogs>;
let fetcher: ReturnType<typeof controlledFetch>;

/**
 * The one props object is changed in place, so updates add up: after toCurrency is set to EUR, a
 * later change of visible still has EUR. The returned props are that same object, with the current
 * values.
 */
function renderSheet(props: Partial<ExchangeRateDetailModalProps> = {}) {
  const all: ExchangeRateDetailModalProps = {
    visible: true,
    onClose: jest.fn(),
    fromCurrency: 'USD',
    toCurrency: 'GBP',
    ...props,
  };
  const view = renderWithProviders(<ExchangeRateDetailModal {...all} />);
  return {
    props: all,
    update: (next: Partial<ExchangeRateDetailModalProps>) => {
      Object.assign(all, next);
      view.rerender(<ExchangeRateDetailModal {...all} />);
    },
    unmount: view.unmount,
  };
}

beforeAll(() => setFormattingLanguage('en'));
// The stub must be in place before the render, since a sheet drawn open sends its request at once.
beforeEach(() => {
  logs = captureLogs();
  fetcher = controlledFetch();
});
afterEach(() => {
  fetcher.stub.restore();
  logs.stop();
  jest.restoreAllMocks();
});

describe('ExchangeRateDetailModal', () => {
  test('is a sheet with stops at 75 % and 95 %, closed at -1, drag-to-close and onClose', () => {
    const { props } = renderSheet({ visible: false });
    const sheet = screen.UNSAFE_getByType(BottomSheet as never);
    expect(sheet.props).toMatchObject({
      index: -1,
      snapPoints: ['75%', '95%'],
      enablePanDownToClose: true,
      enableDynamicSizing: false,
    });
    // Called by hand, as the library would on coming to rest closed, to show that the caller's
    // handler is reached.
    sheet.props.onClose();
    expect(props.onClose).toHaveBeenCalledTimes(1);
    expect(typeof sheet.props.backdropComponent).toBe('function');
    expect(screen.getByTestId('exchange-rate-detail', { includeHiddenElements: true }).props.bounces).toBe(false);
  });

  // How the sheet moves the library's sheet on a change of visible is the shared sheet's (ui/sheet.test.tsx); here:
  // what a user of assistive technology meets as this sheet opens and closes.
  test("drawn closed it offers nothing; opened it is the pair's named dialog with its period buttons; closed, gone again", () => {
    const sheet = renderSheet({ visible: false });
    expect(screen.queryByLabelText('USD/GBP Exchange Rate')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Show 7D history' })).toBeNull();
    sheet.update({ visible: true });
    const dialog = screen.getByLabelText('USD/GBP Exchange Rate');
    expect(dialog.props).toMatchObject({ role: 'dialog', 'aria-modal': true });
    expect(within(dialog).getByRole('header', { name: 'USD/GBP Exchange Rate' })).toBeOnTheScreen();
    expect(within(dialog).getByRole('button', { name: 'Show 7D history' })).toBeOnTheScreen();
    sheet.update({ visible: false });
    expect(screen.queryByLabelText('USD/GBP Exchange Rate')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Show 7D history' })).toBeNull();
    // Closing through the visible prop does not report back to the caller, who already knows.
    expect(sheet.props.onClose).not.toHaveBeenCalled();
  });

  // Both a new pair and a new period would start a load in an open sheet; closed, neither does.
  test('nothing loads while closed', () => {
    const sheet = renderSheet({ visible: false });
    sheet.update({ toCurrency: 'EUR' });
    // Out of reach of assistive technology while closed, found by its name all the same.
    fireEvent.press(screen.getByLabelText('Show 90D history', hidden));
    expect(fetcher.pending).toHaveLength(0);
  });

  test('first opening: the indicator, a request for 1M, then the newest point selected with its marker', async () => {
    const sheet = renderSheet({ visible: false });
    sheet.update({ visible: true });
    expect(loading()).toBeOnTheScreen();
    expect(fetcher.pending.map(periodOf)).toEqual(['1M']);
    expect(logs.lines()).toContain('[API Request] Fetching exchange rate data for USD/GBP (1M)');

    await fetcher.pending[0].answer(answer([1.0, 1.05, 1.1]));
    expect(loading()).toBeNull();
    expect(headingRate()).toBe('1 USD = 1.10000 GBP');
    expect(screen.getByTestId('chart-heading-date')).toHaveTextContent('Mar 3, 2024');
    // The newest point is the rightmost, so its marker is measured from the window's width, 62
    // short of it in all.
    expect(screen.getByTestId('rate-chart-marker').props.cx).toBe(Dimensions.get('window').width - 32 - 30);
  });

  test("names the data's as-of date and source from the answer, and nothing when the answer gives none", async () => {
    renderSheet();
    const withNote = answer([1.0, 1.1]);
    // The cast is needed because the helper's data type knows nothing but rates.
    (withNote.body.data as Record<string, unknown>).analytics = { asOf: '2026-09-29', source: 'daily snapshots' };
    await fetcher.pending[0].answer(withNote);
    expect(screen.getByTestId('rate-data-note')).toHaveTextContent('Rates as of Sep 29, 2026\nSource: daily snapshots');
    // The second answer carries no analytics. The note must go with the data it described instead
    // of staying on beside the new series.
    fireEvent.press(periodButton('7D'));
    await fetcher.pending[1].answer(answer([1.2, 1.3]));
    expect(screen.queryByTestId('rate-data-note')).toBeNull();
  });

  test('a touch selects a point until the next load delivers', async () => {
    renderSheet();
    await fetcher.pending[0].answer(answer([1.0, 1.05, 1.1]));
    // A touch at the far left picks the oldest point, 1.0, where the newest, 1.1, was selected
    // before.
    fireEvent(chart()!, 'responderGrant', { nativeEvent: { locationX: 0 } });
    expect(headingRate()).toBe('1 USD = 1.00000 GBP');
    fireEvent.press(periodButton('7D'));
    // The indicator replaces the chart and its heading while the load runs. Afterwards the newest
    // point, 1.3, is selected, not the one touched earlier.
    expect(headingRate()).toBeUndefined();
    await fetcher.pending[1].answer(answer([1.2, 1.3]));
    expect(headingRate()).toBe('1 USD = 1.30000 GBP');
  });

  test('choosing 90D requests it and labels the dates with month and year', async () => {
    renderSheet();
    await fetcher.pending[0].answer(answer([1.0, 1.1]));
    fireEvent.press(periodButton('90D'));
    expect(loading()).toBeOnTheScreen();
    expect(fetcher.pending.map(periodOf)).toEqual(['1M', '90D']);
    await fetcher.pending[1].answer(answer([1.0, 1.1]));
    // The first five texts are the date labels. The two points lie on March 1 and 2, so all five
    // read the same month and year.
    expect(svgTexts().slice(0, 5)).toEqual(['03/24', '03/24', '03/24', '03/24', '03/24']);
  });

  test('choosing the period already chosen loads nothing', async () => {
    renderSheet();
    // 30D is the label of 1M, the period chosen at the start, so the one request is the load on
    // opening.
    fireEvent.press(periodButton('30D'));
    expect(fetcher.pending).toHaveLength(1);
  });

  test('a failed load after a good one shows the error and keeps the earlier statistics', async () => {
    renderSheet();
    await fetcher.pending[0].answer(answer([1.1, 1.2, 1.15]));
    fireEvent.press(periodButton('1Y'));
    await fetcher.pending[1].answer({ status: 500, body: {} });
    expect(screen.getByText('Failed to load rate data')).toHaveStyle({ color: '#F44336' });
    expect(chart()).toBeNull();
    // With the chart gone, this figure comes from the statistics, as the highest of the three
    // rates. The change runs from first to last: 1.15 - 1.1 = 0.05, and 0.05 / 1.1 is 4.55 %.
    expect(screen.getByText('1.20000')).toBeOnTheScreen();
    expect(screen.getByTestId('rate-statistics-change')).toHaveTextContent('0.05000 (4.55%)');
    const line = logs.entries.find((e) => e.message === 'Error loading exchange rate data:');
    expect(line?.level).toBe('error');
    expect(String(line?.args[0])).toContain('Network response was not ok: 500');

    // Choosing a period again retries.
    fireEvent.press(periodButton('7D'));
    // The message goes as soon as the new load starts, before its answer. The answer is a flat
    // series, which must still give a chart.
    expect(screen.queryByText('Failed to load rate data')).toBeNull();
    await fetcher.pending[2].answer(answer([2, 2]));
    expect(chart()).toBeOnTheScreen();
  });

  // Both answers arrive with a good status yet count as failures. They differ in what stays:
  // without data the earlier statistics remain, while data that lacks rates clears them.
  test.each([
    ['an answer without data', { body: { status: 'error' } }, true],
    ['an answer without rates', { body: { data: { analytics: {} } } }, false],
  ])('%s is a failed load', async (_label, failing, keepsStatistics) => {
    renderSheet();
    await fetcher.pending[0].answer(answer([1.1, 1.2]));
    fireEvent.press(periodButton('7D'));
    await fetcher.pending[1].answer(failing);
    expect(screen.getByText('Failed to load rate data')).toBeOnTheScreen();
    expect(logs.has('error', 'Error loading exchange rate data:')).toBe(true);
    expect(screen.queryByTestId('rate-statistics') !== null).toBe(keepsStatistics);
    expect(screen.queryByRole('header', { name: 'Exchange Rate Stats' }) !== null).toBe(keepsStatistics);
  });

  test('an answer for an earlier period never overwrites the current one', async () => {
    renderSheet();
    fireEvent.press(periodButton('90D'));
    fireEvent.press(periodButton('1Y'));
    // The latest request, for 1Y, is answered first. The older two then come in late, one with
    // rates and one as a failure, and neither may change what is shown.
    await fetcher.pending[2].answer(answer([1.0, 1.4]));
    expect(headingRate()).toBe('1 USD = 1.40000 GBP');
    await fetcher.pending[1].answer(answer([1.0, 1.2]));
    await fetcher.pending[0].answer({ status: 500 });
    expect(headingRate()).toBe('1 USD = 1.40000 GBP');
    expect(screen.queryByText('Failed to load rate data')).toBeNull();
  });

  test('an answer for an earlier pair never overwrites the current one, even while closed', async () => {
    const sheet = renderSheet();
    sheet.update({ toCurrency: 'EUR' });
    // While the sheet is open, a change of pair sends its request without waiting for the one
    // still running.
    expect(fetcher.pending.map(pairOf)).toEqual(['USD/GBP', 'USD/EUR']);
    await fetcher.pending[1].answer(answer([0.9, 0.92]));
    await fetcher.pending[0].answer(answer([0.7, 0.8]));
    expect(headingRate()).toBe('1 USD = 0.92000 EUR');

    // A load still running when the sheet closes and the pair changes is dropped too.
    fireEvent.press(periodButton('7D'));
    sheet.update({ visible: false });
    sheet.update({ toCurrency: 'JPY' });
    // The three are GBP, EUR and EUR for 7D; the change to JPY while closed sends nothing. The
    // late 7D answer belongs to a pair no longer shown, so the figures from the second answer stay
    // until JPY is loaded.
    expect(fetcher.pending).toHaveLength(3);
    await fetcher.pending[2].answer(answer([0.5, 0.55]));
    expect(screen.getByText('0.92000', hidden)).toBeOnTheScreen();
    expect(screen.queryByText('0.55000', hidden)).toBeNull();
    sheet.update({ visible: true });
    expect(fetcher.pending.map(pairOf)[3]).toBe('USD/JPY');
    await fetcher.pending[3].answer(answer([150, 151]));
    expect(headingRate()).toBe('1 USD = 151.00000 JPY');
  });

  test('the state survives closing: reopening loads the period last chosen', async () => {
    const sheet = renderSheet();
    await fetcher.pending[0].answer(answer([1.0, 1.1]));
    fireEvent.press(periodButton('90D'));
    await fetcher.pending[1].answer(answer([1.0, 1.2]));
    sheet.update({ visible: false });
    expect(headingRate()).toBe('1 USD = 1.20000 GBP');
    sheet.update({ visible: true });
    // Reopening asks for 90D again although its series is already held. The earlier statistics
    // stay visible under the indicator meanwhile.
    expect(fetcher.pending.map(periodOf)).toEqual(['1M', '90D', '90D']);
    expect(loading()).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Exchange Rate Stats' })).toBeOnTheScreen();
  });

  // Closing alone does not drop a running load; a change of pair or period does. Here both are
  // unchanged, so the answer is taken.
  test('an answer that arrives after closing is still kept for the pair and period on show', async () => {
    const sheet = renderSheet();
    sheet.update({ visible: false });
    await fetcher.pending[0].answer(answer([1.0, 1.3]));
    expect(headingRate()).toBe('1 USD = 1.30000 GBP');
  });
});
