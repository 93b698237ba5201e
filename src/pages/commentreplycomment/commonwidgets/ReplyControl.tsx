/** The "Reply" control of a footer: the reply arrow and the word, in grey. */
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text } from 'react-native';

export function ReplyControl({ onPress }: { onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.box}>
      <MaterialIcons name="reply" size={18} color="#9E9E9E" />
      <Text style={styles.text}>Reply</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent', paddingHorizontal: 6, paddingVertical: 6 },
  text: { marginLeft: 5, fontWeight: '700', color: '#9E9E9E' },
});
