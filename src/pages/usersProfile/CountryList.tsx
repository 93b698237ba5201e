/** The country search field and the filtered country list, shared by the two country pickers. */
import { MaterialIcons } from '@expo/vector-icons';
import { memo, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors } from '@/common/theme';

import { countryMatches } from './countryTable';
import { flagEmoji, type TalvoriCountry } from './TalvoriCountry';

/** The search field with its clear icon, shown only while there is text. */
export function CountrySearchField({ text, onChange }: { text: string; onChange: (text: string) => void }) {
  // The field keeps no text of its own: typing and the clear icon both go through onChange, and
  // the icon disappears once the caller passes the empty text back.
  return (
    <View style={styles.searchRow}>
      <MaterialIcons name="search" size={24} color={Colors.grey} />
      <TextInput
        style={styles.searchInput}
        value={text}
        onChangeText={onChange}
        placeholder="Search"
        placeholderTextColor={Colors.grey}
        autoCorrect={false}
        autoCapitalize="none"
        accessibilityLabel="Search"
      />
      {text.length > 0 ? (
        <Pressable onPress={() => onChange('')} accessibilityRole="button" accessibilityLabel="Clear search">
          <MaterialIcons name="clear" size={24} color={Colors.grey} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The countries that match the search, in list order, each row drawn only when scrolled into view. */
export function CountryList({
  countries,
  search,
  onTap,
}: {
  countries: readonly TalvoriCountry[];
  /**
   * Undefined until something has been typed; after clearing it is an empty string.
   */
  search: string | undefined;
  onTap: (country: TalvoriCountry) => void;
}) {
  // The filter runs again only when the list or the search text changes. A new array under other
  // names must therefore be passed as a new object, since changing the old one in place would not
  // be noticed.
  const shown = useMemo(() => countries.filter((country) => countryMatches(country, search)), [countries, search]);
  // The ISO code is the row key, so it must be unique in the list. Taps are "handled" so that a
  // row reacts to the first tap while the keyboard is open, instead of that tap only closing the
  // keyboard.
  return (
    <FlatList
      style={styles.list}
      data={shown}
      keyExtractor={(country) => country.isoCode}
      renderItem={({ item }) => <BuildCountryRow country={item} onTap={onTap} />}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={20}
      showsVerticalScrollIndicator
    />
  );
}

/**
 * A row is skipped on redraw only while both its country object and onTap stay the same; a caller
 * that creates onTap anew on each render redraws the rows.
 */
const BuildCountryRow = memo(function BuildCountryRow({
  country,
  onTap,
}: {
  country: TalvoriCountry;
  onTap: (country: TalvoriCountry) => void;
}) {
  // For Germany the row gets the test id "country-DE" and shows "+ 49" at its end, because the
  // table stores the dialling code without the plus sign.
  return (
    <Pressable style={styles.row} onPress={() => onTap(country)} accessibilityRole="button" testID={`country-${country.isoCode}`}>
      <Text style={styles.flag}>{flagEmoji(country.isoCode)}</Text>
      <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
        {country.name}
      </Text>
      <Text style={styles.code}>{`+ ${country.dialingCode}`}</Text>
    </Pressable>
  );
});

/**
 * The name takes the width left between flag and code, so a long one wraps to two lines and is
 * then cut, without pushing the code off the row.
 */
const styles = StyleSheet.create({
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: Colors.lightGrey,
    borderRadius: 8,
  },
  searchInput: { flex: 1, fontSize: 16, paddingVertical: 10, paddingHorizontal: 8, color: Colors.black },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  flag: { fontSize: 26, width: 36 },
  name: { flex: 1, marginLeft: 8, fontSize: 16, color: Colors.black },
  code: { fontSize: 16, color: Colors.black, marginLeft: 8 },
});
