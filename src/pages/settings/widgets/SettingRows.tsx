/**
 * The rows of the settings screens: a label of size 18 (with a grey icon at its start on the menu)
 * and an optional trailing part, the whole row the tap target, a divider inset 20 px below it.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts } from '@/common/theme';

import { SettingsDivider } from './SettingsDivider';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

interface OptionProps {
  label: string;
  onPress: () => void;
  trailing?: ReactNode;
  icon?: IconName;
}

/** `_buildOption`: one list row. */
export function _buildOption({ label, onPress, trailing, icon }: OptionProps) {
  return (
    <View key={label}>
      <Pressable style={styles.row} onPress={onPress} accessibilityRole="button">
        {icon ? <MaterialIcons name={icon} size={24} color={Colors.grey} style={styles.icon} /> : null}
        <Text style={styles.label}>{label}</Text>
        {trailing}
      </Pressable>
      <SettingsDivider inset={20} />
    </View>
  );
}

/** `_buildTrailing`: the chosen value in grey and a grey down-arrow. */
export function _buildTrailing(value: string, wrap = false) {
  return (
    <View style={[styles.trailing, wrap ? styles.trailingWrap : null]}>
      <Text style={[styles.value, wrap ? styles.valueWrap : null]}>{value}</Text>
      <MaterialIcons name="keyboard-arrow-down" size={24} color={Colors.grey} />
    </View>
  );
}

/**
 * `_buildSingleOption` of the pro settings: the name over two thirds of the row and the value with
 * its arrow over the last third, where a long value wraps.
 */
export function _buildThirdsOption({ label, value, onPress }: { label: string; value: string; onPress: () => void }) {
  return (
    <View key={label}>
      <Pressable style={styles.row} onPress={onPress} accessibilityRole="button">
        <Text style={[styles.label, styles.twoThirds]}>{label}</Text>
        <View style={styles.oneThird}>{_buildTrailing(value, true)}</View>
      </Pressable>
      <SettingsDivider inset={20} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16, paddingVertical: 8 },
  icon: { marginRight: 32 },
  label: { flex: 1, fontSize: 18, fontFamily: Fonts.regular, color: 'rgba(0,0,0,0.87)' },
  twoThirds: { flex: 2 },
  oneThird: { flex: 1 },
  trailing: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  trailingWrap: { justifyContent: 'flex-end' },
  value: { color: Colors.grey, fontSize: 16, fontFamily: Fonts.regular },
  valueWrap: { flexShrink: 1, textAlign: 'right' },
});
