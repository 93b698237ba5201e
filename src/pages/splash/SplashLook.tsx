/**
 * The splash's look: the background picture, the logo and product name at the top, and a spinner
 * with "Please Wait..." at the bottom. Start-up draws it before the rest of the app has loaded; the
 * browser page draws the same look in its HTML (public/index.html) before any script has run.
 */
import { ActivityIndicator, Image, ImageBackground, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts } from '@/common/theme';

export function BuildSplashWidget() {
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
        <View style={styles.bottom}>
          <ActivityIndicator color={Colors.white} size="large" />
          <View style={styles.gap20} />
          <Text style={styles.pleaseWait}>Please Wait...</Text>
          <View style={styles.gap40} />
        </View>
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
  pleaseWait: { color: Colors.white, fontSize: 20, fontWeight: 'bold', fontStyle: 'italic', fontFamily: Fonts.regular },
});
