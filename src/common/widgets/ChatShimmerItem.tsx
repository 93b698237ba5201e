/** The loading placeholder of a conversation: a sent bubble at the right, a received one at the left. */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { SHIMMER_BASE_COLOR } from './Shimmer';

export function ChatShimmerItem() {
  const { width } = useWindowDimensions();
  const third = width / 3;
  return (
    <View testID="chat-shimmer">
      <View style={[styles.bubble, { marginLeft: third, marginRight: 10 }]} testID="chat-shimmer-sent" />
      <View style={[styles.bubble, { marginLeft: 10, marginRight: third }]} testID="chat-shimmer-received" />
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: { height: 30, borderRadius: 15, marginTop: 5, marginBottom: 5, backgroundColor: SHIMMER_BASE_COLOR },
});
