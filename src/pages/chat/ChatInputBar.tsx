/**
 * The conversation's input bar: what is being replied to, the attachment with its remove control,
 * the text field, the pickers for a picture or a video, and the send button. It keeps the text as
 * typed and reports each change; after a send it empties itself and forgets its attachment.
 * It stands where the shared comment input bar will go once that exists.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputInstance } from 'react-native';

import { MEDIA_TYPE_IMAGE, MEDIA_TYPE_VIDEO, type MediaPojo } from '@/common/pojos/media/MediaPojo';
import { Colors, Fonts } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { diagnostic } from '@/platform/diagnostics';
import { mediaPicker, type MediaKind } from '@/platform/mediaPicker';
import type { MediaFile } from '@/platform/uploadContract';

interface Props {
  hintValue: string;
  initialValue?: string;
  mediaPojo?: MediaPojo;
  addImage: (file: MediaFile | null) => void;
  addVideo: (file: MediaFile | null) => void;
  sendClicked: () => void;
  setTitle: (text: string) => void;
  replyToWidget?: ReactNode;
  /** Hands the bar's way of taking the focus to its owner. */
  focusRequest?: (focus: () => void) => void;
}

function attachmentLabel(media: MediaPojo): string {
  if (media.mediaType === MEDIA_TYPE_IMAGE) return 'Picture';
  if (media.mediaType === MEDIA_TYPE_VIDEO) return 'Video';
  return media.youTubeUrl ?? 'Video link';
}

export function ChatInputBar({ hintValue, initialValue = '', mediaPojo, addImage, addVideo, sendClicked, setTitle, replyToWidget, focusRequest }: Props) {
  const [text, setText] = useState(initialValue);
  const input = useRef<TextInputInstance>(null);
  useEffect(() => focusRequest?.(() => input.current?.focus()), [focusRequest]);

  const pick = async (kind: MediaKind) => {
    try {
      const file = await mediaPicker.pick(kind, 'gallery');
      if (file) (kind === 'image' ? addImage : addVideo)(file);
    } catch (error) {
      diagnostic('The media picker could not be opened', error);
      Util.showToast(undefined, 'Failed to pick media');
    }
  };
  const send = () => {
    sendClicked();
    setText('');
  };

  return (
    <View style={styles.bar}>
      {replyToWidget}
      {mediaPojo ? (
        <View style={styles.attachment} testID="chat-attachment">
          <MaterialIcons name={mediaPojo.mediaType === MEDIA_TYPE_IMAGE ? 'image' : 'videocam'} size={20} color={Colors.primary} />
          <Text style={styles.attachmentText} numberOfLines={1}>
            {attachmentLabel(mediaPojo)}
          </Text>
          <Pressable onPress={() => addImage(null)} accessibilityRole="button" accessibilityLabel="Remove attachment" hitSlop={8}>
            <MaterialIcons name="close" size={20} color={Colors.grey} />
          </Pressable>
        </View>
      ) : null}
      <View style={styles.row}>
        <Pressable onPress={() => void pick('image')} accessibilityRole="button" accessibilityLabel="Attach a picture" hitSlop={6} style={styles.icon}>
          <MaterialIcons name="photo" size={24} color={Colors.primary} />
        </Pressable>
        <Pressable onPress={() => void pick('video')} accessibilityRole="button" accessibilityLabel="Attach a video" hitSlop={6} style={styles.icon}>
          <MaterialIcons name="videocam" size={24} color={Colors.primary} />
        </Pressable>
        <TextInput
          ref={input}
          style={styles.field}
          value={text}
          placeholder={hintValue}
          placeholderTextColor={Colors.grey}
          multiline
          accessibilityLabel={hintValue}
          onChangeText={(value) => {
            setText(value);
            setTitle(value);
          }}
        />
        <Pressable onPress={send} accessibilityRole="button" accessibilityLabel="Send" hitSlop={6} style={styles.send}>
          <MaterialIcons name="send" size={22} color={Colors.white} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Colors.white, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.lightGrey, paddingHorizontal: 8, paddingVertical: 6 },
  attachment: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#F1F4FA', borderRadius: 6, padding: 6, marginBottom: 6 },
  attachmentText: { flex: 1, marginHorizontal: 6, fontFamily: Fonts.regular, color: Colors.black },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  icon: { padding: 6 },
  field: { flex: 1, minHeight: 40, maxHeight: 120, borderRadius: 20, backgroundColor: '#F1F1F1', paddingHorizontal: 14, paddingVertical: 9, fontFamily: Fonts.regular, fontSize: 15 },
  send: { marginLeft: 6, width: 40, height: 40, borderRadius: 20, backgroundColor: Colors.primary, alignItems: 'center', justifyContent: 'center' },
});
