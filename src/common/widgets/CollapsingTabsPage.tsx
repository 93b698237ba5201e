/**
 * A screen with an app bar, a header that scrolls away under it, a tab bar that stays pinned below
 * the app bar, and the selected tab's page. One scroll view holds the header, the tab bar and the
 * page, so its offsets are the ones the screen asks to scroll to.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import { Colors } from '@/common/theme';

import { InHostScroll } from './HostScroll';
import { PageAppBar } from './PageAppBar';

export const APP_BAR_HEIGHT = 56;
const SCROLL_DELAY_MILLIS = 100;

export interface CollapsingTabsHandle {
  /** 100 ms later, scrolls the page to `offset` with an animation. */
  scrollListView(offset: number): void;
  /** How far the page is scrolled now. */
  readonly offset: number;
}

export interface TabTitle {
  title: string;
  /** A second line under the title (a count). */
  subtitle?: string;
}

interface Props {
  title: string;
  onBack: () => void;
  /** The area under the app bar that scrolls away; its height and content. */
  headerHeight?: number;
  header?: ReactNode;
  tabs: TabTitle[];
  selectedTab: number;
  onSelectTab: (index: number) => void;
  /** The height of the app bar and the part of the header still shown, at every scroll. */
  onTopChange?: (top: number) => void;
  children: ReactNode;
  footer?: ReactNode;
}

export const CollapsingTabsPage = forwardRef<CollapsingTabsHandle, Props>(function CollapsingTabsPage(
  { title, onBack, headerHeight = 0, header, tabs, selectedTab, onSelectTab, onTopChange, children, footer },
  ref,
) {
  const scroll = useRef<ScrollViewInstance>(null);
  const offset = useRef(0);
  const [timers] = useState(() => new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => () => timers.forEach(clearTimeout), [timers]);
  const [viewport, setViewport] = useState(0);
  const [tabBarHeight, setTabBarHeight] = useState(48);

  useImperativeHandle(
    ref,
    () => ({
      scrollListView(to: number) {
        const timer = setTimeout(() => {
          timers.delete(timer);
          scroll.current?.scrollTo({ y: Math.max(0, to), animated: true });
        }, SCROLL_DELAY_MILLIS);
        timers.add(timer);
      },
      get offset() {
        return offset.current;
      },
    }),
    [timers],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    onTopChange?.(APP_BAR_HEIGHT + Math.max(0, headerHeight - offset.current));
  };

  return (
    <View style={styles.page}>
      <PageAppBar title={title} onBack={onBack} centerTitle />
      <ScrollView
        ref={scroll}
        testID="collapsing-scroll"
        style={styles.fill}
        stickyHeaderIndices={[1]}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onLayout={(event) => setViewport(event.nativeEvent.layout.height)}
      >
        <View style={{ height: headerHeight }}>{header ?? null}</View>
        <View onLayout={(event) => setTabBarHeight(event.nativeEvent.layout.height)}>
          <TabBar tabs={tabs} selectedTab={selectedTab} onSelectTab={onSelectTab} />
        </View>
        {/* At least a screenful, so the header can scroll away whatever the page holds. */}
        <View style={{ minHeight: Math.max(0, viewport - tabBarHeight) }}>
          <InHostScroll>{children}</InHostScroll>
        </View>
      </ScrollView>
      {footer ?? null}
    </View>
  );
});

function TabBar({ tabs, selectedTab, onSelectTab }: { tabs: TabTitle[]; selectedTab: number; onSelectTab: (index: number) => void }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabBar} accessibilityRole="tablist">
      {tabs.map((tab, index) => {
        const selected = index === selectedTab;
        return (
          <Pressable
            key={tab.title}
            onPress={() => onSelectTab(index)}
            accessibilityRole="tab"
            aria-selected={selected}
            accessibilityLabel={tab.title}
            style={[styles.tab, selected ? styles.tabSelected : null]}
          >
            <View style={styles.tabColumn}>
              <Text style={[styles.tabTitle, { color: selected ? Colors.accent : Colors.white }]}>{tab.title}</Text>
              {tab.subtitle === undefined ? null : (
                <Text style={[styles.tabSubtitle, { color: selected ? Colors.accent : Colors.white }]}>{tab.subtitle}</Text>
              )}
            </View>
            <View style={styles.separator} />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  tabBar: { backgroundColor: Colors.primary, flexGrow: 0 },
  tab: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, borderBottomWidth: 3, borderBottomColor: 'transparent' },
  tabSelected: { borderBottomColor: Colors.accent },
  tabColumn: { paddingVertical: 12, alignItems: 'center' },
  tabTitle: { fontWeight: 'bold', fontSize: 15 },
  tabSubtitle: { fontSize: 13, marginTop: 2 },
  separator: { width: 1, height: 20, backgroundColor: Colors.white, marginLeft: 16 },
});
