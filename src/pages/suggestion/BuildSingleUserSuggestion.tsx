/** One suggested user: picture, name, bio and the follow or friend-request control. */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useModel } from '@/common/model/ModelProvider';
import { FRIENDSHIP_NONE, FRIENDSHIP_REQUEST_SENT, type UserProfileResponse } from '@/common/pojos/usersProfile/UserProfileResponse';
import { Colors, Fonts } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { BuildCircularImage } from '@/common/widgets/BuildCircularImage';
import type { ScreenContext } from '@/navigation/ScreenContext';

import { BuildSingleUserSuggestionState } from './BuildSingleUserSuggestionState';
import { SuggestionButton } from './SuggestionButton';

interface Props {
  context: ScreenContext;
  user: UserProfileResponse;
  isFollowSuggestion: boolean;
}

/**
 * Draws name, picture and bio from the `user` prop and the control from `state`, which holds the
 * same record. A successful request changes that record in place, which React cannot notice, so
 * the row relies on the state's notification to be drawn again.
 */
export function BuildSingleUserSuggestion({ context, user, isFollowSuggestion }: Props) {
  // The initializer runs at the first render only, so a running request and its progress survive
  // later draws.
  const [state] = useState(() => new BuildSingleUserSuggestionState(user, context));
  state.build(context);
  // Repeated at each draw: if the list hands this row another record, labels and requests must use
  // that one, not the record given at mount.
  state.update(user);
  useModel(state);
  // A request may still be running at unmount; its callbacks check `isClosed` before they redraw
  // or show a toast.
  useEffect(() => () => state.dispose(), [state]);

  const open = () => void Util.movePage(context, 'UserProfile', { seeEmailId: user.emailId ?? '' });
  const picture = Util.nullOrEmpty(user.profilePic) ? '' : Util.getImageUrl(user.emailId, user.profilePic);
  return (
    <View>
      <Pressable style={styles.row} onPress={open} accessibilityRole="button" accessibilityLabel={user.fullName ?? ''}>
        <BuildCircularImage imageUrl={picture} width={60} height={60} radius={30} />
        <View style={styles.column}>
          <Text style={styles.name} numberOfLines={1}>
            {user.fullName ?? ''}
          </Text>
          <View style={styles.gap5} />
          {Util.nullOrEmpty(user.bio) ? null : (
            <Text style={styles.bio} numberOfLines={3} ellipsizeMode="tail">
              {user.bio}
            </Text>
          )}
          {isFollowSuggestion ? _buildFollowWidget(state) : _buildAddFriendWidget(state)}
        </View>
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * Progress comes first, so no button is offered while a request runs. Only the value 1 counts as
 * following; 0 and a missing value both show "Follow".
 */
function _buildFollowWidget(state: BuildSingleUserSuggestionState) {
  if (state.networkProgress) return <ActivityIndicator color={Colors.primary} style={styles.progress} />;
  // Unfollowing asks for confirmation before anything is sent, whereas "Follow" sends at once.
  if (state.user.isFollowing === 1) return <SuggestionButton label="Unfollow" kind="outlined" onPress={() => void state.unfollowClicked()} />;
  return <SuggestionButton label="Follow" kind="filled" onPress={() => state.sendFollowUserService()} />;
}

/**
 * The status moves between two values here: a sent request turns "Add Friend" into "Revoke", and a
 * confirmed, successful revoke turns it back. A failed request leaves the status, and so the
 * button, as it was.
 */
function _buildAddFriendWidget(state: BuildSingleUserSuggestionState) {
  if (state.networkProgress) return <ActivityIndicator color={Colors.primary} style={styles.progress} />;
  if (state.user.friendshipStatus === FRIENDSHIP_NONE) {
    return <SuggestionButton label="Add Friend" kind="filled" onPress={() => state.sendRequestService()} />;
  }
  if (state.user.friendshipStatus === FRIENDSHIP_REQUEST_SENT) {
    return <SuggestionButton label="Revoke" kind="danger" onPress={() => void state.revokeClicked()} />;
  }
  // With a status other than these two the row has no control.
  return null;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16 },
  column: { flex: 1, marginLeft: 16, alignItems: 'flex-start' },
  name: { fontSize: 16, fontFamily: Fonts.semiBold, color: 'rgba(0,0,0,0.87)' },
  gap5: { height: 5 },
  bio: { color: Colors.grey, fontSize: 14, marginBottom: 5 },
  progress: { marginVertical: 8 },
  divider: { height: 20 },
});
