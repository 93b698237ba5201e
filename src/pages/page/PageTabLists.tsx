/**
 * The Post and Followers tabs of the page screen: the page's posts (loaded once when the tab is
 * first shown, with the retry view after a failure) and its followers under the invite card.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '@/common/pojos/json';
import { PostSearch } from '@/common/pojos/post/PostSearch';
import type { SinglePost } from '@/common/pojos/post/SinglePost';
import { Colors } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { BuildRetryWidget } from '@/common/widgets/BuildRetryWidget';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { BuildAllTypeUsersWidget, USERS_PAGE_FOLLOWERS } from '@/pages/usersProfile/BuildAllTypeUsersWidget';
import { NetworkCall } from '@/repository/NetworkCall';

type Loaded<T> = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; items: T[] };

function useListOnce<T>(context: ScreenContext, endpoint: string, pageId: string, read: (json: JsonMap) => T[]): [Loaded<T>, () => void] {
  const [loaded, setLoaded] = useState<Loaded<T>>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    const call = new NetworkCall();
    call.endpoint = endpoint;
    call.body = { pageId, pageNumber: '0' };
    call.cacheFirst = true;
    call.saveCache = true;
    call.cacheSuffix = pageId;
    call.addCommonParams = true;
    call.contextListener = { getContext: () => context };
    call.onSuccess = (json) => setLoaded({ kind: 'loaded', items: read(json) });
    call.onFailure = (message) => {
      Util.showToast(context, message);
      setLoaded((now) => (now.kind === 'loaded' ? now : { kind: 'failed' }));
    };
    void call.getResponse();
    return () => {
      call.cancelled = true;
    };
    // One load per attempt; the page and endpoint are fixed for the tab's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);
  return [
    loaded,
    () => {
      setLoaded({ kind: 'loading' });
      setAttempt((count) => count + 1);
    },
  ];
}

function ListState<T>({ loaded, retry, render }: { loaded: Loaded<T>; retry: () => void; render: (items: T[]) => ReactNode }) {
  if (loaded.kind === 'loading') return <ActivityIndicator style={styles.spinner} color={Colors.primary} />;
  if (loaded.kind === 'failed') return <BuildRetryWidget onRetry={retry} />;
  return <>{render(loaded.items)}</>;
}

export function PagePostsTab({ context, pageId }: { context: ScreenContext; pageId: string }) {
  const [loaded, retry] = useListOnce<SinglePost>(context, 'pagepostsearch', pageId, (json) => PostSearch.fromJson(json).postArray);
  return (
    <View style={styles.postsBackground}>
      <ListState
        loaded={loaded}
        retry={retry}
        render={(posts) => (
          <FlatList
            data={posts}
            keyExtractor={(post, index) => post.postId ?? String(index)}
            ListEmptyComponent={<Text style={styles.empty}>No Posts Found</Text>}
            renderItem={({ item }) => (
              <View style={styles.post}>
                <Text style={styles.author}>{item.fullName ?? ''}</Text>
                <Text style={styles.postText}>{item.title ?? ''}</Text>
              </View>
            )}
          />
        )}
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
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { marginTop: 40 },
  postsBackground: { flex: 1, backgroundColor: '#EEEEEE' },
  post: { backgroundColor: Colors.white, marginTop: 8, padding: 14 },
  author: { fontWeight: 'bold', fontSize: 15, color: 'rgba(0,0,0,0.87)' },
  postText: { marginTop: 6, fontSize: 15, color: 'rgba(0,0,0,0.87)' },
  empty: { textAlign: 'center', marginTop: 40, color: Colors.grey, fontSize: 18 },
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
