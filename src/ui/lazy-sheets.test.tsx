/*
 * Checks when sheets made by `createLazySheets` fetch their shared chunk and when they appear,
 * with a fake `load` in place of a real import. Each test mounts a sheet, drives it by
 * re-rendering with another `visible`, by `preload` or by letting promises settle, and then reads
 * which probes are drawn. The pending fetch and the leave to draw closed sheets live inside one
 * `createLazySheets` call, so each test builds its own and nothing carries over.
 */
import { Text } from 'react-native';

import { captureLogs } from '../core/logger';
import { act, renderWithProviders, screen } from '../test-utils/render';
import { ErrorBoundary } from './error-boundary';
import { createLazySheets, type LazySheetsOptions } from './lazy-sheets';

/**
 * The text carries both the label and the `visible` it was given, so one assertion tells which
 * sheet is drawn and in what state.
 */
function Probe({ visible, label }: { visible: boolean; label: string }) {
  return <Text testID="probe">{`${label} ${visible ? 'open' : 'closed'}`}</Text>;
}

function setUp(load: () => Promise<{ Probe: typeof Probe }>, options?: LazySheetsOptions) {
  const sheets = createLazySheets(load, options);
  return { sheets, LazyProbe: sheets.sheet((bundle) => bundle.Probe) };
}

/**
 * Awaiting an empty async `act` lets promises that are ready to settle, and the renders they
 * cause, finish before the next assertion.
 */
const flush = () => act(async () => {});

/** The selector, open or not, beside a rates sheet that stays closed. */
function twoSheets(LazyProbe: ReturnType<typeof setUp>['LazyProbe']) {
  // Call `twoSheets` once per test: another call returns a new component type, which React would
  // mount afresh, losing what each sheet remembers of its first opening.
  return function Both({ open }: { open: boolean }) {
    return (
      <>
        <LazyProbe visible={open} label="selector" />
        <LazyProbe visible={false} label="rates" />
      </>
    );
  };
}

test('a closed sheet fetches and draws nothing until the preload, then is drawn closed', async () => {
  const load = jest.fn(() => Promise.resolve({ Probe }));
  const { sheets, LazyProbe } = setUp(load);
  renderWithProviders(<LazyProbe visible={false} label="rates" />);
  await flush();
  expect(load).not.toHaveBeenCalled();
  expect(screen.queryByTestId('probe')).toBeNull();

  await act(() => sheets.preload());
  expect(screen.getByTestId('probe')).toHaveTextContent('rates closed');
  // The second preload gets the promise kept from the first, so the count stays at one.
  await act(() => sheets.preload());
  expect(load).toHaveBeenCalledTimes(1);
});

test('a sheet opened before the preload fetches the chunk itself and shows', async () => {
  const load = jest.fn(() => Promise.resolve({ Probe }));
  const { LazyProbe } = setUp(load);
  const { rerender } = renderWithProviders(<LazyProbe visible={false} label="offer" />);
  rerender(<LazyProbe visible label="offer" />);
  await flush();
  // Both the opening's effect and the lazy view ask for the bundle; they share one pending
  // promise, hence a single call.
  expect(load).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('probe')).toHaveTextContent('offer open');
});

test('a failed fetch is logged and the next attempt fetches again', async () => {
  const logs = captureLogs();
  const load = jest
    .fn<Promise<{ Probe: typeof Probe }>, []>()
    .mockRejectedValueOnce(new Error('chunk gone'))
    .mockResolvedValue({ Probe });
  const { sheets, LazyProbe } = setUp(load);
  renderWithProviders(<LazyProbe visible={false} label="selector" />);
  // `preload` resolves even when the fetch fails, so this does not throw; the log line is the only
  // trace of the failure.
  await act(() => sheets.preload());
  expect(logs.lines()).toEqual([expect.stringContaining('Failed to load the sheets:')]);
  expect(screen.queryByTestId('probe')).toBeNull();
  // The failure cleared the kept promise, so this preload calls `load` again and gets the resolved
  // bundle.
  await act(() => sheets.preload());
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('probe')).toHaveTextContent('selector closed');
  logs.stop();
});

test('closed sheets wait for their drawing moment after the preload; an opened one shows at once and stays drawn', async () => {
  let draw: (() => void) | null = null;
  const { sheets, LazyProbe } = setUp(() => Promise.resolve({ Probe }), {
    // Keeps the callback instead of calling it, so the test decides when closed sheets may be
    // drawn.
    whenToDraw: (go) => {
      draw = go;
    },
  });
  const Both = twoSheets(LazyProbe);
  const { rerender } = renderWithProviders(<Both open={false} />);
  await act(() => sheets.preload());
  expect(screen.queryByTestId('probe')).toBeNull();

  rerender(<Both open />);
  await flush();
  // The chunk is in, but `draw` has not run: only the sheet that was itself opened is drawn, and
  // the rates sheet is still missing.
  expect(screen.getAllByTestId('probe').map((p) => p.props.children)).toEqual(['selector open']);
  rerender(<Both open={false} />);
  await flush();
  expect(screen.getAllByTestId('probe').map((p) => p.props.children)).toEqual(['selector closed']);

  act(() => draw?.());
  await flush();
  expect(screen.getAllByTestId('probe').map((p) => p.props.children)).toEqual(['selector closed', 'rates closed']);
});

