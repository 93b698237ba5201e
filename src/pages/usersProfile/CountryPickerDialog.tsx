/**
 * The country picker page: the fixed country table with flag, name and dialling code, filtered by
 * a search field. A tapped country is first recorded on the server ("updatecountry") unless the
 * caller skips that, then handed back; closing the page gives none.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { memo, useEffect, useMemo, useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useModel } from '@/common/model/ModelProvider';
import { ScreenState } from '@/common/model/ScreenState';
import { Colors } from '@/common/theme';
import { popPage } from '@/navigation/pages';
import { showConfirmationDialog } from '@/common/widgets/ConfirmationSheet';
import { BannerEmptyAdWidget } from '@/common/widgets/BannerEmptyAdWidget';
import { ProgressDialog } from '@/common/widgets/overlay/ProgressDialog';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { appInfo } from '@/platform/appInfo';
import { countryNamesChannel } from '@/platform/countryNames';
import { diagnostic } from '@/platform/diagnostics';
import { readAsAction } from '@/repository/actionCall';
import { NetworkCall } from '@/repository/NetworkCall';

import { COUNTRY_TABLE, countryMatches } from './countryTable';
import { flagEmoji, type TalvoriCountry } from './TalvoriCountry';

export interface CountryPickerDialogProps {
  context: ScreenContext;
  emailOrPhone: string;
  ssoToken: string;
  showBackButton: boolean;
  skipServerUpdate: boolean;
}

export class CountryPickerDialogState extends ScreenState {
  searchText: string | undefined;
  /** The list shown: the table, or the table under device-language names once they arrived. */
  countries: readonly TalvoriCountry[] = COUNTRY_TABLE;

  constructor(private readonly widget: CountryPickerDialogProps) {
    super(widget.context);
  }

  initState(): void {
    void this._fetchLocalizedCountryNames().then((list) => {
      if (list && !this.isClosed) {
        this.countries = list;
        this.notifyListeners();
      }
    });
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.notifyListeners();
  }

  /** The table under the names that the platform has in the device's language; none on failure. */
  async _fetchLocalizedCountryNames(): Promise<TalvoriCountry[] | undefined> {
    try {
      const answer = await countryNamesChannel.getCountryNames({ isoCodes: COUNTRY_TABLE.map((c) => c.isoCode) });
      return COUNTRY_TABLE.map((country) => {
        const name = answer[country.isoCode];
        return typeof name === 'string' ? country.withName(name) : country;
      });
    } catch (error) {
      diagnostic('Country names in the device language are not available', error);
      return undefined;
    }
  }

  /** A tapped country: straight back, or recorded on the server first (with Retry/Exit on failure). */
  _updateOnServer(country: TalvoriCountry): void {
    if (this.widget.skipServerUpdate === true) {
      this.close(country);
      return;
    }
    ProgressDialog.show();
    const call = new NetworkCall();
    call.endpoint = 'updatecountry';
    call.body = {
      country: country.name,
      emailOrPhone: this.widget.emailOrPhone,
      ssoToken: this.widget.ssoToken,
      appVersion: appInfo.versionName(),
      osPlatform: Platform.OS === 'android' ? 'Android' : 'Ios',
    };
    call.contextListener = this;
    // Only a change the server made closes the picker with the country; a refusal offers the retry.
    readAsAction(call, {
      onDone: () => {
        ProgressDialog.hide();
        this.close(country);
      },
      onNotDone: () => this._updateFailed(country),
    });
    void call.getResponse();
  }

  private _updateFailed(country: TalvoriCountry): void {
    ProgressDialog.hide();
    if (this.isClosed) return;
    showConfirmationDialog(
      this.context,
      'Failed to update. Do you want to retry?',
      'Retry',
      'Exit',
      () => this._updateOnServer(country),
      () => this.close(undefined),
    );
  }

  close(country: TalvoriCountry | undefined): void {
    if (this.isClosed) return;
    popPage(this.context, country);
  }
}

export function CountryPickerDialog(props: CountryPickerDialogProps) {
  const [state] = useState(() => new CountryPickerDialogState(props));
  useModel(state);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  const search = state.searchText;
  return (
    <View style={styles.page}>
      <View style={styles.band} />
      <View style={styles.header}>
        <Text style={styles.title}>Select your Country</Text>
        {props.showBackButton === true ? (
          <Pressable onPress={() => state.close(undefined)} accessibilityRole="button" accessibilityLabel="Close">
            <MaterialIcons name="close" size={28} color={Colors.black} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.gap10} />
      <CountrySearchField text={search ?? ''} onChange={(text) => state.setSearchText(text)} />
      <CountryList countries={state.countries} search={search} onTap={(country) => state._updateOnServer(country)} />
      <BannerEmptyAdWidget />
    </View>
  );
}

/** The search field with its clear icon, shown only while there is text. */
export function CountrySearchField({ text, onChange }: { text: string; onChange: (text: string) => void }) {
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
  search: string | undefined;
  onTap: (country: TalvoriCountry) => void;
}) {
  const shown = useMemo(() => countries.filter((country) => countryMatches(country, search)), [countries, search]);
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

const BuildCountryRow = memo(function BuildCountryRow({
  country,
  onTap,
}: {
  country: TalvoriCountry;
  onTap: (country: TalvoriCountry) => void;
}) {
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  band: { height: 50 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  title: { fontSize: 22, fontWeight: 'bold', color: Colors.black },
  gap10: { height: 10 },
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
