/**
 * What a comment item and a reply item draw alike, and how they post themselves: the hidden row,
 * nothing for a deleted item, else the header, the text, the media, the link preview, the footer,
 * the posting status and a divider, with the block layers over it all. The item observes its
 * record and redraws on every change; posting starts from an effect, guarded by the record's flags.
 * The media slot uploads a picked file itself and reports to the item that showed it last, also
 * when that row has gone.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useModel } from '@/common/model/ModelProvider';
import type { JsonMap } from '@/common/pojos/json';
import { Colors } from '@/common/theme';
import { BuildMediaItemWidget } from '@/common/widgets/media/BuildMediaItemWidget';
import { Util } from '@/common/utilities/Util';
import { UserShimmerItem } from '@/common/widgets/UserShimmerItem';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { BuildLinkifyWidget } from '@/pages/feed/widgets/BuildLinkifyWidget';
import { useScreenContext } from '@/navigation/ScreenContext';
import { NetworkCall } from '@/repository/NetworkCall';

import type { CommentFocusNode } from './commonwidgets/BuildCommentTextField';
import { BuildTitle } from './commonwidgets/BuildTitle';
import {
  needToUploadComment,
  onMediaUploadFailure,
  onMediaUploadSuccess,
  statusColour,
  uploadComment,
  type PostingHost,
  type PostingKind,
  type ThreadItem,
} from './selfPosting';

/** Whose requests the item's are, and how it closes the keyboard: the screen's. */
export function usePostingHost(focusNode: CommentFocusNode | undefined): PostingHost {
  const context = useScreenContext();
  return { contextListener: { getContext: () => context }, unfocus: () => focusNode?.current?.blur() };
}

interface FetchRequest<T> {
  endpoint: string;
  body: Record<string, unknown>;
  cacheSuffix: string;
  read: (json: JsonMap) => T;
  onFetched: (item: T) => void;
}

/**
 * An item known only by its id: a placeholder row while it is fetched, a retry row after a
 * failure. The cached answer comes first; the server's follows unless it is the same text.
 */
