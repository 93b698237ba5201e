/**
 * The Post and Followers tabs of the page screen: the page's posts in the shared post list, and
 * its followers in the shared typed user list under the invite card.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PageDetailsResponse } from '@/common/pojos/page/PageDetailsResponse';
import { Colors } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { InHostScroll } from '@/common/widgets/HostScroll';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { FeedListNew } from '@/pages/feed/FeedListNew';
import { BuildAllTypeUsersWidget, USERS_PAGE_FOLLOWERS } from '@/pages/usersProfile/BuildAllTypeUsersWidget';

interface PostsProps {
  pageId: string;
  pageDetails: PageDetailsResponse;
}

/** The page's posts on a light grey ground; its write-something row opens the new post on this page. */
export function PagePostsTab({ pageId, pageDetails }: PostsProps) {
  const [body] = useState<Record<string, unknown>>(() => ({ pageId }));
  return (
    <View style={styles.postsBackground}>
      <FeedListNew
        url="pagepostsearch"
        urlBody={body}
        pageDetailResponse={pageDetails}
        appendCacheFileName={pageId}
        avoidEmptySpaceInNonNested
        nestedScroll={false}
      />
    </View>
  );
}

interface FollowersProps {
  context: ScreenContext;
  pageId: string;
  onInvite: () => void;
}

/** The page's followers under the invite card, which shares the page's link. */
export function PageFollowersTab({ context, pageId, onInvite }: FollowersProps) {
  const [body] = useState(() => ({ pageId }));
  const invite = (
    <Pressable style={styles.invite} onPress={onInvite} accessibilityRole="button">
      <Text style={styles.inviteText}>Invite people to like this Page</Text>
      <MaterialIcons name="arrow-forward" size={20} color="rgba(0,0,0,0.7)" />
    </Pressable>
  );
  return (
    <ScrollView style={styles.fill}>
      <InHostScroll>
        <BuildAllTypeUsersWidget
        context={context}
        emailId={Util.getLoginEmail()}
        searchUsersType={USERS_PAGE_FOLLOWERS}
        name=""
        onRefresh={() => undefined}
        myprofile={false}
        appendCacheString={pageId}
        body={body}
        topWidget={invite}
        />
      </InHostScroll>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  postsBackground: { flex: 1, backgroundColor: '#EEEEEE' },
  invite: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
    margin: 8,
    padding: 16,
    borderRadius: 6,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  inviteText: { fontWeight: 'bold', fontSize: 16, color: 'rgba(0,0,0,0.7)', marginRight: 6 },
});
