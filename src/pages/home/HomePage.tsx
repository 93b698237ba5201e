/**
 * The home screen, the root of navigation after start-up: an app bar with the search entry, the
 * notification, message and profile icons with their count badges and the create menu; three
 * feed tabs that keep their state while another is shown; and the side drawer.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View, type HostInstance } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useModel } from '@/common/model/ModelProvider';
import { Colors, Fonts } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import { measureInWindow } from '@/common/widgets/reactiveButton/measure_in_window';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { useScreenContext } from '@/navigation/ScreenContext';
import { CircleFeed } from '@/pages/feed/CircleFeed';
import { FollowingFeed } from '@/pages/feed/FollowingFeed';
import { TrendingFeed } from '@/pages/feed/TrendingFeed';
import { backKey } from '@/platform/backKey';

import { HomeDrawer, useEdgeSwipe } from './HomeDrawer';
import { delay, FOR_YOU_DIMMED, HomePageState } from './HomePageState';

const SEARCH_BLUE = '#2196F3';
const BADGE_RED = '#F44336';
const UNSELECTED_TAB = 'rgba(255,255,255,0.7)';
/** The create menu opens this far below the top of its button. */
const MENU_OFFSET = 40;
const MENU_WIDTH = 196;
const MEASURE_TIMEOUT_MS = 100;
/** Where the app bar's buttons begin below the window's top inset. */
const APP_BAR_BUTTON_TOP = 4;

const EMPTY_BODY: Record<string, unknown> = {};

type MenuCloser = { current: (() => void) | null };

