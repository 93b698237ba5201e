/**
 * The first-start login page (also the route "/login"): a full page whose body is the login body.
 * It closes with true after a sign-in or "Skip". The back key closes it without a result where the
 * application then closes itself (Android); elsewhere leaving it does nothing, as nothing is beneath.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '@/common/theme';
import { useScreenContext, type ScreenContext } from '@/navigation/ScreenContext';
import { useBackGuard } from '@/navigation/useBackGuard';
import { canCloseApplication } from '@/pages/splash/closeApplication';

import { LoginPageNew } from './LoginPageNew';

export function LoginPageNewScreen({ context }: { context?: ScreenContext }) {
  const ownContext = useScreenContext();
  useBackGuard(context ?? ownContext, canCloseApplication);
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.page}>
        <LoginPageNew context={context ?? ownContext} syncAfterSuccess={false} popUpScreen />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
});
