/**
 * The action bar of a post card: the reaction button, "Comment" (the comments screen, or the
 * comment input when the card heads that screen) and "Share" (the post's short link).
 */
import { memo, useCallback, useLayoutEffect, useRef, type RefObject } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import type { SinglePost } from '@/common/pojos/post/SinglePost';
import { Colors } from '@/common/theme';
import { isGuestLogin } from '@/common/utilities/loginState';
import { showToast } from '@/common/utilities/messages';
import { Util } from '@/common/utilities/Util';
import { ProgressDialog } from '@/common/widgets/overlay/ProgressDialog';
import { RefreshDevadSingleton } from '@/managers/RefreshDevadSingleton';
import { useScreenContext, type ScreenContext } from '@/navigation/ScreenContext';
import { diagnostic } from '@/platform/diagnostics';
import { shareSheet } from '@/platform/shareSheet';
import { PlainBox, PlainPress } from '@/common/widgets/PlainBox';
import { PlainIcon } from '@/common/widgets/PlainIcon';
import { PlainText } from '@/common/widgets/PlainText';

import { BuildLikeButton } from './BuildLikeButton';
import { openComments } from './BuildPostCount';
import { postShortLink, SHORT_LINK_FAILED } from './postShareLink';

const MAX_THIRD = 200;

/** What the comment input gives: a way to take the keyboard focus. */
export interface FocusHandle {
  focus(): void;
}
/** The comments screen opens first; the videos of the feed are paused a moment later. */
const PAUSE_AFTER_OPEN_MS = 500;

export interface BuildBottomWidgetProps {
  post: SinglePost;
  /** The comment input of the comments screen; none in feeds. */
  commentFocusNode?: RefObject<FocusHandle | null> | null;
  onRefresh: () => void;
}

/** Share: the short link of the post in the system share sheet, with the progress dialog meanwhile. */
export async function _shareClicked(context: ScreenContext | undefined, post: SinglePost): Promise<void> {
  ProgressDialog.show();
  try {
    const link = await postShortLink(context, post);
    await shareSheet.shareText(link);
  } catch (error) {
    diagnostic('The post could not be shared', error);
    showToast(context, SHORT_LINK_FAILED);
  } finally {
    ProgressDialog.hide();
  }
}

export function BuildBottomWidget({ post, commentFocusNode, onRefresh }: BuildBottomWidgetProps) {
  const context = useScreenContext();
  const { width } = useWindowDimensions();
  const third = Math.min(width, MAX_THIRD * 3) / 3;
  // The taps read the post the card shows now; the buttons themselves stay as they are when a card
  // is drawn for another post.
  const shown = useRef({ post, commentFocusNode });
  useLayoutEffect(() => {
    shown.current = { post, commentFocusNode };
  });

  const comment = useCallback(() => {
    if (isGuestLogin()) {
      Util.performLoginOperation(context);
      return;
    }
    const { post: current, commentFocusNode: focusNode } = shown.current;
    if (focusNode) {
      focusNode.current?.focus();
      return;
    }
    setTimeout(() => RefreshDevadSingleton.instance.pauseAllVideos(), PAUSE_AFTER_OPEN_MS);
    void openComments(context, current);
  }, [context]);
  const share = useCallback(() => void _shareClicked(context, shown.current.post), [context]);

  return (
    <PlainBox>
      <PlainBox style={styles.divider} />
      <PlainBox style={styles.row}>
        <BuildLikeButton post={post} onRefresh={onRefresh} />
        <BuildIcon icon="chat-bubble-outline" label="Comment" width={third} onPress={comment} />
        <BuildIcon icon="share" label="Share" width={third} onPress={share} />
      </PlainBox>
    </PlainBox>
  );
}

const BuildIcon = memo(function BuildIcon({
  icon,
  label,
  width,
  onPress,
}: {
  icon: 'chat-bubble-outline' | 'share';
  label: string;
  width: number;
  onPress: () => void;
}) {
  return (
    <PlainPress style={[styles.item, { width }]} onPress={onPress} accessibilityLabel={label}>
      <PlainIcon name={icon} size={18} color={Colors.grey} />
      <PlainText style={styles.label}>{label}</PlainText>
    </PlainPress>
  );
});

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.lightGrey },
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  item: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 10, gap: 5 },
  label: { color: Colors.grey, fontWeight: '700' },
});
