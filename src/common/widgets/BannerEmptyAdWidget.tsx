import { StyleSheet, View } from 'react-native';

/** The room kept free at the bottom of a screen for the anchored banner ad. */
export function BannerEmptyAdWidget() {
  return <View style={styles.room} />;
}

const styles = StyleSheet.create({
  room: { height: 55, backgroundColor: 'transparent' },
});
