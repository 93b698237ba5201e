/**
 * "My Profile": the own profile card above the own options, from the "myprofile" record (cached
 * answer first). With `editProfile` the Edit Profile form opens by itself once the profile is in.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useModel } from '@/common/model/ModelProvider';
import { Colors } from '@/common/theme';
import { BannerEmptyAdWidget } from '@/common/widgets/BannerEmptyAdWidget';
import { BuildRetryWidget } from '@/common/widgets/BuildRetryWidget';
import { PageAppBar } from '@/common/widgets/PageAppBar';
import { movePage, popPage } from '@/navigation/screens';
import type { ScreenContext } from '@/navigation/ScreenContext';

import { MyProfilePageState } from './MyProfilePageState';
import { BuildMyProfileCardWidget } from './widgets/BuildMyProfileCardWidget';
import { BuildProfileOptionWidget } from './widgets/BuildProfileOptionWidget';

export interface MyProfilePageProps {
  context: ScreenContext;
  /** True opens the Edit Profile form as soon as the profile has loaded. */
  editProfile: boolean;
}

/**
 * Draws one of three bodies under a fixed app bar, following the state's status. Loading, the
 * retry decision and the one-time opening of the form belong to the state; this component supplies
 * the navigation.
 */
export function MyProfilePage({ context, editProfile }: MyProfilePageProps) {
  // Created once, so `editProfile` and the callback keep their values from the first render. The
  // callback returns the promise of movePage, whose result tells the state whether to reload: only
  // true does.
  const [state] = useState(
    () => new MyProfilePageState(context, editProfile, (profile) => movePage(context, 'EditProfile', { profileResponse: profile })),
  );
  useModel(state);
  state.build(context);
  // Starts the first load after mounting and disposes the state on leaving. The state object never
  // changes, so the effect does not run again on redraws.
  useEffect(() => {
    state.getProfileData();
    return () => state.dispose();
  }, [state]);

  let body;
  // Tested before the record, so each reload swaps the whole scroll view for the spinner, and the
  // card and options mount afresh afterwards.
  if (state.status === 'loading') {
    body = <ActivityIndicator testID="loading" style={styles.fill} color={Colors.primary} size="large" />;
  } else if (state.status === 'failed' || !state.profileResponse) {
    // Reached only when a load failed with no record held; after a failed reload the status goes
    // back to 'loaded'.
    body = <BuildRetryWidget size={40} onRetry={() => state.getProfileData()} />;
  } else {
    // The card and the options share one refreshData, an arrow property that can be handed over
    // without binding. The banner sits outside the scroll view and so stays in place while the
    // content scrolls.
    body = (
      <View style={styles.fill}>
        <ScrollView style={styles.fill}>
          <BuildMyProfileCardWidget context={context} profileResponse={state.profileResponse} onRefresh={state.refreshData} />
          <BuildProfileOptionWidget context={context} profileResponse={state.profileResponse} onRefresh={state.refreshData} />
        </ScrollView>
        <BannerEmptyAdWidget color={Colors.white} top />
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <PageAppBar title="My Profile" centerTitle onBack={() => popPage(context)} />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.fill}>
        {body}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
});
