/**
 * Start-up and the root application: the ad networks, the fonts, the providers and the root
 * navigator, whose home is the splash.
 */
import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { WorkSans_400Regular } from '@expo-google-fonts/work-sans/400Regular';
import { WorkSans_600SemiBold } from '@expo-google-fonts/work-sans/600SemiBold';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';

import { Fonts } from '@/common/theme';
import { initialiseAdNetworks } from '@/managers/GoogleAdManager';
import { AppShell } from '@/navigation/AppShell';
import { RootStack } from '@/navigation/RootStack';
import { showsWidgetGallery, WidgetGalleryApp } from '@/pages/dev/WidgetGallery';

export function SplashPage() {
  const [fontsLoaded] = useFonts({
    [Fonts.regular]: WorkSans_400Regular,
    [Fonts.semiBold]: WorkSans_600SemiBold,
    [Fonts.nunito]: Nunito_400Regular,
  });
  if (!fontsLoaded) return null;
  return (
    <AppShell>
      <StatusBar style="light" />
      <RootStack />
    </AppShell>
  );
}

export function main(): void {
  // Started here and never awaited: the first screen does not wait for the ad networks.
  initialiseAdNetworks();
  // The browser shows the gallery of shared pieces instead of the app for "#widget-gallery".
  registerRootComponent(showsWidgetGallery() ? WidgetGalleryApp : SplashPage);
}
