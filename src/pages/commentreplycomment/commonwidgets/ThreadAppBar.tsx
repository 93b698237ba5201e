/** The app bar of the comment and reply screens: a back arrow and the title. */
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors, Fonts } from '@/common/theme';
import { popPage } from '@/navigation/pages';
import type { ScreenContext } from '@/navigation/ScreenContext';

/**
 * The bottom edge is left out because the bar sits at the top of the screen, where a bottom inset
 * would only make it taller. The colour is on the safe area and not on the row, so it also fills
 * the inset above the 56-high row. A long title is cut to one line.
 */
export function ThreadAppBar({ title, context }: { title: string; context: ScreenContext }) {
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.appBar}>
      <View style={styles.row}>
        <Pressable onPress={() => popPage(context)} accessibilityRole="button" accessibilityLabel="Back" hitSlop={8}>
          <MaterialIcons name="arrow-back" size={24} color={Colors.white} />
        </Pressable>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      </View>
    </SafeAreaView>
  );
}

/**
 * The title's flex of 1 gives it the width left beside the arrow.
 */
const styles = StyleSheet.create({
  appBar: { backgroundColor: Colors.primary },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { flex: 1, marginLeft: 32, color: Colors.white, fontSize: 20, fontFamily: Fonts.semiBold },
});
