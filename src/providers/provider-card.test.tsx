/*
 * Renders ProviderCard from one base offer and checks the amount with its font size, the rate and
 * fee lines, the accessible name, the press and the logo. Each test overrides just the props it is
 * about. The number language is shared state that the expected texts depend on, so it goes back to
 * English after each test.
 */
import { setFormattingLanguage } from '../i18n/format';
import { fireEvent, renderWithProviders, screen } from '../test-utils/render';
import { ProviderCard, type ProviderCardProps } from './provider-card';
import { iconNames, styleOf } from '../test-utils/provider-test-helpers';

// Jest moves this call above the imports, so the factory loads the helper itself instead of using
// an imported name.
jest.mock('../ui/icon-set', () => jest.requireActual('../test-utils/provider-test-helpers').iconModule);

/**
 * With these values the card shows 100 × 0.79 = £79.00. The fee of 2.5 is not taken off first,
 * which would give about £77.
 */
const base: ProviderCardProps = {
  logo: '',
  fee: 2.5,
  rate: 0.79,
  amount: 100,
  fromCurrency: 'USD',
  toCurrency: 'GBP',
  onPress: () => {},
  name: 'Acme',
};

/**
 * Later props win even when they are undefined, so passing rate: undefined really removes the base
 * rate.
 */
function renderCard(props: Partial<ProviderCardProps> = {}) {
  return renderWithProviders(<ProviderCard {...base} {...props} />);
}

const fontSizeOf = (testID: string) => styleOf(testID).fontSize;

afterEach(() => setFormattingLanguage('en'));

describe('ProviderCard amount', () => {
  // The last column is the font size of the whole part, which falls as the amount grows: 15 for
  // thirteen whole digits, 14 for fourteen. 1.15 is stored as slightly less than 1.15, so rounding
  // down gives 1.14. A receiveAmount of 0 is replaced by amount × rate, except where the fee of
  // 100 uses up the whole amount of 100.
  test.each([
    ['the service figure 1234.5', { receiveAmount: 1234.5 }, '£1,234.50', 16],
    ['a computed 1234567890123.45', { amount: 1234567890123.45, rate: 1 }, '£1,234,567,890,123.45', 15],
    ['a computed 12345678901234.50', { amount: 12345678901234.5, rate: 1 }, '£12,345,678,901,234.50', 14],
    ['100 × 0.79', {}, '£79.00', 16],
    ['1 × 1.15 rounded down', { amount: 1, rate: 1.15 }, '£1.14', 16],
    ['a receiveAmount of 0 falls back to amount × rate', { receiveAmount: 0 }, '£79.00', 16],
    ['nothing delivered when the fee takes the whole amount', { receiveAmount: 0, fee: 100 }, '£0.00', 16],
  ])('%s', (_name, props, text, size) => {
    renderCard(props);
    expect(screen.getByTestId('card-amount')).toHaveTextContent(text);
    expect(fontSizeOf('card-amount')).toBe(size);
    expect(fontSizeOf('card-amount-fraction')).toBeLessThan(size);
  });

  test.each([
    ['en', 1234.5, '1,234', '.50'],
    ['de', 1234.5, '1.234', ',50'],
    ['de', 1234567.89, '1.234.567', ',89'],
  ])('in %s, %p draws %s and then %s smaller', (language, receiveAmount, whole, fraction) => {
    // Set before rendering, because the numbers are formatted during the render.
    setFormattingLanguage(language);
    renderCard({ receiveAmount });
    expect(screen.getByTestId('card-amount')).toHaveTextContent(`£${whole}${fraction}`);
    expect(screen.getByTestId('card-amount-fraction')).toHaveTextContent(fraction);
  });

  // The missing amount is a long dash, while rate and fee show a plain "-". A dash has no fraction
  // part, so that element is not drawn at all.
  test('without rate and receiveAmount the amount is a dash and the rate is "-"', () => {
    renderCard({ rate: undefined, fee: undefined });
    expect(screen.getByTestId('card-amount')).toHaveTextContent('£—');
    expect(screen.queryByTestId('card-amount-fraction')).toBeNull();
    expect(screen.getByTestId('card-rate')).toHaveTextContent('Rate: -');
    expect(screen.getByTestId('card-fee')).toHaveTextContent('Fee: $-');
  });

  test('an amount too long for the card shrinks until it fits and is never cut', () => {
    renderCard({ toCurrency: 'VND', receiveAmount: 12345678901234.5 });
    const amount = screen.getByTestId('card-amount');
    expect(amount.props.numberOfLines).toBeUndefined();
    // The test renderer lays nothing out, so the line learns its width only from this event.
    // Fourteen whole digits already start at size 14, hence the check for less than that.
    fireEvent(amount, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 120, height: 20 } } });
    expect(fontSizeOf('card-amount')).toBeLessThan(14);
    expect(amount).toHaveTextContent('₫12,345,678,901,234.50');
  });

  test('a code outside the catalogue stands in for its symbol', () => {
    renderCard({ toCurrency: 'QQQ', receiveAmount: 5 });
    expect(screen.getByTestId('card-amount')).toHaveTextContent('QQQ5.00');
  });
});

