/**
 * The splash's look: the background picture, the logo and product name at the top, and a spinner
 * with "Please Wait..." at the bottom. Start-up draws it before the rest of the app has loaded; the
 * browser page draws the same look in its HTML (public/index.html) before any script has run.
 */
import { ActivityIndicator, Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts } from '@/common/theme';

/** A start-up that stopped: its text, and "Retry" to start it again. */
export interface SplashFailure {
  message: string;
  onRetry: () => void;
}

export function BuildSplashWidget({ failure }: { failure?: SplashFailure } = {}) {
  return (
    <ImageBackground source={require('../../../assets/images/bg.jpg')} resizeMode="stretch" style={styles.fill}>
      <View style={styles.column}>
        <View style={styles.topRow}>
          <Image source={require('../../../assets/images/logo_white.png')} style={styles.logo} />
          <Image
            source={require('../../../assets/images/talvori_text_white.png')}
            style={styles.productName}
            resizeMode="contain"
          />
        </View>
        {failure ? (
          <View style={styles.bottom}>
            <Text style={styles.failure} accessibilityRole="alert">
              {failure.message}
            </Text>
            <View style={styles.gap20} />
            <Pressable onPress={failure.onRetry} accessibilityRole="button" accessibilityLabel="Retry" style={styles.retry}>
              <Text style={styles.retryText}>Retry</Text>
            </Pressable>
            <View style={styles.gap40} />
          </View>
        ) : (
          <View style={styles.bottom}>
            <ActivityIndicator color={Colors.white} size="large" />
            <View style={styles.gap20} />
            <Text style={styles.pleaseWait}>Please Wait...</Text>
            <View style={styles.gap40} />
          </View>
        )}
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, marginTop: 120, marginRight: 20, justifyContent: 'space-between' },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 120, height: 120 },
  productName: { flex: 1, height: 60 },
  bottom: { alignItems: 'center' },
  gap20: { height: 20 },
  gap40: { height: 40 },
  failure: { color: Colors.white, fontSize: 16, textAlign: 'center', marginLeft: 20, fontFamily: Fonts.regular },
  retry: { borderWidth: 1, borderColor: Colors.white, borderRadius: 4, paddingHorizontal: 24, paddingVertical: 8 },
  // Only the regular face is there before the application has loaded its fonts.
  retryText: { color: Colors.white, fontSize: 16, fontWeight: 'bold', fontFamily: Fonts.regular },
  pleaseWait: { color: Colors.white, fontSize: 20, fontWeight: 'bold', fontStyle: 'italic', fontFamily: Fonts.regular },
});
