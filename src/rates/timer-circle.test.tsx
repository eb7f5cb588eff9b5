import { setTranslationLocale } from '../i18n';
import { act, renderWithProviders, screen } from '../test-utils/render';
import { svgTexts } from '../test-utils/rate-test-helpers';
import { TimerCircle } from './timer-circle';

jest.mock('@expo/vector-icons/FontAwesome5', () => jest.requireActual('../test-utils/rate-test-helpers').iconModule);

const circumference = 2 * Math.PI * 13;

function arcOffset(): number {
  return Number(screen.getByTestId('timer-circle-arc').props.strokeDashoffset);
}

describe('TimerCircle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('45 of 60 shows 45 with the arc over three quarters of the ring, from the top', () => {
    renderWithProviders(<TimerCircle seconds={45} size={30} strokeWidth={4} fillColor="#FFB84C" />);
    expect(svgTexts()).toEqual(['45']);
    const arc = screen.getByTestId('timer-circle-arc');
    expect(arc.props.r).toBe(13);
    expect(arcOffset()).toBeCloseTo(circumference / 4, 9);
    expect(arc.props.strokeDasharray.map(Number)).toEqual([circumference, circumference]);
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
    expect(screen.getByRole('image', { name: 'Next refresh in 45 seconds' })).toBeOnTheScreen();
    setTranslationLocale('de');
    view.rerender(<TimerCircle seconds={44} />);
    expect(screen.getByRole('image', { name: 'Nächste Aktualisierung in 44 Sekunden' })).toBeOnTheScreen();
    setTranslationLocale('en');
  });

  test('seconds of 0 show the sync icon at once, and a new count brings the ring back', () => {
    const view = renderWithProviders(<TimerCircle seconds={0} />);
    expect(screen.getByTestId('timer-circle-run-out', { includeHiddenElements: true })).toBeOnTheScreen();
    // Run out, the ring says nothing: the refresh button beside it speaks for itself.
    expect(screen.queryByRole('image', { name: /^Next refresh/ })).toBeNull();
    view.rerender(<TimerCircle seconds={60} />);
    expect(svgTexts()).toEqual(['60']);
    expect(screen.getByRole('image', { name: 'Next refresh in 60 seconds' })).toBeOnTheScreen();
  });
});
