/**
 * "Pages you may like": a strip of suggested pages, for the category the server named on the feed
 * item or in general, each with its follow button, and "See all >" to the suggestions screen's
 * "Pages" tab. A failed fetch is asked again a few times, with growing pauses, while the card is
 * on screen and holds nothing; it shows no message.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet } from 'react-native';

import type { PageDetailsResponse } from '@/common/pojos/page/PageDetailsResponse';
import { PagesCollection } from '@/common/pojos/page/PagesCollection';
import type { WidgetRequestData } from '@/common/pojos/WidgetRequestData';
import { Colors } from '@/common/theme';
import { getImageUrl } from '@/common/utilities/mediaUrls';
import { nullOrEmpty } from '@/common/utilities/text';
import { CacheFilesManager } from '@/managers/CacheFilesManager';
import { movePage } from '@/navigation/screens';

import { useFeedCard, type FeedCardProps, type FeedCardRequest, type FeedCardState } from './FeedCardContract';
import { CardButton, CardProgress, CardStrip, CardTile, FeedCardFrame, SeeAllLink, useCardWidth } from './FeedCardStrip';
import { TileBox, TileLine, TileRoundPicture } from './TileParts';

export interface BuildPageSuggestionWidgetProps extends FeedCardProps<PagesCollection> {
  /** The request data the server attached to the item. */
  widgetRequestData?: WidgetRequestData;
}

export const PAGE_SUGGESTIONS = 'pagesuggestions';
/** The pauses before each repeat of a failed fetch; then the card stays hidden. */
export const FETCH_REPEAT_PAUSES = [2000, 4000, 8000];
/** The suggestions screen's "Pages" tab. */
const PAGES_TAB = 2;
const GREY = '#9E9E9E';

function categoryOf(data: WidgetRequestData | undefined): string {
  const id = data?.categoryId ?? '';
  return id.trim() === '' ? '' : id;
}

/** The request body: page 0, and the category when the item names one. */
export function _getApiBody(data: WidgetRequestData | undefined): Record<string, string> {
  const categoryId = categoryOf(data);
  return categoryId === ''
    ? { pageNumber: '0', categoryPageSuggestion: 'false' }
    : { pageNumber: '0', categoryPageSuggestion: 'true', categoryId };
}

/** The cached answer's suffix: "true" and the category, or "false". */
export function _getAppendCacheFileName(data: WidgetRequestData | undefined): string {
  const categoryId = categoryOf(data);
  return categoryId === '' ? 'false' : `true${categoryId}`;
}

/** The page's picture: its logo, else its cover, else none. */
export function _getImageUrl(page: PageDetailsResponse): string {
  if (!nullOrEmpty(page.pageLogo)) return getImageUrl(page.pageOwner, page.pageLogo);
  if (!nullOrEmpty(page.pageCoverImage)) return getImageUrl(page.pageOwner, page.pageCoverImage);
  return '';
}

type PageCard = FeedCardState<PagesCollection>;

function pageSuggestionRequest(data: WidgetRequestData | undefined): () => FeedCardRequest<PagesCollection> {
  let repeats = 0;
  return () => ({
    endpoint: PAGE_SUGGESTIONS,
    body: () => _getApiBody(data),
    cacheSuffix: _getAppendCacheFileName(data),
    read: PagesCollection.fromJson,
    items: (record) => record.pages,
    onFetchFailed: (_message, card) => {
      const pause = FETCH_REPEAT_PAUSES[repeats++];
      if (pause === undefined) return;
      card.later(pause, () => {
        if (card.isEmpty) card.fetch();
      });
    },
  });
}

/**
 * Follows (1) or unfollows (0) a page. A success sets `isFollowing` to the value sent (a second
 * answer for the same value changes nothing more) and empties the card's cached answer.
 */
export function followPage(card: PageCard, page: PageDetailsResponse, isFollowing: 0 | 1, suffix: string): void {
  const pageId = page.pageId ?? '';
  card.runAction(
    pageId,
    'followpage',
    { pageId, isFollowing },
    () => {
      const wasFollowing = page.isFollowing !== undefined && page.isFollowing !== 0;
      if (wasFollowing !== (isFollowing === 1)) page.membersCount = Math.max(0, (page.membersCount ?? 0) + (isFollowing === 1 ? 1 : -1));
      page.isFollowing = isFollowing;
      void CacheFilesManager.getInstance().clearFile(`${PAGE_SUGGESTIONS}_${suffix}`);
    },
    { cacheSuffix: pageId },
  );
}

export function BuildPageSuggestionWidget(props: BuildPageSuggestionWidgetProps) {
  const card = useFeedCard(props, pageSuggestionRequest(props.widgetRequestData));
  const width = useCardWidth();
  if (card.isEmpty) return null;
  const suffix = _getAppendCacheFileName(props.widgetRequestData);
  const tileWidth = width * 0.4;
  return (
    <FeedCardFrame title="Pages you may like" titleRight={<MaterialIcons name="more-horiz" size={24} color={GREY} />}>
      <CardStrip
        rows={card.cachedResponse!.pages}
        height={width * 0.72}
        tileWidth={tileWidth}
        keyOf={(page, index) => `${page.pageId ?? ''}-${index}`}
        renderTile={(page) => <PageTile card={card} page={page} width={tileWidth} buttonHeight={width * 0.08} suffix={suffix} />}
      />
      <SeeAllLink onPress={() => card.openSuggestions(PAGES_TAB)} />
    </FeedCardFrame>
  );
}

interface TileProps {
  card: PageCard;
  page: PageDetailsResponse;
  width: number;
  buttonHeight: number;
  suffix: string;
}

function PageTile({ card, page, width, buttonHeight, suffix }: TileProps) {
  const open = () => {
    const context = card.getContext();
    if (context) void movePage(context, 'PageDetail', { pageId: page.pageId ?? '', openHistory: false });
  };
  const categoryPicture = nullOrEmpty(page.categoryImage) ? '' : getImageUrl(page.categoryOwner, page.categoryImage);
  return (
    <CardTile
      width={width}
      picture={_getImageUrl(page)}
      onOpen={open}
      label={page.pageTitle ?? ''}
      testID={`card-page-${page.pageId ?? ''}`}
      lines={
        <>
          <TileLine style={styles.title}>{page.pageTitle ?? ''}</TileLine>
          <TileBox style={styles.category}>
            <TileRoundPicture address={categoryPicture} size={20} />
            <TileLine style={styles.categoryName}>{page.categoryName ?? ''}</TileLine>
          </TileBox>
        </>
      }
    >
      <PageFollowButton card={card} page={page} height={buttonHeight} suffix={suffix} />
    </CardTile>
  );
}

function PageFollowButton({ card, page, height, suffix }: { card: PageCard; page: PageDetailsResponse; height: number; suffix: string }) {
  if (card.isRunning(page.pageId)) return <CardProgress height={height} />;
  if (page.isFollowing === 1) {
    return (
      <CardButton
        label="Following"
        kind="faded"
        height={height}
        onPress={() =>
          void card.confirm('Are you sure want to unfollow page?', 'Unfollow', 'Cancel').then((yes) => {
            if (yes) followPage(card, page, 0, suffix);
          })
        }
      />
    );
  }
  return <CardButton label="+ Follow" kind="primary" height={height} onPress={() => followPage(card, page, 1, suffix)} />;
}

const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: 'bold', color: Colors.black },
  category: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  categoryName: { flex: 1, fontSize: 14, fontWeight: 'bold', color: GREY },
});
