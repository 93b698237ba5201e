/** The pieces shared by the option sheets: the title row, one option row, the sheet's end. */
import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ColorValue } from 'react-native';

import { Colors } from '@/common/theme';
import { BannerEmptyAdWidget } from '@/common/widgets/BannerEmptyAdWidget';

/**
 * Derived from the icon component's own props, so a name missing from the icon set fails to
 * compile.
 */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

const CHECK_GREEN = '#4CAF50';

/**
 * The cross calls only `close`, so leaving this way reports no choice.
 */
export function BuildOptionsTitle({ title, close }: { title: string; close: () => void }) {
  return (
    <View>
      <View style={styles.titleRow}>
        <Text style={styles.title}>{title}</Text>
        <Pressable onPress={close} accessibilityRole="button" accessibilityLabel="Close" hitSlop={8}>
          <MaterialIcons name="close" size={26} color={Colors.black} />
        </Pressable>
      </View>
      <View style={styles.gap10} />
    </View>
  );
}

/**
 * Keeps no selection itself: the sheet decides `checked` and what a press does. The text doubles
 * as the accessibility label, by which the tests find a row, and the check mark carries a test id
 * for the same purpose.
 */
export function BuildOptionRow({
  icon,
  text,
  checked,
  onPress,
  trailing,
}: {
  /**
   * Without an icon its 24 margin is gone too, so the text starts at the row's padding.
   */
  icon?: IconName;
  text: string;
  checked: boolean;
  onPress: () => void;
  trailing?: ReactNode;
}) {
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      aria-selected={checked}
      accessibilityLabel={text}
    >
      {icon ? <MaterialIcons name={icon} size={24} color="rgba(0,0,0,0.54)" style={styles.icon} /> : null}
      <Text style={styles.text}>{text}</Text>
      {checked ? <MaterialIcons name="check" size={24} color={CHECK_GREEN} testID="option-check" /> : null}
      {trailing ?? null}
    </Pressable>
  );
}

/**
 * The colour goes to the banner below a gap of 10; the sheets pass either white or transparent.
 */
export function BuildOptionsEnd({ bannerColor }: { bannerColor: ColorValue }) {
  return (
    <View>
      <View style={styles.gap10} />
      <BannerEmptyAdWidget color={bannerColor} top />
    </View>
  );
}

/**
 * `text` takes the free width, which pushes the check mark and the trailing piece to the right
 * edge.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingTop: 16 },
  title: { fontSize: 22, fontWeight: 'bold', color: Colors.black },
  gap10: { height: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  icon: { marginRight: 24 },
  text: { flex: 1, fontSize: 16, color: 'rgba(0,0,0,0.87)' },
});
