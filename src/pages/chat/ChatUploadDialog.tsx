/**
 * The upload of a message's picture or video: a modal card that uploads the file at once and shows
 * its progress. On success it hands the uploaded item over; a failed upload says so and stays
 * open for another try; "Cancel" drops the attachment. It stands where the shared media upload
 * dialog will go once that exists.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { MEDIA_TYPE_VIDEO, type MediaPojo } from '@/common/pojos/media/MediaPojo';
import { Colors, Fonts } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { ImageService } from '@/repository/ImageService';

export const UPLOAD_FAILED_TEXT = 'Failed. Please try again later';

interface Props {
  mediaPojo: MediaPojo;
  mediaUploadSuccess: (media: MediaPojo) => void;
  mediaUploadCancel: () => void;
}

export function ChatUploadDialog({ mediaPojo, mediaUploadSuccess, mediaUploadCancel }: Props) {
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<{ percent: number; failed: boolean }>({ percent: 0, failed: false });
  const succeeded = useRef(mediaUploadSuccess);
  useEffect(() => {
    succeeded.current = mediaUploadSuccess;
  }, [mediaUploadSuccess]);
  useEffect(() => {
    let open = true;
    const service = new ImageService();
    service.callback = {
      onProgress: (percent) => open && setState({ percent, failed: false }),
      onFinish: (media) => open && succeeded.current(media),
      onError: () => {
        if (!open) return;
        Util.showToast(undefined, UPLOAD_FAILED_TEXT);
        setState({ percent: 0, failed: true });
      },
    };
    void service.uploadFile(mediaPojo, mediaPojo.mediaType === MEDIA_TYPE_VIDEO);
    return () => {
      open = false;
    };
  }, [mediaPojo, attempt]);

  return (
    <View style={styles.scrim} testID="chat-upload-dialog">
      <View style={styles.card} accessibilityViewIsModal>
        <Text style={styles.title}>{mediaPojo.mediaType === MEDIA_TYPE_VIDEO ? 'Uploading video' : 'Uploading picture'}</Text>
        {state.failed ? (
          <Pressable onPress={() => setAttempt((count) => count + 1)} accessibilityRole="button" style={styles.button}>
            <Text style={styles.buttonText}>Retry</Text>
          </Pressable>
        ) : (
          <View style={styles.progress}>
            <ActivityIndicator color={Colors.primary} />
            <Text style={styles.percent}>{`${state.percent}%`}</Text>
          </View>
        )}
        <Pressable onPress={mediaUploadCancel} accessibilityRole="button" style={styles.button}>
          <Text style={styles.buttonText}>Cancel</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center', zIndex: 10 },
  card: { width: 260, borderRadius: 10, backgroundColor: Colors.white, padding: 20, alignItems: 'center' },
  title: { fontFamily: Fonts.semiBold, fontSize: 16, color: Colors.black, marginBottom: 14 },
  progress: { flexDirection: 'row', alignItems: 'center', marginBottom: 14 },
  percent: { marginLeft: 10, fontFamily: Fonts.regular, color: Colors.black },
  button: { paddingVertical: 8, paddingHorizontal: 20 },
  buttonText: { color: Colors.primary, fontFamily: Fonts.semiBold, fontSize: 15 },
});
