/**
 * The one paged list of feed items of the app. Every screen that shows posts embeds it with an
 * endpoint and a request body; it pages through the server's answers (state in
 * FeedListNewState.ts) and draws the leading rows, the items by kind, the loading placeholders,
 * the retry and no-post views, and pull to refresh.
 */
import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { MaterialIcons } from '@expo/vector-icons';
import { useIsFocused } from '@react-navigation/native';
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useModel } from '@/common/model/ModelProvider';
import { Colors } from '@/common/theme';
import { getLoginEmail, getProfilePic, isGuestLogin } from '@/common/utilities/loginState';
import { getImageUrl } from '@/common/utilities/mediaUrls';
import { Util } from '@/common/utilities/Util';
import { assetImage } from '@/common/widgets/assetImages';
import { BannerEmptyAdWidget } from '@/common/widgets/BannerEmptyAdWidget';
import { BuildCircularImage } from '@/common/widgets/BuildCircularImage';
import { BuildRetryWidget } from '@/common/widgets/BuildRetryWidget';
import { ExpandedButton } from '@/common/widgets/ExpandedButton';
import { LIST_DRAW_DISTANCE, ListScroller } from '@/common/widgets/ListScroller';
import { ListCell } from '@/common/widgets/ListCell';
import { PostShimmerItem } from '@/common/widgets/PostShimmerItem';
import { Shimmer } from '@/common/widgets/Shimmer';
import { useScreenContext } from '@/navigation/ScreenContext';

import { FeedItem, itemKind } from './FeedItem';
import { FeedListNewState, type FeedListNewConfig, type FeedRow, type LeadingRow } from './FeedListNewState';
import { openCreatePost } from './openCreatePost';
import { PullToRefresh } from './PullToRefresh';
import { BuildCategoryChips } from './widgets/BuildCategoryChips';

export type { FeedListNewConfig } from './FeedListNewState';
export type FeedListNewProps = FeedListNewConfig;

const BACKDROP = 'rgba(0,0,0,0.12)';
const GREY_TEXT = '#979797';
const WRITE_GREY = '#9E9E9E';

/**
 * Tells the two sorts of row apart by the `row` field, which leading rows carry and posts lack.
 * The narrowing lets the callers treat everything else as a post.
 */
function isLeading(row: FeedRow): row is LeadingRow {
  return (row as LeadingRow).row !== undefined;
}

/**
 * FlashList reuses a cell only for rows of the same type, so this string decides what may replace
 * what. A leading row gives its own name, such as `chips`; a post item of kind 3 gives `item-3`,
 * and an unrecognised kind gives `item-unknown`.
 */
function kindOf(row: FeedRow): string {
  return isLeading(row) ? row.row : itemKind(row);
}

export function FeedListNew(props: FeedListNewProps) {
  const context = useScreenContext();
  // The initialiser runs once for each mounted list, so pages, selection and kept card data
  // survive later drawings. Props that change afterwards do not reach this constructor; they
  // arrive through `updateConfig` below.
  const [state] = useState(() => new FeedListNewState(props, context));
  // Runs at every drawing, so the state object works with the current screen context and not with
  // the one it was created with.
  state.build(context);
  useModel(state);
  // Coming back to the list's screen draws it again, so that the refresh list is looked at.
  useIsFocused();

  // React runs effects in the order they are written, so on mounting `initState` comes before the
  // first `updateConfig` and the first look at the refresh list. Keep this effect first. `dispose`
  // runs when the list leaves the screen.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  // The props object is a new one whenever the parent draws, so this runs after each drawing by
  // the parent, but not when only the list's own state changed. `updateConfig` must therefore cope
  // with values equal to those it already has.
  useEffect(() => {
    state.updateConfig(props);
  }, [state, props]);

  // After every drawing, never while drawing.
  useEffect(() => {
    // It has no dependency list on purpose: another screen adds a name without notifying this
    // list, so every drawing is a chance to notice it. The redraw that `useIsFocused` causes on
    // return is enough to trigger the reload.
    state.applyRefreshList();
  });

  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order at every drawing. The retry view replaces the whole list, leading rows included.
  if (state.retryUI) return <BuildRetryWidget onRetry={state.retry} size={40} />;

  // Only an explicit true makes the list nested. A nested list fills no space of its own and gets
  // no banner, as the screen around it owns the layout.
  const nested = props.nestedScroll === true;
  if (nested) {
    return state.noPostFound ? (
      <ScrollView>
        <BuildNoPostView list={state} />
      </ScrollView>
    ) : (
      <BuildListView list={state} />
    );
  }
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>{state.noPostFound ? <BuildNoPostView list={state} /> : <BuildListView list={state} />}</View>
      {props.avoidEmptySpaceInNonNested !== true && <BannerEmptyAdWidget color={Colors.white} top />}
    </View>
  );
}

