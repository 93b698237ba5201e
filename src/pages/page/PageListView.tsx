/**
 * A list of pages as rows (picture, title, followers) that open the page; with its loading,
 * retry, empty and no-results views. The followed, own and search lists are this view.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { memo, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useModel } from '@/common/model/ModelProvider';
import type { PageDetailsResponse } from '@/common/pojos/page/PageDetailsResponse';
import { Colors } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { BannerEmptyAdWidget } from '@/common/widgets/BannerEmptyAdWidget';
import { BuildCircularImage } from '@/common/widgets/BuildCircularImage';
import { BuildRetryWidget } from '@/common/widgets/BuildRetryWidget';
import { EmptyListView } from '@/common/widgets/EmptyListView';
import { RaisedGradientButton } from '@/common/widgets/RaisedGradientButton';
import type { ScreenContext } from '@/navigation/ScreenContext';

import { openCreatePageForm } from './pageForms';
import { PageListState, rowImageUrl, type PageListKind } from './PageListState';

/**
 * The searchBody matters to the search kind alone; requestOf sends an empty body for the two hub
 * lists.
 */
interface Props {
  context: ScreenContext;
  kind: PageListKind;
  searchBody?: Record<string, unknown>;
}

/**
 * Creates one PageListState, starts its request after mounting, and picks a view from the state's
 * flags on each redraw. Retry is tested first, then the loading and empty views, and the rows come
 * last.
 */
export function PageListView({ context, kind, searchBody }: Props) {
  // The initializer runs once per mount, so a later kind or searchBody does not reach the request.
  // A parent that wants another search must mount a new view, for example with a different key.
  const [state] = useState(() => new PageListState(context, kind, searchBody));
  state.build(context);
  useModel(state);
  // The state object stays the same between renders, so this loads once per mount. Disposal on
  // unmount ends the state's life together with the view's.
  useEffect(() => {
    state.fetchPagesFromServer();
    return () => state.dispose();
  }, [state]);

  // Waits until the detail page closes and passes on its message. The state acts on it just for
  // the own list and a non-empty message, so leaving a page with the back key reloads nothing.
  const open = async (page: PageDetailsResponse) => {
    const message = await Util.movePage(context, 'PageDetail', { pageId: page.pageId ?? '', openHistory: false });
    await state.afterDetailClosed(message);
  };
  // The form's message decides what follows: with an empty one the list stays as it is, otherwise
  // the message is shown and the list loads again.
  const createPage = async () => state.afterPageCreated(await openCreatePageForm(context));

  // Retry is set when a request fails while no pages are held; with rows on screen, a failure
  // shows just its message. It must be tested before empty: an empty cached answer followed by a
  // server failure leaves both flags set. Starting a new request clears both.
  if (state.retry) return <BuildRetryWidget onRetry={() => state.fetchPagesFromServer()} />;
  if (kind === 'search') {
    if (state.isLoading) return <ActivityIndicator style={styles.spinner} color={Colors.primary} />;
    if (state.empty) {
      return (
        <ScrollView>
          <EmptyListView title="No Results Found" />
        </ScrollView>
      );
    }
  } else {
    // Testing empty before loading is harmless here, since the start of a request clears empty,
    // and an answer sets it and ends the loading before the next redraw.
    if (state.empty) {
      return (
        <ScrollView>
          <EmptyListView title="No Pages Found">
            <RaisedGradientButton
              gradient={Util.getGradient()}
              width={160}
              height={60}
              radius={20}
              onPressed={() => void createPage()}
              accessibilityLabel="Create page"
              child={<Text style={styles.buttonText}>Create page</Text>}
            />
          </EmptyListView>
        </ScrollView>
      );
    }
    if (state.isLoading) return <ActivityIndicator style={styles.spinner} color={Colors.primary} />;
  }
  // Also drawn, without rows, on the very first render, because the request starts in the effect
  // after it. A page without an id is keyed by its position in the list.
  return (
    <View style={styles.fill}>
      <FlatList
        style={styles.list}
        data={state.heldPages}
        keyExtractor={(page, index) => page.pageId ?? String(index)}
        renderItem={({ item }) => <PageRow kind={kind} page={item} onOpen={open} />}
      />
      {kind === 'search' ? <BannerEmptyAdWidget color={Colors.white} /> : null}
    </View>
  );
}

/**
 * The row differs by kind: a search row has a bold title and no arrow, a hub row has a plain title
 * and an arrow.
 */
const PageRow = memo(function PageRow({
  kind,
  page,
  onOpen,
}: {
  kind: PageListKind;
  page: PageDetailsResponse;
  onOpen: (page: PageDetailsResponse) => Promise<void>;
}) {
  // For a page with a cover but no logo this gives the cover in the hub lists and an empty string
  // in the search list.
  const picture = rowImageUrl(kind, page);
  return (
    <Pressable style={styles.row} onPress={() => void onOpen(page)} accessibilityRole="button" accessibilityLabel={page.pageTitle ?? ''}>
      <BuildCircularImage imageUrl={picture} width={60} height={60} radius={30} />
      <View style={styles.texts}>
        <Text style={kind === 'search' ? styles.searchTitle : styles.title} numberOfLines={1}>
          {page.pageTitle ?? ''}
        </Text>
        <Text style={styles.followers}>{`${page.membersCount ?? 0} followers`}</Text>
      </View>
      {kind === 'search' ? null : <MaterialIcons name="chevron-right" size={26} color={Colors.grey} />}
    </Pressable>
  );
});

/**
 * Picture radii are half their size, 30 for 60, which gives the circle; the texts column takes the
 * remaining width so that a long title is cut before the arrow.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.white },
  list: { flex: 1 },
  spinner: { marginTop: 60 },
  buttonText: { color: Colors.white, fontSize: 16, fontWeight: 'bold' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.lightGrey,
  },
  texts: { flex: 1, marginLeft: 14 },
  title: { fontSize: 16, color: 'rgba(0,0,0,0.87)' },
  searchTitle: { fontSize: 16, fontWeight: 'bold', color: 'rgba(0,0,0,0.87)' },
  followers: { marginTop: 2, fontSize: 14, color: Colors.grey },
});
