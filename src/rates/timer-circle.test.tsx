import { act, renderWithProviders, screen } from '../test-utils/render';
import { svgTexts } from './rate-test-helpers';
import { TimerCircle } from './timer-circle';

jest.mock('@expo/vector-icons/FontAwesome5', () => jest.requireActual('./rate-test-helpers').iconModule);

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

  test('runs down on its own timer, then shows the sync icon', () => {
    renderWithProviders(<TimerCircle seconds={2} />);
    expect(svgTexts()).toEqual(['2']);
    act(() => jest.advanceTimersByTime(1000));
    expect(svgTexts()).toEqual(['1']);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('timer-circle')).toBeNull();
    expect(screen.getByTestId('icon-sync')).toHaveStyle({ fontSize: 16 });
  });

  test('a full ring at 60 runs down to the sync icon without the holder', () => {
    renderWithProviders(<TimerCircle seconds={60} size={30} strokeWidth={4} />);
    expect(arcOffset()).toBeCloseTo(0, 9);
    act(() => jest.advanceTimersByTime(59_000));
    expect(svgTexts()).toEqual(['1']);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('timer-circle-run-out')).toBeTruthy();
  });

  test("the holder's seconds overwrite the count between ticks", () => {
    const view = renderWithProviders(<TimerCircle seconds={30} />);
    act(() => jest.advanceTimersByTime(3000));
    expect(svgTexts()).toEqual(['27']);
    view.rerender(<TimerCircle seconds={50} />);
    expect(svgTexts()).toEqual(['50']);
    act(() => jest.advanceTimersByTime(1000));
    expect(svgTexts()).toEqual(['49']);
  });

  test('seconds of 0 show the sync icon at once, and a new count brings the ring back', () => {
    const view = renderWithProviders(<TimerCircle seconds={0} />);
    expect(screen.getByTestId('timer-circle-run-out')).toBeTruthy();
    view.rerender(<TimerCircle seconds={60} />);
    expect(svgTexts()).toEqual(['60']);
  });

  test('the tick stops when removed', () => {
    const view = renderWithProviders(<TimerCircle seconds={10} />);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
