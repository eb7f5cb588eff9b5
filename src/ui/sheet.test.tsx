/*
 * Drives the sheet through its visible prop and checks what it asks of the bottom sheet library,
 * which props it hands down and which closings it reports. The library's side of a move is played
 * by hand: the tests take onClose, onAnimate or backdropComponent from the rendered element's
 * props and call them. The spies on snapToIndex, close and Keyboard.dismiss are shared by the
 * whole file and cleared before each test, so call counts start from zero. Tests that concern the
 * frame-by-frame asking let real time pass with nextFrames; the others finish before a frame has
 * run.
 */
import BottomSheet, { BottomSheetBackdrop, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import type { ReactElement } from 'react';
import { Keyboard, Pressable, Text } from 'react-native';

import { act, renderWithProviders, screen } from '../test-utils/render';
import { Sheet, type SheetProps } from './sheet';

// The sheet's test double cannot move, so these tests watch what the sheet asks of it.
const snapToIndex = jest.spyOn(BottomSheet.prototype, 'snapToIndex');
/**
 * Placed on the prototype, the spy sees calls made through the sheet's own ref, which the tests
 * cannot reach.
 */
const close = jest.spyOn(BottomSheet.prototype, 'close');
const dismiss = jest.spyOn(Keyboard, 'dismiss');
beforeEach(() => {
  snapToIndex.mockClear();
  close.mockClear();
  dismiss.mockClear();
});

/**
 * One array for all redraws, since the sheet wants a constant here. With a single stop, index 0 is
 * the open position and -1 the closed one.
 */
const STOPS = ['50%'];

/**
 * The props are spread last, so a test overrides only what it cares about; by default the sheet is
 * open.
 */
function TestSheet(props: Partial<SheetProps>) {
  return (
    <Sheet label="Test sheet" visible onClose={() => {}} snapPoints={STOPS} {...props}>
      <Pressable accessibilityRole="button" accessibilityLabel="Inside" onPress={() => {}}>
        <Text>Inside</Text>
      </Pressable>
    </Sheet>
  );
}

/**
 * Looked up anew at each use: the handlers change with visible and onClose, and an element kept
 * from before a rerender would hold the old ones.
 */
const bottomSheet = () => screen.UNSAFE_getByType(BottomSheet);

test('a sheet at its stops, closed by a drag or by its dimmed backdrop, reporting each close, with no slider role', () => {
  const onClose = jest.fn();
  renderWithProviders(<TestSheet visible={false} onClose={onClose} />);
  expect(bottomSheet().props).toMatchObject({
    index: -1,
    snapPoints: STOPS,
    enablePanDownToClose: true,
    enableDynamicSizing: false,
    // The library's default makes the container an "adjustable" control, announced as an empty slider.
    accessible: null,
    accessibilityRole: null,
    accessibilityLabel: null,
  });
  // Called as a plain function, it returns the backdrop element undrawn, so the props given to the
  // library can be read directly. Empty props will do, as they are only spread.
  const backdrop = bottomSheet().props.backdropComponent({} as BottomSheetBackdropProps) as ReactElement<
    Record<string, unknown>
  >;
  expect(backdrop.type).toBe(BottomSheetBackdrop);
  expect(backdrop.props).toMatchObject({
    pressBehavior: 'close',
    disappearsOnIndex: -1,
    appearsOnIndex: 0,
    opacity: 0.5,
    // Drawn closed, it lets touches through from its first frame.
    enableTouchThrough: true,
  });
});

test('an open sheet has a backdrop that takes touches', () => {
  renderWithProviders(<TestSheet visible />);
  const backdrop = bottomSheet().props.backdropComponent({} as BottomSheetBackdropProps) as ReactElement<
    Record<string, unknown>
  >;
  expect(backdrop.props).toMatchObject({ pressBehavior: 'close', enableTouchThrough: false });
});

test('visible moves the sheet: drawn open it rests open, later changes snap it open or close it', () => {
  const { rerender } = renderWithProviders(<TestSheet visible />);
  expect(bottomSheet().props.index).toBe(0);
  // The starting index already opens the sheet, so the effect finds visible unchanged on mount and
  // returns without a move.
  expect(snapToIndex).not.toHaveBeenCalled();
  rerender(<TestSheet visible={false} />);
  expect(close).toHaveBeenCalledTimes(1);
  rerender(<TestSheet visible />);
  expect(snapToIndex).toHaveBeenCalledWith(0);
  // A redraw with the same visibility asks nothing of the sheet.
  rerender(<TestSheet visible />);
  // Exact only because no frame has passed: the opening's repeated requests start at the next
  // frame and would raise this count.
  expect(snapToIndex).toHaveBeenCalledTimes(1);
  expect(close).toHaveBeenCalledTimes(1);
});

/**
 * At 60 frames a second 100 ms is about six frames, more than the two during which a closing
 * report is ignored after an opening, and enough for several repeated requests.
 */
const nextFrames = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));

