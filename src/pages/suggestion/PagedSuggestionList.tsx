/**
 * The list of a suggestions tab: an optional header, the rows, a large ad row and, while a page
 * loads, placeholder rows; an empty first answer shows the sad picture, the tab's empty text and
 * "Invite People". The next page is asked for as the end comes near.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/common/theme';
import { shareAppInvitation } from '@/common/utilities/appInvitation';
import { assetImage } from '@/common/widgets/assetImages';
import { ExpandedButton } from '@/common/widgets/ExpandedButton';
import { GFAdWidget } from '@/common/widgets/GFAdWidget';
import { Shimmer } from '@/common/widgets/Shimmer';
import { UserShimmerItem } from '@/common/widgets/UserShimmerItem';
import { diagnostic } from '@/platform/diagnostics';

import type { PagedSuggestionState } from './PagedSuggestionState';
import { useEndReach } from './useEndReach';

/**
 * `keyOf` must give each item its own key, since the list tells its rows apart by it.
 */
interface Props<T> {
  state: PagedSuggestionState<T>;
  header?: ReactNode;
  renderItem: (item: T, index: number) => ReactNode;
  keyOf: (item: T, index: number) => string;
  emptyText: string;
  /** Placeholder rows under rows already shown. */
  morePlaceholders: number;
}

/**
 * Header, ad and placeholders are entries of the same list as the items, so they all scroll
 * together.
 */
type Entry<T> = { kind: 'header' } | { kind: 'item'; item: T; index: number } | { kind: 'ad' } | { kind: 'progress' };

/**
 * Reads `state` without subscribing to it: the tab that owns the state has to redraw when it
 * notifies, and that draw brings the new items and flags here.
 */
export function PagedSuggestionList<T>({ state, header, renderItem, keyOf, emptyText, morePlaceholders }: Props<T>) {
  // Called before the early return, because React needs the same hooks in the same order when
  // `empty` changes between draws.
  const endReach = useEndReach(state);
  // `empty` is set only by an answer, so the first load shows placeholders, not this view. A
  // restart leaves the flag as it was until its answer comes.
  if (state.empty) return _buildNoUserFound(header, emptyText, state);
  const items = state.items ?? [];
  // The ad and progress entries are present even without items, and progress stays last so that
  // placeholders appear below the loaded rows. A header and 20 items give 1 + 20 + 1 + 1 = 23
  // entries.
  const entries: Entry<T>[] = [
    ...(header ? [{ kind: 'header' } as const] : []),
    ...items.map((item, index) => ({ kind: 'item', item, index }) as const),
    { kind: 'ad' },
    { kind: 'progress' },
  ];
  // Item keys carry a prefix, so an item whose own key is "ad" becomes `item-ad` and cannot clash
  // with the ad entry.
  return (
    <FlatList
      testID="suggestion-list"
      style={styles.list}
      contentContainerStyle={styles.content}
      data={entries}
      keyExtractor={(entry) => (entry.kind === 'item' ? `item-${keyOf(entry.item, entry.index)}` : entry.kind)}
      {...endReach}
      renderItem={({ item: entry }) => {
        switch (entry.kind) {
          case 'header':
            return <>{header}</>;
          case 'item':
            return <>{renderItem(entry.item, entry.index)}</>;
          case 'ad':
            return <GFAdWidget isSmall={false} />;
          case 'progress':
            // With no items yet, ten placeholders fill the screen; under existing rows the tab's
            // own number is enough, such as 2 for the pages tab.
            return state.loading ? _showProgress(items.length === 0 ? 10 : morePlaceholders) : null;
        }
      }}
    />
  );
}

function _showProgress(count: number) {
  return (
    <Shimmer>
      {Array.from({ length: count }, (_, index) => (
        <UserShimmerItem key={index} />
      ))}
    </Shimmer>
  );
}

/**
 * Keeps the header, so whatever the tab puts there stays reachable. This view has no end-reach
 * handling and needs none, as the empty page that led here also set `noMore`.
 */
function _buildNoUserFound<T>(header: ReactNode, emptyText: string, state: PagedSuggestionState<T>) {
  // The press handler drops the promise, so the failure is caught here; otherwise it would be an
  // unhandled rejection.
  const invitePeople = () => void shareAppInvitation(state.getContext()).catch((error: unknown) => diagnostic('The invitation failed', error));
  return (
    <ScrollView style={styles.list} contentContainerStyle={styles.content}>
      {header}
      <View style={styles.empty}>
        <View style={styles.gap100} />
        <Image source={assetImage('images/sad.gif')} style={styles.sad} contentFit="contain" accessibilityIgnoresInvertColors />
        <View style={styles.gap20} />
        <Text style={styles.emptyText}>{emptyText}</Text>
        {/* The button fills its row; the centred column alone would give it no width. */}
        <View style={styles.inviteButton}>
          <ExpandedButton text="Invite People" onPressed={invitePeople} noExpand />
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * `list` and `content` serve both the filled list and the empty view, so the header keeps its
 * place when one replaces the other.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingTop: 10 },
  empty: { alignItems: 'center', width: '100%' },
  inviteButton: { alignSelf: 'stretch', paddingHorizontal: 40 },
  gap100: { height: 100 },
  gap20: { height: 20 },
  sad: { width: 100, height: 100 },
  emptyText: { fontSize: 30, color: Colors.grey, marginBottom: 20, textAlign: 'center' },
});
