/**
 * Start-up and the root application: the fonts, the providers and the root navigator.
 */
import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { WorkSans_400Regular } from '@expo-google-fonts/work-sans/400Regular';
import { WorkSans_600SemiBold } from '@expo-google-fonts/work-sans/600SemiBold';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';

import { Fonts } from '@/common/theme';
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
  // The browser shows the gallery of shared pieces instead of the app for "#widget-gallery".
  registerRootComponent(showsWidgetGallery() ? WidgetGalleryApp : SplashPage);
}
