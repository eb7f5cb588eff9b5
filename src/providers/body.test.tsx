import { RefreshControl } from 'react-native';

import { act, fireEvent, renderWithProviders, screen } from '../test-utils/render';
import { Body, isAmountEntered, offerArea, skeletonCount, type BodyProps } from './body';
import type { Provider } from './provider';
import { styleOf } from '../test-utils/provider-test-helpers';

// Jest lifts this call above the imports, so the factory has to load its helper itself rather than
// use an imported name.
jest.mock('../ui/icon-set', () => jest.requireActual('../test-utils/provider-test-helpers').iconModule);

// The rate card has its own tests; here it only shows what it was given and when it was created.
const mockRateCardMounts = jest.fn();
/**
 * The "mock" prefix matters: Jest lets a lifted factory refer to outside variables only when their
 * names begin with it.
 */
const mockRateCardProps = jest.fn();
jest.mock('../rates/mid-market-rate-card', () => {
  const { useEffect } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    MidMarketRateCard: (props: { secondsRemaining: number }) => {
      mockRateCardProps(props);
      // The empty dependency list makes this run once per created card and not on redraws, so the
      // count tells a new card from an updated one.
      useEffect(() => {
        mockRateCardMounts();
      }, []);
      return <Text testID="rate-card">{`seconds ${props.secondsRemaining}`}</Text>;
    },
  };
});

/**
 * Ids and names count from 1: offers(2) gives P1 and P2, each with the same rate and fee.
 */
const offers = (count: number): Provider[] =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `P${i + 1}`, rate: 0.8, fee: 1 }));

/**
 * The starting point is an entered amount with a rate, online, not loading and without offers.
 * Each test states only what differs from that.
 */
const base: BodyProps = {
  amount: '100',
  convertedAmount: '80.00',
  fromCurrency: 'USD',
  toCurrency: 'GBP',
  midMarketRate: '0.80000',
  providers: [],
  isLoading: false,
  error: null,
  isOffline: false,
  rateLastUpdated: null,
  isRefreshing: false,
  onRefresh: async () => {},
  onProviderDetail: () => {},
  onRateDetail: () => {},
};

/**
 * An update is laid over the props first given to renderBody, not over the previous update. A
 * value set in one update is therefore gone in the next unless it is passed again.
 */
function renderBody(props: Partial<BodyProps> = {}) {
  const view = renderWithProviders(<Body {...base} {...props} />);
  return { ...view, update: (next: Partial<BodyProps>) => view.rerender(<Body {...base} {...props} {...next} />) };
}

/**
 * Props of the latest draw; it throws if the card has not been drawn since the mocks were cleared.
 */
const lastRateCardProps = () => mockRateCardProps.mock.calls.at(-1)![0];
const count = (testID: string) => screen.queryAllByTestId(testID).length;
/** The offer cards, as buttons named by who makes the offer and what the card shows. */
const cards = () => screen.queryAllByRole('button', { name: /^Show offer( from .+)?: / });
const hint = () => screen.queryByText('Enter your currency conversion above');

// Clearing drops the recorded calls but leaves the mocks in place, so mount counts start from zero
// in each test.
beforeEach(() => {
  mockRateCardMounts.mockClear();
  mockRateCardProps.mockClear();
});

describe('pure rules', () => {
  // Both texts count: "100" with "-" has no result to show yet, and "0" with "0.00" is a result
  // but not an amount worth searching for.
  test.each([
    ['100', '80.00', true],
    ['0.5', '0.40', true],
    ['100', '-', false],
    ['0', '0.00', false],
    ['', '-', false],
    ['.', '-', false],
  ])('amount %p with converted %p: entered %p', (amount, converted, expected) => {
    expect(isAmountEntered(amount, converted)).toBe(expected);
  });

  test('placeholders: one per offer held, or three', () => {
    expect(skeletonCount(offers(5))).toBe(5);
    expect(skeletonCount([])).toBe(3);
  });

  // The order of precedence: offline beats loading, loading beats an error, and an error beats the
  // offers. An empty error text counts as no error.
  test.each([
    [true, false, null, 'skeletons'],
    [true, true, null, 'message'],
    [false, true, null, 'message'],
    [false, false, 'Failed to fetch provider data', 'message'],
    [true, false, 'Failed to fetch provider data', 'skeletons'],
    [false, false, null, 'offers'],
    [false, false, '', 'offers'],
  ] as const)('loading %p, offline %p, error %p shows %s', (isLoading, isOffline, error, area) => {
    expect(offerArea(isLoading, isOffline, error)).toBe(area);
  });
});

