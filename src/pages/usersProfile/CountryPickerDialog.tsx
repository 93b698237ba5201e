/**
 * The country picker page: the fixed country table with flag, name and dialling code, filtered by
 * a search field. A tapped country is first recorded on the server ("updatecountry") unless the
 * caller skips that, then handed back; closing the page gives none.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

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

import { CountryList, CountrySearchField } from './CountryList';
import { COUNTRY_TABLE } from './countryTable';
import type { TalvoriCountry } from './TalvoriCountry';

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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  band: { height: 50 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  title: { fontSize: 22, fontWeight: 'bold', color: Colors.black },
  gap10: { height: 10 },
});
