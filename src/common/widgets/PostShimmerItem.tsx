/** The loading placeholder of a post card: grey boxes only, under a shimmer. */
import { StyleSheet, useWindowDimensions } from 'react-native';

import { PlainBox } from './PlainBox';
import { SHIMMER_BASE_COLOR } from './shimmerLook';

export function PostShimmerItem() {
  const { width } = useWindowDimensions();
  const blockWidth = width / 3 - 10;
  return (
    <PlainBox style={styles.outer} testID="post-shimmer">
      <PlainBox style={styles.header}>
        <PlainBox style={styles.avatar} />
        <PlainBox style={styles.lines}>
          <PlainBox style={styles.line} />
          <PlainBox style={styles.line} />
          <PlainBox style={styles.line} />
        </PlainBox>
      </PlainBox>
      <PlainBox style={styles.gap} />
      <PlainBox style={styles.media} />
      <PlainBox style={styles.gap} />
      <PlainBox style={styles.actions}>
        {[0, 1, 2].map((index) => (
          <PlainBox key={index} style={[styles.action, { width: blockWidth }]} testID="post-shimmer-action" />
        ))}
      </PlainBox>
    </PlainBox>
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
