/**
 * One image slot of the page form (logo or cover): an empty slot offers "+ Add Image" and picks an
 * image, which is uploaded at once; a filled slot shows the image with a remove control. The slot
 * changes the form's item in place (upload state, media id, removal) and redraws the form.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { MEDIA_TYPE_IMAGE, type MediaPojo } from '@/common/pojos/media/MediaPojo';
import { Colors } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { askConfirmation } from '@/common/widgets/AlertDialog';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { diagnostic } from '@/platform/diagnostics';
import { mediaPicker } from '@/platform/mediaPicker';
import { ImageService } from '@/repository/ImageService';

import { MEDIA_UPLOADING } from './CreatePageState';

export const REMOVE_PAGE_IMAGE = 'This will remove image of page directly. Are you sure to remove it?';

interface Props {
  context: ScreenContext;
  item: MediaPojo;
  label: string;
  /** The form redraws after every change of the item. */
  onChanged: () => void;
}

function emptyItem(item: MediaPojo): void {
  item.mediaType = 0;
  item.mediaId = undefined;
  item.mediaFile = undefined;
  item.localFilePath = undefined;
  item.uploadRunning = false;
}

async function pickAndUpload(item: MediaPojo, context: ScreenContext, onChanged: () => void): Promise<void> {
  let file;
  try {
    file = await mediaPicker.pick('image', 'gallery');
  } catch (error) {
    diagnostic('The image picker failed', error);
    return;
  }
  if (!file) return;
  item.mediaType = MEDIA_TYPE_IMAGE;
  item.mediaFile = file;
  item.localFilePath = file.uri;
  item.mediaId = undefined;
  item.uploadRunning = true;
  onChanged();
  const service = new ImageService();
  service.callback = {
    onProgress: () => onChanged(),
    onFinish: () => onChanged(),
    onError: (message) => {
      emptyItem(item);
      Util.showToast(context, message);
      onChanged();
    },
  };
  await service.uploadFile(item, false);
}

function remove(item: MediaPojo, context: ScreenContext, onChanged: () => void): void {
  if (item.uploadRunning) {
    Util.showToast(context, MEDIA_UPLOADING);
    return;
  }
  if (Util.nullOrEmpty(item.mediaId)) {
    emptyItem(item);
    onChanged();
    return;
  }
  void askConfirmation(REMOVE_PAGE_IMAGE, 'Yes').then((yes) => {
    if (!yes) return;
    void new ImageService().deleteFile(item.toJson());
    emptyItem(item);
    onChanged();
  });
}

export function PageImageSlot({ context, item, label, onChanged }: Props) {
  const { width } = useWindowDimensions();
  const filled = item.mediaType === MEDIA_TYPE_IMAGE;
  if (!filled) {
    return (
      <Pressable
        style={styles.plus}
        onPress={() => void pickAndUpload(item, context, onChanged)}
        accessibilityRole="button"
        accessibilityLabel={`Add ${label}`}
      >
        <Text style={styles.plusText}>+ Add Image</Text>
      </Pressable>
    );
  }
  const uri = item.localFilePath ?? Util.getImageUrl(item.email, item.mediaId);
  return (
    <View style={[styles.filled, { maxHeight: width }]}>
      <Image source={{ uri }} style={styles.image} contentFit="cover" accessibilityLabel={label} />
      {item.uploadRunning ? (
        <View style={[StyleSheet.absoluteFill, styles.veil]} accessibilityLabel={`${label} uploading`}>
          <ActivityIndicator color={Colors.white} size="large" />
        </View>
      ) : null}
      <Pressable style={styles.cross} onPress={() => remove(item, context, onChanged)} accessibilityRole="button" accessibilityLabel={`Remove ${label}`}>
        <MaterialIcons name="close" size={20} color={Colors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  plus: { height: 140, borderWidth: 1, borderColor: Colors.grey, alignItems: 'center', justifyContent: 'center', margin: 10 },
  plusText: { fontWeight: 'bold', fontSize: 16, color: 'rgba(0,0,0,0.7)' },
  filled: { margin: 10, aspectRatio: 1, overflow: 'hidden', backgroundColor: Colors.lightGrey },
  image: { width: '100%', height: '100%' },
  veil: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  cross: { position: 'absolute', top: 8, right: 8, backgroundColor: 'rgba(0,0,0,0.6)', borderRadius: 14, padding: 4 },
});
