/**
 * One post as a card: its form (hidden by the user, deleted, or the full card), the page strip,
 * header, hashtags, text, media with the sensitive blur, link preview, counts, action bar and
 * approval controls, and over it the verdict of a blocked, rejected or removed post. The card
 * redraws from its record whenever the record notifies (a reaction, a block, new counters).
 */
import { memo, type RefObject, useCallback } from 'react';
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { ChangeNotifier } from '@/common/model/ChangeNotifier';
import { useItemState } from '@/common/model/itemMemory';
import { useModel } from '@/common/model/ModelProvider';
import type { SinglePost } from '@/common/pojos/post/SinglePost';
import { Colors } from '@/common/theme';
import { getImageUrl } from '@/common/utilities/mediaUrls';
import { nullOrEmpty } from '@/common/utilities/text';
import { Util } from '@/common/utilities/Util';
import { getUrl } from '@/common/utilities/webAddress';
import { BuildCircularImage } from '@/common/widgets/BuildCircularImage';
import { DescriptionTextWidget } from '@/common/widgets/DescriptionTextWidget';
import { PlainBox } from '@/common/widgets/PlainBox';
import { BuildAllMediaWidget } from '@/common/widgets/media/BuildAllMediaWidget';
import { CacheFilesManager } from '@/managers/CacheFilesManager';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { type ScreenContext, useScreenContext } from '@/navigation/ScreenContext';

import { BuildApprovelWidget } from './BuildApprovelWidget';
import { BuildBottomWidget, type FocusHandle } from './BuildBottomWidget';
import { BuildLinkifyWidget } from './BuildLinkifyWidget';
import { BuildPostCount } from './BuildPostCount';
import { BuildPostPageHeader } from './BuildPostPageHeader';
import { BuildTopWidget } from './BuildTopWidget';
import { copyPostLink } from './postShareLink';
import { needToBlurPost, veilOpacity } from './sensitiveBlur';

/** Preference: true while the user has hidden the post of this id. */
export const POST_HIDE_PREFIX = 'POST_HIDE_';
/** The verdict shown over a blocked, rejected or removed post. */
export const VERDICT_BLOCKED = 'Blocked';
const TEXT_CUT = 300;
const DIM = 'rgba(0,0,0,0.667)';
const VERDICT_RED = '#F44336';
const REASON_BLUE = '#2196F3';
const HIDDEN_LINE = '#BDBDBD';

export interface BuildSinglePostProps {
  post: SinglePost;
  /** The comment input of the comments screen; none in feeds. */
  commentFocusNode?: RefObject<FocusHandle | null> | null;
  onRefresh: () => void;
  fromComments: boolean;
  showApprovalButton: boolean;
  showApprovalStatus: boolean;
}

export function isPostHidden(postId: string | undefined): boolean {
  return SharedPrefManager().getBool(POST_HIDE_PREFIX + (postId ?? ''), false);
}

function setPostHidden(postId: string | undefined, hidden: boolean): void {
  SharedPrefManager().setBool(POST_HIDE_PREFIX + (postId ?? ''), hidden);
}

/** The post is gone: every list that holds the record, and the cached feeds, leave it out. */
function markDeleted(post: SinglePost): void {
  post.isDeleleted = true;
  CacheFilesManager.getInstance().updatePost(post);
}

/** The viewer chose to see the sensitive media: unblurred on every card of the shared record. */
function showSensitive(post: SinglePost): void {
  post.blurRemoved = true;
  post.notifyListeners();
}

/** The word over a post under the dim layer. */
export function verdictWord(post: SinglePost): string {
  if (post.isBlocked === true) return VERDICT_BLOCKED;
  if (post.approvalStatus === 2) return 'Rejected';
  if (post.approvalStatus === 3) return 'Removed';
  return 'Unknown Error';
}

/** The hashtags shown on a public post, lower-cased; the tap hands each one on unchanged. */
export function shownHashTags(post: SinglePost): { shown: string; tag: string }[] {
  const isPublic = nullOrEmpty(post.circleId) || post.circleId === '0';
  if (nullOrEmpty(post.hashTags) || !isPublic) return [];
  return post.hashTags!.split(',').map((tag) => ({ shown: tag.toLowerCase(), tag }));
}

