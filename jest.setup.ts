import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { getDefaultNormalizer } from '@testing-library/react-native';
import { toHaveTextContent } from '@testing-library/react-native/matchers';
import { setUpTests } from 'react-native-reanimated';
import 'react-native-gesture-handler/jestSetup';

import { setConsoleLogging } from './src/core/logger';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
setUpTests();
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...jest.requireActual('@gorhom/bottom-sheet/mock'),
}));
// The same stand-ins on every platform (a manual mock beside the module would only cover its native variant).
jest.mock('./src/ui/analytics', () => jest.requireActual('./src/ui/__mocks__/analytics'));
jest.mock('./src/ui/use-capture-event', () => jest.requireActual('./src/ui/__mocks__/use-capture-event'));
beforeEach(() => {
  const analytics = jest.requireMock('./src/ui/use-capture-event');
  analytics.capturedEvents.length = 0;
  analytics.mockCapture.mockClear();
});

// The app logs a lot; tests assert lines through captureLogs() instead of reading the console.
setConsoleLogging(false);

// Amount texts on phones carry invisible bidirectional marks around their currency signs; a text content check
// compares what is seen, so it leaves them out (tests of the marks themselves read the raw children).
const BIDI_CONTROLS = /[\u200E\u200F\u2066-\u2069]/g;
const seenText = (text: string) => getDefaultNormalizer()(text.replace(BIDI_CONTROLS, ''));
expect.extend({
  toHaveTextContent(this: jest.MatcherContext, element: unknown, expected: unknown, options?: object) {
    return (toHaveTextContent as (...args: unknown[]) => jest.CustomMatcherResult).call(this, element, expected, {
      normalizer: seenText,
      ...options,
    });
  },
});
