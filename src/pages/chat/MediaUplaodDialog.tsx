/**
 * The media upload dialog: one picked picture or video in a media slot, which uploads it at once;
 * the uploaded record goes to the caller and the dialog closes itself. It lives in the root
 * overlay and closes only its own entry, so a success after "Cancel" or the back key closes nothing.
 */
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { MediaPojo } from '@/common/pojos/media/MediaPojo';
import { Colors } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { BuildMediaItemWidget } from '@/common/widgets/media/BuildMediaItemWidget';
import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import { InFrontScreen } from '@/navigation/InFrontScreen';
import { backKey } from '@/platform/backKey';

export const UPLOAD_FAILED_TRY_LATER = 'Failed. Please try again later';

interface Props {
  mediaPojo: MediaPojo;
  mediaUploadSuccess: (media: MediaPojo) => void;
  mediaUploadCancel: () => void;
}

export interface MediaUploadDialogHandle {
  /** Closes the dialog (once); no callback. */
  close(): void;
  readonly closed: Promise<void>;
}

/** Shows the dialog over everything; a tap outside does nothing, the back key closes it without a callback. */
export function showMediaUploadDialog({ mediaPojo, mediaUploadSuccess, mediaUploadCancel }: Props): MediaUploadDialogHandle {
  let done = false;
  let resolveClosed: () => void = () => undefined;
  const closed = new Promise<void>((resolve) => {
    resolveClosed = resolve;
  });
  const close = () => {
    if (done) return;
    done = true;
    layer.remove();
    stopBackKey();
    resolveClosed();
  };
  const onUploadSuccess = (media: MediaPojo) => {
    mediaUploadSuccess(media);
    close();
  };
  const onCancel = () => {
    mediaUploadCancel();
    close();
  };
  const layer = overlayStore.addFloatingLayer(() => (
    <InFrontScreen>
      <MediaUploadDialog mediaPojo={mediaPojo} onUploadSuccess={onUploadSuccess} onCancel={onCancel} />
    </InFrontScreen>
  ));
  const stopBackKey = backKey.onPress(() => {
    close();
    return true;
  });
  return { close, closed };
}

function MediaUploadDialog({ mediaPojo, onUploadSuccess, onCancel }: { mediaPojo: MediaPojo; onUploadSuccess: (media: MediaPojo) => void; onCancel: () => void }) {
  const window = useWindowDimensions();
  return (
    <View style={styles.scrim} testID="media-upload-dialog">
      <View style={styles.dialog}>
        <ScrollView>
          <View style={{ maxHeight: window.height / 3, height: window.height / 3, overflow: 'hidden' }}>
            <BuildMediaItemWidget
              mediaPojo={mediaPojo}
              hideCross
              uploadMedia
              fullWidth={false}
              onUploadSuccess={onUploadSuccess}
              onUploadFailure={() => Util.showToast(undefined, UPLOAD_FAILED_TRY_LATER)}
            />
          </View>
          <View style={styles.gap} />
          <Pressable style={styles.cancel} onPress={onCancel} accessibilityRole="button" accessibilityLabel="Cancel">
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.54)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { width: '100%', maxWidth: 480, borderRadius: 10, overflow: 'hidden', backgroundColor: 'transparent' },
  gap: { height: 10 },
  cancel: { backgroundColor: Colors.primary, borderRadius: 5, paddingVertical: 10, alignItems: 'center' },
  cancelText: { color: Colors.white, fontWeight: 'bold', fontSize: 16 },
});
