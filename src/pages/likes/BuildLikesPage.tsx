/**
 * "People's reaction": who reacted to a post, comment or reply, one tab per reaction with votes
 * and an "All" tab first when there are two or more. Each tab's list asks once per opening.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/common/theme';
import { BannerEmptyAdWidget } from '@/common/widgets/BannerEmptyAdWidget';
import { PageAppBar } from '@/common/widgets/PageAppBar';
import { popPage } from '@/navigation/screens';
import type { ScreenContext } from '@/navigation/ScreenContext';

import { BuildLikeList } from './BuildLikeList';
import { likeTabs, reactionBadgeImage, type LikeTab } from './reactionLists';

/**
 * The six counts only decide which tabs exist and what their labels say. The rows come from the
 * request each list sends, so a label's number and the length of its list are not tied together.
 */
export interface BuildLikesPageProps {
  context: ScreenContext;
  likesCount: number;
  hahaCount: number;
  loveCount: number;
  wowCount: number;
  sadCount: number;
  angryCount: number;
  postId: string;
  circleId: string;
  /** The endpoint of the lists ("searchpostlike" for a post). */
  url: string;
  /**
   * Both ids stay unset for a post; a comment sets this one and a reply sets both. They go into
   * each list's request body and its cache suffix, for example 107_601_951_3 for the Love list of
   * a reply.
   */
  commentId?: string;
  replyCommentId?: string;
}

/** The tab bar scrolls sideways at first, and after this long only when there is more than one tab. */
export const TAB_SCROLL_SETTLE_MS = 500;

/**
 * tab.image only tells whether the tab has a badge; the picture itself is looked up by the tab's
 * code. Code 1 (Likes) is the one badge that gets tinted.
 */
function TabLabel({ tab }: { tab: LikeTab }) {
  const image = tab.image === undefined ? undefined : reactionBadgeImage(tab.code);
  return (
    <View style={styles.tabLabel}>
      <Text style={styles.tabText}>{tab.label}</Text>
      {image === undefined ? null : <Image source={image} style={[styles.tabImage, tab.code === 1 ? styles.likeTint : null]} contentFit="contain" />}
      <View style={styles.separator} />
    </View>
  );
}

/**
 * selected and opened hold positions in tabs, not reaction codes: with Likes, Wow and Love voted,
 * position 2 is Wow, whose code is 4. The tabs are rebuilt from the props on each render, so the
 * positions stay right only while the same counts remain non-zero.
 */
export function BuildLikesPage(props: BuildLikesPageProps) {
  const { context, postId, circleId, url, commentId, replyCommentId } = props;
  const tabs = likeTabs(props);
  const [selected, setSelected] = useState(0);
  const [scrollable, setScrollable] = useState(true);
  // Position 0 is in the set from the start, so the first list mounts and sends its request at
  // once; the others wait for their first press.
  const [opened, setOpened] = useState<Set<number>>(() => new Set([0]));
  useEffect(() => {
    const timer = setTimeout(() => setScrollable(tabs.length > 1), TAB_SCROLL_SETTLE_MS);
    // Clears a pending timer when the number of tabs changes or the page closes before the delay
    // is over.
    return () => clearTimeout(timer);
  }, [tabs.length]);

  const choose = (index: number) => {
    setSelected(index);
    // A new Set is made because React ignores an update that returns the same object. Positions
    // are added and never removed, so going back to a tab shows its mounted list without a second
    // request.
    setOpened((before) => new Set(before).add(index));
  };

  return (
    <View style={styles.page}>
      <PageAppBar title="People's reaction" onBack={() => popPage(context)} />
      <View style={styles.tabBar}>
        <ScrollView horizontal scrollEnabled={scrollable} showsHorizontalScrollIndicator={false} accessibilityRole="tablist">
          {tabs.map((tab, index) => (
            <Pressable
              key={tab.code}
              onPress={() => choose(index)}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              aria-selected={index === selected}
              style={[styles.tab, index === selected ? styles.selectedTab : null]}
            >
              <TabLabel tab={tab} />
            </Pressable>
          ))}
        </ScrollView>
      </View>
      <View style={styles.views}>
        {tabs.map((tab, index) =>
          // A list keeps its state while its tab is not shown.
          opened.has(index) ? (
            <View key={tab.code} style={index === selected ? styles.view : styles.hidden} testID={`like-list-${tab.code}`}>
              <BuildLikeList url={url} postId={postId} likeType={tab.code} commentId={commentId} replyCommentId={replyCommentId} circleId={circleId} />
            </View>
          ) : null,
        )}
      </View>
      <BannerEmptyAdWidget color={Colors.white} />
    </View>
  );
}

/**
 * The transparent bottom border of tab takes the same 2 units as the selected one, so choosing a
 * tab doesn't shift its label. hidden uses display none, which keeps a list mounted.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  tabBar: { backgroundColor: Colors.primary },
  tab: { paddingHorizontal: 12, paddingVertical: 10, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  selectedTab: { borderBottomColor: Colors.white },
  tabLabel: { flexDirection: 'row', alignItems: 'center' },
  tabText: { color: Colors.white, fontWeight: 'bold', fontSize: 16 },
  tabImage: { width: 30, height: 30, marginLeft: 6 },
  likeTint: { tintColor: '#2196F3' },
  separator: { width: 2, height: 20, backgroundColor: Colors.white, marginLeft: 12 },
  views: { flex: 1 },
  view: { flex: 1 },
  hidden: { display: 'none' },
});

