/**
 * The root application: the fonts, the providers and the root navigator, whose home is the splash.
 * Start-up loads this module after it has drawn the splash's look, and shows the look until the
 * fonts are ready.
 */
import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { WorkSans_400Regular } from '@expo-google-fonts/work-sans/400Regular';
import { WorkSans_600SemiBold } from '@expo-google-fonts/work-sans/600SemiBold';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';

import { Fonts } from '@/common/theme';
import { watchLoginOfOtherTabs } from '@/common/utilities/otherTabLogin';
import { initialiseAdNetworks } from '@/managers/GoogleAdManager';
import { BuildSplashWidget } from '@/pages/splash/SplashLook';
import { storedAtStart } from '@/platform/storedAtStart';

import { AppShell } from './AppShell';
import { homeScreen, loginScreen } from './rootScreens';
import { RootStack } from './RootStack';

export function SplashPage() {
  const [fontsLoaded] = useFonts({
    [Fonts.regular]: WorkSans_400Regular,
    [Fonts.semiBold]: WorkSans_600SemiBold,
    [Fonts.nunito]: Nunito_400Regular,
  });
  if (!fontsLoaded) return <BuildSplashWidget />;
  return (
    <AppShell>
      <StatusBar style="light" />
      <RootStack />
    </AppShell>
  );
}

/**
 * Starts what runs beside the first screen: the module of the screen that the splash will most
 * likely open, the ad networks, never awaited, and the watch for a login changed by another
 * browser tab.
 */
export function startBesideFirstScreen(): void {
  loadFirstScreenAhead();
  initialiseAdNetworks();
  watchLoginOfOtherTabs();
}

/** The preference that holds who is signed in (`SharedPrefManager.LOGIN_EMAIL`), read before the store is open. */
export const LOGIN_EMAIL_KEY = 'LOGIN_EMAIL';

/**
 * Runs the module of the home screen when a login is stored, else the login screen's, before the
 * splash needs it. Only ahead of time: the splash still decides which one it opens.
 */
export function loadFirstScreenAhead(stored = storedAtStart(LOGIN_EMAIL_KEY)): void {
  // Where the platform cannot tell yet (phones), the splash loads the screen when it opens it.
  if (stored === undefined) return;
  // A failure here is met again, and handled, where the splash opens the screen.
  (stored ? homeScreen : loginScreen).preload().catch(() => undefined);
}
