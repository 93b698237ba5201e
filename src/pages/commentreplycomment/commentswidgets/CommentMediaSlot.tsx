/**
 * The media of a comment or reply: an uploaded picture, a video's still picture, or a video
 * link's picture; a picture or video picked here uploads itself as soon as it is shown, with its
 * progress over it and "Retry" after a failure. The upload is not tied to the row: it goes on,
 * and reports, when the row has scrolled away.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { useEffect, useReducer } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  MEDIA_TYPE_IMAGE,
  MEDIA_TYPE_VIDEO,
  MEDIA_TYPE_YOUTUBE,
  UPLOAD_DONE,
  UPLOAD_FAILED,
  type MediaPojo,
} from '@/common/pojos/media/MediaPojo';
import { Colors } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { ImageService } from '@/repository/ImageService';

interface Props {
  mediaPojo: MediaPojo;
  onUploadSuccess?: (media: MediaPojo) => void;
  onUploadFailure?: () => void;
}

/** Every slot showing a record redraws on its upload's reports, wherever the upload was started. */
const watchers = new Map<MediaPojo, Set<() => void>>();

function report(media: MediaPojo): void {
  for (const redraw of watchers.get(media) ?? []) redraw();
}

/** Starts the record's upload once; the reports reach the given callbacks even after the row has gone. */
export function startUpload(media: MediaPojo, onSuccess?: (media: MediaPojo) => void, onFailure?: () => void): void {
  if (media.uploadRunning || media.mediaUploadStatus === UPLOAD_DONE || !media.mediaFile) return;
  media.uploadRunning = true;
  const service = new ImageService();
  service.callback = {
    onProgress: () => report(media),
    onFinish: (done) => {
      report(done);
      onSuccess?.(done);
    },
    onError: (message, failed) => {
      Util.showToast(undefined, message);
      report(failed);
      onFailure?.();
    },
  };
  void service.uploadFile(media, media.mediaType === MEDIA_TYPE_VIDEO);
}

function needsUpload(media: MediaPojo): boolean {
  return Util.nullOrEmpty(media.mediaId) && (media.mediaType === MEDIA_TYPE_IMAGE || media.mediaType === MEDIA_TYPE_VIDEO);
}

function pictureOf(media: MediaPojo): string | undefined {
  if (needsUpload(media) && media.mediaFile) return media.mediaType === MEDIA_TYPE_IMAGE ? media.mediaFile.uri : undefined;
  const address = Util.getImageUrlFromPojo(media, media.email);
  return Util.nullOrEmpty(address) ? undefined : address;
}

export function CommentMediaSlot({ mediaPojo, onUploadSuccess, onUploadFailure }: Props) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    let set = watchers.get(mediaPojo);
    if (!set) watchers.set(mediaPojo, (set = new Set()));
    set.add(redraw);
    return () => {
      set.delete(redraw);
      if (set.size === 0) watchers.delete(mediaPojo);
    };
  }, [mediaPojo]);
  const uploading = needsUpload(mediaPojo);
  useEffect(() => {
    if (uploading && mediaPojo.mediaUploadStatus !== UPLOAD_FAILED) startUpload(mediaPojo, onUploadSuccess, onUploadFailure);
    // The upload starts once per record; its callbacks are those of the slot that started it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [mediaPojo, uploading]);

  const picture = pictureOf(mediaPojo);
  const status = mediaPojo.mediaUploadStatus ?? 0;
  return (
    <View style={styles.box} testID="comment-media">
      {picture ? <Image source={{ uri: picture }} contentFit="cover" style={styles.fill} /> : <View style={[styles.fill, styles.dark]} />}
      {mediaPojo.mediaType === MEDIA_TYPE_VIDEO || mediaPojo.mediaType === MEDIA_TYPE_YOUTUBE ? (
        <View style={styles.centre} pointerEvents="none">
          <MaterialIcons name="play-circle-outline" size={48} color={Colors.white} />
        </View>
      ) : null}
      {uploading && status === UPLOAD_FAILED ? (
        <View style={styles.centre}>
          <Pressable
            onPress={() => startUpload(mediaPojo, onUploadSuccess, onUploadFailure)}
            accessibilityRole="button"
            style={styles.retry}
          >
            <Text style={styles.retryText}>Retry</Text>
          </Pressable>
        </View>
      ) : null}
      {uploading && status !== UPLOAD_FAILED ? (
        <View style={styles.centre} pointerEvents="none" accessibilityLabel="Uploading">
          <ActivityIndicator color={Colors.primary} />
          {status > 0 && status < 100 ? <Text style={styles.percent}>{`${status}%`}</Text> : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 4 / 3, borderRadius: 4, overflow: 'hidden', backgroundColor: Colors.lightGrey },
  fill: { width: '100%', height: '100%' },
  dark: { backgroundColor: Colors.black },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  retry: { backgroundColor: Colors.primary, paddingHorizontal: 16, paddingVertical: 8, borderRadius: 4 },
  retryText: { color: Colors.white, fontWeight: 'bold' },
  percent: { color: Colors.white, marginTop: 4, fontWeight: 'bold' },
});
