/** "Admin Area": the administrators' screens, one option each. */
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { BannerEmptyAdWidget } from '@/common/widgets/BannerEmptyAdWidget';
import { PageAppBar } from '@/common/widgets/PageAppBar';
import type { ScreenContext } from '@/navigation/ScreenContext';

/**
 * Pairs of label and screen name, shown in this order. The union limits the second value to these
 * four screens, so a new entry has to extend the type as well. Labels must differ because they are
 * used as React keys.
 */
const OPTIONS: readonly (readonly [string, 'CreateCategory' | 'BuildReports' | 'BuildSpecialTags' | 'BuildAppUsers'])[] = [
  ['Create Category', 'CreateCategory'],
  ['Report or Feedback', 'BuildReports'],
  ['Special Hash Tags', 'BuildSpecialTags'],
  ['App Users', 'BuildAppUsers'],
];

export function BuildAdminWidget({ context }: { context: ScreenContext }) {
  return (
    <View style={styles.page}>
      <PageAppBar title="Admin Area" onBack={() => Util.popPage(context)} />
      <ScrollView style={styles.list}>
        {OPTIONS.map(([title, screen]) => _buildOption(title, () => void Util.movePage(context, screen)))}
      </ScrollView>
      <BannerEmptyAdWidget color={Colors.white} />
    </View>
  );
}

/**
 * Called as a plain function inside the map rather than used as a component, so the key has to sit
 * on the outermost view it returns.
 */
function _buildOption(title: string, onPress: () => void) {
  return (
    <View key={title}>
      <Pressable style={styles.row} onPress={onPress} accessibilityRole="button">
        <Text style={styles.title}>{title}</Text>
        <MaterialIcons name="keyboard-arrow-right" size={32} color="rgba(0,0,0,0.54)" />
      </Pressable>
      <View style={styles.line} />
    </View>
  );
}

/**
 * The list's flex of 1 takes the height left between the title bar and the banner, so the options
 * scroll while those two stay in place.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 56 },
  title: { flex: 1, fontSize: 18, fontFamily: Fonts.regular, color: 'rgba(0,0,0,0.87)' },
  line: { height: 1, backgroundColor: Colors.lightGrey },
});