export function FetchedItem<T>({ request }: { request: FetchRequest<T> }) {
  const context = useScreenContext();
  const [fetchFailed, setFetchFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    const call = new NetworkCall();
    call.endpoint = request.endpoint;
    call.body = { ...request.body };
    call.cacheFirst = true;
    call.saveCache = true;
    call.skipIfSameAsCache = true;
    call.cacheSuffix = request.cacheSuffix;
    call.addCommonParams = true;
    call.contextListener = { getContext: () => context };
    call.onSuccess = (json) => request.onFetched(request.read(json));
    call.onFailure = (message) => {
      setFetchFailed(true);
      Util.showToast(context, message);
    };
    void call.getResponse();
    return () => {
      call.cancelled = true;
    };
    // One fetch per attempt; the request is fixed when the item is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);
  if (!fetchFailed) return <UserShimmerItem />;
  return (
    <Pressable
      onPress={() => {
        setFetchFailed(false);
        setAttempt((n) => n + 1);
      }}
      accessibilityRole="button"
      style={styles.retryRow}
    >
      <Text style={styles.retryIcon}>⟳</Text>
      <Text style={styles.retryText}>Retry Fetching comment?</Text>
    </Pressable>
  );
}

interface Props<T extends ThreadItem> {
  item: T;
  kind: PostingKind<T>;
  host: PostingHost;
  /** The preference that hides this item on this device. */
  hideKey: string;
  header: ReactNode;
  footer: ReactNode;
}

export function ThreadItemView<T extends ThreadItem>({ item, kind, host, hideKey, header, footer }: Props<T>) {
  useModel(item);
  const { width } = useWindowDimensions();
  const [, setHideChanged] = useState(0);

  useEffect(() => {
    if (needToUploadComment(kind, item)) uploadComment(kind, item, host);
  });

  if (SharedPrefManager().getBool(hideKey, false)) {
    return (
      <Pressable
        onPress={() => {
          SharedPrefManager().setBool(hideKey, false);
          setHideChanged((n) => n + 1);
        }}
        accessibilityRole="button"
      >
        <View style={styles.greyLine} />
        <View style={styles.hiddenRow}>
          <Text style={styles.hiddenText}>You have hide the comment.</Text>
          <Text style={styles.unhide}>Unhide</Text>
        </View>
        <View style={styles.greyLine} />
      </Pressable>
    );
  }
  if (item.isDeleleted === true) return null;

  const content = item.commentData;
  const media = content?.mediaRequest;
  const url = Util.getUrl(content?.title);
  return (
    <View testID="comment-item">
      {header}
      {Util.nullOrEmpty(content?.title) ? null : <BuildTitle title={content!.title!} />}
      {media ? (
        <View style={[styles.media, { maxWidth: width * 0.8, maxHeight: width * 0.6 }]}>
          <BuildMediaItemWidget
            mediaPojo={media}
            hideCross
            uploadMedia
            fullWidth={false}
            onUploadSuccess={(uploaded) => onMediaUploadSuccess(kind, item, uploaded, host)}
            onUploadFailure={() => onMediaUploadFailure(item)}
          />
        </View>
      ) : null}
      {url ? (
        <View style={styles.link}>
          <BuildLinkifyWidget
            showBigImage={!media}
            link={content?.link}
            linkTitle={content?.linkTitle}
            linkDescription={content?.linkDescription}
            linkImage={content?.linkImage}
          />
        </View>
      ) : null}
      {footer}
      <BuildLoadingStatus item={item} onRetry={() => uploadComment(kind, item, host)} />
      <View style={styles.divider} />
      {item.isBlocked === true ? <BlockedLayers reason={item.blockReason} /> : null}
    </View>
  );
}

function BuildLoadingStatus({ item, onRetry }: { item: ThreadItem; onRetry: () => void }) {
  if (Util.nullOrEmpty(item.postingStatus)) return null;
  return (
    <View style={styles.statusRow} testID="posting-status">
      <Text style={[styles.bullet, { color: statusColour(item) }]}> ●   </Text>
      <Text style={styles.statusText}>{item.postingStatus}</Text>
      {item.postingFailed && !item.postingRunning ? (
        <Pressable onPress={onRetry} accessibilityRole="button" style={styles.statusRetry}>
          <Text style={styles.statusRetryText}>Retry</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function BlockedLayers({ reason }: { reason?: string }) {
  return (
    <View style={styles.blocked} testID="blocked-layers">
      <View style={styles.blockedCentre} pointerEvents="none">
        <Text style={styles.blockedWord}>Blocked</Text>
      </View>
      <Pressable
        onPress={() => Util.showConfirmationDialog(undefined, reason ?? '', 'Ok', null)}
        accessibilityRole="button"
        style={styles.tapForReason}
      >
        <Text style={styles.tapForReasonText}>Tap for reason</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  retryRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  retryIcon: { color: Colors.accent, fontSize: 20, marginRight: 8 },
  retryText: { fontWeight: 'bold', color: Colors.primary },
  greyLine: { height: 1, backgroundColor: Colors.lightGrey },
  hiddenRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 12 },
  hiddenText: { fontWeight: 'bold', color: 'rgba(0,0,0,0.87)' },
  unhide: { fontWeight: 'bold', color: Colors.accent },
  media: { alignSelf: 'flex-start', marginHorizontal: 20, marginBottom: 10, width: '100%' },
  link: { marginHorizontal: 20, marginBottom: 10 },
  statusRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingBottom: 6 },
  bullet: { fontSize: 20 },
  statusText: { color: Colors.grey, flexShrink: 1 },
  statusRetry: { marginLeft: 10 },
  statusRetryText: { fontWeight: 'bold', color: Colors.primary },
  divider: { height: 1, backgroundColor: Colors.lightGrey, marginTop: 4 },
  blocked: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.667)' },
  blockedCentre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  blockedWord: { color: '#F44336', fontSize: 40, fontWeight: 'bold', transform: [{ rotate: '-45deg' }] },
  tapForReason: { position: 'absolute', bottom: 8, alignSelf: 'center' },
  tapForReasonText: { color: '#2196F3', fontSize: 24, fontWeight: 'bold' },
});
