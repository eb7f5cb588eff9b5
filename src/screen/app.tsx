import {
  OpenSans_300Light,
  OpenSans_300Light_Italic,
  OpenSans_400Regular,
  OpenSans_400Regular_Italic,
  OpenSans_500Medium,
  OpenSans_500Medium_Italic,
  OpenSans_600SemiBold,
  OpenSans_600SemiBold_Italic,
  OpenSans_700Bold,
  OpenSans_700Bold_Italic,
  OpenSans_800ExtraBold,
  OpenSans_800ExtraBold_Italic,
} from '@expo-google-fonts/open-sans';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CurrencyConverter } from './currency-converter';
import { useFontFaces } from './use-font-faces';
import { logger } from '../core/logger';
import { askEarlyForLiveRate } from '../core/rate-service';
import { DEFAULT_FROM_CURRENCY, DEFAULT_TO_CURRENCY, readStoredOrDefault } from '../core/storage';
import { PostHogProviderWrapper } from '../ui/analytics';
import { ErrorBoundary, PartFailedCard } from '../ui/error-boundary';
import { GestureRoot } from '../ui/gesture-root';
import { isInterfaceTableIn, whenInterfaceTableIn } from '../i18n';
import { colors } from '../ui/theme';
import { readInitialWindowMetrics } from '../ui/window-metrics';

export { DEFAULT_FROM_CURRENCY, DEFAULT_TO_CURRENCY };

// Keep the splash screen up from the moment the code has loaded until the fonts have settled.
SplashScreen.preventAutoHideAsync().catch((error: unknown) => {
  logger.warn('Could not keep the splash screen up:', error);
});

/** The twelve Open Sans faces, by the family names the views use. */
export const FONT_FACES = {
  'OpenSans-Light': OpenSans_300Light,
  'OpenSans-Regular': OpenSans_400Regular,
  'OpenSans-Medium': OpenSans_500Medium,
  'OpenSans-SemiBold': OpenSans_600SemiBold,
  'OpenSans-Bold': OpenSans_700Bold,
  'OpenSans-ExtraBold': OpenSans_800ExtraBold,
  'OpenSans-LightItalic': OpenSans_300Light_Italic,
  'OpenSans-Italic': OpenSans_400Regular_Italic,
  'OpenSans-MediumItalic': OpenSans_500Medium_Italic,
  'OpenSans-SemiBoldItalic': OpenSans_600SemiBold_Italic,
  'OpenSans-BoldItalic': OpenSans_700Bold_Italic,
  'OpenSans-ExtraBoldItalic': OpenSans_800ExtraBold_Italic,
} as const;

export type CurrencyPair = { from: string; to: string };

/** The last-used pair; a missing or empty value gives the default, and a failed read gives both defaults. */
export async function loadLastUsedCurrencies(): Promise<CurrencyPair> {
  try {
    const from = await readStoredOrDefault('fromCurrency');
    const to = await readStoredOrDefault('toCurrency');
    return { from, to };
  } catch (error) {
    logger.error('Failed to load currencies from storage:', error);
    return { from: DEFAULT_FROM_CURRENCY, to: DEFAULT_TO_CURRENCY };
  }
}

/** Drawn again from scratch on retry: the screen starts over with the stored pair. */
function screenFallback(retry: () => void) {
  return (
    <View style={rootStyles.fallback}>
      <PartFailedCard part="screen" onRetry={retry} />
    </View>
  );
}

const rootStyles = StyleSheet.create({
  fallback: { flex: 1, justifyContent: 'center', backgroundColor: colors.lightBackground },
});

export type AppRootProps = {
  initialFromCurrency: string;
  initialToCurrency: string;
};

/** The root tree, from the outside in: light status bar, gesture root, analytics, then the screen. */
export function AppRoot({ initialFromCurrency, initialToCurrency }: AppRootProps) {
  // Read once: the provider follows later changes itself.
  const [windowMetrics] = useState(readInitialWindowMetrics);
  return (
    <SafeAreaProvider initialMetrics={windowMetrics}>
      <StatusBar style="light" />
      <GestureRoot>
        <PostHogProviderWrapper>
          {/* The last line of defence: the screen's own parts each have a boundary of their own. */}
          <ErrorBoundary part="screen" fallback={screenFallback}>
            <CurrencyConverter
              initialRate={1}
              initialFromCurrency={initialFromCurrency}
              initialToCurrency={initialToCurrency}
            />
          </ErrorBoundary>
        </PostHogProviderWrapper>
      </GestureRoot>
    </SafeAreaProvider>
  );
}

/**
 * The app's root: shows nothing until the fonts have settled, the last-used pair is known and the interface
 * language's texts are in. When the fonts fail to load, the app still shows, in the platform's default font, rather
 * than staying empty.
 */
export function App() {
  const [fontsLoaded, fontError] = useFontFaces(FONT_FACES);
  const [pair, setPair] = useState<CurrencyPair | null>(null);
  const [textsIn, setTextsIn] = useState(isInterfaceTableIn);
  const fontsSettled = fontsLoaded || fontError !== null;

  useEffect(() => {
    let active = true;
    void whenInterfaceTableIn().then(() => {
      if (active) setTextsIn(true);
    });
    return () => {
      active = false;
    };
  }, []);

  useEffect(() => {
    let active = true;
    void loadLastUsedCurrencies().then((loaded) => {
      if (!active) return;
      // The screen's first live rate is on its way while the screen is drawn.
      askEarlyForLiveRate(loaded.from, loaded.to);
      setPair(loaded);
    });
    return () => {
      active = false;
    };
  }, []);

  useEffect(() => {
    if (fontError) logger.error('Failed to load fonts:', fontError);
  }, [fontError]);

  useEffect(() => {
    if (!fontsSettled) return;
    SplashScreen.hideAsync().catch((error: unknown) => {
      logger.warn('Could not hide the splash screen:', error);
    });
  }, [fontsSettled]);

  if (!fontsSettled || !pair || !textsIn) return null;
  return <AppRoot initialFromCurrency={pair.from} initialToCurrency={pair.to} />;
}
