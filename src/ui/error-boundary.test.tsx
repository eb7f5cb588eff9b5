/*
 * Exercises ErrorBoundary around a child that throws while a shared flag is set, next to a sibling
 * outside the boundary that must survive. Each test draws the failing child first, then may clear
 * the flag and retry or pass new reset keys. Log capture and a silenced console.error are set up
 * before each test and undone after it.
 */
import { Text } from 'react-native';

import { captureLogs } from '../core/logger';
import { fireEvent, renderWithProviders, screen } from '../test-utils/render';
import { ErrorBoundary } from './error-boundary';

let logs: ReturnType<typeof captureLogs>;
let consoleError: jest.SpyInstance;

beforeEach(() => {
  logs = captureLogs();
  // React reports every caught error on the console as well; the log line is what is checked here.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  logs.stop();
  consoleError.mockRestore();
});

/**
 * Kept outside the component, so a test can mend the child without changing any prop: what happens
 * next then depends on the boundary alone.
 */
const broken = { fail: true };

function Fragile({ label = 'drawn' }: { label?: string }) {
  if (broken.fail) throw new TypeError("Cannot read properties of null (reading 'logo')");
  return <Text>{label}</Text>;
}

function guarded(props: { fallback?: null; resetKeys?: unknown[] } = {}) {
  return (
    <>
      <Text>neighbour</Text>
      <ErrorBoundary part="results" {...props}>
        <Fragile />
      </ErrorBoundary>
    </>
  );
}

const renderGuarded = (props: { fallback?: null; resetKeys?: unknown[] } = {}) => renderWithProviders(guarded(props));

// Tests clear the flag to mend the child, so it is set again each time; otherwise the next test's
// child would draw at once.
beforeEach(() => {
  broken.fail = true;
});

describe('ErrorBoundary', () => {
  test('a failing part gives way to a card that says so; the rest of the screen stays and the failure is logged', () => {
    renderGuarded();
    expect(screen.getByText('neighbour')).toBeOnTheScreen();
    expect(screen.getByText('Error')).toBeOnTheScreen();
    const line = logs.entries.find((entry) => entry.level === 'error' && entry.message === 'View error:');
    expect(line?.args[0]).toBeInstanceOf(TypeError);
    expect(line?.args[1]).toMatchObject({ part: 'results' });
  });

  test('retry draws the part again', () => {
    renderGuarded();
    // The child has to be mended before the press, since retry draws it straight away and a second
    // throw would bring the card back.
    broken.fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByText('drawn')).toBeOnTheScreen();
    expect(screen.queryByTestId('part-failed-results')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  test('a change of the reset keys draws the part again by itself; an unchanged key does not', () => {
    const view = renderGuarded({ resetKeys: ['USD'] });
    broken.fail = false;
    // A new array holding an equal value: the keys are compared item by item, so the boundary
    // stays failed although the child could draw by now.
    view.rerender(guarded({ resetKeys: ['USD'] }));
    expect(screen.getByTestId('part-failed-results')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
    // 'USD' against 'EUR' differs, so the failed state is cleared before this render and the child
    // is drawn without a press.
    view.rerender(guarded({ resetKeys: ['EUR'] }));
    expect(screen.getByText('drawn')).toBeOnTheScreen();
  });

  test('without a fallback the place stays empty', () => {
    // An explicit null differs from leaving the prop out, which draws the default card. The
    // failure is logged in both cases.
    renderGuarded({ fallback: null });
    expect(screen.getByText('neighbour')).toBeOnTheScreen();
    expect(screen.queryByTestId('part-failed-results')).toBeNull();
    expect(screen.queryByText('Error')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(logs.has('error', 'View error:')).toBe(true);
  });
});
