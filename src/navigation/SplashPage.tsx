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
 * Starts what runs beside the first screen: the screen that the splash will most likely open,
 * fetched while the splash is drawn, the ad networks, never awaited, and the watch for a login
 * changed by another browser tab.
 */
export function startBesideFirstScreen(): void {
  fetchFirstScreenAhead();
  initialiseAdNetworks();
  watchLoginOfOtherTabs();
}

/** The preference that holds who is signed in (`SharedPrefManager.LOGIN_EMAIL`), read before the store is open. */
export const LOGIN_EMAIL_KEY = 'LOGIN_EMAIL';

/**
 * Loads the module of the home screen when someone is signed in, else the login screen's, so that
 * the splash does not wait for it when it opens it. Only ahead of time: the splash still decides.
 */
export function fetchFirstScreenAhead(signedIn = Boolean(storedAtStart(LOGIN_EMAIL_KEY))): void {
  // A failure here is met again, and handled, where the splash opens the screen.
  (signedIn ? homeScreen : loginScreen).preload().catch(() => undefined);
}