test('each coming to rest closed is reported: a drag, the backdrop or Escape, or after visible turned off', async () => {
  const onClose = jest.fn();
  const { rerender } = renderWithProviders(<TestSheet visible onClose={onClose} />);
  bottomSheet().props.onClose();
  expect(onClose).toHaveBeenCalledTimes(1);
  rerender(<TestSheet visible={false} onClose={onClose} />);
  bottomSheet().props.onClose();
  expect(onClose).toHaveBeenCalledTimes(2);
  // Opened again and closed by the user once it is on its way.
  rerender(<TestSheet visible onClose={onClose} />);
  // Without this wait the report below would fall within the two frames after the opening, be
  // taken for the earlier closing's and go uncounted.
  await nextFrames();
  bottomSheet().props.onClose();
  expect(onClose).toHaveBeenCalledTimes(3);
});

test('an opening the library drops, before it has measured the sheet, is asked for again until the sheet moves', async () => {
  const { rerender } = renderWithProviders(<TestSheet visible={false} />);
  rerender(<TestSheet visible />);
  await nextFrames();
  // The effect makes the first request itself, so a count above one shows that the frame loop has
  // asked again. The loop keeps running because nothing has called onAnimate yet.
  const asked = snapToIndex.mock.calls.length;
  expect(asked).toBeGreaterThan(1);
  expect(snapToIndex.mock.calls.every(([index]) => index === 0)).toBe(true);
  // The library starts moving it up: no more asking.
  act(() => bottomSheet().props.onAnimate(-1, 0));
  // Read after the move was announced, so it is the final count: the frame still pending sees that
  // the opening has started and returns without asking.
  const started = snapToIndex.mock.calls.length;
  await nextFrames();
  expect(snapToIndex).toHaveBeenCalledTimes(started);
  // Closed again, nothing more is asked either.
  rerender(<TestSheet visible={false} />);
  await nextFrames();
  expect(snapToIndex).toHaveBeenCalledTimes(started);
});

test('a closing that ends just after the sheet was opened again does not shut the reopened sheet', async () => {
  const onClose = jest.fn();
  const { rerender } = renderWithProviders(<TestSheet visible={false} onClose={onClose} />);
  rerender(<TestSheet visible onClose={onClose} />);
  rerender(<TestSheet visible={false} onClose={onClose} />);
  // Opened again in the closing's last frame: the library ends the closing before it starts the opening.
  rerender(<TestSheet visible onClose={onClose} />);
  // No frame has run since the reopening, so this report is still taken for the earlier closing's
  // and must be swallowed.
  bottomSheet().props.onClose();
  expect(onClose).not.toHaveBeenCalled();
  expect(close).toHaveBeenCalledTimes(1);
  // Open, close, open gives two snaps and one close; a third snap or a second close would mean the
  // late report had moved the sheet.
  expect(snapToIndex).toHaveBeenCalledTimes(2);
});

test('a closed sheet keeps its content drawn but hidden from assistive technology', () => {
  const { rerender } = renderWithProviders(<TestSheet visible={false} />);
  // Role queries skip hidden elements, so null here means out of assistive technology's reach, not
  // unmounted; the next check finds the same content by including hidden elements.
  expect(screen.queryByRole('button', { name: 'Inside' })).toBeNull();
  expect(screen.getByText('Inside', { includeHiddenElements: true })).toBeOnTheScreen();
  rerender(<TestSheet visible />);
  expect(screen.getByRole('button', { name: 'Inside' })).toBeOnTheScreen();
});

test.each([
  ['puts the keyboard away on opening when asked', true, 1],
  ['leaves the keyboard alone otherwise', false, 0],
])('%s', (_name, dismissKeyboardOnOpen, times) => {
  const { rerender } = renderWithProviders(<TestSheet visible={false} dismissKeyboardOnOpen={dismissKeyboardOnOpen} />);
  expect(dismiss).not.toHaveBeenCalled();
  rerender(<TestSheet visible dismissKeyboardOnOpen={dismissKeyboardOnOpen} />);
  // The closed first draw dismissed nothing, so the count comes from the opening alone.
  expect(dismiss).toHaveBeenCalledTimes(times);
});

