/** A picked hashtag: its text in bold white on the primary colour, with a white clear icon. */
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts } from '@/common/theme';

/**
 * Holds no state of its own: a press only calls onDelete, and the chip goes when the parent draws
 * again without that tag. The label includes the text so that the remove buttons of several chips
 * can be told apart, by a screen reader as by a test.
 */
export function BuildSingleChip({ text, onDelete }: { text: string; onDelete: () => void }) {
  return (
    <View style={styles.chip}>
      <Text style={styles.text}>{text}</Text>
      <Pressable onPress={onDelete} accessibilityRole="button" accessibilityLabel={`Remove ${text}`} hitSlop={8}>
        <MaterialIcons name="clear" size={18} color={Colors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.primary,
    borderRadius: 16,
    paddingLeft: 12,
    paddingRight: 6,
    paddingVertical: 6,
  },
  text: { color: Colors.white, fontWeight: 'bold', fontFamily: Fonts.semiBold, fontSize: 14, marginRight: 4 },
});
