/**
 * The hashtag panel of a bottom sheet: "#" and a field whose suggestions (the typed tag first, then
 * the server's) come 500 ms after the last key; a tapped suggestion becomes a chip, and the field
 * stays empty and focused for the next one. Every text here is shown as plain text.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions, type TextInputInstance } from 'react-native';

import { useModel } from '@/common/model/ModelProvider';
import { Colors, Fonts } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import type { ScreenContext } from '@/navigation/ScreenContext';

import { CreateTagState, SUGGESTION_LIMIT } from './CreateTagState';
import { BuildSingleChip } from './widget/BuildSingleChip';

export interface CreateSearchTagProps {
  /** The picked hashtags; the panel changes this very list. */
  tags: string[];
  /** Receives the list after every change. */
  onChanged: (tags: string[]) => void;
  /** The panel's height as a fraction of the screen height. */
  heightFraction: number;
  showNotes: boolean;
  /** True from the filter bar; the panel behaves the same either way. */
  fromFilter: boolean;
  /** Called once when the panel closes, however it closes. */
  onDismiss?: () => void;
  /** The sheet's context (`openPersistentSheet`): the close icon pops it, requests end a session on it. */
  context?: ScreenContext;
}

const NOTES = [
  '1. Add hashtags related to post like #Jobs, #Fun, #Entertainment etc.',
  '2. Add #CountryName to highlight post to specific country.',
  '3. Add #Global, #World to highlight post in every country.',
];
/** How long a lost focus waits before the suggestions go, so that a tap on one still lands. */
const BLUR_GRACE_MS = 250;

export function CreateSearchTag({ tags, onChanged, heightFraction, showNotes, onDismiss, context }: CreateSearchTagProps) {
  const [state] = useState(() => new CreateTagState(tags, onChanged, context, onDismiss));
  state.build(context);
  useModel(state);
  useEffect(() => () => state.dispose(), [state]);

  const { height } = useWindowDimensions();
  const field = useRef<TextInputInstance>(null);
  const [focused, setFocused] = useState(false);
  const blurTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(blurTimer.current), []);
  const onFocus = () => {
    clearTimeout(blurTimer.current);
    setFocused(true);
  };
  const onBlur = () => {
    clearTimeout(blurTimer.current);
    blurTimer.current = setTimeout(() => setFocused(false), BLUR_GRACE_MS);
  };
  const pick = (suggestion: string) => {
    state.pick(suggestion);
    field.current?.focus();
  };

  const showList = focused && state.text !== '' && state.suggestions.length > 0;
  return (
    <View style={[styles.box, { height: height * heightFraction }]}>
      <ScrollView keyboardShouldPersistTaps="always" contentContainerStyle={styles.column}>
        <View style={styles.header}>
          <Text style={styles.headline}>Hashtags</Text>
          <Pressable onPress={() => context && Util.popPage(context)} accessibilityRole="button" accessibilityLabel="Close" hitSlop={8}>
            <MaterialIcons name="close" size={24} color="rgba(0,0,0,0.54)" />
          </Pressable>
        </View>
        <View style={styles.inputRow}>
          <Text style={styles.hash}>#</Text>
          <TextInput
            ref={field}
            style={styles.field}
            value={state.text}
            onChangeText={(text) => state.onTextChange(text)}
            onFocus={onFocus}
            onBlur={onBlur}
            placeholder="Type here..."
            placeholderTextColor={Colors.grey}
            autoCapitalize="none"
            autoCorrect={false}
            submitBehavior="submit"
            accessibilityLabel="Hashtag"
          />
        </View>
        {showList ? (
          <View style={styles.suggestions} accessibilityRole="list">
            {state.suggestions.slice(0, SUGGESTION_LIMIT).map((suggestion, index) => (
              <Pressable key={`${index}-${suggestion}`} style={styles.suggestion} onPress={() => pick(suggestion)} accessibilityRole="button">
                <Text style={styles.suggestionText}>{suggestion}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
        {state.searching ? (
          <View style={styles.searchingRow}>
            <Text style={styles.searching}>{`Searching for '${state.searchedText}'`}</Text>
            <ActivityIndicator size="small" color={Colors.primary} />
          </View>
        ) : null}
        <View style={styles.chips}>
          {state.selected.map((tag) => (
            <BuildSingleChip key={tag} text={tag} onDelete={() => state.remove(tag)} />
          ))}
        </View>
        {showNotes
          ? NOTES.map((note) => (
              <Text key={note} style={styles.note}>
                {note}
              </Text>
            ))
          : null}
        <View style={styles.gap100} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#F5F5F5' },
  column: { paddingHorizontal: 16, paddingTop: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headline: { fontSize: 22, fontWeight: 'bold', fontFamily: Fonts.semiBold, color: 'rgba(0,0,0,0.87)' },
  inputRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  hash: { fontSize: 24, fontWeight: 'bold', marginRight: 8, color: 'rgba(0,0,0,0.87)' },
  field: { flex: 1, fontSize: 18, paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: Colors.grey, color: Colors.black },
  suggestions: { backgroundColor: Colors.white, marginLeft: 24, elevation: 2, borderRadius: 4 },
  suggestion: { paddingHorizontal: 12, paddingVertical: 10 },
  suggestionText: { fontSize: 16, color: 'rgba(0,0,0,0.87)' },
  searchingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 8 },
  searching: { color: 'rgba(0,0,0,0.54)' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 5, marginTop: 12 },
  note: { color: Colors.grey, marginTop: 8 },
  gap100: { height: 100 },
});
