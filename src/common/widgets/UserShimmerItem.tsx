/** The loading placeholder of one row of a user list. */
import { StyleSheet, View } from 'react-native';

import { SHIMMER_BASE_COLOR } from './Shimmer';

export function UserShimmerItem() {
  return (
    <View style={styles.box} testID="user-shimmer">
      <View style={styles.avatar} />
      <View style={styles.lines}>
        <View style={styles.line} />
        <View style={styles.line} />
        <View style={styles.line} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 60,
    marginLeft: 5,
    marginTop: 10,
    marginRight: 5,
    marginBottom: 10,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  avatar: { width: 50, height: 50, borderRadius: 25, marginRight: 15, backgroundColor: SHIMMER_BASE_COLOR },
  lines: { flex: 1, alignSelf: 'stretch', justifyContent: 'space-evenly' },
  line: { height: 5, backgroundColor: SHIMMER_BASE_COLOR },
});
