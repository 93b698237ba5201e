/** A text card of at most 3000 characters that reports its whole text after every change. */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Colors } from '@/common/theme';

export const TITLE_LIMIT = 3000;

interface Props {
  setTitle: (title: string) => void;
  hint: string;
  initialTitle?: string | null;
}

export function BuildTitleWidget({ setTitle, hint, initialTitle }: Props) {
  // The field keeps its own text: a parent drawn again with another initial title changes nothing.
  const [text, setText] = useState(() => initialTitle ?? '');
  return (
    <View style={styles.card}>
      <TextInput
        style={styles.field}
        value={text}
        onChangeText={(typed) => {
          // Pasted text is cut at the limit too.
          const cut = typed.slice(0, TITLE_LIMIT);
          setText(cut);
          setTitle(cut);
        }}
        maxLength={TITLE_LIMIT}
        multiline
        placeholder={hint}
        placeholderTextColor={Colors.grey}
        accessibilityLabel={hint}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, borderRadius: 4, elevation: 10, shadowColor: Colors.black, shadowOpacity: 0.2, shadowRadius: 6, shadowOffset: { width: 0, height: 3 }, padding: 10, marginBottom: 10 },
  field: { fontSize: 20, minHeight: 48, textAlignVertical: 'top' },
});
