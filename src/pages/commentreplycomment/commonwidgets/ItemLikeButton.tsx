/**
 * The reaction button of a comment or a reply, from the post button's pieces: the same faces,
 * strip, counter step and sounds. An item still being posted has no id and takes no reaction.
 * A change is stored and queued by the reactions store, counted on the item, and the cached first
 * page of the item's list is emptied; with the sound on, the item's cached reaction lists too.
 */
import { Image } from 'expo-image';
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Util } from '@/common/utilities/Util';
import { assetImage } from '@/common/widgets/assetImages';
import { ReactiveButton } from '@/common/widgets/reactiveButton/reactive_button';
import { REACTION_ICONS, type ReactiveIconDefinition } from '@/common/widgets/reactiveButton/reactive_icon_definition';
import { CacheFilesManager } from '@/managers/CacheFilesManager';
import { useScreenContext } from '@/navigation/ScreenContext';
import { NO_REACTION_FACE, reactionFace, _minusAddLike } from '@/pages/feed/widgets/reactions';
import { ReactionSoundPlayer, SOUND_CHOSEN, SOUND_LIKE_ON, SOUND_OFF } from '@/pages/feed/widgets/reactionSound';
import { diagnostic } from '@/platform/diagnostics';

import type { ThreadItem } from '../selfPosting';

export const STILL_POSTING = 'Please wait while comment is posting...';

/** What differs between the button of a comment and that of a reply. */
export interface ItemReaction {
  item: ThreadItem;
  itemId: string | undefined;
  storedCode(): number;
  /** Stores and queues the change. */
  save(newCode: number): void;
  /** Empties the cached first page of the list that holds the item. */
  clearList(): void;
  /** The cached reaction list of the item for a code (0 for all). */
  reactionListName(code: number): string;
}

/** Empties the item's seven cached reaction lists, one after the other. */
export async function clearLocalFiles(reaction: ItemReaction): Promise<void> {
  for (let code = 0; code <= 6; code += 1) {
    try {
      await CacheFilesManager.getInstance().clearFile(reaction.reactionListName(code));
    } catch (error) {
      diagnostic('A cached reaction list could not be emptied', error);
    }
  }
}

/** A change from the stored code to `newCode`: stored, queued, counted, and the list's cache emptied. */
export function applyItemReaction(reaction: ItemReaction, newCode: number): void {
  const oldCode = reaction.storedCode();
  const { item } = reaction;
  reaction.save(newCode);
  _minusAddLike(item as never, true, newCode);
  _minusAddLike(item as never, false, oldCode);
  item.notifyListeners();
  reaction.clearList();
  item.notifyListeners();
}

export function ItemLikeButton({ reaction: drawn }: { reaction: ItemReaction }) {
  const context = useScreenContext();
  // The strip may keep the callbacks of an earlier drawing; they act on the record drawn last
  // (a page from the server replaces the records of the cached page).
  const latest = useRef(drawn);
  useLayoutEffect(() => {
    latest.current = drawn;
  });
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [player] = useState(() => new ReactionSoundPlayer());
  useEffect(() => () => player.release(), [player]);
  const face = reactionFace(drawn.storedCode());

  const stillPosting = () => {
    if (!Util.nullOrEmpty(latest.current.itemId)) return false;
    Util.showToast(context, STILL_POSTING);
    return true;
  };
  const apply = (newCode: number, sound: string) => {
    const reaction = latest.current;
    applyItemReaction(reaction, newCode);
    redraw();
    player.play(sound);
    // The item's reaction lists are out of date after every reaction, with sounds on or off.
    void clearLocalFiles(reaction);
  };
  const onTap = () => {
    if (stillPosting()) return;
    if (reactionFace(latest.current.storedCode()).image === NO_REACTION_FACE.image) apply(1, SOUND_LIKE_ON);
    else apply(0, SOUND_OFF);
  };
  const onSelected = (icon: ReactiveIconDefinition) => {
    if (stillPosting()) return;
    apply(Number.parseInt(icon.code, 10), SOUND_CHOSEN);
  };

  return (
    <ReactiveButton
      child={
        <View
          style={styles.face}
          accessibilityRole="button"
          accessibilityLabel={`Reaction: ${face.label}`}
          // The grey and the chosen "Like" read the same: the state tells them apart.
          aria-selected={face.image !== NO_REACTION_FACE.image}
        >
          <Image source={assetImage(face.image)} style={styles.image} accessibilityLabel={face.image} />
          <Text style={[styles.label, { color: face.color }]}>{face.label}</Text>
        </View>
      }
      icons={REACTION_ICONS}
      onSelected={onSelected}
      onTap={onTap}
      iconWidth={36}
      roundIcons={false}
      containerAbove
      padding={{ left: 4, top: 4, right: 4, bottom: 4 }}
      containerPadding={4}
      iconGrowRatio={1.5}
      testID="comment-like-button"
    />
  );
}

const styles = StyleSheet.create({
  face: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, backgroundColor: 'transparent' },
  image: { width: 18, height: 18, marginRight: 5 },
  label: { fontWeight: '700' },
});
