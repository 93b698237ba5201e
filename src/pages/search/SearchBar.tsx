/**
 * The search screen: the search field in the app bar, the type chips (People, Page, Post,
 * Hashtag), and below them the recent searches while the text is blank, else the results of the
 * chosen type 800 ms after the last key. Every text here is shown as plain text.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useModel } from '@/common/model/ModelProvider';
import { Colors, Fonts } from '@/common/theme';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { useBackGuard, type BackGuard } from '@/navigation/useBackGuard';

import { entryQuery, entryType, type SearchType } from './recentSearches';
import { SearchBarState } from './SearchBarState';
import { SearchResults } from './SearchResults';

/**
 * The numbers are the same digits that end a stored recent entry and go to the server as
 * `searchType`, so "ann_2" is listed as "ann" over "People". Renumbering a type would relabel
 * entries already stored. The full `Record` makes the compiler ask for a label when `SearchType`
 * grows.
 */
export const TYPE_LABELS: Record<SearchType, string> = { 1: 'Post', 2: 'People', 3: 'Page', 4: 'Hashtag' };
/**
 * The order on screen is kept apart from the type numbers. It starts with 2, the type a new
 * `SearchBarState` has, so the leftmost chip is the one selected at first.
 */
const CHIP_ORDER: SearchType[] = [2, 3, 1, 4];
/**
 * Types 2 and 3 have no entry; their lookup gives undefined and the note line is left out.
 */
const NOTES: Partial<Record<SearchType, string>> = {
  4: "Note: Don' put # before any keyword while searching.",
  1: 'Note: Only public post will appear in search.',
};

/**
 * Everything that changes lives in one `SearchBarState`: the handlers below call its methods, and
 * the drawing reads its fields. `resultsKey` is used as the React key of `SearchResults`, so
 * raising it discards the old list and mounts a new one even when query and type are equal.
 */
export function SearchBar({ context }: { context: ScreenContext }) {
  // The function form runs for the first render only. Building the state directly in the body
  // would read the stored searches again and lose the typed text on every render.
  const [state] = useState(() => new SearchBarState(context));
  // This runs on every render, so the state made with the first context is also given the current
  // one.
  state.build(context);
  useModel(state);
  // The cleanup cancels a pending pause and saves the recent list. Until then additions and
  // removals exist in memory only, so leaving out this line would lose them.
  useEffect(() => () => state.dispose(), [state]);
  // The back key asks the post results, which scroll back to their top first; the arrow closes at once.
  const guard = useBackGuard(context, () => true);

  const note = NOTES[state.type];
  return (
    <View style={styles.page} testID="search-screen">
      {_buildAppBar(state, guard)}
      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} keyboardShouldPersistTaps="handled">
          {CHIP_ORDER.map((type) => (
            <TypeChip key={type} type={type} selected={state.type === type} onPress={() => state.chooseType(type)} />
          ))}
        </ScrollView>
      </View>
      {note ? <Text style={styles.note}>{note}</Text> : null}
      <View style={styles.rule} />
      <View style={styles.fill}>
        {state.showsResults ? (
          <SearchResults key={state.resultsKey} context={context} query={state.query} type={state.type} />
        ) : (
          <RecentSearches state={state} />
        )}
      </View>
    </View>
  );
}

/**
 * This is called as a plain function, not used as a component, so its elements belong directly to
 * `SearchBar`. The field is controlled: `fieldText` must be set at once on each key, as
 * `_onTextChange` does, while `query` follows after the pause. `openRecent` fills the field
 * through the same value.
 */
