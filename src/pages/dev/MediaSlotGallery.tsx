/**
 * The gallery's media slots: an empty slot, and "Add image" and "Add video", which pick a file and
 * show it in a slot of a new record. The slots upload under the login stored in the browser.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MediaPojo } from '@/common/pojos/media/MediaPojo';
import { Colors, Fonts } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { ExpandedButton } from '@/common/widgets/ExpandedButton';
import { addImageTo, addVideoTo, BuildMediaItemWidget } from '@/common/widgets/media/BuildMediaItemWidget';
import { diagnostic } from '@/platform/diagnostics';
import { mediaPicker, type MediaKind } from '@/platform/mediaPicker';

interface Slot {
  key: number;
  label: string;
  media: MediaPojo;
}

let nextSlot = 1;

function newSlot(label: string): Slot {
  return { key: nextSlot++, label, media: new MediaPojo({ email: Util.getLoginEmail() }) };
}

export function MediaSlotGallery() {
  const [slots, setSlots] = useState<Slot[]>(() => [newSlot('Empty slot')]);
  const add = (kind: MediaKind) => {
    mediaPicker
      .pick(kind, 'gallery')
      .then(async (file) => {
        if (!file) return;
        const count = slots.filter((slot) => slot.label.startsWith(kind === 'image' ? 'Image' : 'Video')).length + 1;
        const slot = newSlot(`${kind === 'image' ? 'Image' : 'Video'} ${count}`);
        if (kind === 'image') await addImageTo(slot.media, file);
        else addVideoTo(slot.media, file);
        setSlots((shown) => [...shown, slot]);
      })
      .catch((error: unknown) => diagnostic('Picking a file for the gallery failed', error));
  };
  return (
    <View>
      <View style={styles.buttons}>
        <ExpandedButton text="Add image" onPressed={() => add('image')} />
        <View style={styles.gap} />
        <ExpandedButton text="Add video" onPressed={() => add('video')} />
      </View>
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
  label: { fontSize: 13, color: Colors.grey, fontFamily: Fonts.semiBold, marginBottom: 4 },
});
