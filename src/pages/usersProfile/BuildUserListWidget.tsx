/**
 * A list of people that one request fills: a row per user, placeholders while loading, an empty
 * view that leads to the suggestions, and a small ad after the last row. Nested in a screen with a
 * collapsing header it draws its rows in the header's scroll view; otherwise it scrolls itself.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useModel } from '@/common/model/ModelProvider';
import { useRefreshName } from '@/common/model/useRefreshName';
import type { UserProfileResponse } from '@/common/pojos/usersProfile/UserProfileResponse';
import { Colors, Fonts } from '@/common/theme';
import { BannerEmptyAdWidget } from '@/common/widgets/BannerEmptyAdWidget';
import { EmptyListView } from '@/common/widgets/EmptyListView';
import { ExpandedButton } from '@/common/widgets/ExpandedButton';
import { GFAdWidget } from '@/common/widgets/GFAdWidget';
import { useInHostScroll } from '@/common/widgets/HostScroll';
import { Shimmer } from '@/common/widgets/Shimmer';
import { UserShimmerItem } from '@/common/widgets/UserShimmerItem';
import { movePage } from '@/navigation/screens';
import type { ScreenContext } from '@/navigation/ScreenContext';

import { BuildSingleUser } from './BuildSingleUser';
import type { RefreshCallback } from './BuildSingleUserState';
import { BuildUserListWidgetState } from './BuildUserListWidgetState';

export interface BuildUserListWidgetProps {
  context: ScreenContext;
  /** The endpoint, also the name the list answers in the refresh list. */
  url: string;
  urlBody: Record<string, unknown>;
  appendCacheFileName?: string;
  nestedScroll: boolean;
  /** The own-profile flag handed to every row. */
  myProfile: boolean;
  fromCache?: boolean;
  onRefresh?: RefreshCallback;
  onUserTap?: (user: UserProfileResponse) => void;
  topWidget?: ReactNode;
}

export function BuildUserListWidget(props: BuildUserListWidgetProps) {
  const { context, url, urlBody, appendCacheFileName, nestedScroll, fromCache = true } = props;
  const [state] = useState(() => new BuildUserListWidgetState({ url, urlBody, appendCacheFileName, fromCache }, context));
  useModel(state);
  state.build(context);
  // The fields are fixed when the list is made.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  useRefreshName(state.request.url, () => state._performServerCall());

  return nestedScroll ? <BuildNestedPage state={state} {...props} /> : <BuildNonNestedPage state={state} {...props} />;
}

type PageProps = BuildUserListWidgetProps & { state: BuildUserListWidgetState };

/** Inside a host's scroll view the host scrolls the rows; in a host of fixed height the list scrolls itself. */
function BuildNestedPage(props: PageProps) {
  const content = <NestedContent {...props} />;
  return useInHostScroll() ? content : <ScrollView style={styles.fill} testID="user-list-scroll">{content}</ScrollView>;
}

function NestedContent(props: PageProps) {
  const view = props.state.nestedView();
  if (view === 'placeholders') return <ShowProgress />;
  if (view === 'list') {
    return (
      <View testID="user-list">
        {props.topWidget ?? null}
        {props.state.users.map((user, index) => (
          <UserRow key={user.emailId ?? index} user={user} {...props} />
        ))}
        {props.state.users.length >= 1 ? <BuildAdSlot /> : null}
      </View>
    );
  }
  return <BuildNoUserFound {...props} />;
}

function BuildNonNestedPage(props: PageProps) {
  const { state } = props;
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        {state.noResultFound ? (
          <ScrollView>
            <BuildNoUserFound {...props} />
          </ScrollView>
        ) : (
          <FlatList
            testID="user-list"
            data={state.users}
            keyExtractor={(user, index) => user.emailId ?? String(index)}
            renderItem={({ item }) => <UserRow user={item} {...props} />}
            ListHeaderComponent={props.topWidget ? <>{props.topWidget}</> : undefined}
            ListFooterComponent={state.users.length >= 1 ? <BuildAdSlot /> : undefined}
          />
        )}
      </View>
      {state.isLoading ? <ShowProgress /> : null}
      <BannerEmptyAdWidget color={Colors.white} />
    </View>
  );
}

function UserRow({ user, context, myProfile, onRefresh, onUserTap }: PageProps & { user: UserProfileResponse }) {
  return <BuildSingleUser context={context} user={user} showActions={myProfile} onRefresh={onRefresh} onTap={onUserTap} />;
}

/** The small ad slot after the last row. */
function BuildAdSlot() {
  return (
    <View testID="user-list-ad">
      <GFAdWidget isSmall />
    </View>
  );
}

/** Ten shimmering row placeholders. */
function ShowProgress() {
  return (
    <View testID="user-list-placeholders">
      <Shimmer>
        {Array.from({ length: 10 }, (_, index) => (
          <UserShimmerItem key={index} />
        ))}
      </Shimmer>
    </View>
  );
}

function BuildNoUserFound({ context, topWidget }: PageProps) {
  return (
    <View>
      {topWidget ?? null}
      <EmptyListView title="No Results Found">
        <Text style={styles.hint}>Grow your network by suggestions</Text>
        <View style={styles.suggestions}>
          <ExpandedButton
            text="Show suggestions"
            noExpand
            onPressed={() => void movePage(context, 'Suggestion', { index: 0 })}
          />
        </View>
      </EmptyListView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  suggestions: { width: 220 },
  hint: { color: Colors.grey, fontSize: 15, fontFamily: Fonts.regular, textAlign: 'center', marginBottom: 16 },
});