function _buildAppBar(state: SearchBarState, guard: BackGuard) {
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.appBar}>
      <View style={styles.appBarRow}>
        <Pressable onPress={() => guard.close()} accessibilityRole="button" accessibilityLabel="Back" hitSlop={8}>
          <MaterialIcons name="arrow-back" size={24} color={Colors.white} />
        </Pressable>
        <TextInput
          style={styles.field}
          value={state.fieldText}
          onChangeText={(text) => state._onTextChange(text)}
          placeholder="Search People, Page, Post, Hashtag"
          placeholderTextColor="rgba(255,255,255,0.7)"
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          accessibilityLabel="Search"
        />
        {state.showClear ? (
          <Pressable onPress={() => state.clearText()} accessibilityRole="button" accessibilityLabel="Clear search" hitSlop={8}>
            <MaterialIcons name="clear" size={24} color={Colors.white} />
          </Pressable>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

/**
 * The chip keeps no selection itself; the parent compares its type with `state.type`. A tap on the
 * chip already selected still reaches `chooseType`, which records the query again but leaves the
 * results list in place.
 */
function TypeChip({ type, selected, onPress }: { type: SearchType; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      style={[styles.chip, selected ? styles.chipSelected : styles.chipOutlined]}
      onPress={onPress}
      accessibilityRole="tab"
      aria-selected={selected}
    >
      <Text style={selected ? styles.chipTextSelected : styles.chipText}>{TYPE_LABELS[type]}</Text>
    </Pressable>
  );
}

/**
 * This is also what shows during the pause, because each change of the text empties `query` until
 * the 800 ms are over.
 */
function RecentSearches({ state }: { state: SearchBarState }) {
  // An empty list, whether nothing was stored or the last entry was removed, returns here, so the
  // header with "Clear All" is not drawn either.
  if (state.recent.length === 0) {
    return (
      <View style={styles.emptyRecent}>
        <MaterialIcons name="history" size={60} color={Colors.grey} />
        <Text style={styles.emptyText}>No recent search found</Text>
      </View>
    );
  }
  // Reading the stored list does not remove duplicates, so the index is part of the key, and
  // removal goes by index to drop just the tapped row. With "handled", a tap on a row works at
  // once while the keyboard is open; by default the first tap would only close it.
  return (
    <FlatList
      data={state.recent}
      keyboardShouldPersistTaps="handled"
      keyExtractor={(entry, index) => `${index}-${entry}`}
      ListHeaderComponent={
        <View style={styles.recentHeader}>
          <Text style={styles.recentTitle}>Recent Search</Text>
          <Pressable onPress={() => state.clearAll()} accessibilityRole="button" hitSlop={8}>
            <Text style={styles.clearAll}>Clear All</Text>
          </Pressable>
        </View>
      }
      renderItem={({ item, index }) => (
        <View>
          <View style={styles.recentRow}>
            <Pressable style={styles.fill} onPress={() => state.openRecent(item)} accessibilityRole="button">
              <Text style={styles.recentQuery}>{entryQuery(item)}</Text>
              <Text style={styles.recentType}>{TYPE_LABELS[entryType(item)]}</Text>
            </Pressable>
            <Pressable onPress={() => state.removeRecent(index)} accessibilityRole="button" accessibilityLabel="Remove search" hitSlop={8}>
              <MaterialIcons name="clear" size={22} color={Colors.grey} />
            </Pressable>
          </View>
          <View style={styles.rule} />
        </View>
      )}
    />
  );
}

/**
 * `fill` serves both the area under the chips and the text part of a recent row, where it pushes
 * the remove icon to the right edge. The selected chip has a border in its own fill colour so that
 * both chip styles have the same border width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  appBar: { backgroundColor: Colors.primary },
  appBarRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  field: { flex: 1, marginHorizontal: 16, color: Colors.white, fontSize: 18, fontFamily: Fonts.regular, paddingVertical: 8 },
  chips: { paddingHorizontal: 8, paddingVertical: 8 },
  chip: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6, marginHorizontal: 4 },
  chipSelected: { backgroundColor: Colors.primary, borderWidth: 1, borderColor: Colors.primary },
  chipOutlined: { borderWidth: 1, borderColor: Colors.grey },
  chipText: { color: '#424242', fontSize: 14, fontFamily: Fonts.regular },
  chipTextSelected: { color: Colors.white, fontSize: 14, fontWeight: 'bold', fontFamily: Fonts.semiBold },
  note: { color: Colors.error, fontSize: 13, paddingHorizontal: 16, paddingBottom: 6 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.lightGrey },
  emptyRecent: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { marginTop: 10, color: Colors.grey, fontSize: 16, fontFamily: Fonts.regular },
  recentHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: '#EEEEEE', paddingHorizontal: 16, paddingVertical: 10 },
  recentTitle: { fontSize: 16, fontFamily: Fonts.semiBold, color: 'rgba(0,0,0,0.87)' },
  clearAll: { fontSize: 14, color: Colors.primary, fontFamily: Fonts.semiBold },
  recentRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  recentQuery: { fontSize: 16, fontFamily: Fonts.regular, color: 'rgba(0,0,0,0.87)' },
  recentType: { fontSize: 13, fontFamily: Fonts.regular, color: 'rgba(0,0,0,0.54)' },
});
