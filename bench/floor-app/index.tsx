// The benchmark floor: a trivial screen that imports the app's platform libraries eagerly, as an app would without
// any splitting. The app's own initial bundle is measured against this one.
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import BottomSheet from '@gorhom/bottom-sheet';
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { registerRootComponent } from 'expo';
import * as Clipboard from 'expo-clipboard';
import { useFonts } from 'expo-font';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import * as Localization from 'expo-localization';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { I18n } from 'i18n-js';
import { PostHogProvider } from 'posthog-react-native';
import { useEffect } from 'react';
import { Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Svg, { Circle } from 'react-native-svg';

/**
 * The screen reads this array's length, which keeps the imports in use, so a bundler that drops
 * unused imports still has to carry these libraries. The 14 entries make the text read "Floor 14";
 * adding or removing one changes that number as well as the bundle's size.
 */
const used = [
  BottomSheet,
  AsyncStorage,
  NetInfo,
  Clipboard,
  Image,
  LinearGradient,
  Localization,
  SplashScreen,
  I18n,
  PostHogProvider,
  Animated,
  FontAwesome5,
  Svg,
  Circle,
];

function Floor() {
  // The returned loading state is ignored, so the text is drawn without waiting for the font.
  useFonts({ 'OpenSans-Regular': OpenSans_400Regular });
  useEffect(() => {
    // Runs once, after the first commit, and leaves the time in ms since the page's time origin on
    // `window`, where a script outside React can read it. The cast is there because the Window
    // type has no such field.
    (window as unknown as { __floorRendered?: number }).__floorRendered = performance.now();
  }, []);
  return (
    <SafeAreaProvider>
      <GestureHandlerRootView style={{ flex: 1 }}>
        <StatusBar style="light" />
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <Text testID="floor-text">Floor {used.length}</Text>
        </View>
      </GestureHandlerRootView>
    </SafeAreaProvider>
  );
}

registerRootComponent(Floor);
