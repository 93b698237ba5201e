/**
 * One of the user's circles in four tabs: its friends, its posts, its circle-only posts and the
 * outer circles it is visible to, with the counts of the record it was opened with. The pencil
 * opens the update form with the current members; the bin deletes the circle after a question.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useModel } from '@/common/model/ModelProvider';
import type { SingleCircleResponse } from '@/common/pojos/circle/SingleCircleResponse';
import { Colors } from '@/common/theme';
import { PageAppBar } from '@/common/widgets/PageAppBar';
import { movePage, popPage } from '@/navigation/screens';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { FeedListNew } from '@/pages/feed/FeedListNew';
import { BuildUserListWidget } from '@/pages/usersProfile/BuildUserListWidget';

import { BuildCircleVisibility } from './BuildCircleVisibility';
import { CircleDetailPageState } from './CircleDetailPageState';

/**
 * Takes the record as it was when the page opened: the state holder, both request bodies and the
 * counts all come from it, and nothing here reloads it. The state and the bodies are built on the
 * first draw only, so a different `circle` passed to a mounted page would change the titles but
 * not the circle that is fetched, edited or deleted.
 */
export function CircleDetailPage({ context, circle }: { context: ScreenContext; circle: SingleCircleResponse }) {
  // The initializer runs once per mount. Its callback turns the fetched members and the record
  // into the form's start values: a radius of 10 becomes '10', a missing one ''. The promise of
  // `movePage` goes back to the state, which waits for the form's text in `goForCircleEdit`.
  const [state] = useState(
    () =>
      new CircleDetailPageState(context, circle, (members) =>
        movePage(context, 'CreateCirclePage', {
          selectedUser: members.userProfileResponseList,
          title: 'Update Circle',
          updateCircle: true,
          circleName: circle.circleName ?? '',
          radius: String(circle.radius ?? ''),
          circleId: circle.circleId ?? '',
        }),
      ),
  );
  // The swap of pencil and spinner depends on this subscription, as `isFetchingMembers` is a plain
  // field that changes outside React.
  useModel(state);
  state.build(context);
  // Index into both `titles` and `pages`; the two arrays must keep the same order and length.
  const [tab, setTab] = useState(0);
  // The list bodies are kept: the lists write their paging keys into them.
  const [body] = useState<Record<string, unknown>>(() => ({ circleId: circle.circleId }));
  // Separate from `body`, so the paging keys of the circle-only posts stay out of the request for
  // the total posts.
  const [onlyBody] = useState<Record<string, unknown>>(() => ({ circleId: circle.circleId }));
  // Tabs chosen so far. Opening gives {0}; pressing the third tab gives {0, 2}, while 1 and 3 stay
  // unmounted and request nothing.
  const [shown] = useState(() => new Set<number>());
  // Must run before `pages` is mapped below, or a newly chosen tab would stay blank in this draw.
  // Changing the set while drawing does no harm: adding the same number again has no effect, and
  // `setTab` already causes the redraw.
  shown.add(tab);

  // A missing count reads as 0. The titles also serve as React keys in the tab bar, so they must
  // stay distinct.
  const titles = [
    `Friends - ${circle.friendsCount ?? 0}`,
    `Total Posts - ${circle.totalPostCount ?? 0}`,
    `Circle Only Posts - ${circle.circleOnlyPostCount ?? 0}`,
    `Visible To Outer Cirlces - ${circle.visibleToOuterCircle ?? 0}`,
  ];
  const openCircleDetail = (other: SingleCircleResponse) => {
    void movePage(context, 'CircleDetailPage', { circle: other });
  };
  // Functions rather than elements, called as `page()` and not used as component types: they are
  // new at each draw, so React would take them for other components and remount the lists, losing
  // their content.
  const pages = [
    () => (
      <BuildUserListWidget
        context={context}
        url="circlefriends"
        urlBody={body}
        appendCacheFileName={circle.circleId ?? ''}
        fromCache
        nestedScroll
        myProfile={false}
        onRefresh={() => undefined}
      />
    ),
    () => <FeedListNew url="circleownerposts" urlBody={body} showFilterChips={false} openCircleSelectPageInWriteSomething enableDateWiseFeed={false} appendCacheFileName={circle.circleId ?? ''} />,
    () => (
      <FeedListNew url="circleonlyownerposts" urlBody={onlyBody} showFilterChips={false} openCircleSelectPageInWriteSomething enableDateWiseFeed={false} appendCacheFileName={circle.circleId ?? ''} />
    ),
    () => <BuildCircleVisibility context={context} circle={circle} openCircleDetail={openCircleDetail} />,
  ];

  // A visited tab is hidden by style instead of being removed, which keeps its list mounted.
  return (
    <View style={styles.page}>
      <PageAppBar
        title={circle.circleName ?? ''}
        onBack={() => popPage(context)}
        actions={
          <View style={styles.actions}>
            {state.isFetchingMembers ? (
              <ActivityIndicator color={Colors.white} size="small" testID="members-loading" />
            ) : (
              <Pressable onPress={state._fetchCircleFriends} accessibilityRole="button" accessibilityLabel="Edit circle" hitSlop={8}>
                <MaterialIcons name="edit" size={24} color={Colors.white} />
              </Pressable>
            )}
            <Pressable onPress={() => void state._deleteCircle()} accessibilityRole="button" accessibilityLabel="Delete circle" hitSlop={8}>
              <MaterialIcons name="delete" size={24} color={Colors.white} />
            </Pressable>
          </View>
        }
      />
      <View style={styles.tabBar}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {titles.map((title, index) => (
            <Pressable key={title} onPress={() => setTab(index)} accessibilityRole="tab" aria-selected={tab === index} style={[styles.tab, tab === index ? styles.tabChosen : null]}>
              <Text style={styles.tabText}>{title}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
      {/* Each tab loads when it is first shown and keeps its content while another is shown. */}
      {pages.map((page, index) =>
        shown.has(index) ? (
          <View key={index} style={[styles.fill, tab === index ? null : styles.hidden]}>
            {page()}
          </View>
        ) : null,
      )}
    </View>
  );
}

/**
 * Each tab carries a transparent border 3 high, so choosing one only changes a colour and does not
 * shift the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 18, paddingRight: 8 },
  tabBar: { backgroundColor: Colors.primary },
  tab: { paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: 3, borderBottomColor: 'transparent' },
  tabChosen: { borderBottomColor: Colors.white },
  tabText: { color: Colors.white, fontWeight: 'bold' },
});
