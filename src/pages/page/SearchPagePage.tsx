/**
 * "Link to Page": the pages a post of a category can be linked to, searched by name, one chosen
 * with a radio button. It closes with the chosen page ("Link to page") or with none ("Skip and
 * Submit", the back key); the new-post screen submits the post either way.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { memo, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useModel } from '@/common/model/ModelProvider';
import type { PageDetailsResponse } from '@/common/pojos/page/PageDetailsResponse';
import { Colors } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { BannerEmptyAdWidget } from '@/common/widgets/BannerEmptyAdWidget';
import { BuildCircularImage } from '@/common/widgets/BuildCircularImage';
import { BuildRetryWidget } from '@/common/widgets/BuildRetryWidget';
import { EmptyListView } from '@/common/widgets/EmptyListView';
import { ExpandedButton } from '@/common/widgets/ExpandedButton';
import { PageAppBar } from '@/common/widgets/PageAppBar';

import { openCreatePageForm, showResult } from './pageForms';
import { rowImageUrl } from './PageListState';
import { NEXT_BATCH_DISTANCE, pageTypeLine, SearchPagePageState, type SearchPagePageProps } from './SearchPagePageState';

export type { SearchPagePageProps } from './SearchPagePageState';

const NOTE_BLUE = '#0D1B4C';
const TYPE_BLUE = '#1976D2';
/**
 * Text of the dialog that PickerRow opens when the type line of a protected page is pressed.
 */
export const PROTECTED_NOTE = 'Post on protected page will go for apporvel to admin first';

/**
 * Draws whatever the state object holds and passes every action on to it. Only two ways out carry
 * no page, "Skip and Submit" and the back key; "Link to page" leaves through `linkToPage`, which
 * stays on the screen with a toast while no page is chosen.
 */
export function SearchPagePage(props: SearchPagePageProps) {
  // The initializer runs only when the screen first renders, so the batches and the choice survive
  // later renders. The state keeps the props of that first render as its `widget`.
  const [state] = useState(() => new SearchPagePageState(props));
  state.build(props.context);
  // The state changes its own fields in place, which React does not notice. A change is drawn
  // because `redraw` calls `notifyListeners`.
  useModel(state);
  // `state` keeps its identity, so this runs on mount, where the first batch is requested, and
  // cleans up on unmount, where the debounce and catch-up timers are cleared.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const position = nativeEvent.contentOffset.y;
    // The furthest regular scroll offset, kept at 0 when the rows are shorter than the list's
    // viewport. Content of 3000 in a viewport of 700 gives 2300.
    const maxExtent = Math.max(0, nativeEvent.contentSize.height - nativeEvent.layoutMeasurement.height);
    // With a `maxExtent` of 2300 the next batch is asked for from offset 1300 on, as 1300 + 1000
    // reaches 2300. The first two tests leave out overscroll, such as -20 or 2320. Repeated events
    // near the end do no harm, because `onBottomReached` ignores them during a load and after an
    // empty batch.
    if (position >= 0 && position <= maxExtent && position + NEXT_BATCH_DISTANCE >= maxExtent) state.onBottomReached();
  };

  // Pops without a result, so a page already marked in the list is not handed back.
  const skip = (
    <Pressable onPress={() => Util.popPage(props.context)} accessibilityRole="button" hitSlop={8}>
      <Text style={styles.skip}>Skip and Submit</Text>
    </Pressable>
  );
  let body;
  // `retry` is set only when a load fails while no pages are held; a failed later batch shows just
  // a toast and keeps the list. Retrying asks for the same `pageNumber`, since only a server
  // answer advances it, and clears `retry` as it starts, so the picker returns with its spinner.
  if (state.retry) {
    body = <BuildRetryWidget onRetry={() => state.fetchPagesFromServer()} />;
  } else {
    // `empty` is set only by an answer that leaves no pages, so a running first load shows a blank
    // list and the spinner instead of "No Results Found". The inline `renderItem` is new on each
    // render, which makes the FlatList redraw its rows after a choice even though `data` is the
    // same array; a fixed function would need `extraData`.
    body = (
      <View style={styles.fill}>
        <View style={styles.note}>
          <Text style={styles.noteText}>
            <Text style={styles.important}>Important: </Text>
            Linking to page make post reachable to wider audience
          </Text>
        </View>
        <View style={styles.gap} />
        <View style={styles.searchCard}>
          <TextInput
            style={styles.search}
            value={state.text}
            placeholder="Search Page"
            onChangeText={(text) => state.onSearchTextChanged(text)}
            accessibilityLabel="Search Page"
          />
        </View>
        <Pressable
          style={styles.create}
          onPress={() => void openCreatePageForm(props.context).then((message) => showResult(props.context, message))}
          accessibilityRole="button"
        >
          <Text style={styles.createText}>Create your own Page</Text>
          <MaterialIcons name="arrow-forward" size={22} color="rgba(0,0,0,0.7)" />
        </Pressable>
        <View style={styles.fill}>
          {state.empty ? (
            <ScrollView>
              <EmptyListView title="No Results Found" />
            </ScrollView>
          ) : (
            <FlatList
              data={state.heldPages}
              keyExtractor={(page, index) => page.pageId ?? String(index)}
              onScroll={onScroll}
              scrollEventThrottle={100}
              renderItem={({ item }) => (
                <PickerRow page={item} chosen={state.isChosen(item)} onChoose={(page) => state.pageSelected(page)} context={props.context} />
              )}
            />
          )}
        </View>
        {state.isLoading ? <ActivityIndicator style={styles.spinner} color={Colors.primary} /> : null}
        <View style={styles.bigGap} />
        <View style={styles.link}>
          <ExpandedButton noExpand text="Link to page" onPressed={() => state.linkToPage()} />
        </View>
      </View>
    );
  }
  // The app bar and the banner stand outside `body`, so leaving stays possible while the retry
  // view is shown.
  return (
    <View style={styles.screen}>
      <PageAppBar title="Link to Page" onBack={() => Util.popPage(props.context)} actions={skip} />
      {body}
      <BannerEmptyAdWidget color={Colors.white} />
    </View>
  );
}

