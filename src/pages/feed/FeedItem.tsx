/**
 * One item of a feed drawn by its kind: a post card, or the card the server placed between posts.
 * Cards that a guest may not see take no space for a guest; an unknown kind shows a marker.
 */
import { memo, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ItemMemoryProvider, ShownItemProvider } from '@/common/model/itemMemory';
import { useModel } from '@/common/model/ModelProvider';
import { ITEM_TYPE_POST, type SinglePost } from '@/common/pojos/post/SinglePost';
import { isGuestLogin } from '@/common/utilities/loginState';
import { ContactForAdvertisement } from '@/common/widgets/ContactForAdvertisement';
import { GFAdWidget } from '@/common/widgets/GFAdWidget';
import { AppUpdateWidget } from '@/pages/feedwidgets/AppUpdateWidget';
import { BuildCreatePostWidget } from '@/pages/feedwidgets/BuildCreatePostWidget';
import { BuildGoogleLinkWidget } from '@/pages/feedwidgets/BuildGoogleLinkWidget';
import { BuildPageSuggestionWidget } from '@/pages/feedwidgets/BuildPageSuggestionWidget';
import { BuildProfileUpdateWidget } from '@/pages/feedwidgets/BuildProfileUpdateWidget';
import { BuildProfileViewWidget } from '@/pages/feedwidgets/BuildProfileViewWidget';
import { BuildTrendingHashTagsWidget } from '@/pages/feedwidgets/BuildTrendingHashTagsWidget';
import { ContactsPermission } from '@/pages/feedwidgets/ContactsPermission';
import { FriendsNotInCirlceWidget } from '@/pages/feedwidgets/FriendsNotInCirlceWidget';
import { PeopleYouMayFollowWidget } from '@/pages/feedwidgets/PeopleYouMayFollowWidget';
import { PeopleYouMayKnowWidget } from '@/pages/feedwidgets/PeopleYouMayKnowWidget';

import type { FeedListNewState } from './FeedListNewState';
import type { KeptCards } from './KeptCardData';
import { BuildSinglePost } from './widgets/BuildSinglePost';

/** The kinds a guest sees; every other kind takes no space for a guest. */
export const GUEST_KINDS = new Set([1, 6, 7, 8]);
/** Every kind drawn by a card of its own; anything else shows the fallback marker. */
const KNOWN_KINDS = new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]);

/** The recycling kind of an item: cells are reused only between items of the same kind. */
export function itemKind(item: SinglePost): string {
  const kind = item.itemType;
  return kind !== undefined && KNOWN_KINDS.has(kind) ? `item-${kind}` : 'item-unknown';
}

const NOOP = () => undefined;

interface Props {
  item: SinglePost;
  list: FeedListNewState;
  /** The row's position in the list (the three leading rows come first). */
  position: number;
  showApprovalButton: boolean;
  showApprovalStatus: boolean;
}

export const FeedItem = memo(function FeedItem({ item, list, position, showApprovalButton, showApprovalStatus }: Props) {
  useEffect(() => list.onRowDrawn(position), [list, position]);

  const kind = item.itemType;
  if (kind === ITEM_TYPE_POST) {
    return (
      <ItemMemoryProvider memory={list.postCards}>
        <BuildSinglePost
          post={item}
          onRefresh={NOOP}
          fromComments={false}
          showApprovalButton={showApprovalButton}
          showApprovalStatus={showApprovalStatus}
        />
      </ItemMemoryProvider>
    );
  }
  if (kind !== undefined && KNOWN_KINDS.has(kind) && !GUEST_KINDS.has(kind) && isGuestLogin()) return null;
  // A recycled cell starts its card afresh for the item: nothing of the item it showed before
  // stays. The card keeps its elements and makes its own state anew (`useFreshForEachItem`).
  return (
    <ShownItemProvider item={item}>
      <FeedCard item={item} list={list} />
    </ShownItemProvider>
  );
});

/**
 * The card of a kind the server places between posts. It draws again whenever the list keeps
 * new card data, so every card of one kind shows the answer the list holds for it.
 */
function FeedCard({ item, list }: { item: SinglePost; list: FeedListNewState }) {
  useModel(list.kept);
  const kept = <K extends keyof KeptCards>(name: K) => ({
    cachedResponse: list.kept.get(name),
    onResponse: list.cardKeeper(name),
  });

  switch (item.itemType) {
    case 2:
      return <BuildPageSuggestionWidget widgetRequestData={item.widgetRequestData} {...kept('pageSuggestions')} />;
    case 3:
      return (
        <View>
          <ContactsPermission />
          <PeopleYouMayKnowWidget pendingRequests={false} {...kept('peopleYouMayKnow')} />
        </View>
      );
    case 4:
      return <BuildProfileUpdateWidget {...kept('profileUpdateData')} />;
    case 5:
      return <BuildGoogleLinkWidget {...kept('googleLinkData')} />;
    case 6:
      return <ContactForAdvertisement />;
    case 7:
      // A slot of its own for every item (every item has its own id), as a new slot asks for another ad.
      return <GFAdWidget key={item.postId} isSmall={false} />;
    case 8:
      return <BuildCreatePostWidget />;
    case 9:
      return <BuildProfileViewWidget />;
    case 10:
      return <AppUpdateWidget />;
    case 11:
      return <PeopleYouMayKnowWidget pendingRequests {...kept('friendRequests')} />;
    case 12:
      return <PeopleYouMayFollowWidget {...kept('peopleToFollow')} />;
    case 13:
      return <FriendsNotInCirlceWidget {...kept('friendsNotInCircle')} />;
    case 14:
      return <BuildTrendingHashTagsWidget />;
    default:
      return <UnknownWidget />;
  }
}

/** The marker of an item of a kind this app does not know. */
function UnknownWidget() {
  return (
    <View>
      <View style={styles.line} />
      <Text style={styles.unknown}>Unknown widget Type</Text>
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { height: 2, width: '100%', backgroundColor: '#000000' },
  unknown: { marginVertical: 5 },
});
