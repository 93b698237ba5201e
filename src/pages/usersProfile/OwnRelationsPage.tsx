/**
 * The frame of the own following and friends pages: a pinned app bar and tab bar whose tabs carry
 * each list's count, over the signed-in user's typed lists.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useModel } from '@/common/model/ModelProvider';
import { useRefreshName } from '@/common/model/useRefreshName';
import { Colors } from '@/common/theme';
import { getLoginEmail } from '@/common/utilities/loginState';
import { BannerEmptyAdWidget } from '@/common/widgets/BannerEmptyAdWidget';
import { BuildRetryWidget } from '@/common/widgets/BuildRetryWidget';
import { CollapsingTabsPage } from '@/common/widgets/CollapsingTabsPage';
import { popPage } from '@/navigation/pages';
import type { ScreenContext } from '@/navigation/ScreenContext';

import { BuildAllTypeUsersWidget } from './BuildAllTypeUsersWidget';
import { OwnRelationsState, type CountCorrections, type CountKey } from './OwnRelationsState';
import { STATUS_FAILED } from './UserProfileState';

/**
 * One tab: its title, the count shown beneath it, and the type that tells the list widget which
 * users to load. The type also serves as the list's key, so it should differ between the tabs of a
 * page.
 */
export interface OwnRelationsTab {
  title: string;
  count: CountKey;
  searchUsersType: number;
}

interface Props {
  context: ScreenContext;
  initialTab: number;
  title: string;
  /** The name in the refresh list that reloads the counts. */
  refreshName: string;
  /**
   * Needs at least one tab, since the first is the fallback and is read without a check.
   */
  tabs: OwnRelationsTab[];
  corrections: CountCorrections;
}

export function OwnRelationsPage({ context, initialTab, title, refreshName, tabs, corrections }: Props) {
  // Created once per mount. A later change of initialTab or corrections does not reach the state
  // that already exists.
  const [state] = useState(() => new OwnRelationsState(context, initialTab, corrections));
  useModel(state);
  state.build(context);
  // The state never changes, so this loads once after mounting. After dispose, an answer still
  // under way is dropped by the isClosed checks of the state.
  useEffect(() => {
    state.getProfileData();
    return () => state.dispose();
  }, [state]);
  useRefreshName(refreshName, () => state.getProfileData());

  // Has to come before the next check: after a failed first load there is no profile either, and
  // the spinner would hide the retry button.
  if (state.status === STATUS_FAILED) return <BuildRetryWidget onRetry={() => state.getProfileData()} />;
  // Tests for the profile and not for the loading status, so a reload keeps the page and its old
  // counts on screen until the new answer arrives.
  if (!state.profileResponse) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator color={Colors.primary} size="large" testID="own-relations-loading" />
      </View>
    );
  }
  const me = getLoginEmail();
  // An index beyond the tabs, such as 3 with three tabs, falls back to the first list.
  const shown = tabs[state.selectedTab] ?? tabs[0];
  // The key makes a tab change mount a new list instead of handing another type to the old one.
  // Codes from the rows return through refreshPage, which corrects the held counts without a
  // request.
  return (
    <CollapsingTabsPage
      title={title}
      onBack={() => popPage(context)}
      tabs={tabs.map((tab) => ({ title: tab.title, subtitle: String(state.count(tab.count)) }))}
      selectedTab={state.selectedTab}
      onSelectTab={(index) => state.selectTab(index)}
      footer={<BannerEmptyAdWidget color={Colors.white} />}
    >
      <BuildAllTypeUsersWidget
        key={shown.searchUsersType}
        context={context}
        emailId={me}
        searchUsersType={shown.searchUsersType}
        name=""
        myprofile
        onRefresh={state.refreshPage}
      />
    </CollapsingTabsPage>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
});