/** The rows on their backdrop; a list of its own scrolls and pulls to refresh, a nested one does not. */
function BuildListView({ list }: { list: FeedListNewState }) {
  const nested = list.config.nestedScroll === true;
  const listRef = useRef<FlashListRef<FeedRow>>(null);
  const [refreshing, setRefreshing] = useState(false);

  // The ref is read when the scroll is asked for, not when the callback is attached, so a list
  // that is not mounted is simply skipped. What `attachScrollToTop` returns is handed to React as
  // the effect's cleanup.
  useEffect(() => list.attachScrollToTop(() => listRef.current?.scrollToOffset({ offset: 0, animated: true })), [list]);

  // Depends on `list` alone, so the function stays the same while pages are appended and rows
  // already drawn are left alone. Configuration is read from `list.config` at the moment a row is
  // drawn. Adding a changing value to the dependencies would make FlashList draw the visible rows
  // again. `index` counts the leading rows too, which is the position `FeedItem` reports back.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<FeedRow>) =>
      isLeading(item) ? (
        <BuildLeadingRow row={item} list={list} />
      ) : (
        <FeedItem
          item={item}
          list={list}
          position={index}
          showApprovalButton={list.config.showApprovalButton === true}
          showApprovalStatus={list.config.showApprovalStatus === true}
        />
      ),
    [list],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Together the three numbers tell how much is left below the screen: with content 3000 high,
      // a view of 800 and an offset of 1700, 500 remain.
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      list.onScroll(contentOffset.y, contentSize.height, layoutMeasurement.height);
    },
    [list],
  );

  // `finally` takes the spinner away whether the reload succeeds or fails; without it a failed
  // reload would leave it turning.
  const refresh = useCallback(() => {
    setRefreshing(true);
    void list.onPullToRefresh().finally(() => setRefreshing(false));
  }, [list]);

  // A nested list neither scrolls nor reports scrolling nor offers pull to refresh, because the
  // scroller around it does the moving. On the web the refresh control is left out here as well,
  // and the wrapper below takes its place.
  const flashList = (
    <FlashList
      ref={listRef}
      data={list.rows}
      renderItem={renderItem}
      keyExtractor={list.keyOf}
      getItemType={kindOf}
      drawDistance={LIST_DRAW_DISTANCE}
      CellRendererComponent={ListCell}
      renderScrollComponent={ListScroller}
      scrollEnabled={!nested}
      onScroll={nested ? undefined : onScroll}
      scrollEventThrottle={16}
      refreshControl={nested || Platform.OS === 'web' ? undefined : <RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      style={styles.backdrop}
      contentContainerStyle={styles.backdrop}
      testID="feed-list"
    />
  );
  // Only a list with its own scrolling on the web needs the wrapper. It asks `isAtTop` so that a
  // pull can be told from ordinary scrolling further down.
  if (nested || Platform.OS !== 'web') return flashList;
  return (
    <PullToRefresh isAtTop={list.isAtTop} onRefresh={list.onPullToRefresh}>
      {flashList}
    </PullToRefresh>
  );
}

/** The rows above the items and the placeholders under them; they follow the list's configuration. */
const BuildLeadingRow = memo(function BuildLeadingRow({ row, list }: { row: LeadingRow; list: FeedListNewState }) {
  // `memo` skips this row while `row` and `list` are the same objects, and `list` does not change
  // when its contents do. Listening to `list.leading` is what brings a new configuration or chip
  // selection onto the screen.
  useModel(list.leading);
  switch (row.row) {
    case 'above':
      return <>{list.config.widgetAboveFeed ?? null}</>;
    case 'chips':
      return <BuildChips list={list} />;
    case 'write':
      // Hiding the prompt still leaves a gap of 10, so the first item does not stick to what is
      // above it.
      return list.config.hideWriteSomething === true ? <View style={styles.gap10} /> : <BuildWriteSomething list={list} />;
    case 'loading':
      return (
        <Shimmer>
          <View>
            <PostShimmerItem />
            <PostShimmerItem />
            <PostShimmerItem />
          </View>
        </Shimmer>
      );
  }
});

/**
 * The chips are drawn in two places, as a leading row and in the no-post view. Selection and
 * loaded categories are therefore held by the list, so a filter that finds nothing keeps its
 * selection when the view changes. Only an explicit false hides them; leaving the setting out
 * shows them.
 */
