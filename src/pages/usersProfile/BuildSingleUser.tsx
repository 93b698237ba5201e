/**
 * One user in a list of people: picture, name and bio, five information lines for administrators
 * and, on the signed-in user's own lists, the actions that settle a friend request or a follow. A
 * tap calls `onTap` with the user, or opens the user's profile.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useModel } from '@/common/model/ModelProvider';
import {
  FRIENDSHIP_REQUEST_RECEIVED,
  FRIENDSHIP_REQUEST_SENT,
  type UserProfileResponse,
} from '@/common/pojos/usersProfile/UserProfileResponse';
import { Colors, Fonts } from '@/common/theme';
import { getFormatedDate } from '@/common/utilities/dates';
import { isUserAdmin } from '@/common/utilities/loginState';
import { getImageUrl } from '@/common/utilities/mediaUrls';
import { nullOrEmpty } from '@/common/utilities/text';
import { assetImage } from '@/common/widgets/assetImages';
import { BuildCircularImage } from '@/common/widgets/BuildCircularImage';
import type { ScreenContext } from '@/navigation/ScreenContext';

import { BuildSingleUserState, type RefreshCallback } from './BuildSingleUserState';
import { openProfile } from './openProfile';

/**
 * The action and profile callbacks all work on the one `user` object. Pass the list's own record,
 * not a copy, because a successful action writes its new status into it.
 */
export interface BuildSingleUserProps {
  context: ScreenContext;
  user: UserProfileResponse;
  /** Called with the action's code after each successful action. */
  onRefresh?: RefreshCallback;
  /** The own-profile flag: the list is one of the signed-in user's own, so the actions are offered. */
  showActions?: boolean;
  /** An asset name drawn 30 x 30 at the right end, in place of any action. */
  trailingImage?: string;
  onTap?: (user: UserProfileResponse) => void;
}

const UNDEFINED = 'Undefined';

/**
 * The row keeps one state object for as long as it is mounted and reads the relation from the
 * record at each draw. An action therefore has to change the record before listeners are notified,
 * or the redraw would show the old buttons.
 */