describe('with an amount entered', () => {
  // The number of placeholders follows the offers already held, so five held offers give five, and
  // none gives the default of three.
  test.each([
    [5, 5],
    [0, 3],
  ])('loading with %i offers held shows %i placeholders', (held, shown) => {
    renderBody({ isLoading: true, providers: offers(held) });
    expect(count('skeleton-card')).toBe(shown);
    expect(cards()).toHaveLength(0);
    expect(screen.getByTestId('rate-card')).toBeOnTheScreen();
  });

  // Held offers are shown only while amount and both currencies match the search they came from.
  // Any mismatch swaps the two cards for two placeholders, even though isLoading is false, so old
  // offers never stand under new input.
  test.each([
    ['the amount shown', { amount: '100', fromCurrency: 'USD', toCurrency: 'GBP' }, 2, 0],
    ['another amount', { amount: '250', fromCurrency: 'USD', toCurrency: 'GBP' }, 0, 2],
    ['another receive currency', { amount: '100', fromCurrency: 'USD', toCurrency: 'EUR' }, 0, 2],
    ['another send currency', { amount: '100', fromCurrency: 'CAD', toCurrency: 'GBP' }, 0, 2],
  ])('offers searched for %s: %i cards, %i placeholders', (_label, providersFor, shownCards, placeholders) => {
    renderBody({ providers: offers(2), providersFor });
    expect(cards()).toHaveLength(shownCards);
    expect(count('skeleton-card')).toBe(placeholders);
  });

  test('the placeholders are one busy element named "Loading offers", in a polite live region', () => {
    renderBody({ isLoading: true });
    const loading = screen.getByRole('progressbar', { name: 'Loading offers' });
    expect(loading.props.accessibilityState).toMatchObject({ busy: true });
    expect(screen.getByTestId('offers-status').props.accessibilityLiveRegion).toBe('polite');
    expect(screen.getByTestId('offers-status')).toContainElement(loading);
  });

  test.each([
    ['a failure', { error: 'Failed to fetch provider data' }, 'No providers found'],
    ['offline', { isOffline: true }, 'No providers available in offline mode'],
  ])('the message after %s stands in the same live region', (_label, props, heading) => {
    const view = renderBody({ isLoading: true });
    const region = screen.getByTestId('offers-status');
    // The update replaces loading with a message in the same tree. Comparing the element itself,
    // not just its testID, proves that the region was not created anew.
    view.update({ isLoading: false, ...props });
    // The same region, kept from before, so that its new text is read out.
    expect(screen.getByTestId('offers-status')).toBe(region);
    expect(region).toContainElement(screen.getByText(heading));
  });

  test('loading while offline shows the offline message, not placeholders', () => {
    renderBody({ isLoading: true, isOffline: true, providers: offers(2) });
    expect(count('skeleton-card')).toBe(0);
    expect(screen.getByText('No providers available in offline mode')).toBeOnTheScreen();
    expect(screen.getByText('Connect to the internet to see available providers')).toBeOnTheScreen();
    expect(screen.getByTestId('offline-icon')).toHaveStyle({ width: 24, height: 24 });
  });

  // An error counts as a cached answer when it contains "cached" in small letters, and its own
  // text is then shown. Anything else gets the general heading and advice, with the raw error kept
  // off the screen. The last row pins the case: "Cached" does not match.
  test.each([
    ['Using cached data from earlier', 'Using cached provider data', 'Using cached data from earlier'],
    ['Failed to fetch provider data', 'No providers found', 'Try changing your currency pair or amount'],
    ['Some cached answer', 'Using cached provider data', 'Some cached answer'],
    ['Cached upper case does not count', 'No providers found', 'Try changing your currency pair or amount'],
  ])('the error %p shows %p and %p', (error, heading, text) => {
    // Two offers are held on purpose: a message takes their place rather than standing above them.
    renderBody({ error, providers: offers(2) });
    expect(screen.getByText(heading)).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('offline-icon')).toBeNull();
    expect(cards()).toHaveLength(0);
  });

  test('offline wins over an error text', () => {
    renderBody({ isOffline: true, error: 'Using cached data' });
    expect(screen.getByText('No providers available in offline mode')).toBeOnTheScreen();
    expect(screen.queryByText('Using cached data')).toBeNull();
  });

  test('shows one card per offer in list order; a touch opens that offer', () => {
    const onProviderDetail = jest.fn();
    renderBody({ providers: [{ id: 'b', name: 'Beta' }, { id: 'a', name: 'Alpha' }, { id: 3 }], onProviderDetail });
    // Only the part of the label before the colon is compared, which leaves out the figures on the
    // card. The third offer has no name, so its label has no "from".
    expect(cards().map((c) => c.props.accessibilityLabel.split(':')[0])).toEqual([
      'Show offer from Beta',
      'Show offer from Alpha',
      'Show offer',
    ]);
    expect(cards().map((c) => c.props.testID)).toEqual(['provider-card-b', 'provider-card-a', 'provider-card-3']);
    fireEvent.press(screen.getByRole('button', { name: /^Show offer from Alpha:/ }));
    expect(onProviderDetail).toHaveBeenCalledWith({ id: 'a', name: 'Alpha' });
  });

  test('offers that share an id, or have none, stay separate cards and each touch gives its own offer', () => {
    const onProviderDetail = jest.fn();
    const offers = [{ id: 7, name: 'First' }, { id: 7, name: 'Second' }, { name: 'Third' }, { name: 'Fourth' }];
    renderBody({ providers: offers, onProviderDetail });
    expect(cards()).toHaveLength(4);
    // Touching the cards from last to first would expose a lookup by id: "First" and "Second"
    // share id 7, and the last two have none, yet each touch must give back its own offer.
    for (const offer of [...offers].reverse()) {
      fireEvent.press(screen.getByRole('button', { name: new RegExp(`^Show offer from ${offer.name}:`) }));
      expect(onProviderDetail).toHaveBeenLastCalledWith(offer);
    }
  });

  test('gives each card the amount as a number', () => {
    // The trailing point is what a user has typed halfway through a decimal. It must still be read
    // as 100, and 100 at a rate of 0.79 gives £79.00.
    renderBody({ amount: '100.', providers: [{ id: 1, rate: 0.79 }] });
    expect(screen.getByTestId('card-amount')).toHaveTextContent('£79.00');
  });

  test('an empty list shows the rate card and nothing else', () => {
    renderBody();
    expect(screen.getByTestId('rate-card')).toBeOnTheScreen();
    // The rate card, the gap and the live region for loading and messages, empty.
    expect(screen.getByTestId('layout-with-amount').children).toHaveLength(3);
    expect(screen.getByTestId('offers-status').children).toHaveLength(0);
    expect(cards()).toHaveLength(0);
    expect(screen.queryByTestId('message-card')).toBeNull();
    expect(screen.queryByTestId('hint-card')).toBeNull();
    expect(hint()).toBeNull();
  });
});

