/**
 * The hashtags for administrators, page by page, each with its post count and its special mark,
 * which a confirmed tap sets or removes. A mark the server did sets the tag to the value sent; each
 * tag shows its own request's progress and ignores taps meanwhile.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { BusyRows } from '@/common/model/BusyRows';
import { useModel } from '@/common/model/ModelProvider';
import { readInt, type JsonMap } from '@/common/pojos/json';
import type { SingleTag } from '@/common/pojos/tag/SingleTag';
import { TagList } from '@/common/pojos/tag/TagList';
import { Colors, Fonts } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { BannerEmptyAdWidget } from '@/common/widgets/BannerEmptyAdWidget';
import { PageAppBar } from '@/common/widgets/PageAppBar';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { PagedSuggestionState } from '@/pages/suggestion/PagedSuggestionState';
import { sendAction } from '@/repository/actionCall';

import { AdminList } from './AdminList';

/**
 * Adds three things to the paged list it extends: how a page of this endpoint is read, the count
 * for the title, and the marking of single tags. Marks change the tag objects in place, so the
 * list needs a notification, not a reload, to show them.
 */
export class BuildSpecialTagsState extends PagedSuggestionState<SingleTag> {
  /**
   * Text for the title; it is empty until a page with a count has been read, and the title then
   * reads just " Tags".
   */
  specialCount = '';
  /** The tags whose mark request runs. */
  readonly busy = new BusyRows();

  constructor(context: ScreenContext) {
    super('admingetspecialtags', true, context, false);
  }

  /**
   * Besides returning the tags, each page read replaces the count: 12 becomes "12", 0 becomes "0",
   * a missing count becomes "". The tags are parsed first, so if that throws, the earlier count
   * stays.
   */
  protected readPage(json: JsonMap): SingleTag[] {
    const tags = TagList.fromJson(json).specialTags;
    const count = readInt(json, 'specialCount');
    this.specialCount = count === undefined ? '' : String(count);
    return tags;
  }

  /** "Yes" in the question: the mark the tag does not have now. */
  _markTagServerCall(tag: SingleTag): void {
    const tagName = tag.tagName ?? '';
    // Settled before the request, so that the value sent and the value stored on success are the
    // same one. Both false and undefined give true; only true gives false.
    const isSpecial = tag.isSpecial !== true;
    // Registers the tag as busy, or returns false if it already is. Check and entry happen before
    // anything asynchronous, so two quick calls cannot both send.
    if (!this.busy.start(tagName)) return;
    this.redraw();
    void sendAction('adminmarkspecialtags', { tagName, isSpecial }, { contextListener: this }, {
      // Stores the value that was sent instead of flipping the tag again. specialCount is not
      // touched here, so the title keeps the number from the last page read.
      onDone: () => {
        this.busy.end(tagName);
        tag.isSpecial = isSpecial;
        this.redraw();
      },
      // The tag keeps its old mark, so the button offers the same change again once the spinner
      // has gone.
      onNotDone: (message) => {
        this.busy.end(tagName);
        this.redraw();
        if (!this.isClosed) Util.showToast(this.context, message);
      },
    });
  }

  askToMark(tag: SingleTag): void {
    // Spares the user a question that could not lead to a request. _markTagServerCall checks
    // again, because a request for this tag may start while the dialog is open.
    if (this.busy.has(tag.tagName ?? '')) return;
    Util.showConfirmationDialog(
      this.context,
      `Are you sure want to change status of ${tag.tagName ?? ''} ?`,
      'Yes',
      'Cancel',
      () => this._markTagServerCall(tag),
      undefined,
    );
  }

  /**
   * Answers may arrive after the screen has closed, so every redraw of this class goes through
   * this check.
   */
  private redraw(): void {
    if (!this.isClosed) this.notifyListeners();
  }
}

export function BuildSpecialTags({ context }: { context: ScreenContext }) {
  const [state] = useState(() => new BuildSpecialTagsState(context));
  state.build(context);
  useModel(state);
  useEffect(() => {
    // The first page is asked for after mounting, not during rendering, since loading changes the
    // state this component listens to.
    state._performServerCall();
    return () => state.dispose();
  }, [state]);

  // Row keys join index and name, so two tags with the same name, or with none, still get
  // different keys, such as "0-" and "1-".
  return (
    <View style={styles.page}>
      <PageAppBar title={`${state.specialCount} Tags`} onBack={() => Util.popPage(context)} />
      <AdminList state={state} keyOf={(tag, index) => `${index}-${tag.tagName ?? ''}`} renderItem={(tag) => <TagRow state={state} tag={tag} />} />
      {state.loading ? <ActivityIndicator style={styles.ring} color={Colors.primary} accessibilityLabel="Loading" /> : null}
      <BannerEmptyAdWidget color={Colors.white} />
    </View>
  );
}

/**
 * Shows a changed mark only because the page renders it again after a notification: the tag object
 * itself stays the same, so memoizing this row by its props would leave an old label.
 */
function TagRow({ state, tag }: { state: BuildSpecialTagsState; tag: SingleTag }) {
  return (
    <View>
      <View style={styles.row} accessibilityLabel={tag.tagName ?? ''}>
        <View style={styles.texts}>
          <Text style={styles.name}>{tag.tagName ?? ''}</Text>
          <Text style={styles.count}>{`Post Count: ${tag.postCount ?? ''}`}</Text>
        </View>
        {_getSpecialButton(state, tag)}
      </View>
      <View style={styles.divider} />
    </View>
  );
}

function _getSpecialButton(state: BuildSpecialTagsState, tag: SingleTag) {
  // The spinner takes the place of the button, so a busy tag offers nothing to tap; other rows
  // keep their buttons.
  if (state.busy.has(tag.tagName)) return <ActivityIndicator color={Colors.primary} />;
  // Compared with true, just as in _markTagServerCall, so a tag without the field reads "Mark
  // Special" and sends true.
  const special = tag.isSpecial === true;
  return (
    <Pressable onPress={() => state.askToMark(tag)} accessibilityRole="button" hitSlop={8}>
      <Text style={[styles.mark, { color: special ? Colors.grey : Colors.green }]}>{special ? 'Remove Special' : 'Mark Special'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  ring: { marginVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  texts: { flex: 1 },
  name: { fontSize: 17, fontWeight: 'bold', fontFamily: Fonts.semiBold, color: 'rgba(0,0,0,0.87)' },
  count: { fontSize: 14, color: 'rgba(0,0,0,0.54)' },
  mark: { fontSize: 18, fontWeight: 'bold', fontFamily: Fonts.semiBold },
  divider: { height: 5 },
});
