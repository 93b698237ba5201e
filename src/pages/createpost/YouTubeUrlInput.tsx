/** "Youtube URL": the screen on which a link to the video-sharing service is pasted and checked. */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Colors } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { YOUTUBE_LINK } from '@/common/utilities/videoIds';
import { ExpandedButton } from '@/common/widgets/ExpandedButton';
import { PageAppBar } from '@/common/widgets/PageAppBar';
import { popPage } from '@/navigation/pages';
import type { ScreenContext } from '@/navigation/ScreenContext';

export const PASTE_LINK = 'Paste Youtube URL';
export const PASTE_VALID_LINK = 'Paste valid Youtube URL';

/** What "Submit" says about a text: nothing when it may be used as typed. */
export function _validate(text: string | null | undefined): string | null {
  // Comes first so that an empty field asks for a link instead of calling the text invalid. It
  // also covers null and undefined, which makes the `!` below sound.
  if (Util.nullOrEmpty(text)) return PASTE_LINK;
  // The pattern must carry no `g` or `y` flag: `test` would then remember its position between
  // calls, and the same link could pass once and fail the next time.
  return YOUTUBE_LINK.test(text!) ? null : PASTE_VALID_LINK;
}

export function YouTubeUrlInput({ context }: { context: ScreenContext }) {
  const [text, setText] = useState<string>('');
  // Checks only on "Submit", never while typing. A refused text stays in the field for correcting,
  // since only a message is shown and the page is not popped.
  const _submitClicked = () => {
    // The text is judged and returned untrimmed, so "youtu.be/aqz-KE-bpKQ  " reaches the opener
    // with its two spaces, and a caller that needs a clean link must trim it. The back arrow pops
    // without a value, which tells the opener that no link was given.
    const problem = _validate(text);
    if (problem) Util.showToast(context, problem);
    else popPage(context, text);
  };
  return (
    <View style={styles.page}>
      <PageAppBar title="Youtube URL" onBack={() => popPage(context)} />
      <View style={styles.body}>
        <View style={styles.card}>
          <TextInput
            style={styles.field}
            value={text}
            onChangeText={setText}
            multiline
            placeholder="*Paste Youtube URL here..."
            placeholderTextColor={Colors.grey}
            autoCapitalize="none"
            autoCorrect={false}
            accessibilityLabel="Youtube URL"
          />
        </View>
        <View style={styles.button}>
          <ExpandedButton text="Submit" onPressed={_submitClicked} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { padding: 10 },
  card: { backgroundColor: Colors.white, borderRadius: 4, elevation: 10, shadowColor: Colors.black, shadowOpacity: 0.2, shadowRadius: 6, shadowOffset: { width: 0, height: 3 }, padding: 10 },
  field: { fontSize: 20, minHeight: 60, textAlignVertical: 'top' },
  button: { marginTop: 20, marginBottom: 30, flexDirection: 'row' },
});
