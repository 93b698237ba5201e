/** "Who viewed my profile": the users who looked at the own profile, when, and a way to theirs. */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useModel } from '@/common/model/ModelProvider';
import type { UserProfileResponse } from '@/common/pojos/usersProfile/UserProfileResponse';
import { Colors, Fonts } from '@/common/theme';
import { convertUTCToLocal, getFormatedDate } from '@/common/utilities/dates';
import { getImageUrl } from '@/common/utilities/mediaUrls';
import { nullOrEmpty } from '@/common/utilities/text';
import { BannerEmptyAdWidget } from '@/common/widgets/BannerEmptyAdWidget';
import { BuildCircularImage } from '@/common/widgets/BuildCircularImage';
import { BuildRetryWidget } from '@/common/widgets/BuildRetryWidget';
import { EmptyListView } from '@/common/widgets/EmptyListView';
import { PageAppBar } from '@/common/widgets/PageAppBar';
import { Shimmer } from '@/common/widgets/Shimmer';
import { UserShimmerItem } from '@/common/widgets/UserShimmerItem';
import { movePage, popPage } from '@/navigation/screens';
import type { ScreenContext } from '@/navigation/ScreenContext';

import { ProfileViewedState } from './ProfileViewedState';

/**
 * hh with the marker a is the 12-hour clock, so 19:05 is written as 07:05 PM.
 */
export const VIEW_TIME_PATTERN = 'dd MMM yyyy hh:mm a';

/** When a view happened: how long ago, then the local date and time. */
export function viewTimeText(profileViewTime: string | undefined): string {
  // Both parts come from the same server text, which is in UTC. A view at 19:05 local time ends in
  // "at 03 Mar 2024 07:05 PM".
  return `${getFormatedDate(profileViewTime)} at ${convertUTCToLocal(profileViewTime, { formatString: VIEW_TIME_PATTERN })}`;
}

/**
 * Keeps one state for as long as the page is mounted and leaves the choice of content to
 * BuildPage. The app bar and the banner stay in place while that content changes between
 * placeholders, retry view and list.
 */
export function ProfileViewed({ context }: { context: ScreenContext }) {
  // The initializer runs on the first render only, so redraws keep the same state and its loaded
  // viewers.
  const [state] = useState(() => new ProfileViewedState(context));
  useModel(state);
  state.build(context);
  // Loads once per mount, as the state never changes. Leaving the page disposes the state but does
  // not stop the count reset: an answer that arrives later still marks the views as seen.
  useEffect(() => {
    state._performServerCall();
    return () => state.dispose();
  }, [state]);

  return (
    <View style={styles.page}>
      <PageAppBar title="Who viewed my profile" onBack={() => popPage(context)} />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.fill}>
        <View style={styles.fill}>
          <BuildPage state={state} context={context} />
        </View>
        <BannerEmptyAdWidget color={Colors.white} />
      </SafeAreaView>
    </View>
  );
}

/**
 * The order of the checks matters. Loading comes first, so placeholders also cover a list held
 * from an earlier answer. Retry comes before the empty check, because a failure sets it only while
 * there are no viewers; the other way round, a failed load would claim that nobody had viewed the
 * profile.
 */
function BuildPage({ state, context }: { state: ProfileViewedState; context: ScreenContext }) {
  if (state.isLoading) {
    // Ten fixed placeholders that never change order, so the index is a sufficient key.
    return (
      <ScrollView testID="viewers-placeholders">
        <Shimmer>
          {Array.from({ length: 10 }, (_, index) => (
            <UserShimmerItem key={index} />
          ))}
        </Shimmer>
      </ScrollView>
    );
  }
  // The new call clears retry and sets isLoading before it asks the server, so the button gives
  // way to the placeholders at once.
  if (state.retry) return <BuildRetryWidget onRetry={() => state._performServerCall()} />;
  // Reached after a successful answer without viewers. The getter turns a missing response or list
  // into an empty array, so no null check is needed here.
  if (state.viewers.length === 0) {
    return (
      <ScrollView>
        <EmptyListView title="No one has viewed your profile yet!!" />
      </ScrollView>
    );
  }
  // The index is part of the key because a user may appear twice or have no address: a row without
  // one at index 3 gets the key "-3". A row that moves to another position therefore counts as a
  // new one.
  return (
    <FlatList
      data={state.viewers}
      keyExtractor={(user, index) => `${user.emailId ?? ''}-${index}`}
      renderItem={({ item }) => <BuildSingleViewer user={item} context={context} />}
    />
  );
}

/**
 * The row itself is a plain view and ignores taps; only the button at the bottom opens the
 * viewer's profile. The picture's address is built only when the user has a picture. A long name
 * is cut after one line, while the time may take two, as it holds both the elapsed time and the
 * date.
 */
function BuildSingleViewer({ user, context }: { user: UserProfileResponse; context: ScreenContext }) {
  return (
    <View style={styles.viewer} testID="viewer-row">
      <View style={styles.viewerRow}>
        <BuildCircularImage
          imageUrl={nullOrEmpty(user.profilePic) ? '' : getImageUrl(user.emailId, user.profilePic)}
          width={60}
          height={60}
          radius={30}
        />
        <View style={styles.centre}>
          <Text style={styles.name} numberOfLines={1}>
            {user.fullName ?? ''}
          </Text>
          <Text style={styles.time} numberOfLines={2}>
            {viewTimeText(user.profileViewTime)}
          </Text>
        </View>
      </View>
      <Pressable
        style={styles.viewProfile}
        onPress={() => void movePage(context, 'UserProfile', { seeEmailId: user.emailId ?? '' })}
        accessibilityRole="button"
        accessibilityLabel="View Profile"
      >
        <Text style={styles.viewProfileText}>View Profile</Text>
      </Pressable>
      <View style={styles.line} />
    </View>
  );
}

/**
 * fill is used for the safe area and for the content within it, so the content takes the space
 * left over and the banner keeps its place below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  viewer: { paddingTop: 12 },
  viewerRow: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 12 },
  centre: { flex: 1, marginLeft: 12, alignItems: 'flex-start' },
  name: { fontWeight: 'bold', fontSize: 16, color: 'rgba(0,0,0,0.87)', fontFamily: Fonts.semiBold },
  time: { fontWeight: 'bold', color: Colors.grey, fontSize: 13, marginTop: 4 },
  viewProfile: { backgroundColor: Colors.primary, marginHorizontal: 12, marginTop: 10, borderRadius: 4, paddingVertical: 10, alignItems: 'center' },
  viewProfileText: { color: Colors.white, fontWeight: 'bold', fontSize: 15 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.lightGrey, marginTop: 12 },
});
