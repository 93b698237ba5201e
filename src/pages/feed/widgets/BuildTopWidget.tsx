/**
 * The header row of a post card: the author's picture and name, the category and the post's age,
 * and the more-options button of the options sheet. A tap on the author opens the profile, or for
 * someone else's anonymous post asks the server who wrote it.
 */
import { useEffect, useReducer } from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { useItemState } from '@/common/model/itemMemory';
import type { SinglePost } from '@/common/pojos/post/SinglePost';
import { Colors } from '@/common/theme';
import { getFormatedDate } from '@/common/utilities/dates';
import { getLoginEmail, isGuestLogin } from '@/common/utilities/loginState';
import { getImageUrl } from '@/common/utilities/mediaUrls';
import { nullOrEmpty } from '@/common/utilities/text';
import { Util } from '@/common/utilities/Util';
import { BuildCircularImage } from '@/common/widgets/BuildCircularImage';
import { RefreshDevadSingleton, VIDEO_STATE_PAUSE_ALL } from '@/managers/RefreshDevadSingleton';
import { useScreenContext } from '@/navigation/ScreenContext';
import { openProfile } from '@/pages/usersProfile/openProfile';
import { PlainBox, PlainPress } from '@/common/widgets/PlainBox';
import { PlainIcon } from '@/common/widgets/PlainIcon';
import { PlainText } from '@/common/widgets/PlainText';

import { type CardOperations, PostHeaderState } from './PostHeaderState';
import { showPostOptions } from './PostOptionsSheet';

/**
 * Joins the post with the four card callbacks as one flat props object. The callbacks pass through
 * the header untouched; the options sheet, or the header state once a request has succeeded, is
 * what calls them.
 */
export type BuildTopWidgetProps = { post: SinglePost } & CardOperations;

function pauseVideos(): void {
  // A write to the app-wide singleton, so it concerns videos outside this card as well.
  RefreshDevadSingleton.instance.videoState = VIDEO_STATE_PAUSE_ALL;
}

/**
 * Draws from two mutable objects, `post` and the `PostHeaderState` remembered for it. Neither is
 * React state, so a change to `isLoading` or to the author's name shows up only after something
 * asks for a redraw.
 */
export function BuildTopWidget({ post, hidePost, copyPost, deletePost, removePost }: BuildTopWidgetProps) {
  const context = useScreenContext();
  // The header's memory (the reason typed, a request under way) follows its post, not the cell.
  const state = useItemState(post, 'header', () => new PostHeaderState());
  // The count itself is never read. Raising it gives React a new value, which forces a render that
  // picks up the changed fields of `state` and `post`.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // `attach` returns its own detach step, which React runs on unmount and before attaching a
  // different `state`. When the cell is given another post, answers for the old one therefore stop
  // redrawing this header.
  useEffect(() => state.attach(redraw), [state]);
  // Without a dependency list this runs after every render, so a late answer shows its message or
  // dialog on the latest context rather than the one from the first render.
  useEffect(() => state.build(context));

  const onAuthor = () => {
    pauseVideos();
    if (isGuestLogin()) {
      Util.performLoginOperation(context);
      return;
    }
    // A missing `isAnonymous` counts as 0. With 1 and another owner the tap asks the server; with
    // 1 on the viewer's own post it goes on to the profile. A successful reveal sets the field to
    // 0, so the next tap opens the profile directly.
    if ((post.isAnonymous ?? 0) !== 0 && post.postOwner !== getLoginEmail()) {
      state.revealOwner(post);
      return;
    }
    void openProfile(context, post.postOwner ?? '');
  };
  const onMore = () => {
    if (isGuestLogin()) {
      Util.performLoginOperation(context);
      return;
    }
    pauseVideos();
    // Hands over this header's own `state`, so a delete or remove started in the sheet turns the
    // button below into a spinner, and the typed reason outlives the sheet.
    showPostOptions(post, context, state, { hidePost, copyPost, deletePost, removePost });
  };

  // Only an exact `true` selects the "updated profile picture." layout; missing post data falls
  // back to the ordinary one, which shows the category when there is one.
  const profilePicture = post.postData?.isProfilePicture === true;
  const picture = nullOrEmpty(post.userProfilePic) ? '' : getImageUrl(post.postOwner, post.userProfilePic);
  return (
    <PlainBox style={styles.row}>
      <PlainPress style={[styles.author, profilePicture ? styles.authorOfPicture : styles.authorOfPost]} onPress={onAuthor} testID="post-author">
        <BuildCircularImage imageUrl={picture} width={40} height={40} radius={20} />
        <PlainBox style={styles.texts}>
          {profilePicture ? (
            <Text style={styles.name} numberOfLines={2}>
              {post.fullName ?? ''}
              <Text style={styles.updated}> updated profile picture.</Text>
            </Text>
          ) : (
            <PlainText style={styles.name} numberOfLines={2}>
              {post.fullName ?? ''}
            </PlainText>
          )}
          {!profilePicture && !nullOrEmpty(post.categoryName) ? <PlainText style={styles.meta}>{post.categoryName}</PlainText> : null}
          <PlainText style={styles.meta}>{getFormatedDate(post.createDT ?? '')}</PlainText>
          {profilePicture ? <Text style={styles.meta}> </Text> : null}
        </PlainBox>
      </PlainPress>
      <PlainPress onPress={onMore} accessibilityLabel="More options" hitSlop={8} style={styles.more}>
        {state.isLoading ? (
          <ActivityIndicator size="small" color={Colors.primary} testID="header-busy" />
        ) : (
          <PlainIcon name="more-horiz" size={30} color={Colors.grey} />
        )}
      </PlainPress>
    </PlainBox>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 10, paddingTop: 8 },
  author: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  authorOfPost: { paddingBottom: 5 },
  authorOfPicture: { paddingBottom: 10 },
  texts: { flex: 1, marginLeft: 12 },
  name: { color: Colors.primary, fontSize: 14, fontWeight: 'bold' },
  updated: { color: Colors.grey, fontWeight: 'normal' },
  meta: { color: Colors.grey, fontSize: 12, fontWeight: 'bold' },
  more: { paddingLeft: 8, paddingTop: 4 },
});
