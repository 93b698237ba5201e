/**
 * The "Hashtags" tab: popular hashtags page by page, each with its number of posts and "Add" or
 * "Remove", which put it into or take it out of the user's own hashtags (`HASH_TAGS`) at once.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useModel } from '@/common/model/ModelProvider';
import type { JsonMap } from '@/common/pojos/json';
import { JsonKindError } from '@/common/pojos/json';
import { TagResponse } from '@/common/pojos/tag/TagResponse';
import { Colors, Fonts } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { countLine, splitTag } from '@/pages/hashtags/SearchHashTagPageState';

import { PagedSuggestionList } from './PagedSuggestionList';
import { PagedSuggestionState } from './PagedSuggestionState';
import { SuggestionButton } from './SuggestionButton';

/**
 * The list items are the server's texts in lower case, with any post count still attached, so
 * "Running,2" is held as "#running,2" until a row splits it. ownTags is separate from the list: it
 * is read once when the state is created, and add and remove then change it and write it back.
 */
export class ShowTagsSuggestionState extends PagedSuggestionState<string> {
  /** The user's own hashtags, as stored. */
  ownTags: string[] = Util.getSelectedHashTags();

  constructor(context: ScreenContext) {
    super('tagsuggestions', true, context);
  }

  protected override extraBody(): Record<string, unknown> {
    return { needPostCount: 'true' };
  }

  /** Every item must be a text: "#" and the item in lower case. */
  protected readPage(json: JsonMap): string[] {
    // An answer without tags counts as an empty page, while a single item that is not a text makes
    // the whole page fail.
    const tags = TagResponse.fromJson(json).tags ?? [];
    return tags.map((item, index) => {
      if (typeof item !== 'string') throw new JsonKindError(`tags[${index}]`, 'a text', item);
      return `#${item.toLowerCase()}`;
    });
  }

  /**
   * The match is exact, with "#" and case: a stored "#Running" or "travel" does not make
   * "#running" or "#travel" the user's own.
   */
  isOwn(tag: string): boolean {
    return this.ownTags.includes(tag);
  }

  /**
   * Does not look for the tag first; the row offers "Add" only while isOwn is false. Listeners are
   * told before the list is saved.
   */
  add(tag: string): void {
    this.ownTags = [...this.ownTags, tag];
    this.notifyListeners();
    Util.saveHashTags(this.ownTags);
  }

  remove(tag: string): void {
    // Takes out the first match only: removing "#a" from "#a", "#b", "#a" leaves "#b", "#a". An
    // unknown tag leaves the list as it is, yet it is still saved.
    const index = this.ownTags.indexOf(tag);
    if (index >= 0) this.ownTags = this.ownTags.filter((_, at) => at !== index);
    this.notifyListeners();
    Util.saveHashTags(this.ownTags);
  }
}

export function ShowTagsSuggestion({ context }: { context: ScreenContext }) {
  // The initializer runs on the first render only, so later renders keep the loaded pages and
  // ownTags.
  const [state] = useState(() => new ShowTagsSuggestionState(context));
  state.build(context);
  useModel(state);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  return (
    <PagedSuggestionList
      state={state}
      emptyText="No Hashtags Found"
      morePlaceholders={2}
      keyOf={(item, index) => `${index}-${item}`}
      renderItem={(item) => <TagRow state={state} item={item} />}
    />
  );
}

function TagRow({ state, item }: { state: ShowTagsSuggestionState; item: string }) {
  // For "#running,2" the tag is "#running" and the count line reads "2 Posts available". Only an
  // undefined count hides that line; a count of 0 is shown. Add and remove get the bare tag, never
  // the text with its count.
  const { tag, count } = splitTag(item);
  return (
    <View style={styles.row}>
      <Text style={styles.tag}>{tag}</Text>
      {count !== undefined ? <Text style={styles.count}>{countLine(count)}</Text> : null}
      <View style={styles.button}>
        {state.isOwn(tag) ? (
          <SuggestionButton label="Remove" kind="outlined" onPress={() => state.remove(tag)} />
        ) : (
          <SuggestionButton label="Add" kind="filled" onPress={() => state.add(tag)} />
        )}
      </View>
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingTop: 10 },
  tag: { fontSize: 16, fontWeight: 'bold', fontFamily: Fonts.semiBold, color: 'rgba(0,0,0,0.87)' },
  count: { fontSize: 14, color: 'rgba(0,0,0,0.54)', marginTop: 2 },
  button: { marginTop: 8, marginBottom: 10 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.lightGrey },
});
