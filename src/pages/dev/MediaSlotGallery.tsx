/**
 * The gallery's media slots: an empty slot (the plus of the media kit), "Add image" and "Add video",
 * which pick a file and show it in a slot of a new record, the upload dialog, and the compression
 * page on a compressor that a browser test drives. Uploads go under the login stored in the browser.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MediaPojo } from '@/common/pojos/media/MediaPojo';
import { Colors, Fonts } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { ExpandedButton } from '@/common/widgets/ExpandedButton';
import { addImageTo, addVideoTo, BuildMediaItemWidget } from '@/common/widgets/media/BuildMediaItemWidget';
import { diagnostic } from '@/platform/diagnostics';
import { FakeCompressChannel } from '@/platform/fakes/fakeVideoCompress';
import { mediaPicker, type MediaKind } from '@/platform/mediaPicker';
import type { MediaFile } from '@/platform/uploadContract';
import { useScreenContext } from '@/navigation/ScreenContext';
import { showMediaUploadDialog } from '@/pages/chat/MediaUplaodDialog';

/**
 * One labelled row of the gallery. The key identifies the row to React; the label also becomes
 * part of the row's testID.
 */
interface Slot {
  key: number;
  label: string;
  media: MediaPojo;
}

/**
 * Kept outside the component, so keys go on rising when the gallery is mounted again and never
 * repeat while the module is loaded.
 */
let nextSlot = 1;

/**
 * Each slot gets a record of its own under the login at the time of the call. Calling this has a
 * side effect, as it uses up a key.
 */
function newSlot(label: string): Slot {
  return { key: nextSlot++, label, media: new MediaPojo({ email: Util.getLoginEmail() }) };
}

/** A slot holding a video that is not to be uploaded again (the compressed sample). */
function slotWith(label: string, file: MediaFile): Slot {
  // The video is put into the record before the slot reaches the state, so the first drawing
  // already has it.
  const slot = newSlot(label);
  addVideoTo(slot.media, file);
  return slot;
}

/** The compressor that the gallery's "Compress a video" runs on; a browser test sends its reports. */
const galleryCompressor = new FakeCompressChannel();
// Published on window so that a browser test can reach this same instance; the check keeps the
// module loadable where there is no window.
if (typeof window !== 'undefined') (window as unknown as { galleryCompressor?: FakeCompressChannel }).galleryCompressor = galleryCompressor;

export function MediaSlotGallery() {
  const context = useScreenContext();
  // The function form makes the first slot once per mount. A direct call would create a record and
  // use up a key on every drawing.
  const [slots, setSlots] = useState<Slot[]>(() => [newSlot('Empty slot')]);
  // Shared by the upload dialog and the compression button; the latest result replaces the earlier
  // one.
  const [dialogStatus, setDialogStatus] = useState('Upload dialog: nothing yet');
  const openUploadDialog = () => {
    mediaPicker
      .pick('image', 'gallery')
      .then(async (file) => {
        // Without a file the dialog stays closed and the status text keeps its last value.
        if (!file) return;
        const media = new MediaPojo({ email: Util.getLoginEmail() });
        // Awaited so that the record holds the image before the dialog receives it. A failure here
        // ends in the catch below, and no dialog opens.
        await addImageTo(media, file);
        showMediaUploadDialog({
          mediaPojo: media,
          mediaUploadSuccess: (uploaded) => setDialogStatus(`Upload dialog: uploaded as ${uploaded.mediaId}`),
          mediaUploadCancel: () => setDialogStatus('Upload dialog: cancelled'),
        });
      })
      .catch((error: unknown) => diagnostic('Picking a file for the upload dialog failed', error));
  };
  const compressVideo = async () => {
    // Drops the calls recorded by an earlier run, so a test sees just those of this one.
    galleryCompressor.calls = [];
    // Waits until the compression page hands back its result: a file, which becomes a new slot, or
    // nothing, which is reported in the status text.
    const file = await Util.movePage(context, 'VideoCompress', { path: Util.getVideoUrl('mia.chen@example.com', '7201'), channel: galleryCompressor.channel });
    if (file) setSlots((shown) => [...shown, slotWith('Compressed video', file)]);
    else setDialogStatus('Compression: no video');
  };
  const add = (kind: MediaKind) => {
    mediaPicker
      .pick(kind, 'gallery')
      .then(async (file) => {
        if (!file) return;
        // Numbers the slots of one kind by their label prefix. With "Empty slot", "Image 1" and
        // "Compressed video" shown, the next image is "Image 2" and the next video "Video 1", as
        // the prefix test is case-sensitive and looks at the start.
        const count = slots.filter((slot) => slot.label.startsWith(kind === 'image' ? 'Image' : 'Video')).length + 1;
        const slot = newSlot(`${kind === 'image' ? 'Image' : 'Video'} ${count}`);
        if (kind === 'image') await addImageTo(slot.media, file);
        else addVideoTo(slot.media, file);
        // Appends to the list as it is now, not as it was when the button was pressed, so slots
        // added while the picker was open are kept.
        setSlots((shown) => [...shown, slot]);
      })
      .catch((error: unknown) => diagnostic('Picking a file for the gallery failed', error));
  };
  // A slot whose media type is 2 takes its own height; the others sit in a box 220 high. The box
  // style is chosen again whenever the gallery draws.
  return (
    <View>
      <View style={styles.buttons}>
        <ExpandedButton text="Add image" onPressed={() => add('image')} />
        <View style={styles.gap} />
        <ExpandedButton text="Add video" onPressed={() => add('video')} />
      </View>
      <View style={styles.buttons}>
        <ExpandedButton text="Upload dialog" onPressed={openUploadDialog} />
        <View style={styles.gap} />
        <ExpandedButton text="Compress a video" onPressed={() => void compressVideo()} />
      </View>
      <Text style={styles.status} testID="gallery-dialog-status">
        {dialogStatus}
      </Text>
      {slots.map((slot) => (
        <View key={slot.key} style={styles.slot} testID={`gallery-slot-${slot.label}`}>
          <Text style={styles.label}>{slot.label}</Text>
          <View style={slot.media.mediaType === 2 ? undefined : styles.box}>
            <BuildMediaItemWidget mediaPojo={slot.media} hideCross={false} />
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', marginBottom: 8 },
  gap: { width: 8 },
  slot: { marginBottom: 12 },
  box: { height: 220 },
  status: { fontSize: 14, color: Colors.black, marginBottom: 8 },
  label: { fontSize: 13, color: Colors.grey, fontFamily: Fonts.semiBold, marginBottom: 4 },
});