export function HomePage() {
  const context = useScreenContext();
  const [state] = useState(() => new HomePageState());
  state.build(context);
  useModel(state);

  useEffect(() => {
    state.initState(context);
    return () => state.dispose();
    // Set up once per home screen; the context is renewed at every build above.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  const navigation = useNavigation();
  /** Closes the create menu while it is open. */
  const closeMenuRef = useRef<(() => void) | null>(null);

  useEffect(() => {
    return backKey.onPress(() => {
      // Pages above this screen, sheets and the progress dialog take the key first.
      if (!navigation.isFocused()) return false;
      if (overlayStore.sheets.length > 0 || overlayStore.progressVisible) return false;
      if (closeMenuRef.current) {
        closeMenuRef.current();
        return true;
      }
      if (state.drawerOpen) {
        state.closeDrawer();
        return true;
      }
      return !state.onWillPop();
    });
  }, [state, navigation]);

  const edgeSwipe = useEdgeSwipe(state);

  // Each feed is made when its tab is first shown and keeps its state while another tab is shown.
  const [feeds] = useState(() => [
    <TrendingFeed
      key="home"
      screenId="homeScreen"
      urlBody={EMPTY_BODY}
      appendCacheFileName=""
      hideHashTag={false}
      index={0}
      fromHome
      postCollection={state.postCollection}
      widgetHashTags={Util.getSelectedHashTags()}
      followSavedHashTags
    />,
    <FollowingFeed key="following" urlBody={EMPTY_BODY} postCollection={state.postCollection} />,
    <CircleFeed key="circle" urlBody={EMPTY_BODY} postCollection={state.postCollection} />,
  ]);

  return (
    <View style={styles.page}>
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.appBar}>
        <View style={styles.appBarRow}>
          <Pressable
            onPress={() => state.openDrawer()}
            style={styles.iconButton}
            accessibilityRole="button"
            accessibilityLabel="Open navigation menu"
          >
            <MaterialIcons name="menu" size={24} color={Colors.white} />
          </Pressable>
          <BuildSearchBar state={state} closeMenuRef={closeMenuRef} />
        </View>
        <BuildTabBar state={state} />
      </SafeAreaView>
      <View style={styles.body} {...edgeSwipe}>
        {feeds.map((feed, index) =>
          state.shownTabs.has(index) ? (
            <View key={index} style={index === state.tabIndex ? styles.tabPage : styles.hiddenTabPage}>
              {feed}
            </View>
          ) : null,
        )}
      </View>
      <HomeDrawer state={state} />
    </View>
  );
}

/** The app bar's title row: "Search", then the icons and the create menu. */
function BuildSearchBar({ state, closeMenuRef }: { state: HomePageState; closeMenuRef: MenuCloser }) {
  const prefs = SharedPrefManager();
  return (
    <View style={styles.searchRow}>
      <Pressable style={styles.searchArea} onPress={() => state.openSearch()} accessibilityRole="search" accessibilityLabel="Search">
        <Text style={styles.searchText}>Search</Text>
      </Pressable>
      <BuildBadgeIcon
        icon="notifications"
        label="Notifications"
        count={prefs.getInt(SharedPrefManager.KEY_UNREAD_NOTIFICATION, 0)}
        onPress={() => state.onBadgeIconTap(() => state._openNotificationPage())}
      />
      <View style={styles.gap5} />
      <CreateButton state={state} closeMenuRef={closeMenuRef} />
      <View style={styles.gap5} />
      <BuildBadgeIcon
        icon="chat"
        label="Messages"
        raised
        count={prefs.getInt(SharedPrefManager.KEY_UNREAD_MESSAGE, 0)}
        onPress={() => state.onBadgeIconTap(() => state._openRecentChat())}
      />
      <View style={styles.gap15} />
      <BuildBadgeIcon
        icon="person"
        label="Profile"
        count={prefs.getInt(SharedPrefManager.KEY_POST_APPROVEL_COUNT, 0)}
        onPress={() => state.onBadgeIconTap(() => state._openMyProfile())}
      />
      <View style={styles.gap5} />
    </View>
  );
}

interface BadgeIconProps {
  icon: 'notifications' | 'chat' | 'person';
  label: string;
  count: number;
  /** The message icon's badge sits 10 px higher than the others. */
  raised?: boolean;
  onPress: () => void;
}

function BuildBadgeIcon({ icon, label, count, raised = false, onPress }: BadgeIconProps) {
  const shown = count > 0;
  return (
    <Pressable onPress={onPress} style={styles.badgeIcon} accessibilityRole="button" accessibilityLabel={label}>
      <MaterialIcons name={icon} size={24} color={Colors.white} />
      <View
        style={[styles.badge, raised ? styles.badgeRaised : null, { backgroundColor: shown ? BADGE_RED : 'transparent' }]}
        testID={`${label.toLowerCase()}-badge`}
      >
        <Text style={styles.badgeText}>{shown ? String(count) : ''}</Text>
      </View>
    </Pressable>
  );
}

const CREATE_ENTRIES: { value: number; text: string; icon: ReactNode }[] = [
  {
    value: 1,
    text: 'Create Post',
    icon: <MaterialIcons name="post-add" size={22} color="rgba(0,0,0,0.38)" />,
  },
  {
    value: 2,
    text: 'Create Page',
    icon: <MaterialIcons name="pages" size={22} color="rgba(0,0,0,0.87)" />,
  },
  {
    value: 3,
    text: 'Create Circle',
    icon: <MaterialIcons name="add-circle" size={22} color="rgba(0,0,0,0.38)" />,
  },
];

/** The "+" button and its pop-up menu, drawn above everything 40 px below the button. */
function CreateButton({ state, closeMenuRef }: { state: HomePageState; closeMenuRef: MenuCloser }) {
  const buttonRef = useRef<HostInstance>(null);
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();

  const openMenu = async () => {
    if (closeMenuRef.current) return;
    // A platform that never reports the frame gets the menu at the window's top right.
    const frame = await Promise.race([measureInWindow(buttonRef.current), delay(MEASURE_TIMEOUT_MS).then(() => null)]);
    const left = Math.max(8, Math.min(frame?.x ?? window.width, window.width - MENU_WIDTH - 8));
    const top = (frame?.y ?? insets.top + APP_BAR_BUTTON_TOP) + MENU_OFFSET;
    let layer: { remove(): void } | undefined;
    const close = () => {
      closeMenuRef.current = null;
      layer?.remove();
    };
    closeMenuRef.current = close;
    layer = overlayStore.addFloatingLayer(() => (
      <View style={StyleSheet.absoluteFill}>
        <Pressable style={StyleSheet.absoluteFill} onPress={close} accessibilityLabel="Close menu" />
        <View style={[styles.menu, { left, top }]} accessibilityRole="menu">
          {CREATE_ENTRIES.map((entry) => (
            <Pressable
              key={entry.value}
              style={styles.menuEntry}
              accessibilityRole="menuitem"
              onPress={() => {
                close();
                state.onCreateMenuSelected(entry.value);
              }}
            >
              {entry.icon}
              <View style={styles.gap5} />
              <Text style={styles.menuText}>{entry.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    ));
  };

  return (
    <Pressable ref={buttonRef} onPress={() => void openMenu()} style={styles.iconButton} accessibilityRole="button" accessibilityLabel="Create">
      <MaterialIcons name="add" size={24} color={Colors.white} />
    </Pressable>
  );
}

/** The three tabs, each an icon above its text. */
function BuildTabBar({ state }: { state: HomePageState }) {
  const tabs: { text: string; icon: (color: string) => ReactNode }[] = [
    { text: 'Home', icon: (color) => <MaterialIcons name="home" size={24} color={color} /> },
    {
      text: 'For You',
      icon: () => (
        <View style={styles.forYouIcon}>
          <MaterialIcons name="how-to-reg" size={24} color={state.forYouIconColor ?? FOR_YOU_DIMMED} testID="for-you-icon" />
        </View>
      ),
    },
    {
      text: 'Circle',
      icon: (color) => (
        <View style={styles.circleIcon}>
          <MaterialIcons name="radio-button-unchecked" size={24} color={color} />
        </View>
      ),
    },
  ];
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {tabs.map((tab, index) => {
        const selected = index === state.tabIndex;
        const color = selected ? Colors.white : UNSELECTED_TAB;
        return (
          <Pressable
            key={tab.text}
            style={styles.tab}
            onPress={() => state.selectTab(index)}
            accessibilityRole="tab"
            aria-selected={selected}
            accessibilityLabel={tab.text}
          >
            {tab.icon(color)}
            <Text style={[styles.tabText, { color }]}>{tab.text}</Text>
            <View style={[styles.indicator, selected ? styles.indicatorSelected : null]} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  appBar: { backgroundColor: Colors.primary },
  appBarRow: { height: 56, flexDirection: 'row', alignItems: 'center' },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  searchRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  searchArea: { flex: 1, height: 48, justifyContent: 'center', paddingLeft: 8 },
  searchText: { color: SEARCH_BLUE, fontSize: 18, fontFamily: Fonts.regular },
  badgeIcon: { width: 40, height: 48, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 8,
    right: 2,
    minWidth: 14,
    minHeight: 14,
    borderRadius: 7,
    padding: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeRaised: { top: -2 },
  badgeText: { color: Colors.white, fontSize: 8, fontWeight: 'bold', textAlign: 'center' },
  gap5: { width: 5 },
  gap15: { width: 15 },
  tabBar: { flexDirection: 'row', height: 72 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 14, fontFamily: Fonts.semiBold, marginTop: 10 },
  forYouIcon: { marginTop: 5 },
  circleIcon: { marginTop: 5 },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2 },
  indicatorSelected: { backgroundColor: Colors.white },
  body: { flex: 1 },
  tabPage: { flex: 1 },
  hiddenTabPage: { display: 'none' },
  menu: {
    position: 'absolute',
    width: MENU_WIDTH,
    backgroundColor: Colors.white,
    borderRadius: 4,
    paddingVertical: 8,
    elevation: 8,
    shadowColor: Colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  menuEntry: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  menuText: { fontSize: 16, color: 'rgba(0,0,0,0.87)', fontFamily: Fonts.regular },
});