/**
 * What a card keeps of its post beyond the record: that the post was removed on this card. It
 * lives with the post, not with the cell drawing it, and every card showing the post redraws when
 * it changes (so do the hide and delete, which live in a preference and the record).
 */
class PostCardState extends ChangeNotifier {
  removed = false;

  markRemoved(): void {
    this.removed = true;
    this.notifyListeners();
  }
}

export const BuildSinglePost = memo(function BuildSinglePost(props: BuildSinglePostProps) {
  const { post } = props;
  const context = useScreenContext();
  useModel(post);
  const card = useModel(useItemState(post, 'card', () => new PostCardState()));

  const redraw = useCallback(() => card.notifyListeners(), [card]);
  const hidePost = useCallback(() => {
    setPostHidden(post.postId, true);
    redraw();
  }, [post, redraw]);
  const deletePost = useCallback(() => {
    markDeleted(post);
    redraw();
  }, [post, redraw]);
  const removePost = useCallback(() => card.markRemoved(), [card]);
  const copyPost = useCallback(() => void copyPostLink(context, post), [context, post]);

  if (!post || !post.postData) return null;
  if (isPostHidden(post.postId)) {
    return (
      <BuildHiddenRow
        onUnhide={() => {
          setPostHidden(post.postId, false);
          redraw();
        }}
      />
    );
  }
  if (post.isDeleleted === true) return null;

  const showApprovalStatus = props.showApprovalStatus || card.removed;
  const dimmed = showApprovalStatus || post.isBlocked === true;
  const reason = post.isBlocked === true ? (post.blockReason ?? '') : (post.rejectionReason ?? '');
  const showReason = post.isBlocked === true || (showApprovalStatus && !nullOrEmpty(post.rejectionReason));
  const data = post.postData;

  return (
    <PlainBox style={styles.card} testID={`post-${post.postId ?? ''}`}>
      {!nullOrEmpty(post.pageTitle) && <BuildPostPageHeader post={post} context={context} />}
      <BuildTopWidget post={post} hidePost={hidePost} copyPost={copyPost} deletePost={deletePost} removePost={removePost} />
      <BuildHashTags post={post} context={context} />
      {!nullOrEmpty(data.title) && <DescriptionTextWidget text={data.title!} cutLength={TEXT_CUT} owner={post} />}
      {data.isProfilePicture === true ? <BuildProfilePictureView post={post} context={context} /> : <BuildMediaArea post={post} onShow={redraw} />}
      {getUrl(post.title) !== undefined && (
        <BuildLinkifyWidget
          link={data.link}
          linkTitle={data.linkTitle}
          linkDescription={data.linkDescription}
          linkImage={data.linkImage}
          showBigImage={(data.mediaRequest ?? []).length === 0}
        />
      )}
      <BuildPostCount post={post} fromComments={props.fromComments} />
      <BuildBottomWidget post={post} commentFocusNode={props.commentFocusNode} onRefresh={props.onRefresh} />
      <BuildApprovelWidget post={post} showApprovalButton={props.showApprovalButton} />
      {dimmed && (
        <View style={styles.cover} pointerEvents="box-none">
          <View style={styles.dim} pointerEvents="none" />
          <View style={styles.verdictBox} pointerEvents="none">
            <Text style={styles.verdict}>{verdictWord(post)}</Text>
          </View>
          {showReason && (
            <Pressable
              style={styles.reasonLink}
              onPress={() => Util.showConfirmationDialog(context, reason, 'Ok')}
              accessibilityRole="button"
            >
              <Text style={styles.reasonText}>Tap for reason</Text>
            </Pressable>
          )}
        </View>
      )}
    </PlainBox>
  );
});

function BuildHiddenRow({ onUnhide }: { onUnhide: () => void }) {
  return (
    <Pressable onPress={onUnhide} accessibilityRole="button" accessibilityLabel="Unhide">
      <View style={styles.hiddenLine} />
      <View style={styles.hiddenRow}>
        <Text style={styles.hiddenText}>You have hide the post.</Text>
        <Text style={styles.unhide}>Unhide</Text>
      </View>
      <View style={styles.hiddenLine} />
    </Pressable>
  );
}

