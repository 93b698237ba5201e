/**
 * The option list of one user setting, shown in a modal bottom sheet: the setting's name with a
 * close icon, then one row per option with a check mark on the chosen one. Tapping a row hands
 * that option to `onSelected` and closes the sheet; the close icon only closes it.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Option } from '@/common/pojos/settings/Option';
import type { SingleSetting } from '@/common/pojos/settings/SingleSetting';
import { Colors, Fonts } from '@/common/theme';
import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import type { ScreenContext } from '@/navigation/ScreenContext';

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
  return (
    <View>
      <View style={styles.header}>
        <Text style={styles.title}>{setting.settingName ?? ''}</Text>
        <Pressable onPress={close} accessibilityRole="button" accessibilityLabel="Close" hitSlop={8}>
          <MaterialIcons name="close" size={24} color="rgba(0,0,0,0.54)" />
        </Pressable>
      </View>
      <FlatList
        data={options}
        keyExtractor={(option, index) => option.optionId ?? `option-${index}`}
        renderItem={({ item }) => (
          <BuildOptionRow option={item} checked={item.optionId === selectedOption?.optionId} onPress={() => choose(item)} />
        )}
      />
    </View>
  );
}

function BuildOptionRow({ option, checked, onPress }: { option: Option; checked: boolean; onPress: () => void }) {
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="radio" accessibilityState={{ checked }}>
      <Text style={styles.optionText}>{option.optionValue ?? ''}</Text>
      {checked ? <MaterialIcons name="check" size={22} color={Colors.primary} accessibilityLabel="Chosen" /> : null}
    </Pressable>
  );
}

/** Opens the option list of `setting` as a modal bottom sheet. */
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
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.lightGrey,
  },
  title: { flex: 1, fontSize: 18, fontFamily: Fonts.semiBold, color: 'rgba(0,0,0,0.87)' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  optionText: { flex: 1, fontSize: 16, fontFamily: Fonts.regular, color: 'rgba(0,0,0,0.87)' },
});
