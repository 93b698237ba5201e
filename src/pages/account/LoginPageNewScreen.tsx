import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/common/theme';

/** The login screen of route "/login". */
export function LoginPageNewScreen() {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Login</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.background },
  title: { fontSize: 20, color: Colors.primary },
});