function BuildHashTags({ post, context }: { post: SinglePost; context: ScreenContext }) {
  const tags = shownHashTags(post);
  if (tags.length === 0) return null;
  return (
    <Text style={styles.hashTags}>
      {tags.map(({ shown, tag }, index) => (
        <Text
          key={index}
          accessibilityRole="link"
          onPress={() => void Util.movePage(context, 'BuildHashTagPage', { title: tag, hashTag: tag })}
        >
          {shown + (index < tags.length - 1 ? ', ' : '')}
        </Text>
      ))}
    </Text>
  );
}

/** The media with, for a sensitive post, the blur and the veil with its button over it. */
function BuildMediaArea({ post, onShow }: { post: SinglePost; onShow: () => void }) {
  // Only media is blurred: a sensitive post without media shows its text as it is.
  const blurred = needToBlurPost(post) && (post.postData?.mediaRequest ?? []).length > 0;
  // Nothing over the media: no boxes around it either.
  if (!blurred) return <BuildAllMediaWidget post={post} />;
  return (
    <View>
      <View style={styles.blurred}>
        <BuildAllMediaWidget post={post} />
      </View>
      <View style={styles.veilArea} testID="sensitive-blur">
        <View style={[StyleSheet.absoluteFill, styles.veil, { opacity: veilOpacity() }]} testID="sensitive-veil" />
        <Pressable
          style={styles.viewSensitive}
          onPress={() => {
            showSensitive(post);
            onShow();
          }}
          accessibilityRole="button"
        >
          <Text style={styles.viewSensitiveText}>View Sensitive Post</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** A profile-picture post: the picture in a circle on a square as wide as the screen; a tap enlarges it. */
function BuildProfilePictureView({ post, context }: { post: SinglePost; context: ScreenContext }) {
  const { width } = useWindowDimensions();
  const side = Math.min(width, MAX_SQUARE);
  const mediaId = post.postData?.mediaRequest?.[0]?.mediaId;
  const address = typeof mediaId === 'string' || typeof mediaId === 'number' ? getImageUrl(post.postOwner, String(mediaId)) : '';
  const enlarge = () =>
    void Util.movePage(context, 'BuildEnlargeImage', { imageUrl: address, heroTag: String(mediaId ?? '') });
  return (
    <Pressable style={[styles.square, { height: side }]} onPress={enlarge} accessibilityRole="imagebutton" testID="profile-picture-post">
      <View style={[styles.pictureRing, { borderRadius: side / 2 }]}>
        <BuildCircularImage imageUrl={address} width={side - 8} height={side - 8} radius={side / 2 - 4} />
      </View>
    </Pressable>
  );
}

/** The profile-picture square never grows beyond this in a wide window. */
const MAX_SQUARE = 600;

const webBlur = { filter: 'blur(10px)' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, marginVertical: 4 },
  hiddenLine: { height: 1, backgroundColor: HIDDEN_LINE },
  hiddenRow: { flexDirection: 'row', justifyContent: 'space-between', padding: 12, backgroundColor: Colors.white },
  hiddenText: { color: 'rgba(0,0,0,0.87)', fontWeight: 'bold' },
  unhide: { color: REASON_BLUE, fontWeight: 'bold' },
  hashTags: { color: Colors.primary, fontWeight: 'bold', fontSize: 18, paddingHorizontal: 10 },
  blurred: { overflow: 'hidden', ...(Platform.OS === 'ios' ? {} : webBlur) },
  veilArea: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  veil: { backgroundColor: '#EEEEEE' },
  viewSensitive: { backgroundColor: Colors.primary, borderRadius: 20, paddingHorizontal: 18, paddingVertical: 10 },
  viewSensitiveText: { color: Colors.white, fontWeight: 'bold', fontSize: 18 },
  square: { width: '100%', backgroundColor: '#EEEEEE', alignItems: 'center', justifyContent: 'center' },
  pictureRing: { borderWidth: 4, borderColor: Colors.white, overflow: 'hidden' },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  dim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: DIM },
  verdictBox: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  verdict: { color: VERDICT_RED, fontSize: 40, fontWeight: 'bold', transform: [{ rotate: '-45deg' }] },
  reasonLink: { position: 'absolute', bottom: 10, alignSelf: 'center', padding: 6 },
  reasonText: { color: REASON_BLUE, fontWeight: 'bold', fontSize: 24 },
});
