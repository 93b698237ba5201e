/**
 * Another user's profile (or the own, as others see it): a collapsing header with the relation
 * actions, and the tabs Posts, Following, Followers and Friends. A guest sees the sign-in screen in
 * its place.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useModel } from '@/common/model/ModelProvider';
import { useRefreshName } from '@/common/model/useRefreshName';
import { Colors } from '@/common/theme';
import { getGradient } from '@/common/utilities/gradients';
import { isGuestLogin } from '@/common/utilities/loginState';
import { BannerEmptyAdWidget } from '@/common/widgets/BannerEmptyAdWidget';
import { BuildRetryWidget } from '@/common/widgets/BuildRetryWidget';
import { CollapsingTabsPage, type CollapsingTabsHandle } from '@/common/widgets/CollapsingTabsPage';
import { ProfileViewShimmerItem } from '@/common/widgets/ProfileViewShimmerItem';
import { RaisedGradientButton } from '@/common/widgets/RaisedGradientButton';
import { Shimmer } from '@/common/widgets/Shimmer';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { useBackGuard } from '@/navigation/useBackGuard';
import { LoginPageNew } from '@/pages/account/LoginPageNew';

import { BuildAllTypeUsersWidget, USERS_FOLLOWERS, USERS_FOLLOWING, USERS_FRIENDS } from './BuildAllTypeUsersWidget';
import { BuildUserProfilePost } from './BuildUserProfilePost';
import { BuildUserProfileTopWidget } from './BuildUserProfileTopWidget';
import { STATUS_LOADING, TAB_FOLLOWERS, TAB_FOLLOWING, TAB_FRIENDS, UserProfileState } from './UserProfileState';

/**
 * Position is meaning here: the index reported by onSelectTab goes unchanged into
 * state.selectedTab, so this order has to match TAB_POSTS 0, TAB_FOLLOWING 1, TAB_FOLLOWERS 2 and
 * TAB_FRIENDS 3.
 */
const TABS = [{ title: 'Posts' }, { title: 'Following' }, { title: 'Followers' }, { title: 'Friends' }];
const BLUE_GREY = '#607D8B';

export function UserProfile({ context, seeEmailId }: { context: ScreenContext; seeEmailId: string }) {
  const { width } = useWindowDimensions();
  // The initializer runs on the first draw only, so one state object lives as long as the mounted
  // screen, and a later change of seeEmailId would not reach it. The width can change, which is
  // why attach passes it on again.
  const [state] = useState(() => new UserProfileState(seeEmailId, context, width));
  useModel(state);
  state.build(context);
  const scroller = useRef<CollapsingTabsHandle>(null);
  // Without a dependency list this runs after every draw. The ref is filled only once the tabs
  // page is mounted, and is empty again while the sign-in, blocked, loading or retry view stands
  // in its place; the state then scrolls nothing and reads an offset of 0.
  useEffect(() => {
    state.attach(scroller.current ?? undefined, width);
  });
  useEffect(() => {
    state.performServerRequest();
    return () => state.dispose();
  }, [state]);
  useRefreshName(state.refreshName, () => state.performServerRequest());
  const guard = useBackGuard(context, () => state.onWillPop());

  // The guest check stands below the hooks because React needs the same hooks called in the same
  // order on each draw. The request made on mount returns at once for a guest, so a successful
  // sign-in has to start it again.
  if (isGuestLogin()) {
    return (
      <LoginPageNew
        context={context}
        hideSkip={false}
        syncAfterSuccess
        popUpScreen={false}
        loginSuccess={() => state.performServerRequest()}
      />
    );
  }
  const profile = state.userProfileResponse;
  // Tested before the status: a reload keeps the old record, so a blocked profile stays on this
  // view while loading instead of flashing the placeholder.
  if (profile?.isBlocked) return <UserBlocked onBack={() => guard.close()} />;
  // A reload also sets this status, so the tabs page is unmounted and its lists start afresh
  // afterwards; the selected tab survives because the state holds it.
  if (state.status === STATUS_LOADING) {
    return (
      <ScrollView testID="profile-loading">
        <Shimmer>
          <ProfileViewShimmerItem />
        </Shimmer>
      </ScrollView>
    );
  }
  // The record decides, not STATUS_FAILED: a failed reload with an earlier record goes on showing
  // that record, and the retry view appears only when none was ever received.
  if (!profile) return <BuildRetryWidget onRetry={() => state.performServerRequest()} />;

  // Shared by the three people lists. Their onRefresh changes the profile record in place, so an
  // unfollow that turns a following count of 12 into 11 reaches the header with the next draw.
  const listProps = {
    context,
    emailId: profile.emailId ?? '',
    name: profile.fullName ?? '',
    onRefresh: state.refreshPageUsers,
    myprofile: state.isOwnProfile,
  };
  // At a width of 390 the header is 334 high, choosing a tab scrolls to 330, and the title appears
  // once the remaining top is 130 or less. Only the selected tab's content is mounted. The
  // distinct keys matter because three tabs use the same component: without them React would keep
  // one instance and carry its state from Following over to Followers.
  return (
    <CollapsingTabsPage
      ref={scroller}
      title={state.appBarTitle}
      onBack={guard.goBack}
      headerHeight={Math.max(0, width - 56)}
      header={
        <LinearGradient colors={[BLUE_GREY, Colors.primary]} style={styles.fill}>
          <BuildUserProfileTopWidget
            context={context}
            user={profile}
            refreshPage={state.refreshPage}
            scrollListView={state.scrollListView}
          />
        </LinearGradient>
      }
      tabs={TABS}
      selectedTab={state.selectedTab}
      onSelectTab={(index) => state.tabListener(index)}
      onTopChange={(top) => state.setTop(top)}
      footer={<BannerEmptyAdWidget color={Colors.white} />}
    >
      {state.selectedTab === TAB_FOLLOWING ? (
        <BuildAllTypeUsersWidget key="following" searchUsersType={USERS_FOLLOWING} {...listProps} />
      ) : state.selectedTab === TAB_FOLLOWERS ? (
        <BuildAllTypeUsersWidget key="followers" searchUsersType={USERS_FOLLOWERS} {...listProps} />
      ) : state.selectedTab === TAB_FRIENDS ? (
        <BuildAllTypeUsersWidget key="friends" searchUsersType={USERS_FRIENDS} {...listProps} />
      ) : (
        <BuildUserProfilePost key="posts" context={context} user={profile} nestedScroll />
      )}
    </CollapsingTabsPage>
  );
}

/**
 * The spacer is half the window's width, 195 at 390, and flexGrow in the content style lets the
 * white background fill the screen although the content is short.
 */
function UserBlocked({ onBack }: { onBack: () => void }) {
  const { width } = useWindowDimensions();
  return (
    <ScrollView contentContainerStyle={styles.blocked} testID="user-blocked">
      <View style={{ height: width / 2 }} />
      <MaterialIcons name="block" size={100} color="red" />
      <Text style={styles.blockedText}>User is Blocked from Talvori</Text>
      <View style={styles.goBack}>
        <RaisedGradientButton
          gradient={getGradient()}
          onPressed={onBack}
          width={160}
          accessibilityLabel="Go Back"
          child={<Text style={styles.goBackText}>Go Back</Text>}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  blocked: { alignItems: 'center', paddingHorizontal: 24, flexGrow: 1, backgroundColor: Colors.white },
  blockedText: { fontWeight: 'bold', textAlign: 'center', fontSize: 18, marginVertical: 20 },
  goBack: { marginTop: 10 },
  goBackText: { color: Colors.white, fontWeight: 'bold' },
});
