import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { SplashWidget } from '@/pages/splash/SplashWidget';

import { MovedPage } from './pages';
import { homeScreen, loginScreen } from './rootScreens';
import { ROUTE_HOME, ROUTE_LOGIN, ROUTE_PAGE, ROUTE_SPLASH, type RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The root navigator: the splash "/", the login screen "/login", the home screen that replaces
 * the splash after start-up (sliding in from the side), and the pages of `Util.movePage`. The
 * login and home screens load when first needed (`rootScreens.tsx`).
 */
export function RootStack({ splash = SplashWidget }: { splash?: ComponentType }) {
  return (
    <Stack.Navigator initialRouteName={ROUTE_SPLASH} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={ROUTE_SPLASH} component={splash} />
      <Stack.Screen name={ROUTE_LOGIN} component={loginScreen.Screen} />
      <Stack.Screen name={ROUTE_HOME} component={homeScreen.Screen} options={{ animation: 'slide_from_right' }} />
      <Stack.Screen name={ROUTE_PAGE} component={MovedPage} options={{ animation: 'none' }} />
    </Stack.Navigator>
  );
}