interface RowProps {
  page: PageDetailsResponse;
  /**
   * Worked out by the parent from the page id, so a page chosen before the screen opened is marked
   * although its row holds a different object.
   */
  chosen: boolean;
  onChoose: (page: PageDetailsResponse) => void;
  context: SearchPagePageProps['context'];
}

/**
 * A row with one press target inside another: pressing the row chooses the page, while pressing
 * the type line of a protected page opens the note and leaves the choice as it was.
 */
const PickerRow = memo(function PickerRow({ page, chosen, onChoose, context }: RowProps) {
  // Undefined for `pageType` 0, which drops the line altogether. A page of type 2 owned by the
  // logged-in user gives "Protected Page - Your page".
  const type = pageTypeLine(page);
  // Must match the number `pageTypeLine` maps to "Protected Page", or the info icon and the text
  // would disagree.
  const isProtected = page.pageType === 2;
  return (
    <Pressable
      style={styles.row}
      onPress={() => onChoose(page)}
      accessibilityRole="radio"
      aria-checked={chosen}
      accessibilityLabel={page.pageTitle ?? ''}
    >
      <BuildCircularImage imageUrl={rowImageUrl('search', page)} width={60} height={60} radius={30} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {page.pageTitle ?? ''}
        </Text>
        <Text style={styles.followers}>{`${page.membersCount ?? 0} followers`}</Text>
        {type === undefined ? null : (
          <Pressable
            style={styles.typeRow}
            disabled={!isProtected}
            onPress={() => Util.showConfirmationDialog(context, PROTECTED_NOTE, 'Ok')}
            accessibilityRole={isProtected ? 'button' : undefined}
          >
            <Text style={styles.type}>{type}</Text>
            {isProtected ? <MaterialIcons name="info" size={20} color={Colors.primary} style={styles.info} /> : null}
          </Pressable>
        )}
      </View>
      <MaterialIcons name={chosen ? 'radio-button-checked' : 'radio-button-unchecked'} size={24} color={Colors.primary} />
    </Pressable>
  );
});

/**
 * `fill` lets the list take the height left over, which keeps the link button below it in view;
 * `texts` does the same across a row, so a long title is cut before the radio icon.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  skip: { color: Colors.white, fontWeight: 'bold', fontSize: 15 },
  note: { backgroundColor: NOTE_BLUE, paddingHorizontal: 14, paddingVertical: 12 },
  noteText: { color: Colors.white, fontSize: 17 },
  important: { color: '#F44336', fontSize: 22, fontWeight: 'bold' },
  gap: { height: 5 },
  bigGap: { height: 10 },
  searchCard: {
    marginHorizontal: 10,
    marginVertical: 4,
    backgroundColor: Colors.white,
    borderRadius: 6,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  search: { fontSize: 18, paddingHorizontal: 12, paddingVertical: 10 },
  create: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 14, paddingVertical: 14 },
  createText: { fontWeight: 'bold', fontSize: 17, color: 'rgba(0,0,0,0.8)' },
  spinner: { marginVertical: 8 },
  link: { paddingHorizontal: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.lightGrey,
  },
  texts: { flex: 1, marginLeft: 14 },
  title: { fontWeight: 'bold', fontSize: 16, color: 'rgba(0,0,0,0.87)' },
  followers: { marginTop: 2, fontSize: 14, color: Colors.grey },
  typeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  type: { color: TYPE_BLUE, fontSize: 16 },
  info: { marginLeft: 4 },
});
