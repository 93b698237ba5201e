/**
 * Choosing a circle's members: the form's friends row with the count, and the selection screen
 * of all friends with the chosen ones checked and a strip of them on top. Both change the form's
 * member list in place and redraw with it.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useModel } from '@/common/model/ModelProvider';
import { ScreenState } from '@/common/model/ScreenState';
import type { JsonMap } from '@/common/pojos/json';
import type { UserProfileResponse } from '@/common/pojos/usersProfile/UserProfileResponse';
import { UserListResponse } from '@/common/pojos/usersProfile/UsersListResponse';
import { Colors } from '@/common/theme';
import { getFormatedDate } from '@/common/utilities/dates';
import { getLoginEmail } from '@/common/utilities/loginState';
import { getImageUrl } from '@/common/utilities/mediaUrls';
import { showToast } from '@/common/utilities/messages';
import { showsOnlineLine } from '@/common/utilities/onlineState';
import { nullOrEmpty } from '@/common/utilities/text';
import { BannerEmptyAdWidget } from '@/common/widgets/BannerEmptyAdWidget';
import { BuildCircularImage } from '@/common/widgets/BuildCircularImage';
import { BuildRetryWidget } from '@/common/widgets/BuildRetryWidget';
import { EmptyListView } from '@/common/widgets/EmptyListView';
import { ExpandedButton } from '@/common/widgets/ExpandedButton';
import { PageAppBar } from '@/common/widgets/PageAppBar';
import { movePage, popPage } from '@/navigation/screens';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { NetworkCall } from '@/repository/NetworkCall';

import type { CircleMembers } from './CircleMembers';

/**
 * Holds what the selection screen shows of the friends list, while the chosen friends live in the
 * members object passed to the page. `loading` starts true so that the first draw, which comes
 * before the request, already shows the spinner. A refused or broken request leaves `answer` as it
 * was.
 */
export class FriendsSelectionPageState extends ScreenState {
  loading = true;
  empty = false;
  failed = false;
  answer?: UserListResponse;

  /**
   * Gives an empty list until an answer is held, so callers can take its length without a check.
   */
  get friends(): UserProfileResponse[] {
    return this.answer?.userProfileResponseList ?? [];
  }

  /**
   * An arrow property, because the retry view receives it as a bare function and `this` must still
   * be the state. `failed` isn't cleared here: the page looks at `loading` first, so the spinner
   * covers the old failure.
   */
  fetchFromServer = (): void => {
    this._showHideProgress(true);
    const login = getLoginEmail();
    // The login email goes in twice, as the request's parameter and as the cache suffix, so both
    // must come from the same read.
    const call = NetworkCall.cachedFirst('searchfriends', { seeEmailId: login }, { contextListener: this, cacheSuffix: login });
    call.onSuccess = (json) => this._prepareResponse(json);
    call.onFailure = (message) => {
      // A failure that arrives after the screen has closed is dropped, message included.
      if (this.isClosed) return;
      showToast(this.getContext(), message);
      // A failure counts as one only when there is nothing to show. With 12 friends already held
      // it stays false and the list remains under the message; with none the retry view appears.
      this.failed = this.friends.length === 0;
      this._showHideProgress(false);
    };
    void call.getResponse();
  };

  /**
   * Parsing comes before any field changes, so an answer that can't be read leaves the held
   * friends untouched.
   */
  _prepareResponse(json: JsonMap): void {
    const answer = UserListResponse.fromJson(json);
    if (this.isClosed) return;
    this.failed = false;
    this.answer = answer;
    // Set by an answer alone, which keeps "has no friends" apart from "nothing loaded yet", where
    // `friends` is empty too.
    this.empty = answer.userProfileResponseList.length === 0;
    this._showHideProgress(false);
  }

  /**
   * Redraws the page, so callers set their other flags before calling it.
   */
  _showHideProgress(show: boolean): void {
    this.loading = show;
    this.notifyListeners();
  }
}

/**
 * Listens to two models: `state` for the load and `members` for the strip. A choice made in a row
 * therefore redraws the strip without touching the load.
 */
