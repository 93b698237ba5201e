/**
 * A text that shows its first `cutLength` characters with "..." and a "Show more" line, and the
 * whole text after a tap. Web and e-mail addresses in it are links.
 */
import { useState } from 'react';
import { Linking, StyleSheet, Text } from 'react-native';

import { ChangeNotifier } from '@/common/model/ChangeNotifier';
import { useItemState } from '@/common/model/itemMemory';
import { useModel } from '@/common/model/ModelProvider';
import { Colors, Fonts } from '@/common/theme';
import { isOpenableUrl } from '@/common/utilities/links';
import { Util } from '@/common/utilities/Util';
import { diagnostic } from '@/platform/diagnostics';

import { linkify } from './linkify';
import { PlainBox, PlainPress } from './PlainBox';
import { PlainText } from './PlainText';

interface Props {
  text: string;
  cutLength: number;
  /** The record the text belongs to: in a list that reuses its cells, "Show more" follows it. */
  owner?: object;
}

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLowSurrogate = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/**
 * Head and tail of `text` cut after `cutLength` UTF-16 units; the tail is empty when the text is
 * not longer. A cut between the two halves of a surrogate pair moves one unit earlier, so a
 * character is never split.
 */
export function cutText(text: string, cutLength: number): { head: string; tail: string } {
  if (text.length <= cutLength) return { head: text, tail: '' };
  let cut = Math.max(0, cutLength);
  if (cut > 0 && isHighSurrogate(text.charCodeAt(cut - 1)) && isLowSurrogate(text.charCodeAt(cut))) cut -= 1;
  return { head: text.slice(0, cut), tail: text.slice(cut) };
}

/** Opens a tapped link outside the app when the platform can, else says that it could not. */
export async function openLink(url: string): Promise<void> {
  try {
    if (isOpenableUrl(url) && (await Linking.canOpenURL(url))) {
      await Util.launchUrl(url);
      return;
    }
  } catch (error) {
    diagnostic('A link could not be opened', error);
  }
  Util.showToast(undefined, 'Failed to open link');
}

function LinkedText({ text }: { text: string }) {
  const pieces = linkify(text);
  // A text without links is only shown.
  if (pieces.every((piece) => piece.kind === 'text')) return <PlainText style={styles.text}>{text}</PlainText>;
  return (
    <Text style={styles.text}>
      {pieces.map((piece, index) =>
        piece.kind === 'text' ? (
          piece.text
        ) : (
          <Text
            key={index}
            style={styles.link}
            accessibilityRole="link"
            onPress={() => {
              void openLink(piece.url);
            }}
          >
            {piece.text}
          </Text>
        ),
      )}
    </Text>
  );
}

/** Whether the text shows only its head. */
class TextFold extends ChangeNotifier {
  collapsed = true;

  toggle(): void {
    this.collapsed = !this.collapsed;
    this.notifyListeners();
  }
}

export function DescriptionTextWidget({ text, cutLength, owner }: Props) {
  const [ownText] = useState(() => ({}));
  const fold = useModel(useItemState(owner ?? ownText, 'description', () => new TextFold()));
  const collapsed = fold.collapsed;
  const { head, tail } = cutText(text, cutLength);
  return (
    <PlainBox style={styles.padding}>
      {tail.length === 0 ? (
        <LinkedText text={head} />
      ) : (
        <PlainBox>
          <LinkedText text={collapsed ? `${head}...` : head + tail} />
          <PlainPress onPress={() => fold.toggle()}>
            <PlainText style={styles.more}>{collapsed ? 'Show more' : 'Show less'}</PlainText>
          </PlainPress>
        </PlainBox>
      )}
    </PlainBox>
  );
}

const styles = StyleSheet.create({
  padding: { padding: 10 },
  text: { color: Colors.black, fontSize: 16, fontWeight: 'bold', textAlign: 'auto', fontFamily: Fonts.regular },
  link: { color: Colors.primary, fontSize: 16, fontWeight: 'bold', textDecorationLine: 'underline', fontFamily: Fonts.regular },
  more: { color: '#2196F3', textAlign: 'right', fontFamily: Fonts.regular },
});
