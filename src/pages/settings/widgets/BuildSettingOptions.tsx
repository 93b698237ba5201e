/**
 * The option list of one user setting, shown in a modal bottom sheet: the setting's name with a
 * close icon, one row per option with a check mark on the chosen one, and the room of the banner
 * ad. Tapping a row hands that option to `onSelected` and closes the sheet; the close icon only
 * closes it. The sheet is as tall as its content.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Option } from '@/common/pojos/settings/Option';
import type { SingleSetting } from '@/common/pojos/settings/SingleSetting';
import { Colors, Fonts } from '@/common/theme';
import { BannerEmptyAdWidget } from '@/common/widgets/BannerEmptyAdWidget';
import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import type { ScreenContext } from '@/navigation/ScreenContext';

import { SettingsDivider } from './SettingsDivider';

export interface BuildSettingOptionsProps {
  onSelected: (option: Option) => void;
  selectedOption: Option | undefined;
  options: readonly Option[];
  setting: SingleSetting;
  close: () => void;
}

export function BuildSettingOptions({ onSelected, selectedOption, options, setting, close }: BuildSettingOptionsProps) {
  const choose = (option: Option) => {
    onSelected(option);
    close();
  };
  // _buildAllOption
  return (
    <View style={styles.column}>
      {_getHeader(setting, close)}
      {options.map((option, index) =>
        _buildSingleOption(option, index, option.optionId === selectedOption?.optionId, () => choose(option)),
      )}
      <BannerEmptyAdWidget color={Colors.white} />
    </View>
  );
}

function _getHeader(setting: SingleSetting, close: () => void) {
  return (
    <View style={styles.header}>
      <Text style={styles.title}>{setting.settingName ?? ''}</Text>
      <Pressable onPress={close} accessibilityRole="button" accessibilityLabel="Close" hitSlop={8}>
        <MaterialIcons name="close" size={24} color="rgba(0,0,0,0.54)" />
      </Pressable>
    </View>
  );
}

function _buildSingleOption(option: Option, index: number, checked: boolean, onPress: () => void) {
  return (
    <View key={option.optionId ?? `option-${index}`}>
      <Pressable style={styles.row} onPress={onPress} accessibilityRole="radio" aria-checked={checked}>
        <Text style={styles.optionText}>{option.optionValue ?? ''}</Text>
        {checked ? <MaterialIcons name="check" size={26} color={Colors.green} accessibilityLabel="Chosen" /> : null}
      </Pressable>
      <SettingsDivider />
    </View>
  );
}

/** Opens the option list of `setting` as a modal bottom sheet; returns at once. */
export function showSettingsOptionsBottomSheet(
  setting: SingleSetting,
  options: readonly Option[],
  selectedOption: Option | undefined,
  onSelected: (option: Option) => void,
  _context?: ScreenContext,
): void {
  overlayStore.openSheet('modal', (close) => (
    <BuildSettingOptions setting={setting} options={options} selectedOption={selectedOption} onSelected={onSelected} close={close} />
  ));
}

const styles = StyleSheet.create({
  column: { backgroundColor: Colors.white },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  title: { flex: 1, fontSize: 20, fontWeight: 'bold', fontFamily: Fonts.semiBold, color: 'rgba(0,0,0,0.87)' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, minHeight: 48 },
  optionText: { flex: 1, fontSize: 16, fontFamily: Fonts.regular, color: 'rgba(0,0,0,0.87)' },
});
