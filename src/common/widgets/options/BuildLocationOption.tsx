/**
 * The feed's location choice: "Global" (3), the stored country (4), or another country (5) picked
 * with the country picker. No title row: it closes by a choice, a tap outside or the back key.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/common/theme';
import { nullOrEmpty } from '@/common/utilities/text';
import { SharedPrefManager } from '@/managers/SharedPrefManager';

import { BuildOptionRow, BuildOptionsEnd } from './OptionRows';

export type LocationValue = 3 | 4 | 5;

interface Props {
  selected: number | null | undefined;
  otherLocationName: string | null | undefined;
  onSelected: (value: LocationValue, countryName: string) => void;
  close: () => void;
  /** "Other": the country picker; completes with the name picked, or none. */
  pickOtherCountry: () => Promise<string | undefined>;
}

export function BuildLocationOption({ selected: initial, otherLocationName, onSelected, close, pickOtherCountry }: Props) {
  const [selected, setSelected] = useState(initial);
  const choose = (value: 3 | 4) => {
    setSelected(value);
    onSelected(value, '');
    close();
  };
  const chooseOther = async () => {
    const countryName = await pickOtherCountry();
    if (countryName === undefined) return;
    setSelected(5);
    onSelected(5, countryName);
    close();
  };
  const country = SharedPrefManager().getString(SharedPrefManager.COUNTRY, '');
  return (
    <View style={styles.sheet}>
      <BuildOptionRow icon="public" text="Global" checked={selected === 3} onPress={() => choose(3)} />
      <BuildOptionRow icon="edit-location" text={country} checked={selected === 4} onPress={() => choose(4)} />
      <BuildOptionRow
        icon="radio-button-unchecked"
        text={nullOrEmpty(otherLocationName) ? 'Other' : otherLocationName!}
        checked={selected === 5}
        onPress={() => void chooseOther()}
        trailing={
          <View style={styles.forward}>
            <MaterialIcons name="arrow-forward" size={22} color="rgba(0,0,0,0.54)" />
          </View>
        }
      />
      <BuildOptionsEnd bannerColor={Colors.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingTop: 8 },
  forward: { marginLeft: 5 },
});
