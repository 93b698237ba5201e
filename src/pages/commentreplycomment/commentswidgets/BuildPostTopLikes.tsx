/**
 * The people who reacted to the post, under it on the comments screen: "Likes" and up to five
 * avatars with their reaction badges, the viewer's own avatar last; a tap opens "People's reaction".
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SinglePost } from '@/common/pojos/post/SinglePost';
import type { UserProfileResponse } from '@/common/pojos/usersProfile/UserProfileResponse';
import { UserListResponse } from '@/common/pojos/usersProfile/UsersListResponse';
import { Colors } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { BuildCircularImage } from '@/common/widgets/BuildCircularImage';
import { LikesDislikesManager } from '@/managers/LikesDislikesManager';
import { useScreenContext } from '@/navigation/ScreenContext';
import { openLikesPage } from '@/pages/likes/openLikesPage';
import { reactionBadgeImage } from '@/pages/likes/reactionLists';
import { NetworkCall } from '@/repository/NetworkCall';

/** The strip considers the first five entries of the list. */
export const STRIP_SIZE = 5;

/**
 * One picture of the strip. Entries come either from the server's list or, with own set, from the
 * reaction stored by LikesDislikesManager; own only changes the test id, not the drawing.
 */
export interface StripAvatar {
  email: string;
  profilePic?: string;
  /**
   * Reaction code that picks the badge; a code without a badge image leaves the picture bare.
   */
  action?: number;
  own: boolean;
}

/** The avatars of the strip: of the first five entries all but the viewer's, then the viewer's own when reacted. */
export function stripAvatars(users: readonly UserProfileResponse[], loginEmail: string, ownReaction: number, ownPicture: string): StripAvatar[] {
  // The cut comes before the filter, so a removed viewer is not replaced by the sixth entry. With
  // eight users and the viewer second, five are kept, four remain after the filter, and the
  // viewer's own avatar makes five again.
  const avatars: StripAvatar[] = users
    .slice(0, STRIP_SIZE)
    .filter((user) => user.emailId !== loginEmail)
    .map((user) => ({ email: user.emailId ?? '', profilePic: user.profilePic, action: user.action, own: false }));
  // The viewer's entry in the list is dropped above in either case, so a stored reaction of 0
  // takes the viewer off the strip even while the server's list still names them.
  if (ownReaction > 0) avatars.push({ email: loginEmail, profilePic: ownPicture, action: ownReaction, own: true });
  return avatars;
}

function Avatar({ avatar }: { avatar: StripAvatar }) {
  const badge = reactionBadgeImage(avatar.action);
  const picture = Util.nullOrEmpty(avatar.profilePic) ? '' : Util.getImageUrl(avatar.email, avatar.profilePic);
  return (
    <View style={styles.avatar} testID={avatar.own ? 'own-liker' : 'liker'}>
      <BuildCircularImage imageUrl={picture} width={50} height={50} radius={25} />
      {badge === undefined ? null : <Image source={badge} style={styles.badge} contentFit="contain" />}
    </View>
  );
}

/**
 * The fetched list is kept in state, while the viewer's own reaction is read from the manager at
 * each draw. A changed reaction therefore shows at the next draw without another request.
 */
export function BuildPostTopLikes({ post }: { post: SinglePost }) {
  const context = useScreenContext();
  const [isLoading, setLoading] = useState(true);
  const [list, setList] = useState<UserListResponse | undefined>(undefined);
  const postId = post.postId ?? '';
  const circleId = post.circleId ?? '';

  useEffect(() => {
    const call = new NetworkCall();
    call.endpoint = 'searchpostlike';
    call.body = { postId, likeType: '0', circleId };
    call.cacheFirst = true;
    call.saveCache = true;
    call.skipIfSameAsCache = false;
    // The 0 repeats the likeType of the body, so post 107 gets the suffix "107_0". Change both
    // together, or lists of different types would share one suffix.
    call.cacheSuffix = `${postId}_0`;
    call.addCommonParams = true;
    call.contextListener = { getContext: () => context };
    call.onSuccess = (json) => {
      // Read before any state is set: if the answer cannot be read, the strip keeps what it
      // showed. The new list replaces the old one whole, so a second answer adds no duplicates.
      const answer = UserListResponse.fromJson(json);
      setLoading(false);
      setList(answer);
    };
    call.onFailure = (message) => {
      // A list set by an earlier answer stays on screen; without one the strip stays absent and
      // the toast is the only sign.
      setLoading(false);
      Util.showToast(context, message);
    };
    void call.getResponse();
    // The callbacks set this strip's state, so the call is marked as cancelled once the strip is
    // gone.
    return () => {
      call.cancelled = true;
    };
    // The strip asks once, when it is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (isLoading || !list || list.userProfileResponseList.length === 0) return null;
  const avatars = stripAvatars(list.userProfileResponseList, Util.getLoginEmail(), LikesDislikesManager().getPostLikeStatus(postId), Util.getProfilePic());
  const open = () => openLikesPage(context, post, { postId, circleId }, 'searchpostlike');
  return (
    <View style={styles.column} testID="post-top-likes">
      <Text style={styles.title}>Likes</Text>
      <Pressable onPress={open} accessibilityRole="button" accessibilityLabel="People's reaction" style={styles.row}>
        {avatars.map((avatar, index) => (
          <Avatar key={`${avatar.email}-${index}`} avatar={avatar} />
        ))}
        <View style={styles.more}>
          <MaterialIcons name="more-horiz" size={30} color={Colors.grey} />
        </View>
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * The radius of 25 is half of the 50 by 50 box, which makes the "more" button a circle of the
 * avatars' size. The badge's offsets of -2 let it overhang the picture's lower right corner.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', margin: 10 },
  title: { fontWeight: 'bold', fontSize: 15, color: 'rgba(0,0,0,0.87)', marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 50, height: 50, marginRight: 5 },
  badge: { position: 'absolute', right: -2, bottom: -2, width: 20, height: 20 },
  more: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: Colors.grey,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: 30 },
});