function BuildChips({ list }: { list: FeedListNewState }) {
  if (list.config.showFilterChips === false) return null;
  return (
    <BuildCategoryChips
      selectedCategoryIds={list.selectedCategories}
      categoryResponse={list.kept.categoryResponse}
      nestedScroll={list.config.nestedScroll === true}
      onCategoriesLoaded={list.onCategoriesLoaded}
      onSelectionChanged={(ids) => list.onSelectionChanged(ids)}
    />
  );
}

/** "Write something here...": the own picture and a tap that opens the new-post screen. */
function BuildWriteSomething({ list }: { list: FeedListNewState }) {
  const context = useScreenContext();
  // The guest check happens at the tap, so a login made after the row was drawn counts without a
  // new drawing.
  const open = () => {
    if (isGuestLogin()) {
      Util.performLoginOperation(context);
      return;
    }
    void openCreatePost(context, {
      linkedPage: list.config.pageDetailResponse,
      openCircleSelectPage: list.config.openCircleSelectPageInWriteSomething === true,
    });
  };
  return (
    <Pressable style={styles.writeRow} onPress={open} accessibilityRole="button" accessibilityLabel="Write something here...">
      <BuildCircularImage imageUrl={getImageUrl(getLoginEmail(), getProfilePic())} width={40} height={40} radius={20} />
      <Text style={styles.writeText}>Write something here...</Text>
      <MaterialIcons name="photo-library" size={24} color={Colors.primary} />
    </Pressable>
  );
}

/** What a list without posts shows: the screen's own view, or the sad sign with its two ways on. */
function BuildNoPostView({ list }: { list: FeedListNewState }) {
  const context = useScreenContext();
  // A screen's own view replaces everything here, including the widget above the feed and the
  // chips.
  if (list.config.noPostFoundWidget) return <>{list.config.noPostFoundWidget}</>;
  const nested = list.config.nestedScroll === true;
  // Wraps an action in a press handler that sends a guest to the login instead. The check runs at
  // each press, not when the handler is made.
  const guestOr = (action: () => void) => () => {
    if (isGuestLogin()) Util.performLoginOperation(context);
    else action();
  };
  const sign = (
    <View style={styles.sadSign}>
      <View style={styles.gap10} />
      <Image source={assetImage('images/sad.gif')} style={styles.sadImage} contentFit="contain" accessibilityIgnoresInvertColors />
      <View style={styles.gap15} />
      <Text style={styles.noPost}>No Post Found</Text>
      <View style={styles.gap10} />
      <Text style={styles.hint}>Try some more filter from above</Text>
      <View style={styles.gap40} />
      <Text style={styles.hint}>{'--- Or ---\nGrow your network by suggestions'}</Text>
      <View style={styles.button}>
        <ExpandedButton
          text="Show suggestions"
          noExpand
          onPressed={guestOr(() => void Util.movePage(context, 'Suggestion', { index: 0 }))}
        />
      </View>
      <View style={styles.gap40} />
      <Text style={styles.hint}>{'--- Or ---\nCreate your own post'}</Text>
      <View style={styles.button}>
        <ExpandedButton
          text="Create Post"
          noExpand
          onPressed={guestOr(
            () =>
              void openCreatePost(context, {
                linkedPage: list.config.pageDetailResponse,
                openCircleSelectPage: list.config.openCircleSelectPageInWriteSomething === true,
              }),
          )}
        />
      </View>
    </View>
  );
  // A nested view takes its natural height and adds no scroller, since `FeedListNew` has already
  // put it in one. Otherwise the widget above and the chips stay in place and only the sign
  // scrolls, which keeps the filters within reach on a small screen.
  return (
    <View style={nested ? null : styles.fill}>
      {list.config.widgetAboveFeed ?? null}
      <BuildChips list={list} />
      {nested ? sign : <ScrollView contentContainerStyle={styles.grow}>{sign}</ScrollView>}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  backdrop: { backgroundColor: BACKDROP },
  gap10: { height: 10 },
  gap15: { height: 15 },
  gap40: { height: 40 },
  writeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    marginVertical: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
    gap: 10,
  },
  writeText: { flex: 1, color: WRITE_GREY, fontSize: 16 },
  sadSign: { marginHorizontal: 10, alignItems: 'center' },
  sadImage: { width: 100, height: 100 },
  noPost: { color: GREY_TEXT, fontSize: 30 },
  hint: { color: GREY_TEXT, fontSize: 20, textAlign: 'center' },
  // The buttons fill their rows: centred, they would get no width of their own.
  button: { marginHorizontal: 30, marginTop: 20, alignSelf: 'stretch' },
});
