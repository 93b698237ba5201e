/**
 * The dialling-code selector of phone-number fields: the selected country's flag and dialling
 * code; a tap opens the country list as a sheet, and the country picked there replaces it.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Colors } from '@/common/theme';
import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import { COUNTRY_TABLE } from '@/pages/usersProfile/countryTable';
import { CountryList, CountrySearchField } from '@/pages/usersProfile/CountryList';
import { flagEmoji, type TalvoriCountry } from '@/pages/usersProfile/TalvoriCountry';

/**
 * The picker holds no selection of its own: it shows what `selected` says, and a pick shows only
 * once the holder passes the new country back in.
 */
interface Props {
  selected: TalvoriCountry;
  onChanged: (country: TalvoriCountry) => void;
  /** A drop-down arrow after the code. */
  showDropDown?: boolean;
  /** True keeps the code as it is. */
  disabled?: boolean;
}

/**
 * `disabled` only stops the sheet from being opened. A sheet that was already open can still
 * report a pick, so a holder that must keep its code has to refuse the change itself, as
 * ContactChangeState.setSelectedCountry does while a request runs.
 */
export function CountryCodePicker({ selected, onChanged, showDropDown = false, disabled = false }: Props) {
  const open = () =>
    overlayStore.openSheet('modal', (close) => (
      <CountryCodeList
        onPicked={(country) => {
          // The sheet is asked to close before the holder hears of the pick, so it goes even if
          // `onChanged` throws.
          close();
          // Picking the country already selected is reported too; telling a real change from a
          // repeat is left to the holder.
          onChanged(country);
        }}
        close={close}
      />
    ));
  return (
    <Pressable
      style={styles.selector}
      onPress={open}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={`Country code +${selected.dialingCode}`}
      testID="country-code-picker"
    >
      <Text style={styles.flag}>{flagEmoji(selected.isoCode)}</Text>
      <Text style={styles.code}>{`+${selected.dialingCode}`}</Text>
      {showDropDown ? <MaterialIcons name="arrow-drop-down" size={24} color={Colors.grey} /> : null}
    </Pressable>
  );
}

function CountryCodeList({ onPicked, close }: { onPicked: (country: TalvoriCountry) => void; close: () => void }) {
  // The search text lives in the sheet's content, not in the picker, so typing redraws the list
  // alone and leaves the phone field as it is.
  const [search, setSearch] = useState('');
  const { height } = useWindowDimensions();
  // The height is fixed at three quarters of the window, 600 for a window 800 high, so the sheet
  // does not shrink as the search shortens the list. It follows the window when the device is
  // turned.
  return (
    <View style={[styles.sheet, { height: height * 0.75 }]}>
      <View style={styles.header}>
        <Text style={styles.title}>Select your Country</Text>
        <Pressable onPress={close} accessibilityRole="button" accessibilityLabel="Close">
          <MaterialIcons name="close" size={28} color={Colors.black} />
        </Pressable>
      </View>
      <CountrySearchField text={search} onChange={setSearch} />
      <CountryList countries={COUNTRY_TABLE} search={search} onTap={onPicked} />
    </View>
  );
}

const styles = StyleSheet.create({
  selector: { flexDirection: 'row', alignItems: 'center', paddingRight: 6 },
  flag: { fontSize: 22, marginRight: 4 },
  code: { fontSize: 16, color: Colors.black },
  sheet: { paddingTop: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, marginBottom: 10 },
  title: { fontSize: 20, fontWeight: 'bold', color: Colors.black },
});
