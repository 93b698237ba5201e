/**
 * The providers every screen runs inside (gestures, safe area, navigation) and the
 * root overlay drawn above the navigator. In the browser the address follows the stack, so the
 * browser's back and forward move between screens; a reload starts the app from its start, as
 * the screen it was on may need what it was opened with. A window wider than a phone draws the app
 * in a centred column of phone width.
 */
import { DefaultTheme, NavigationContainer, type LinkingOptions, type Theme } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Colors } from '@/common/theme';
import { OverlayHost } from '@/common/widgets/overlay/OverlayHost';
import { limitWindowWidth } from '@/platform/appColumn';
import { backKey } from '@/platform/backKey';
import { GestureHandlerRootView } from '@/platform/gestureRoot';

import { navigationRef } from './navigationRef';
import { ROUTE_HOME, ROUTE_LOGIN, ROUTE_PAGE, ROUTE_SPLASH, type RootStackParamList } from './routes';

// Where the system does nothing with an untaken back key (the browser), it goes back one screen.
backKey.setFallback(() => {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  navigationRef.goBack();
  return true;
});

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: Colors.primary, background: Colors.background },
};

const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: {
    screens: {
      [ROUTE_SPLASH]: '',
      [ROUTE_LOGIN]: 'login',
      [ROUTE_HOME]: 'home',
      [ROUTE_PAGE]: 'page/:screen?',
    },
  },
};

/** Every start, also a reload on a screen, begins at the splash. */
const START = { routes: [{ name: ROUTE_SPLASH }] };

/** The widest the app is drawn; a wider window shows the page's background beside it. */
export const APP_COLUMN_WIDTH = 600;
limitWindowWidth(APP_COLUMN_WIDTH);

export function AppShell({ children }: { children: ReactNode }) {
  return (
    <GestureHandlerRootView style={styles.window}>
      <View style={styles.column}>
        <SafeAreaProvider>
          <NavigationContainer ref={navigationRef} theme={navigationTheme} linking={linking} initialState={START}>
            {children}
          </NavigationContainer>
          <OverlayHost />
        </SafeAreaProvider>
      </View>
    </GestureHandlerRootView>
  );
}

/** Beside the column on a wide window. */
const WIDE_WINDOW_BACKGROUND = '#E9EBEE';

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: WIDE_WINDOW_BACKGROUND },
  column: { flex: 1, width: '100%', maxWidth: APP_COLUMN_WIDTH, overflow: 'hidden' },
});
