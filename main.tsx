/**
 * Start-up and the root application: the theme, the fonts and the named routes "/" (the splash)
 * and "/login".
 */
import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { WorkSans_400Regular } from '@expo-google-fonts/work-sans/400Regular';
import { WorkSans_600SemiBold } from '@expo-google-fonts/work-sans/600SemiBold';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StyleSheet } from 'react-native';

import { Colors, Fonts } from '@/common/theme';
import { navigationRef } from '@/navigation/navigationRef';
import { ROUTE_LOGIN, ROUTE_SPLASH, type RootStackParamList } from '@/navigation/routes';
import { LoginPageNewScreen } from '@/pages/account/LoginPageNewScreen';
import { SplashWidget } from '@/pages/splash/SplashWidget';

const Stack = createNativeStackNavigator<RootStackParamList>();

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: Colors.primary, background: Colors.background },
};

const paperTheme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: Colors.primary, secondary: Colors.accent },
};

export function SplashPage() {
  const [fontsLoaded] = useFonts({
    [Fonts.regular]: WorkSans_400Regular,
    [Fonts.semiBold]: WorkSans_600SemiBold,
    [Fonts.nunito]: Nunito_400Regular,
  });
  if (!fontsLoaded) return null;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <PaperProvider theme={paperTheme}>
          <NavigationContainer ref={navigationRef} theme={navigationTheme}>
            <StatusBar style="light" />
            <Stack.Navigator initialRouteName={ROUTE_SPLASH} screenOptions={{ headerShown: false }}>
              <Stack.Screen name={ROUTE_SPLASH} component={SplashWidget} />
              <Stack.Screen name={ROUTE_LOGIN} component={LoginPageNewScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

export function main(): void {
  registerRootComponent(SplashPage);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
