/**
 * The "+" of the input bar and the preview of its attachment. The picking goes through one small
 * piece here until the shared media picker of the media kit serves the bar: an image or a video
 * from the gallery, or a video-sharing link typed in.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { MEDIA_TYPE_IMAGE, MEDIA_TYPE_VIDEO, MEDIA_TYPE_YOUTUBE, type MediaPojo } from '@/common/pojos/media/MediaPojo';
import { Colors } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import { diagnostic } from '@/platform/diagnostics';
import { mediaPicker, type MediaKind } from '@/platform/mediaPicker';
import type { MediaFile } from '@/platform/uploadContract';

export interface PickCallbacks {
  addImage: (file: MediaFile | null) => void;
  addVideo: (file: MediaFile | null) => void;
  addYouTubeVideo: (link: string) => void;
}

async function pickFromGallery(kind: MediaKind, done: (file: MediaFile | null) => void): Promise<void> {
  try {
    const file = await mediaPicker.pick(kind, 'gallery');
    if (file) done(file);
  } catch (error) {
    diagnostic('Picking a file for a comment failed', error);
    Util.showToast(undefined, 'Could not open the gallery');
  }
}

function VideoLinkSheet({ onDone, close }: { onDone: (link: string) => void; close: () => void }) {
  const [link, setLink] = useState('');
  const add = () => {
    if (Util.nullOrEmpty(link)) return;
    close();
    onDone(link.trim());
  };
  return (
    <View style={styles.sheet}>
      <Text style={styles.sheetTitle}>Video link</Text>
      <TextInput
        value={link}
        onChangeText={setLink}
        placeholder="Paste the video link"
        accessibilityLabel="Video link"
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.linkField}
        onSubmitEditing={add}
      />
      <Pressable onPress={add} accessibilityRole="button" style={styles.sheetRow}>
        <Text style={styles.addText}>Add</Text>
      </Pressable>
    </View>
  );
}

function PickSheet({ callbacks, close }: { callbacks: PickCallbacks; close: () => void }) {
  const choose = (run: () => void) => () => {
    close();
    run();
  };
  const rows: [string, keyof typeof MaterialIcons.glyphMap, () => void][] = [
    ['Image', 'image', () => void pickFromGallery('image', callbacks.addImage)],
    ['Video', 'videocam', () => void pickFromGallery('video', callbacks.addVideo)],
    ['Video link', 'link', () => overlayStore.openSheet('modal', (closeLink) => <VideoLinkSheet onDone={callbacks.addYouTubeVideo} close={closeLink} />)],
  ];
  return (
    <View style={styles.sheet}>
      {rows.map(([label, icon, run]) => (
        <Pressable key={label} onPress={choose(run)} accessibilityRole="button" style={styles.sheetRow}>
          <MaterialIcons name={icon} size={24} color={Colors.primary} />
          <Text style={styles.sheetText}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The "+" of the input bar: opens the choice of an image, a video or a video link. */
export function AttachMediaButton({ callbacks }: { callbacks: PickCallbacks }) {
  return (
    <Pressable
      onPress={() => overlayStore.openSheet('modal', (close) => <PickSheet callbacks={callbacks} close={close} />)}
      accessibilityRole="button"
      accessibilityLabel="Attach media"
      style={styles.plus}
    >
      <MaterialIcons name="add" size={20} color={Colors.white} />
    </Pressable>
  );
}

/** The attachment's picture in its 100 by 100 box: the picked image, a still video, or the link's picture. */
export function AttachedMediaPreview({ media }: { media: MediaPojo }) {
  switch (media.mediaType) {
    case MEDIA_TYPE_IMAGE:
      return <Image source={{ uri: media.mediaFile?.uri }} contentFit="cover" style={styles.fill} testID="attached-image" />;
    case MEDIA_TYPE_VIDEO:
      return (
        <View style={[styles.fill, styles.video]} testID="attached-video">
          <MaterialIcons name="play-circle-outline" size={40} color={Colors.white} />
        </View>
      );
    case MEDIA_TYPE_YOUTUBE:
      return <Image source={{ uri: Util.videoThumbURL(media.youTubeUrl ?? '') }} contentFit="cover" style={styles.fill} testID="attached-video-link" />;
    default:
      return <View style={styles.fill} />;
  }
}

const styles = StyleSheet.create({
  plus: { width: 20, height: 20, borderRadius: 4, backgroundColor: Colors.primary, alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  video: { backgroundColor: Colors.black, alignItems: 'center', justifyContent: 'center' },
  sheet: { paddingVertical: 10, backgroundColor: Colors.white },
  sheetTitle: { fontSize: 18, fontWeight: 'bold', marginHorizontal: 16, marginVertical: 10, color: 'rgba(0,0,0,0.87)' },
  sheetRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  sheetText: { marginLeft: 16, fontSize: 17, color: 'rgba(0,0,0,0.87)' },
  linkField: { marginHorizontal: 16, borderBottomWidth: 1, borderBottomColor: Colors.lightGrey, fontSize: 17, paddingVertical: 8 },
  addText: { fontSize: 17, fontWeight: 'bold', color: Colors.primary },
});