test('a first opening shows the stand-in at once, then the sheet after that frame or once its chunk is in', async () => {
  // Replaced by the promise's own `resolve` once `load` runs, which happens at the first opening;
  // calling it earlier would do nothing.
  let arrive: (bundle: { Probe: typeof Probe }) => void = () => {};
  const sheets = createLazySheets(() => new Promise<{ Probe: typeof Probe }>((resolve) => (arrive = resolve)));
  const LazyProbe = sheets.sheet(
    (bundle) => bundle.Probe,
    () => <Text testID="stand-in">waiting</Text>,
  );
  const { rerender } = renderWithProviders(<LazyProbe visible={false} label="selector" />);
  expect(screen.queryByTestId('stand-in')).toBeNull();
  rerender(<LazyProbe visible label="selector" />);
  // Drawn in the same render as the tap's.
  expect(screen.getByTestId('stand-in')).toBeOnTheScreen();
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
  // The chunk is still on its way: the stand-in stays.
  expect(screen.getByTestId('stand-in')).toBeOnTheScreen();
  await act(async () => arrive({ Probe }));
  expect(screen.queryByTestId('stand-in')).toBeNull();
  expect(screen.getByTestId('probe')).toHaveTextContent('selector open');

  // Closing and opening again: the sheet itself, drawn, with no stand-in.
  rerender(<LazyProbe visible={false} label="selector" />);
  rerender(<LazyProbe visible label="selector" />);
  expect(screen.queryByTestId('stand-in')).toBeNull();
  expect(screen.getByTestId('probe')).toHaveTextContent('selector open');
});

test('a closed stand-in shows nothing, and sheets drawn ahead open with no stand-in', async () => {
  const sheets = createLazySheets(() => Promise.resolve({ Probe }));
  const LazyProbe = sheets.sheet(
    (bundle) => bundle.Probe,
    () => <Text testID="stand-in">waiting</Text>,
  );
  const { rerender } = renderWithProviders(<LazyProbe visible={false} label="selector" />);
  await act(() => sheets.preload());
  rerender(<LazyProbe visible label="selector" />);
  expect(screen.queryByTestId('stand-in')).toBeNull();
  expect(screen.getByTestId('probe')).toHaveTextContent('selector open');
});

test("a first opening fetches the chunk in the tap's own render, and its stand-in is drawn from the sheet's props", async () => {
  const load = jest.fn(() => new Promise<{ Probe: typeof Probe }>(() => {}));
  const sheets = createLazySheets(load);
  const LazyProbe = sheets.sheet(
    (bundle) => bundle.Probe,
    ({ label }) => <Text testID="stand-in">{`waiting for ${label}`}</Text>,
  );
  const { rerender } = renderWithProviders(<LazyProbe visible={false} label="offer" />);
  expect(load).not.toHaveBeenCalled();
  rerender(<LazyProbe visible label="offer" />);
  // Before the stand-in's frame has passed, the fetch is under way.
  expect(load).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('stand-in')).toHaveTextContent('waiting for offer');
});

test('a first opening whose fetch fails leaves the screen working, and the next opening fetches again and shows', async () => {
  const logs = captureLogs();
  const load = jest
    .fn<Promise<{ Probe: typeof Probe }>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue({ Probe });
  const sheets = createLazySheets(load);
  const LazyProbe = sheets.sheet((bundle) => bundle.Probe);
  // `open` is also the reset key, so closing changes it and gives the boundary a reason to drop
  // the caught error before the next opening.
  const Guarded = ({ open }: { open: boolean }) => (
    <ErrorBoundary part="sheet" fallback={null} resetKeys={[open]}>
      <LazyProbe visible={open} label="selector" />
    </ErrorBoundary>
  );
  const { rerender } = renderWithProviders(<Guarded open={false} />);
  rerender(<Guarded open />);
  await flush();
  await flush();
  expect(screen.queryByTestId('probe')).toBeNull();
  // Looks for the line among the others, as more may be logged when a render fails.
  expect(logs.lines()).toContainEqual(expect.stringContaining('Failed to load the sheets:'));

  rerender(<Guarded open={false} />);
  rerender(<Guarded open />);
  await flush();
  await flush();
  // One failed call and one that worked: after a failure both the kept promise and the lazy view
  // are replaced, so the second opening starts anew.
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('probe')).toHaveTextContent('selector open');
  logs.stop();
});

test('without closed drawing, the chunk in draws no sheet: each is drawn from its own first opening', async () => {
  // With `drawClosed` false the chunk's arrival never calls `whenToDraw`, so a sheet's own first
  // opening is the only thing that draws it.
  const sheets = createLazySheets(() => Promise.resolve({ Probe }), { drawClosed: false });
  const LazyProbe = sheets.sheet((bundle) => bundle.Probe);
  const Both = twoSheets(LazyProbe);
  const { rerender } = renderWithProviders(<Both open={false} />);
  await act(() => sheets.preload());
  expect(screen.queryByTestId('probe')).toBeNull();
  rerender(<Both open />);
  await flush();
  rerender(<Both open={false} />);
  await flush();
  await flush();
  // The selector stays drawn after closing; the rates sheet, never opened, is absent although the
  // chunk is in.
  expect(screen.getAllByTestId('probe').map((p) => p.props.children)).toEqual(['selector closed']);
});
