/** The loading placeholder of a post card. */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { SHIMMER_BASE_COLOR } from './Shimmer';

export function PostShimmerItem() {
  const { width } = useWindowDimensions();
  const blockWidth = width / 3 - 10;
  return (
    <View style={styles.outer} testID="post-shimmer">
      <View style={styles.header}>
        <View style={styles.avatar} />
        <View style={styles.lines}>
          <View style={styles.line} />
          <View style={styles.line} />
          <View style={styles.line} />
        </View>
      </View>
      <View style={styles.gap} />
      <View style={styles.media} />
      <View style={styles.gap} />
      <View style={styles.actions}>
        {[0, 1, 2].map((index) => (
          <View key={index} style={[styles.action, { width: blockWidth }]} testID="post-shimmer-action" />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { marginLeft: 5, marginTop: 10, marginRight: 5, marginBottom: 10 },
  header: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 50, height: 50, borderRadius: 25, marginRight: 15, backgroundColor: SHIMMER_BASE_COLOR },
  lines: { flex: 1 },
  line: { height: 5, marginVertical: 5, backgroundColor: SHIMMER_BASE_COLOR },
  gap: { height: 5 },
  media: { height: 200, marginHorizontal: 5, backgroundColor: SHIMMER_BASE_COLOR },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly' },
  action: { height: 50, backgroundColor: SHIMMER_BASE_COLOR },
});
