/**
 * The input bar of the comment, reply and chat screens: the attachment's preview with its cross,
 * an optional view of what is being answered, the "+" picker, a growing text field and the send
 * control, above the banner space. The bar owns only its field's editing: the text and the
 * attachment belong to the embedding screen, which decides whether anything is sent.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useState, type ComponentRef, type ReactNode, type RefObject } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { MediaPojo } from '@/common/pojos/media/MediaPojo';
import { Colors } from '@/common/theme';
import { BannerEmptyAdWidget } from '@/common/widgets/BannerEmptyAdWidget';
import { BuildPlusItemWidget } from '@/common/widgets/media/BuildPlusItemWidget';
import { MediaCross } from '@/common/widgets/media/MediaCross';
import type { MediaFile } from '@/platform/uploadContract';

import { AttachedMediaPreview } from './attachMedia';

/** The focus of the bar's text field, owned by the screen so that other controls can focus it. */
export type CommentFocusNode = RefObject<ComponentRef<typeof TextInput> | null>;

/** The field grows with its text up to this height, then scrolls inside. */
export const MAX_FIELD_HEIGHT = 300;
const MIN_FIELD_HEIGHT = 40;

export interface BuildCommentTextFieldProps {
  addImage: (file: MediaFile | null) => void;
  addVideo: (file: MediaFile | null) => void;
  addYouTubeVideo: (link: string) => void;
  commentFocusNode: CommentFocusNode;
  hintValue: string;
  initialValue?: string | null;
  mediaPojo?: MediaPojo | null;
  replyToWidget?: ReactNode;
  sendClicked: () => void;
  setTitle: (text: string) => void;
  /** A text the screen puts back into the field (a send it cancelled); a new object each time. */
  restoredText?: { text: string };
}

export function BuildCommentTextField(props: BuildCommentTextFieldProps) {
  const { commentFocusNode, hintValue, replyToWidget } = props;
  // The field's text survives the screen's redraws; a later initial value is not applied.
  const [text, setText] = useState(props.initialValue ?? '');
  const [height, setHeight] = useState(MIN_FIELD_HEIGHT);
  // The preview follows the screen's attachment, except that the cross and a send drop it at once.
  const [dropped, setDropped] = useState<MediaPojo | null>(null);
  const media = props.mediaPojo && props.mediaPojo !== dropped ? props.mediaPojo : null;
  // A text the screen gives back replaces the field's once, when it is given.
  const [restored, setRestored] = useState(props.restoredText);
  if (props.restoredText !== restored) {
    setRestored(props.restoredText);
    if (props.restoredText) setText(props.restoredText.text);
  }

  const onChange = (value: string) => {
    setText(value);
    props.setTitle(value);
  };

  const removeAttachment = () => {
    setDropped(props.mediaPojo ?? null);
    props.addImage(null);
  };

  const send = () => {
    props.sendClicked();
    setText('');
    setDropped(props.mediaPojo ?? null);
  };

  return (
    <View style={styles.bar}>
      <View style={styles.line} />
      {media ? (
        <View style={styles.card}>
          <View style={styles.previewBox}>
            <AttachedMediaPreview media={media} />
            <MediaCross onPress={removeAttachment} iconSize={25} cornerRadius={4} label="Remove attachment" testID="attachment-cross" />
          </View>
        </View>
      ) : null}
      {replyToWidget ?? null}
      <View style={styles.inputRow}>
        <View style={styles.plusBox}>
          <BuildPlusItemWidget addImage={props.addImage} addVideo={props.addVideo} addYouTubeVideo={props.addYouTubeVideo} plusSize={20} cornerRound={4} />
        </View>
        <TextInput
          ref={commentFocusNode}
          value={text}
          onChangeText={onChange}
          multiline
          placeholder={hintValue}
          placeholderTextColor={Colors.grey}
          accessibilityLabel={hintValue}
          scrollEnabled={height >= MAX_FIELD_HEIGHT}
          onContentSizeChange={(event) => setHeight(Math.min(MAX_FIELD_HEIGHT, Math.max(MIN_FIELD_HEIGHT, event.nativeEvent.contentSize.height)))}
          style={[styles.field, { height }]}
        />
        <Pressable onPress={send} accessibilityRole="button" accessibilityLabel="Send" style={styles.send}>
          <MaterialIcons name="send" size={24} color={Colors.primary} />
        </Pressable>
      </View>
      <BannerEmptyAdWidget color={Colors.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Colors.white },
  line: { height: 1, backgroundColor: 'rgba(0,0,0,0.067)', marginTop: 5, marginBottom: 10 },
  card: { alignSelf: 'flex-start', marginLeft: 10, marginBottom: 8, borderRadius: 4, overflow: 'hidden', elevation: 2, backgroundColor: Colors.white },
  previewBox: { width: 100, height: 100 },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', marginLeft: 10, marginBottom: 10 },
  plusBox: { width: 40, height: 25, justifyContent: 'center', marginBottom: 8 },
  field: {
    flex: 1,
    color: Colors.black,
    fontSize: 17,
    paddingLeft: 10,
    paddingTop: 5,
    paddingBottom: 10,
  },
  send: { paddingLeft: 5, paddingRight: 10, paddingBottom: 10, backgroundColor: 'transparent' },
});
