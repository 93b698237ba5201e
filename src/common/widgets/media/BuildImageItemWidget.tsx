/**
 * A picture in a form: the local file while it uploads (with the upload overlay), then the
 * server's copy. Its cross asks before it deletes an uploaded picture on the server.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import type { MediaPojo } from '@/common/pojos/media/MediaPojo';
import { Util } from '@/common/utilities/Util';
import { useScreenContext } from '@/navigation/ScreenContext';

import { BuildPostImage } from './BuildPostImage';
import { MediaCross } from './MediaCross';
import { DELETE_QUESTION, hasMediaId, imageNeedsUpload, removeWithQuestion, retryUpload } from './mediaUploads';
import { UploadOverlay } from './UploadOverlay';
import { useShownMedia } from './useShownMedia';

interface Props {
  mediaPojo: MediaPojo;
  removeMedia: () => void;
  /** False: removing only takes the item out; its holder deletes the file later. */
  deleteOnRemoval?: boolean;
  hideCross: boolean;
  fullWidth?: boolean;
  crossString?: string | null;
  onUploadSuccess?: ((media: MediaPojo) => void) | null;
  onUploadFailure?: (() => void) | null;
}

export function BuildImageItemWidget({ mediaPojo, removeMedia, hideCross, fullWidth = true, crossString, onUploadSuccess, onUploadFailure, deleteOnRemoval = true }: Props) {
  const context = useScreenContext();
  const redraw = useShownMedia(mediaPojo, { kind: 'image', needsUpload: imageNeedsUpload(mediaPojo), onUploadSuccess, onUploadFailure });
  const uploaded = hasMediaId(mediaPojo);
  const file = mediaPojo.mediaFile;
  return (
    <View style={styles.item} testID="image-item">
      {uploaded ? (
        <BuildPostImage mediaPojo={mediaPojo} owner={mediaPojo.email} fullWidth={fullWidth} />
      ) : (
        <Pressable
          style={styles.localBox}
          onPress={() => {
            if (file) void Util.movePage(context, 'ImageCropPage', { file, viewOnly: true });
          }}
          accessibilityRole="imagebutton"
          accessibilityLabel="Picked image"
        >
          <Image source={file ? { uri: file.uri } : null} contentFit="cover" style={styles.local} testID="image-item-local" />
        </Pressable>
      )}
      {hideCross ? null : (
        <MediaCross onPress={() => void removeWithQuestion(mediaPojo, Util.nullOrEmpty(crossString) ? DELETE_QUESTION : crossString!, removeMedia, deleteOnRemoval)} />
      )}
      {uploaded ? null : (
        <UploadOverlay
          media={mediaPojo}
          onRetry={() => {
            retryUpload(mediaPojo, 'image');
            redraw();
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  item: { width: '100%', flex: 1, minHeight: 200 },
  localBox: { flex: 1, marginHorizontal: 5 },
  local: { flex: 1, width: '100%', minHeight: 200, borderRadius: 8 },
});
