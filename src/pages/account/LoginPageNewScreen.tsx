/**
 * The first-start login page (also the route "/login"): a full page whose body is the login body.
 * It closes with true after a sign-in or "Skip"; the back key closes it without a result.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '@/common/theme';
import { useScreenContext, type ScreenContext } from '@/navigation/ScreenContext';

import { LoginPageNew } from './LoginPageNew';

export function LoginPageNewScreen({ context }: { context?: ScreenContext }) {
  const ownContext = useScreenContext();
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