describe('without an amount entered', () => {
  test.each([
    ['a typed amount without a rate', '100', '-'],
    ['the amount 0', '0', '0.00'],
    ['no amount', '', '-'],
  ])('%s shows the rate card and the hint card, not offers', (_name, amount, convertedAmount) => {
    // Offers and loading are both set to show that neither matters here: without an entered amount
    // there are no cards and no placeholders.
    renderBody({ amount, convertedAmount, providers: offers(2), isLoading: true });
    expect(screen.getByTestId('rate-card')).toBeOnTheScreen();
    expect(hint()).toBeOnTheScreen();
    expect(
      screen.getByText(
        "I'll convert to your chosen currency, and show some of the best money transfer deals on the market.",
      ),
    ).toBeOnTheScreen();
    expect(cards()).toHaveLength(0);
    expect(count('skeleton-card')).toBe(0);
  });

  test('the amount 0 offline shows the rate card and the offline card only', () => {
    // Offline, the card about favourite currencies takes the place of the hint, as a search for
    // offers would not be possible.
    renderBody({ amount: '0', convertedAmount: '0.00', isOffline: true });
    expect(screen.getByTestId('rate-card')).toBeOnTheScreen();
    expect(screen.queryByTestId('hint-card')).toBeNull();
    expect(hint()).toBeNull();
    expect(screen.getByText("You're currently offline.")).toBeOnTheScreen();
    expect(
      screen.getByText('Your favourite currencies are available for offline use. Some features may be limited.'),
    ).toBeOnTheScreen();
  });

  test('another converted amount shows no hint', () => {
    // The hint depends on the converted text as well as the amount: "0" with "0.00" shows it in
    // the test above, while "0" with "0.01" does not.
    renderBody({ amount: '0', convertedAmount: '0.01' });
    expect(screen.queryByTestId('hint-card')).toBeNull();
    expect(hint()).toBeNull();
  });
});