export function FriendsSelectionPage({ context, members }: { context: ScreenContext; members: CircleMembers }) {
  // The initializer runs on the first render, so one state object survives the redraws.
  const [state] = useState(() => new FriendsSelectionPageState(context));
  useModel(state);
  useModel(members);
  state.build(context);
  // `state` keeps its identity, so a redraw doesn't start another request. Leaving the page
  // disposes the state, and the request's callbacks check `isClosed` for answers that come later.
  useEffect(() => {
    state.fetchFromServer();
    return () => state.dispose();
  }, [state]);

  let body;
  // The order of these branches matters. `empty` wins over `loading`, so an account known to have
  // no friends keeps this view during a reload, and `loading` wins over `failed`, so a retry shows
  // the spinner.
  if (state.empty) {
    body = (
      <ScrollView>
        <EmptyListView title="No Friends Found">
          <View style={styles.suggestions}>
            <ExpandedButton
              text="Show Friends Suggestions"
              onPressed={() => void movePage(context, 'Suggestion', { index: 0 })}
            />
          </View>
        </EmptyListView>
      </ScrollView>
    );
  } else if (state.loading) {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator color={Colors.primary} size="large" testID="friends-loading" />
      </View>
    );
  } else if (state.failed) {
    body = <BuildRetryWidget onRetry={state.fetchFromServer} />;
  } else {
    // The strip takes a copy of the members because they change in place; a new array lets the
    // list see the change. Both lists use the email as key and fall back to the position when a
    // user has none.
    body = (
      <View style={styles.fill}>
        {members.count === 0 ? null : (
          <View>
            <FlatList
              horizontal
              data={[...members.users]}
              keyExtractor={(user, index) => user.emailId ?? String(index)}
              contentContainerStyle={styles.strip}
              renderItem={({ item }) => (
                <View style={styles.chosen} testID="chosen-friend">
                  <BuildCircularImage
                    imageUrl={nullOrEmpty(item.profilePic) ? '' : getImageUrl(item.emailId, item.profilePic)}
                    width={50}
                    height={50}
                    radius={25}
                  />
                  <Pressable
                    style={styles.cancel}
                    onPress={() => members.remove(item)}
                    accessibilityRole="button"
                    accessibilityLabel={`Drop ${item.fullName ?? ''}`}
                  >
                    <MaterialIcons name="cancel" size={18} color={Colors.white} />
                  </Pressable>
                </View>
              )}
            />
            <View style={styles.primaryLine} />
          </View>
        )}
        <FlatList
          style={styles.fill}
          data={state.friends}
          keyExtractor={(user, index) => user.emailId ?? String(index)}
          renderItem={({ item }) => <BuildSingleFriendSeletion user={item} members={members} />}
        />
        <BannerEmptyAdWidget color={Colors.white} />
      </View>
    );
  }
  // The app bar stands outside `body`, so the way back is there while loading and after a failure
  // too.
  return (
    <View style={styles.page}>
      <PageAppBar title="Friends" onBack={() => popPage(context)} centerTitle />
      {body}
    </View>
  );
}

/**
 * One friend: a tap chooses or drops him. The online line stays hidden when the friend hides it
 * or the signed-in user hides online states, as on the other screens.
 */
export function BuildSingleFriendSeletion({ user, members }: { user: UserProfileResponse; members: CircleMembers }) {
  // Each row listens for itself, so its check also goes away when the friend is dropped from the
  // strip above.
  useModel(members);
  const chosen = members.has(user);
  // When the online line is allowed, an `isOnline` of 1 gives "Online"; another value, or none,
  // gives the last online time.
  return (
    <Pressable
      style={styles.friend}
      onPress={() => members.toggle(user)}
      accessibilityRole="button"
      accessibilityLabel={user.fullName ?? ''}
      aria-selected={chosen}
      testID="friend-choice"
    >
      <BuildCircularImage imageUrl={nullOrEmpty(user.profilePic) ? '' : getImageUrl(user.emailId, user.profilePic)} width={50} height={50} radius={25} />
      <View style={styles.friendTexts}>
        <Text style={styles.friendName} numberOfLines={1}>
          {user.fullName ?? ''}
        </Text>
        {showsOnlineLine(user) ? (
          user.isOnline === 1 ? (
            <Text style={[styles.online, { color: '#4CAF50' }]}>Online</Text>
          ) : (
            <Text style={[styles.online, { color: Colors.grey }]}>{`Last Online: ${getFormatedDate(user.lastOnline)}`}</Text>
          )
        ) : null}
      </View>
      {chosen ? <MaterialIcons name="check" size={26} color="#4CAF50" testID="friend-check" /> : null}
    </Pressable>
  );
}

/**
 * The strip's padding of 8 leaves room for the cancel button, which sticks out 4 beyond the
 * picture's corner. `friendTexts` takes the free width and so pushes the check to the row's end.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  suggestions: { alignSelf: 'stretch', flexDirection: 'row', paddingHorizontal: 10 },
  strip: { padding: 8 },
  chosen: { marginRight: 10 },
  cancel: { position: 'absolute', top: -4, right: -4, backgroundColor: 'rgba(0,0,0,0.5)', borderRadius: 10 },
  primaryLine: { height: 1, backgroundColor: Colors.primary },
  friend: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.lightGrey },
  friendTexts: { flex: 1, marginLeft: 12 },
  friendName: { fontWeight: 'bold', fontSize: 16 },
  online: { fontWeight: 'bold', fontSize: 13, marginTop: 2 },
});