export function BuildSingleUser({ context, user, onRefresh, showActions = false, trailingImage, onTap }: BuildSingleUserProps) {
  // The initializer runs on the first draw only, so a later `user` or `onRefresh` doesn't reach
  // the state through its constructor.
  const [state] = useState(() => new BuildSingleUserState(user, context, onRefresh));
  useModel(state);
  state.build(context);
  // This must run before the children are drawn, since they read `state.user`. Without it, a
  // reload that brings new records would leave the actions changing the old one.
  state.update(user, onRefresh);
  // The effect does nothing on mount; as `state` keeps its identity, the cleanup waits until the
  // row is removed instead of running between draws.
  useEffect(() => () => state.dispose(), [state]);

  const open = () => {
    if (onTap) onTap(user);
    else void openProfile(context, user.emailId ?? '');
  };

  // Accepting or rejecting moves the status away from "received", so the next draw takes the two
  // buttons away without any further flag.
  const requestArea = showActions && user.friendshipStatus === FRIENDSHIP_REQUEST_RECEIVED;
  // While a request runs, the progress ring takes the place of the Reject and Confirm buttons, so
  // neither can be tapped again.
  return (
    <View style={styles.outer} testID="user-row">
      <Pressable onPress={open} style={styles.row} accessibilityRole="button" accessibilityLabel={user.fullName ?? ''}>
        <BuildCircularImage
          imageUrl={nullOrEmpty(user.profilePic) ? '' : getImageUrl(user.emailId, user.profilePic)}
          width={60}
          height={60}
          radius={30}
        />
        <View style={styles.column}>
          <Text style={styles.name} numberOfLines={1}>
            {user.fullName ?? ''}
          </Text>
          <Text style={styles.bio} numberOfLines={3} ellipsizeMode="tail">
            {user.bio ?? ''}
          </Text>
          {state.isBusy ? (
            <ActivityIndicator color={Colors.primary} style={styles.centred} testID="row-progress" />
          ) : requestArea ? (
            <BuildRequestConfirmation state={state} />
          ) : null}
          {isUserAdmin() ? <AdminLines user={user} /> : null}
        </View>
        <BuildTrailingWidget state={state} showActions={showActions} trailingImage={trailingImage} />
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * Here the row's user is the sender and the signed-in user the receiver. Reject returns a promise
 * because it waits for an answer to its question, hence `void`; Confirm starts its request
 * directly.
 */
function BuildRequestConfirmation({ state }: { state: BuildSingleUserState }) {
  return (
    <View>
      <Text style={styles.respond}>{`Respond to ${state.user.fullName ?? ''}'s friend request`}</Text>
      <View style={styles.requestButtons}>
        <Pressable
          style={[styles.button, styles.rejectButton]}
          onPress={() => void state.rejectClicked()}
          accessibilityRole="button"
          accessibilityLabel="Reject"
        >
          <Text style={[styles.buttonText, styles.rejectText]}> Reject</Text>
        </Pressable>
        <Pressable
          style={[styles.button, styles.confirmButton]}
          onPress={() => state.confirmClicked()}
          accessibilityRole="button"
          accessibilityLabel="Confirm"
        >
          <Text style={[styles.buttonText, styles.confirmText]}>Confirm</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Picks one thing for the right end: the image first, then a sent request, then a follow. With a
 * sent request and `isFollowing` 1 the row offers "Revoke"; once revoked, the status is none and
 * the same row offers "Unfollow".
 */
function BuildTrailingWidget({
  state,
  showActions,
  trailingImage,
}: {
  state: BuildSingleUserState;
  showActions: boolean;
  trailingImage?: string;
}) {
  const { user } = state;
  // A name that has no asset draws nothing at all; it doesn't fall back to an action.
  if (!nullOrEmpty(trailingImage)) {
    const source = assetImage(trailingImage!);
    return source === undefined ? null : <Image source={source} style={styles.trailingImage} testID="row-trailing-image" />;
  }
  // Both are set together or not at all; without `showActions` they stay undefined and the right
  // end stays empty.
  let label: string | undefined;
  let action: (() => Promise<void>) | undefined;
  if (user.friendshipStatus === FRIENDSHIP_REQUEST_SENT) {
    if (showActions) [label, action] = ['Revoke', () => state.revokeClicked()];
  } else if (user.isFollowing === 1) {
    if (showActions) [label, action] = ['Unfollow', () => state.unfollowClicked()];
  }
  // Checked before the busy state, so a row that has no trailing action gets no progress ring here
  // while its other request runs.
  if (!label || !action) return null;
  if (state.isBusy) return <ActivityIndicator color={Colors.primary} style={styles.trailing} testID="row-trailing-progress" />;
  // This button lies inside the row's own Pressable. The inner one takes the touch, so tapping the
  // label doesn't also open the user.
  return (
    <Pressable onPress={() => void action()} accessibilityRole="button" accessibilityLabel={label} style={styles.trailing} hitSlop={8}>
      <Text style={styles.redText}>{label}</Text>
    </Pressable>
  );
}

/** The five lines an administrator sees, "Undefined" standing for each missing value. */
export function adminLines(user: UserProfileResponse): string[] {
  // The first non-empty value wins: `emailOrPhone`, then `emailId`, then the placeholder text.
  const loginId = !nullOrEmpty(user.emailOrPhone) ? user.emailOrPhone : !nullOrEmpty(user.emailId) ? user.emailId : UNDEFINED;
  const country = nullOrEmpty(user.userCountry) ? UNDEFINED : user.userCountry;
  // A count of 0 is a real value and prints "0"; a plain truthiness test would turn it into
  // "Undefined".
  const posts = user.totalPostCount === undefined ? UNDEFINED : String(user.totalPostCount);
  // Flag and time are taken as a pair from the same source. With an admin time present and an
  // admin flag of 0, the line shows that time even if `isOnline` is 1.
  const online = nullOrEmpty(user.adminLastOnlineParameter)
    ? onlineLine(user.isOnline, user.lastOnline)
    : onlineLine(user.adminIsOnlineParameter, user.adminLastOnlineParameter);
  const gender = nullOrEmpty(user.gender) ? UNDEFINED : user.gender;
  // `online` goes in without a prefix because it already carries its own wording.
  return [`Login Id: ${loginId}`, `Country: ${country}`, `Global Post Count: ${posts}`, online, `Gender: ${gender}`];
}

/**
 * The time is tested before the flag, so flag 1 without a time gives "Last Online: Undefined", not
 * "Online". With a time, any flag other than 1, including a missing one, gives the formatted date.
 */
function onlineLine(flag: number | undefined, time: string | undefined): string {
  if (nullOrEmpty(time)) return `Last Online: ${UNDEFINED}`;
  if (flag === 1) return 'Online';
  return `Last Online: ${getFormatedDate(time)}`;
}

/**
 * The index can serve as key because the lines have a fixed number and order.
 */
function AdminLines({ user }: { user: UserProfileResponse }) {
  return (
    <View testID="admin-lines">
      {adminLines(user).map((line, index) => (
        <Text key={index} style={styles.adminLine}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/**
 * The divider's left margin of 84 lines it up with the text column: 12 row padding + 60 picture +
 * 12 column margin. Change these together.
 */
const styles = StyleSheet.create({
  outer: { backgroundColor: Colors.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  column: { flex: 1, marginLeft: 12, alignItems: 'flex-start' },
  name: { fontSize: 16, color: 'rgba(0,0,0,0.87)', fontFamily: Fonts.semiBold },
  bio: { fontSize: 13, color: Colors.grey, fontFamily: Fonts.regular, marginTop: 2 },
  centred: { alignSelf: 'center', marginVertical: 6 },
  respond: { fontSize: 13, color: 'rgba(0,0,0,0.7)', marginTop: 6, fontFamily: Fonts.regular },
  requestButtons: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch', marginTop: 6 },
  button: { paddingHorizontal: 18, paddingVertical: 8, borderRadius: 4, elevation: 2 },
  rejectButton: { backgroundColor: Colors.white, borderWidth: StyleSheet.hairlineWidth, borderColor: Colors.lightGrey },
  confirmButton: { backgroundColor: Colors.primary },
  buttonText: { fontWeight: 'bold', fontSize: 14 },
  rejectText: { color: 'rgba(0,0,0,0.87)' },
  confirmText: { color: Colors.white },
  adminLine: { fontSize: 12, color: Colors.grey, fontFamily: Fonts.regular },
  trailing: { marginLeft: 8, minWidth: 60, alignItems: 'center' },
  trailingImage: { width: 30, height: 30, marginLeft: 8 },
  redText: { color: 'red', fontWeight: 'bold', fontSize: 14 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.lightGrey, marginLeft: 84 },
});
