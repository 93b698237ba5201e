/**
 * The reaction button of a post card: the user's own reaction as its face, Like on and off with a
 * tap, one of six reactions from the strip with a long press. A change shows at once on every
 * card of the post; the store uploads it later.
 */
import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { SinglePost } from '@/common/pojos/post/SinglePost';
import { isGuestLogin } from '@/common/utilities/loginState';
import { Util } from '@/common/utilities/Util';
import { assetImage } from '@/common/widgets/assetImages';
import { StandInImage } from '@/common/widgets/StandInImage';
import { ReactiveButton } from '@/common/widgets/reactiveButton/reactive_button';
import { REACTION_ICONS, type ReactiveIconDefinition } from '@/common/widgets/reactiveButton/reactive_icon_definition';
import { CacheFilesManager } from '@/managers/CacheFilesManager';
import { LikesDislikesManager } from '@/managers/LikesDislikesManager';
import { useScreenContext } from '@/navigation/ScreenContext';
import { diagnostic } from '@/platform/diagnostics';
import { PlainText } from '@/common/widgets/PlainText';

import { NO_REACTION_FACE, reactionFace, _likeAndRefreshCounts } from './reactions';
import { ReactionSoundPlayer, SOUND_CHOSEN, SOUND_LIKE_ON, SOUND_OFF } from './reactionSound';

/** The widest a third of the window gets, so that a wide browser window keeps the row compact. */
const MAX_THIRD = 200;

/** Empties the cached reaction lists of the post, one reaction code after the other (0 for all). */
export async function clearLocalFiles(postId: string): Promise<void> {
  for (let code = 0; code <= 6; code += 1) {
    try {
      await CacheFilesManager.getInstance().clearFile(`searchpostlike_${postId}_${code}.txt`);
    } catch (error) {
      diagnostic('A cached reaction list could not be emptied', error);
    }
  }
}

export interface BuildLikeButtonProps {
  post: SinglePost;
  onRefresh?: () => void;
}

export function BuildLikeButton({ post, onRefresh }: BuildLikeButtonProps) {
  const context = useScreenContext();
  const { width } = useWindowDimensions();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [player] = useState(() => new ReactionSoundPlayer());
  useEffect(() => () => player.release(), [player]);

  // Read at every drawing: a change made on another card of the post shows here too.
  const face = reactionFace(LikesDislikesManager().getPostLikeStatus(post.postId ?? ''));

  const playSound = (name: string) => {
    if (player.play(name)) onRefresh?.();
  };

  const apply = (newCode: number, sound: string) => {
    const oldCode = LikesDislikesManager().getPostLikeStatus(post.postId ?? '');
    _likeAndRefreshCounts(post, newCode, oldCode);
    redraw();
    playSound(sound);
    // The post's reaction lists are out of date after every reaction, with sounds on or off.
    void clearLocalFiles(post.postId ?? '');
  };

  const onTap = () => {
    if (isGuestLogin()) {
      Util.performLoginOperation(context);
      return;
    }
    if (face.image === NO_REACTION_FACE.image) apply(1, SOUND_LIKE_ON);
    else apply(0, SOUND_OFF);
  };

  const onSelected = (icon: ReactiveIconDefinition) => {
    if (isGuestLogin()) {
      Util.performLoginOperation(context);
      return;
    }
    apply(Number.parseInt(icon.code, 10), SOUND_CHOSEN);
  };

  return (
    <ReactiveButton
      child={
        <View style={[styles.face, { width: Math.min(width, MAX_THIRD * 3) / 3 }]} accessibilityRole="button" accessibilityLabel={`Reaction: ${face.label}`}>
          <StandInImage source={assetImage(face.image)} style={styles.image} testID="reaction-face" accessibilityLabel={face.image} />
          <PlainText style={[styles.label, { color: face.color }]}>{face.label}</PlainText>
        </View>
      }
      icons={REACTION_ICONS}
      onSelected={onSelected}
      onTap={onTap}
      iconWidth={36}
      roundIcons={false}
      testID="like-button"
    />
  );
}

const styles = StyleSheet.create({
  face: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 10, backgroundColor: 'transparent' },
  image: { width: 18, height: 18, marginRight: 5 },
  label: { fontWeight: '700' },
});
