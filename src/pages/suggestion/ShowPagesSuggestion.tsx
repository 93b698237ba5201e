/**
 * The "Pages" tab: pages the server suggests, page by page (a page already listed is not listed
 * twice), each with its follow control. A follow or unfollow the server did sets `isFollowing` to
 * the value sent, and the follower count moves only when that value changed; each page's control
 * shows its own request's progress and ignores taps meanwhile.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { BusyRows } from '@/common/model/BusyRows';
import { itemsNotIn } from '@/common/pojos/identity';
import { useModel } from '@/common/model/ModelProvider';
import type { JsonMap } from '@/common/pojos/json';
import type { PageDetailsResponse } from '@/common/pojos/page/PageDetailsResponse';
import { PagesCollection } from '@/common/pojos/page/PagesCollection';
import { Colors, Fonts } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { showAlertDialog } from '@/common/widgets/AlertDialog';
import { BuildCircularImage } from '@/common/widgets/BuildCircularImage';
import { CacheFilesManager } from '@/managers/CacheFilesManager';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { sendAction } from '@/repository/actionCall';

import { PagedSuggestionList } from './PagedSuggestionList';
import { PagedSuggestionState } from './PagedSuggestionState';
import { SuggestionButton } from './SuggestionButton';

/**
 * Adds a follow control to the shared paging. Requests are tracked by page id, so different pages
 * can be followed at the same time while a second tap on the same page is dropped.
 */
export class ShowPagesSuggestionState extends PagedSuggestionState<PageDetailsResponse> {
  /** The pages whose follow request runs. */
  readonly busy = new BusyRows();

  /**
   * Turns paging on and leaves the last argument out, so the page number is sent as text.
   */
  constructor(context: ScreenContext) {
    super('pagessuggestion', true, context);
  }

  protected readPage(json: JsonMap): PageDetailsResponse[] {
    return PagesCollection.fromJson(json).pages;
  }

  /**
   * Used for pages after the first; page 0 replaces the list. With A and B listed, an answer of B
   * and C gives A, B, C, and the listed B stays with any follow change made to it. An answer
   * holding only known pages adds nothing, yet paging goes on, because `noMore` looks at the
   * length of the answer itself.
   */
  protected override mergePage(items: PageDetailsResponse[], page: PageDetailsResponse[]): PageDetailsResponse[] {
    return [...items, ...itemsNotIn(items, page, (entry) => entry.pageId ?? '')];
  }

  /**
   * Only unfollowing passes through this question; the record and the control stay untouched until
   * the user agrees and the server has done it.
   */
  async _showConfirmationDialog(page: PageDetailsResponse): Promise<void> {
    const unfollow = await showAlertDialog(
      'Are you sure want to unfollow page?',
      [
        { label: 'Cancel', value: false },
        { label: 'Unfollow', value: true },
      ],
      false,
    );
    if (unfollow) this._performFollowUnFollowPageOperation(0, page);
  }

  /**
   * Claims the page id, redraws to show progress, sends the request and releases the id on either
   * outcome. The record is changed only on success, so after a failure the old button returns
   * without anything to undo.
   */
  _performFollowUnFollowPageOperation(isFollowing: 0 | 1, page: PageDetailsResponse): void {
    const pageId = page.pageId ?? '';
    // `start` both tests and claims the id, so nothing can slip in between the check and the
    // request.
    if (!this.busy.start(pageId)) return;
    this.redraw();
    void sendAction('followpage', { pageId, isFollowing }, { contextListener: this, cacheSuffix: pageId }, {
      onDone: () => {
        // Released before the success step, because that step's notification draws the row: in the
        // reverse order the row would be drawn as still busy, with no further redraw to correct
        // it.
        this.busy.end(pageId);
        this._followOperationSuccess(page, isFollowing);
      },
      onNotDone: (message) => {
        this.busy.end(pageId);
        // The toast needs a live screen, whereas a success is applied to the record even after the
        // tab has closed.
        if (!this.isClosed) Util.showToast(this.context, message);
        this.redraw();
      },
    });
  }

