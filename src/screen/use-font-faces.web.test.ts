// The web's font gate: the loader's answer, and then the browser's own loading of every declared face.
import { act, renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { FONT_FACES_TIMEOUT_MS, useFontFaces } from './use-font-faces.web';

// Jest lifts this above the imports, so the hook gets the mocked loader too.
jest.mock('expo-font', () => ({ useFonts: jest.fn() }));
const mockUseFonts = useFonts as jest.MockedFunction<typeof useFonts>;

/**
 * The hook takes the family names from the keys; the numbers only go on to the mocked loader.
 */
const FACES = { 'OpenSans-Regular': 1, 'OpenSans-Bold': 2 };

type Pending = { font: string; resolve: () => void; reject: (e: Error) => void };
let pending: Pending[];

beforeEach(() => {
  jest.useFakeTimers();
  pending = [];
  // Each load stays pending until a test settles it by hand. Entries are in the order of the
  // request: pending[0] is the regular face, pending[1] the bold one.
  const load = (font: string) =>
    new Promise<unknown[]>((resolve, reject) => pending.push({ font, resolve: () => resolve([]), reject }));
  // It must be configurable, or the cleanup after each test could not delete it.
  Object.defineProperty(globalThis, 'document', { value: { fonts: { load } }, configurable: true });
  // By default the loader is done, which leaves only the browser's loading to wait for.
  mockUseFonts.mockReturnValue([true, null]);
});

afterEach(() => {
  jest.useRealTimers();
  Reflect.deleteProperty(globalThis, 'document');
});

test('waits for the loader, then for the browser to have every face', async () => {
  mockUseFonts.mockReturnValue([false, null]);
  const { result, rerender } = renderHook(() => useFontFaces(FACES));
  expect(result.current).toEqual([false, null]);
  // Until the loader has registered the faces, the hook's effect returns early and asks the
  // browser for nothing.
  expect(pending).toHaveLength(0);

  mockUseFonts.mockReturnValue([true, null]);
  rerender({});
  expect(pending.map((p) => p.font)).toEqual(['16px "OpenSans-Regular"', '16px "OpenSans-Bold"']);
  // One of two faces is not enough: the gate opens only when both are there.
  await act(async () => pending[0].resolve());
  expect(result.current).toEqual([false, null]);
  await act(async () => pending[1].resolve());
  expect(result.current).toEqual([true, null]);

  // No late timeout once every face is there.
  await act(async () => jest.advanceTimersByTime(FONT_FACES_TIMEOUT_MS * 2));
  expect(result.current).toEqual([true, null]);
});

test("a face the browser cannot load is the gate's error", async () => {
  const { result } = renderHook(() => useFontFaces(FACES));
  // A single failure settles the gate, even with the other face still pending.
  await act(async () => pending[1].reject(new Error('NetworkError')));
  expect(result.current[0]).toBe(false);
  expect(result.current[1]?.message).toBe('NetworkError');
});

test('faces that never arrive give an error after the timeout, so the app can show without them', async () => {
  const { result } = renderHook(() => useFontFaces(FACES));
  // At 11999 ms there is no error yet; the next millisecond brings it.
  await act(async () => jest.advanceTimersByTime(FONT_FACES_TIMEOUT_MS - 1));
  expect(result.current).toEqual([false, null]);
  await act(async () => jest.advanceTimersByTime(1));
  expect(result.current[1]?.message).toMatch(/timeout/);
});

test("the loader's own failure is passed on", () => {
  // Registration never succeeds here, so the error can come only from the loader.
  mockUseFonts.mockReturnValue([false, new Error('no fonts')]);
  const { result } = renderHook(() => useFontFaces(FACES));
  expect(result.current).toEqual([false, new Error('no fonts')]);
});
