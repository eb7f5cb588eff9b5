import { Platform } from 'react-native';

import { setTranslationLocale } from '../i18n';
import { act, renderWithProviders, screen } from '../test-utils/render';
import { svgTexts } from '../test-utils/rate-test-helpers';
import { TimerCircle } from './timer-circle';

// The browser's tables other than English are chunks of their own, which the web project cannot fetch: every table
// is at hand there, as on the phones.
jest.mock('../i18n/tables', () => jest.requireActual('../i18n/tables.ts'));
jest.mock('../ui/icon-set', () => jest.requireActual('../test-utils/rate-test-helpers').iconModule);

const circumference = 2 * Math.PI * 13;

// The web variant draws with the page's own elements and views, whose test ids and names are their attributes.
const onWeb = Platform.OS === 'web';
const byTestId = (testID: string, includeHiddenElements = false) =>
  onWeb ? screen.UNSAFE_getByProps({ 'data-testid': testID }) : screen.getByTestId(testID, { includeHiddenElements });
const named = (label: unknown, name: string | RegExp) =>
  typeof label === 'string' && (typeof name === 'string' ? label === name : name.test(label));
/** The pictures on screen whose name is `name`, or matches it. */
const picturesNamed = (name: string | RegExp) =>
  onWeb
    ? screen.UNSAFE_queryAllByProps({ role: 'img' }).filter((node) => named(node.props['aria-label'], name))
    : screen.queryAllByRole('image', { name });

function arcOffset(): number {
  return Number(byTestId('timer-circle-arc').props.strokeDashoffset);
}

/** The arc's dash pattern, as numbers: a list on the phones, the attribute's text on the web. */
function arcDashes(): number[] {
  const { strokeDasharray } = byTestId('timer-circle-arc').props;
  return (typeof strokeDasharray === 'string' ? strokeDasharray.split(' ') : strokeDasharray).map(Number);
}

describe('TimerCircle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('45 of 60 shows 45 with the arc over three quarters of the ring, from the top', () => {
    renderWithProviders(<TimerCircle seconds={45} size={30} strokeWidth={4} fillColor="#FFB84C" />);
    expect(svgTexts()).toEqual(['45']);
    const arc = byTestId('timer-circle-arc');
    expect(arc.props.r).toBe(13);
    expect(arcOffset()).toBeCloseTo(circumference / 4, 9);
    expect(arcDashes()).toEqual([circumference, circumference]);
  });

  test('keeps no clock of its own: the count stays until the holder changes it', () => {
    const view = renderWithProviders(<TimerCircle seconds={2} />);
    expect(jest.getTimerCount()).toBe(0);
    act(() => jest.advanceTimersByTime(5000));
    expect(svgTexts()).toEqual(['2']);
    view.rerender(<TimerCircle seconds={1} />);
    expect(svgTexts()).toEqual(['1']);
    expect(arcOffset()).toBeCloseTo(2 * Math.PI * 15 * (59 / 60), 9);
  });

  test('the ring is one picture named by the seconds left, in the interface language', () => {
    const view = renderWithProviders(<TimerCircle seconds={45} />);
    expect(picturesNamed('Next refresh in 45 seconds')).toHaveLength(1);
    setTranslationLocale('de');
    view.rerender(<TimerCircle seconds={44} />);
    expect(picturesNamed('Nächste Aktualisierung in 44 Sekunden')).toHaveLength(1);
    setTranslationLocale('en');
  });

  test('seconds of 0 show the sync icon at once, and a new count brings the ring back', () => {
    const view = renderWithProviders(<TimerCircle seconds={0} />);
    const runOut = byTestId('timer-circle-run-out', true);
    expect(runOut).toBeOnTheScreen();
    if (onWeb) expect(runOut.props['aria-hidden']).toBe(true);
    // Run out, the ring says nothing: the refresh button beside it speaks for itself.
    expect(picturesNamed(/^Next refresh/)).toHaveLength(0);
    view.rerender(<TimerCircle seconds={60} />);
    expect(svgTexts()).toEqual(['60']);
    expect(picturesNamed('Next refresh in 60 seconds')).toHaveLength(1);
  });
});