describe('rate card, refresh and layout', () => {
  test('hands the rate card its inputs', () => {
    const onRefresh = jest.fn(async () => {});
    const onRateDetail = jest.fn();
    renderBody({ isOffline: true, onRefresh, onRateDetail, rateLastUpdated: null });
    // Without a rate time the card gets undefined instead of null, and the countdown stands at its
    // full 60 seconds.
    expect(lastRateCardProps()).toMatchObject({
      fromCurrency: 'USD',
      toCurrency: 'GBP',
      rate: '0.80000',
      rateLastUpdated: undefined,
      secondsRemaining: 60,
      onRefresh,
      onRateDetailPress: onRateDetail,
      isOffline: true,
    });
  });

  test('the rate time goes to the card as device date and time text', () => {
    // Months count from 0, so this is 5 March at 9:07 local time. The expected text is built with
    // the same locale calls, which lets the test pass in any time zone and device language.
    const time = new Date(2024, 2, 5, 9, 7);
    renderBody({ rateLastUpdated: time });
    expect(lastRateCardProps().rateLastUpdated).toBe(
      `${time.toLocaleDateString()}, ${time.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' })}`,
    );
  });

  test('counts the seconds down for the rate card', () => {
    jest.useFakeTimers();
    try {
      jest.setSystemTime(Date.parse('2024-03-15T12:00:00Z'));
      // The rate is 58 seconds old on the faked clock, so 60 - 58 leaves 2 seconds.
      const { update } = renderBody({ rateLastUpdated: new Date('2024-03-15T11:59:02Z') });
      expect(screen.getByText('seconds 2')).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByText('seconds 1')).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByText('seconds 0')).toBeOnTheScreen();
      // The clock has moved on by two seconds, so this rate is brand new and the countdown starts
      // again at 60.
      update({ rateLastUpdated: new Date('2024-03-15T12:00:02Z') });
      expect(screen.getByText('seconds 60')).toBeOnTheScreen();
    } finally {
      // Put back even when an expectation fails, or the tests that follow would run on the faked
      // clock.
      jest.useRealTimers();
    }
  });

  test('with no rate after a failure the card is told a refresh is offered now, whatever the rate time', () => {
    jest.useFakeTimers();
    try {
      jest.setSystemTime(Date.parse('2024-03-15T12:00:00Z'));
      // This time is 10 seconds old and would leave 50 seconds, but the missing rate "-" overrides
      // it with 0.
      const { update } = renderBody({ midMarketRate: '-', rateLastUpdated: new Date('2024-03-15T11:59:50Z') });
      expect(screen.getByText('seconds 0')).toBeOnTheScreen();
      update({ midMarketRate: '-', rateLastUpdated: null });
      expect(screen.getByText('seconds 0')).toBeOnTheScreen();
      // Once a rate is there again, its time counts as usual and the full 60 seconds return.
      update({ midMarketRate: '0.81000', rateLastUpdated: new Date('2024-03-15T12:00:00Z') });
      expect(screen.getByText('seconds 60')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  test('pull-to-refresh calls onRefresh and shows while refreshing', () => {
    const onRefresh = jest.fn(async () => {});
    const { update } = renderBody({ onRefresh });
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props.refreshing).toBe(false);
    // Calling the control's own handler stands in for the pull gesture.
    act(() => control.props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    update({ onRefresh, isRefreshing: true });
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
  });

  test('ends with 100 units of space', () => {
    renderBody();
    expect(styleOf('results-bottom-space')).toMatchObject({ height: 100 });
  });

  // Going from no amount to an amount creates a second card. Changing 100 to 120 keeps that card,
  // even while loading, and clearing the amount creates a third. Anything the card remembers for
  // itself is lost at those two flips only.
  test('the rate card is created anew only when "amount entered" flips', () => {
    const { update } = renderBody({ amount: '', convertedAmount: '-' });
    expect(mockRateCardMounts).toHaveBeenCalledTimes(1);
    update({ amount: '100', convertedAmount: '80.00' });
    expect(mockRateCardMounts).toHaveBeenCalledTimes(2);
    update({ amount: '120', convertedAmount: '96.00', isLoading: true });
    expect(mockRateCardMounts).toHaveBeenCalledTimes(2);
    update({ amount: '', convertedAmount: '-' });
    expect(mockRateCardMounts).toHaveBeenCalledTimes(3);
  });
});

describe('on a window too low for a fixed header', () => {
  test('the header scrolls first and the footer last, in place of the room kept for a fixed footer', () => {
    const { Text } = jest.requireActual('react-native');
    renderBody({ header: <Text testID="test-header">header</Text>, footer: <Text testID="test-footer">footer</Text> });
    const scroll = screen.getByTestId('results-body');
    expect(scroll).toContainElement(screen.getByTestId('test-header'));
    expect(scroll).toContainElement(screen.getByTestId('test-footer'));
    // The footer now scrolls with the content, so the blank room that would keep the last offer
    // clear of it is not needed.
    expect(screen.queryByTestId('results-bottom-space')).toBeNull();
  });

  test('without them the content ends with 100 units of room for the footer drawn over it', () => {
    renderBody();
    expect(screen.getByTestId('results-bottom-space')).toHaveStyle({ height: 100 });
  });
});
