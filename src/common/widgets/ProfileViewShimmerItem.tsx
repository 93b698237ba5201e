/** The loading placeholder of the header of a profile or a page. */
import { StyleSheet, View } from 'react-native';

import { SHIMMER_BASE_COLOR } from './Shimmer';

export function ProfileViewShimmerItem() {
  return (
    <View style={styles.outer} testID="profile-shimmer">
      <View style={styles.picture} />
      <View style={styles.gap} />
      {[0, 1, 2, 3].map((index) => (
        <View key={index} style={styles.bar} />
      ))}
      <View style={styles.gap} />
      <View style={styles.circles}>
        {[0, 1, 2, 3].map((index) => (
          <View key={index} style={styles.circle} />
        ))}
      </View>
      <View style={styles.gap} />
      <View style={styles.block} />
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { marginLeft: 5, marginTop: 10, marginRight: 5, marginBottom: 10 },
  picture: { width: 200, height: 200, borderRadius: 100, marginRight: 15, alignSelf: 'center', backgroundColor: SHIMMER_BASE_COLOR },
  gap: { height: 5 },
  bar: { height: 20, marginLeft: 5, marginTop: 10, marginRight: 5, marginBottom: 10, backgroundColor: SHIMMER_BASE_COLOR },
  circles: { flexDirection: 'row', justifyContent: 'space-evenly' },
  circle: { width: 60, height: 60, borderRadius: 30, backgroundColor: SHIMMER_BASE_COLOR },
  block: { height: 200, marginHorizontal: 5, backgroundColor: SHIMMER_BASE_COLOR },
});
