/**
 * The reason box of the approval row and of the header's remove and block dialogs: a framed
 * multi-line field of at most 3000 characters (pasted text is cut too). Each owner keeps its own
 * text in a `ReasonText`, so what was typed and cancelled is there the next time.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

export const REASON_LIMIT = 3000;

/** The text of one owner's reason box. */
export class ReasonText {
  text = '';

  set(text: string): void {
    this.text = text;
  }
}

export function ReasonBox({ reason }: { reason: ReasonText }) {
  const [text, setText] = useState(reason.text);
  return (
    <View style={styles.box}>
      <TextInput
        value={text}
        onChangeText={(value) => {
          const cut = value.slice(0, REASON_LIMIT);
          reason.set(cut);
          setText(cut);
        }}
        maxLength={REASON_LIMIT}
        multiline
        placeholder="Reason"
        accessibilityLabel="Reason"
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 200, borderWidth: 1, borderColor: '#BDBDBD' },
  input: { flex: 1, fontSize: 20, color: '#000000', paddingLeft: 10, paddingTop: 20, paddingBottom: 20, textAlignVertical: 'top' },
});