describe('ProviderCard lines and press', () => {
  test('shows the rate with four and the fee with two digits', () => {
    renderCard({ rate: 0.7912345, fee: 3 });
    expect(screen.getByTestId('card-rate')).toHaveTextContent('Rate: 0.7912');
    expect(screen.getByTestId('card-fee')).toHaveTextContent('Fee: $3.00');
  });

  test('a touch calls onPress; the card is a labelled button that dims while pressed', () => {
    const onPress = jest.fn();
    renderCard({ onPress });
    const card = screen.getByRole('button', { name: /^Show offer from Acme:/ });
    fireEvent.press(card);
    expect(onPress).toHaveBeenCalledTimes(1);
    // The found node may carry the style already worked out. Walking up the parents reaches the
    // one that still holds the style function, which can then be called for both press states.
    let node = card;
    while (typeof node.props.style !== 'function' && node.parent) node = node.parent;
    const style = node.props.style as (state: { pressed: boolean }) => unknown;
    expect([style({ pressed: true })].flat()).toContainEqual({ opacity: 0.7 });
    expect([style({ pressed: false })].flat()).not.toContainEqual({ opacity: 0.7 });
  });

  // The name holds everything the card reads, so speech control and screen readers find the card by its text.
  test.each([
    ['English', 'en', {}, 'Show offer from Acme: £79.00, Rate: 0.7900, Fee: $2.50'],
    ['German', 'de', { receiveAmount: 1234.5 }, 'Show offer from Acme: £1.234,50, Rate: 0,7900, Fee: $2,50'],
    ['no rate and no figure', 'en', { rate: undefined, name: undefined }, 'Show offer: £—, Rate: -, Fee: $2.50'],
    [
      'a rate four decimals would show as 0.0000',
      'en',
      { rate: 2.245e-7, receiveAmount: 0.05 },
      'Show offer from Acme: £0.05, Rate: 0.00000022450, Fee: $2.50',
    ],
  ])('the accessible name carries the visible text: %s', (_name, language, props, label) => {
    setFormattingLanguage(language);
    renderCard(props);
    // Found by that name as a whole: the card is the one button that reads so.
    expect(screen.getByRole('button', { name: label }).props.accessibilityLabel).toBe(label);
  });

  test('ends with a blue chevron', () => {
    renderCard();
    // The list is compared whole, so a second icon on the card would fail here too.
    expect(iconNames()).toEqual(['chevron-right']);
    expect(styleOf('card-chevron')).toMatchObject({ fontSize: 14, color: '#4971C9' });
  });

  test('a logo goes through the CDN at 150 by 90 as png; none shows the placeholder', () => {
    const { unmount } = renderCard({ logo: '/ims-uploads/logos/acme.png' });
    // Only the end of the address is matched, because the CDN base comes from the app settings.
    // The card passes the size on to the logo, and the uploads prefix is gone from the path.
    expect(screen.getByTestId('provider-logo').props.source).toEqual([
      expect.objectContaining({ uri: expect.stringMatching(/\/tr:f-png,w-150,h-90,fo-none\/logos\/acme\.png$/) }),
    ]);
    unmount();
    renderCard({ logo: '' });
    expect(screen.getByTestId('provider-logo-placeholder')).toBeOnTheScreen();
  });
});
