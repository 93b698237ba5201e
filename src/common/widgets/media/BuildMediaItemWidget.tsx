/**
 * The media slot of a form or a message: at most one media item, from picking to removal. It works
 * on the caller's record in place; the caller reads the kind, media id and upload state from it.
 */
import type { ReactNode } from 'react';
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MediaPojo, MEDIA_TYPE_IMAGE, MEDIA_TYPE_VIDEO, MEDIA_TYPE_YOUTUBE, UPLOAD_WAITING } from '@/common/pojos/media/MediaPojo';
import { Util } from '@/common/utilities/Util';
import type { MediaFile } from '@/platform/uploadContract';

import { BuildImageItemWidget } from './BuildImageItemWidget';
import { BuildPlusItemWidget } from './BuildPlusItemWidget';
import { BuildVideoItemWidget } from './BuildVideoItemWidget';
import { BuildYouTubeItemWidget } from './BuildYouTubeItemWidget';

export interface BuildMediaItemWidgetProps {
  mediaPojo: MediaPojo;
  hideCross: boolean;
  crossString?: string | null;
  fullWidth?: boolean;
  inViewPager?: boolean;
  onMediaRemoved?: (() => void) | null;
  onUploadFailure?: (() => void) | null;
  onUploadSuccess?: ((media: MediaPojo) => void) | null;
  pickOnlySquareImage?: boolean;
  plusWidget?: ReactNode;
  uploadMedia?: boolean;
  /**
   * False: the cross still asks, but only takes the item out of the slot; the holder deletes its file
   * on the server once nothing refers to it any more (an earlier report's media, until it is updated).
   */
  deleteOnRemoval?: boolean;
}

/** Fills a record with a picked picture once recognition has read its text and labels. */
export async function addImageTo(media: MediaPojo, file: MediaFile): Promise<void> {
  const textOnImage = await Util.getTextOnImage(file);
  const imageLabels = await Util.getLabelsOnImage(file);
  media.mediaFile = file;
  media.mediaType = MEDIA_TYPE_IMAGE;
  media.textOnImage = textOnImage;
  media.imageLabels = imageLabels;
}

export function addVideoTo(media: MediaPojo, file: MediaFile): void {
  media.mediaFile = file;
  media.mediaType = MEDIA_TYPE_VIDEO;
}

export function addYouTubeTo(media: MediaPojo, link: string): void {
  media.youTubeUrl = link;
  media.mediaType = MEDIA_TYPE_YOUTUBE;
}

/** Empties a record: kind, file, id, link and upload state; the owner and path stay. */
export function emptyMedia(media: MediaPojo): void {
  media.mediaFile = undefined;
  media.mediaId = undefined;
  media.youTubeUrl = undefined;
  media.mediaType = 0;
  media.mediaUploadStatus = UPLOAD_WAITING;
  media.uploadRunning = false;
  media.textOnImage = '';
  media.imageLabels = '';
}

export function BuildMediaItemWidget({
  mediaPojo,
  hideCross,
  crossString,
  fullWidth = true,
  inViewPager = false,
  onMediaRemoved,
  onUploadFailure,
  onUploadSuccess,
  pickOnlySquareImage = false,
  plusWidget,
  uploadMedia = true,
  deleteOnRemoval = true,
}: BuildMediaItemWidgetProps) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const addImage = (file: MediaFile) => {
    void addImageTo(mediaPojo, file).then(() => {
      if (mounted.current) redraw();
    });
  };
  const addVideo = (file: MediaFile) => {
    addVideoTo(mediaPojo, file);
    redraw();
  };
  const addYouTubeMedia = (link: string) => {
    addYouTubeTo(mediaPojo, link);
    redraw();
  };
  // The slot draws itself again after an upload, so that the video item gets the server's address.
  const uploaded = useCallback(
    (media: MediaPojo) => {
      if (mounted.current) redraw();
      onUploadSuccess?.(media);
    },
    [onUploadSuccess],
  );
  const removeMedia = () => {
    emptyMedia(mediaPojo);
    redraw();
    onMediaRemoved?.();
  };

  const type = mediaPojo.mediaType ?? 0;
  if (type === 0) {
    return <BuildPlusItemWidget addImage={addImage} addVideo={addVideo} addYouTubeVideo={addYouTubeMedia} pickOnlySquareImage={pickOnlySquareImage} plusWidget={plusWidget} />;
  }
  if (type === MEDIA_TYPE_IMAGE) {
    return (
      <BuildImageItemWidget
        mediaPojo={mediaPojo}
        removeMedia={removeMedia}
        deleteOnRemoval={deleteOnRemoval}
        hideCross={hideCross}
        fullWidth={fullWidth}
        crossString={crossString}
        onUploadSuccess={onUploadSuccess}
        onUploadFailure={onUploadFailure}
      />
    );
  }
  if (type === MEDIA_TYPE_VIDEO && mediaPojo.isYouTubeVideo !== 'true') {
    return (
      <BuildVideoItemWidget
        mediaPojo={mediaPojo}
        removeMedia={removeMedia}
        deleteOnRemoval={deleteOnRemoval}
        hideCross={hideCross}
        inViewPager={inViewPager}
        url={Util.nullOrEmpty(mediaPojo.mediaId) ? '' : Util.getVideoUrl(mediaPojo.email, mediaPojo.mediaId)}
        onUploadSuccess={uploaded}
        onUploadFailure={onUploadFailure}
        uploadFile={uploadMedia}
      />
    );
  }
  if (type === MEDIA_TYPE_YOUTUBE && !Util.nullOrEmpty(mediaPojo.youTubeUrl)) {
    return <BuildYouTubeItemWidget youTubeUrl={mediaPojo.youTubeUrl} removeMedia={removeMedia} showCross={!hideCross} />;
  }
  return (
    <View style={styles.error}>
      <Text style={styles.errorText}>Error</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  error: { alignItems: 'center', justifyContent: 'center', padding: 8 },
  errorText: { fontSize: 20, fontWeight: 'bold' },
});