test('a scrollable sheet holds its content in a scroll view that does not bounce; otherwise the content fills it', () => {
  const { rerender } = renderWithProviders(<TestSheet scrollable testID="sheet-scroll" />);
  // The test id moves with the mode: on the scroll view when scrollable, otherwise on the content
  // container, which is why both can be found by it.
  expect(screen.getByTestId('sheet-scroll').props.bounces).toBe(false);
  rerender(<TestSheet testID="sheet-body" />);
  expect(screen.getByTestId('sheet-body')).toHaveStyle({ flex: 1 });
});

test('content that fails while drawing gives way to an error card inside the sheet, and is drawn anew on reopening', () => {
  // React logs errors thrown while drawing even when a boundary catches them; silenced to keep the
  // test output readable.
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Held outside the component so that the test can mend the content between draws without
  // changing its props.
  const state = { fail: true };
  function Fragile() {
    if (state.fail) throw new TypeError("Cannot read properties of null (reading 'logo')");
    return <Text>Offer</Text>;
  }
  const tree = (visible: boolean) => (
    <Sheet label="Offer" visible={visible} onClose={() => {}} snapPoints={STOPS} testID="offer-sheet">
      <Fragile />
    </Sheet>
  );
  const view = renderWithProviders(tree(true));
  expect(screen.getByTestId('part-failed-offer-sheet')).toBeOnTheScreen();
  expect(bottomSheet()).toBeTruthy();
  // Mended before visible changes: visible is the boundary's reset key, so the content is tried
  // again on the next toggle and would fail once more if this came later.
  state.fail = false;
  view.rerender(tree(false));
  view.rerender(tree(true));
  expect(screen.getByText('Offer')).toBeOnTheScreen();
  consoleError.mockRestore();
});

test('an open sheet is a named modal dialog that the screen reader escape gesture closes', () => {
  const { rerender } = renderWithProviders(<TestSheet visible label="Choose a currency" />);
  const dialog = screen.getByLabelText('Choose a currency');
  expect(dialog.props).toMatchObject({ role: 'dialog', 'aria-modal': true, accessibilityViewIsModal: true });
  dialog.props.onAccessibilityEscape();
  // A sheet drawn open counts as already raised, so the gesture asks the library to slide it down
  // instead of reporting the closing at once.
  expect(close).toHaveBeenCalledTimes(1);
  rerender(<TestSheet visible={false} label="Choose a currency" />);
  expect(screen.queryByLabelText('Choose a currency')).toBeNull();
});

test.each([
  ['open', true, { accessible: true, accessibilityRole: 'button', accessibilityLabel: 'Close' }],
  ['closed', false, { accessible: false, accessibilityRole: null, accessibilityLabel: null }],
])('the backdrop while the sheet is %s', (_state, visible, expected) => {
  renderWithProviders(<TestSheet visible={visible} />);
  const backdrop = bottomSheet().props.backdropComponent({} as BottomSheetBackdropProps) as ReactElement<
    Record<string, unknown>
  >;
  // The hint is the same in both states; only the role, the label and the accessible flag follow
  // visible.
  expect(backdrop.props).toMatchObject({ ...expected, accessibilityHint: 'Closes this panel' });
});

test('Escape before the library has started to raise the sheet closes it for good', async () => {
  const onClose = jest.fn();
  const { rerender } = renderWithProviders(<TestSheet visible={false} onClose={onClose} label="Choose a currency" />);
  rerender(<TestSheet visible onClose={onClose} label="Choose a currency" />);
  // The library has announced no move yet, so the gesture takes the other path: it stops the
  // asking and calls onClose directly, past the check that ignores reports just after an opening.
  act(() => screen.getByLabelText('Choose a currency').props.onAccessibilityEscape());
  // Reported at once, and not asked to open again, so it cannot rise after the user closed it.
  expect(onClose).toHaveBeenCalledTimes(1);
  const asked = snapToIndex.mock.calls.length;
  await nextFrames();
  expect(snapToIndex).toHaveBeenCalledTimes(asked);
});

test('a backdrop touch that closes the sheet before it rises ends the asking too', async () => {
  const { rerender } = renderWithProviders(<TestSheet visible={false} />);
  rerender(<TestSheet visible />);
  // From -1 to -1 is a move that never leaves the closed position. It ends the asking all the
  // same, because the handler does not look at the indexes.
  act(() => bottomSheet().props.onAnimate(-1, -1));
  const asked = snapToIndex.mock.calls.length;
  await nextFrames();
  expect(snapToIndex).toHaveBeenCalledTimes(asked);
});