  /** The value sent is the page's state now; the count moves only with a change. */
  _followOperationSuccess(page: PageDetailsResponse, isFollowing: 0 | 1): void {
    // A missing value counts as not following, so it compares cleanly with the 0 or 1 sent.
    const was = page.isFollowing === 1 ? 1 : 0;
    page.isFollowing = isFollowing;
    // With 41 followers, going from 0 to 1 gives 42, while sending 1 for a page already at 1
    // leaves 41. A missing count starts from 0.
    if (was !== isFollowing) page.membersCount = (page.membersCount ?? 0) + (isFollowing === 1 ? 1 : -1);
    if (!this.isClosed) this.notifyListeners();
    void CacheFilesManager.getInstance().clearFile(`searchpagedetails_${page.pageId ?? ''}`);
  }

  /**
   * Request callbacks can arrive after the tab was left, hence the check.
   */
  private redraw(): void {
    if (!this.isClosed) this.notifyListeners();
  }
}

/**
 * Owns the state for as long as the tab is mounted and subscribes to it, which the list below does
 * not do itself.
 */
export function ShowPagesSuggestion({ context }: { context: ScreenContext }) {
  const [state] = useState(() => new ShowPagesSuggestionState(context));
  state.build(context);
  useModel(state);
  // Started in an effect, so the timer exists only for a mounted tab. Leaving before the 500 ms
  // are over clears it, and no request is sent.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  return (
    <PagedSuggestionList
      state={state}
      emptyText="No Pages Found"
      morePlaceholders={2}
      keyOf={(page) => page.pageId ?? ''}
      renderItem={(page) => _buildSinglePage(state, context, page)}
    />
  );
}

/**
 * Reads the follower count straight from the record, so the number and the button change together
 * at the notification after a follow.
 */
function _buildSinglePage(state: ShowPagesSuggestionState, context: ScreenContext, page: PageDetailsResponse) {
  const open = () => void Util.movePage(context, 'PageDetail', { pageId: page.pageId ?? '', openHistory: false });
  return (
    <View>
      <Pressable style={styles.row} onPress={open} accessibilityRole="button" accessibilityLabel={page.pageTitle ?? ''}>
        <BuildCircularImage imageUrl={Util.getImageUrl(page.pageOwner, page.pageLogo)} width={60} height={60} radius={30} />
        <View style={styles.column}>
          <Text style={styles.title}>{page.pageTitle ?? ''}</Text>
          <View style={styles.gap10} />
          <Text style={styles.followers}>{`${page.membersCount ?? 0} followers`}</Text>
          <View style={styles.gap10} />
          {_buildPageFollowWidget(state, page)}
        </View>
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * A busy page shows progress in place of its button, whichever way the request goes. "Unfollow"
 * leads to the question first; "+ Follow" sends the value 1 at once.
 */
function _buildPageFollowWidget(state: ShowPagesSuggestionState, page: PageDetailsResponse) {
  if (state.busy.has(page.pageId)) return <ActivityIndicator color={Colors.primary} style={styles.progress} />;
  if (page.isFollowing === 1) return <SuggestionButton label="Unfollow" kind="outlined" onPress={() => void state._showConfirmationDialog(page)} />;
  return <SuggestionButton label="+ Follow" kind="filled" onPress={() => state._performFollowUnFollowPageOperation(1, page)} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16 },
  column: { flex: 1, marginLeft: 16, alignItems: 'flex-start' },
  title: { fontSize: 16, fontFamily: Fonts.semiBold, color: 'rgba(0,0,0,0.87)' },
  followers: { color: 'rgba(0,0,0,0.54)', fontSize: 14 },
  gap10: { height: 10 },
  progress: { marginVertical: 8 },
  divider: { height: 10 },
});
