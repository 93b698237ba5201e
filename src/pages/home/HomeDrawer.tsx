/**
 * The home screen's side drawer: who is signed in and the unseen profile views, shortcuts to the
 * creation forms, the admin area for administrators and the list of categories. It has no state
 * of its own and is redrawn with the home screen, so a configuration refresh updates it too.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  ImageBackground,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ScrollViewInstance,
} from 'react-native';

import { Colors, Fonts } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { BannerEmptyAdWidget } from '@/common/widgets/BannerEmptyAdWidget';
import { BuildCircularImage } from '@/common/widgets/BuildCircularImage';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { SearchCategory } from '@/pages/category/SearchCategory';

import type { HomePageState } from './HomePageState';

const RED = '#F44336';
const DRAWER_MAX_WIDTH = 304;
const SLIDE_MS = 250;
/** How far from the left edge a swipe opens the drawer. */
const EDGE_WIDTH = 20;

/** The drawer panel over a dimmed screen, sliding in from the left; a swipe from the edge opens it. */
export function HomeDrawer({ state }: { state: HomePageState }) {
  const window = useWindowDimensions();
  const width = Math.min(DRAWER_MAX_WIDTH, window.width - 56);
  const open = state.drawerOpen;
  const [offset] = useState(() => new Animated.Value(open ? 0 : -width));
  // Whether the drawer was open when its last slide ended: it stays drawn while it slides out.
  const [settledOpen, setSettledOpen] = useState(open);

  useEffect(() => {
    const animation = Animated.timing(offset, { toValue: open ? 0 : -width, duration: SLIDE_MS, useNativeDriver: false });
    animation.start(({ finished }) => {
      if (finished) setSettledOpen(open);
    });
    return () => animation.stop();
  }, [open, offset, width]);

  if (!open && !settledOpen) return null;
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable style={[StyleSheet.absoluteFill, styles.scrim]} onPress={() => state.closeDrawer()} accessibilityLabel="Close navigation menu" />
      <Animated.View style={[styles.panel, { width, transform: [{ translateX: offset }] }]} testID="home-drawer">
        {buildDrawer(state)}
      </Animated.View>
    </View>
  );
}

/**
 * The swipe from the left edge that opens the drawer, for the view under the app bar. It claims
 * only a horizontal move that started within `EDGE_WIDTH` of the edge: taps and scrolls that start
 * there go on to the feeds as anywhere else.
 */
export function useEdgeSwipe(state: HomePageState) {
  return useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_event, gesture) =>
          !state.drawerOpen && gesture.x0 < EDGE_WIDTH && gesture.dx > 10 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dx > 40) state.openDrawer();
        },
        onPanResponderTerminationRequest: () => false,
      }),
    [state],
  ).panHandlers;
}

/** The drawer's content, top to bottom, over the faint background picture. */
export function buildDrawer(state: HomePageState) {
  return (
    <ImageBackground
      source={require('../../../assets/images/bg.jpg')}
      resizeMode="stretch"
      style={styles.fill}
      imageStyle={styles.faintBackground}
    >
      {_buildLogedInUserWidget(state)}
      <DrawerScroll state={state}>
        {_getTopWidgets(state)}
        {_getAdminArea(state)}
        <SearchCategory forNavigationDrawer showRadio={false} titleSize={14} onCategorySelected={state.onCategorySelected} />
      </DrawerScroll>
      <BannerEmptyAdWidget color="transparent" top={false} />
    </ImageBackground>
  );
}

/**
 * The drawer's list, back where it was left while the home screen lives. The position is set once
 * the content has its size (the browser ignores a starting offset), then followed as it scrolls.
 */
function DrawerScroll({ state, children }: { state: HomePageState; children: ReactNode }) {
  const scroll = useRef<ScrollViewInstance>(null);
  const restored = useRef(false);
  return (
    <ScrollView
      ref={scroll}
      style={styles.fill}
      contentOffset={{ x: 0, y: state.drawerScrollOffset }}
      onContentSizeChange={(_width, height) => {
        if (restored.current || state.drawerScrollOffset === 0 || height <= state.drawerScrollOffset) return;
        restored.current = true;
        scroll.current?.scrollTo({ x: 0, y: state.drawerScrollOffset, animated: false });
      }}
      onScroll={(event) => state.rememberDrawerScroll(event.nativeEvent.contentOffset.y)}
      scrollEventThrottle={64}
      testID="home-drawer-list"
    >
      {children}
    </ScrollView>
  );
}

/** The header: avatar, name and id (or "Guest" and "Login"), then the profile-viewers row. */
function _buildLogedInUserWidget(state: HomePageState) {
  const guest = Util.isGuestLogin();
  const loginEmail = Util.getLoginEmail();
  const picture = Util.getProfilePic();
  const imageUrl = Util.nullOrEmpty(picture) ? '' : Util.getImageUrl(loginEmail, picture);
  const viewCount = SharedPrefManager().getInt(SharedPrefManager.PROFILE_VIEW_COUNT, 0);
  return (
    // A tap anywhere on the header opens the profile; the viewers row has its own target.
    <Pressable style={styles.header} onPress={() => void state.openOwnProfile()} testID="home-drawer-header">
      <View style={styles.userRow} accessibilityRole="button">
        <BuildCircularImage imageUrl={imageUrl} width={50} height={50} radius={25} />
        <View style={styles.userTexts}>
          <Text style={styles.userName} numberOfLines={1}>
            {guest ? 'Guest' : Util.getLoginFullName()}
          </Text>
          <Text style={[styles.userSubtitle, guest ? styles.loginText : null]} numberOfLines={1}>
            {guest ? 'Login' : loginEmail}
          </Text>
        </View>
      </View>
      <View style={styles.gap20} />
      <View style={styles.whiteLine} />
      <Pressable style={styles.viewersRow} onPress={() => void state._openProfileView(true)} accessibilityRole="button">
        <MaterialIcons name="remove-red-eye" size={24} color={Colors.white} />
        <View style={styles.gap10} />
        <Text style={styles.viewersText} numberOfLines={2}>
          Who viewed my profile
        </Text>
        {viewCount !== 0 ? _getProfileViewCountWidget(viewCount) : null}
      </Pressable>
    </Pressable>
  );
}

function _getProfileViewCountWidget(count: number) {
  return (
    <View style={styles.viewBadge} testID="profile-view-badge">
      <Text style={styles.viewBadgeText}>{String(count)}</Text>
    </View>
  );
}

function _getTopWidgets(state: HomePageState) {
  return (
    <View>
      {_buildDrawerItem('Home', <MaterialIcons name="home" size={24} color="rgba(0,0,0,0.54)" />, () => state.closeDrawer())}
      {_buildDrawerItem('Create Post', <MaterialIcons name="post-add" size={22} color="rgba(0,0,0,0.38)" />, () =>
        void state._openCreatePost(true),
      )}
      {_buildDrawerItem('Create Cirlce', <MaterialIcons name="add-circle-outline" size={24} color="rgba(0,0,0,0.54)" />, () =>
        void state._openCreateCircle(true),
      )}
      {_buildDrawerItem('Create Page', <MaterialIcons name="pages" size={22} color="rgba(0,0,0,0.87)" />, () =>
        void state._openCreatePage(true),
      )}
      <Text style={styles.categoriesTitle}>Categories</Text>
    </View>
  );
}

function _buildDrawerItem(text: string, iconData: ReactNode, onClick: () => void) {
  return (
    <View key={text}>
      <Pressable style={styles.item} onPress={onClick} accessibilityRole="button">
        {iconData}
        <Text style={styles.itemText}>{text}</Text>
      </Pressable>
      <View style={styles.divider}>
        <View style={styles.dividerLine} />
      </View>
    </View>
  );
}

/** "Admin Area" between two grey rules, for administrators only. */
function _getAdminArea(state: HomePageState) {
  if (!Util.isUserAdmin()) return null;
  return (
    <View>
      <View style={styles.greyRule} />
      <Pressable style={styles.item} onPress={() => state.openAdminArea()} accessibilityRole="button">
        <Text style={styles.adminText}>Admin Area</Text>
      </Pressable>
      <View style={styles.greyRule} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrim: { backgroundColor: 'rgba(0,0,0,0.54)' },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0, overflow: 'hidden', backgroundColor: Colors.white, elevation: 16 },
  faintBackground: { opacity: 0.07 },
  header: { backgroundColor: Colors.primary, paddingTop: 50 },
  userRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 56 },
  userTexts: { flex: 1, marginLeft: 16 },
  userName: { color: Colors.white, fontSize: 16, fontWeight: 'bold', fontFamily: Fonts.semiBold },
  userSubtitle: { color: Colors.white, fontSize: 15, fontFamily: Fonts.regular },
  loginText: { color: RED },
  gap10: { width: 10 },
  gap20: { height: 20 },
  whiteLine: { height: 1, backgroundColor: Colors.white },
  viewersRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10, marginVertical: 20 },
  viewersText: { flex: 1, color: Colors.white, fontSize: 15, textAlign: 'left', fontFamily: Fonts.regular },
  viewBadge: {
    minWidth: 30,
    minHeight: 30,
    borderRadius: 30,
    padding: 1,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  viewBadgeText: { color: Colors.white, fontSize: 12, fontWeight: 'bold', textAlign: 'center' },
  item: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  itemText: { marginLeft: 32, fontSize: 16, color: 'rgba(0,0,0,0.87)', fontFamily: Fonts.regular },
  divider: { height: 10, justifyContent: 'center' },
  dividerLine: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0,0,0,0.12)' },
  categoriesTitle: { color: 'rgba(0,0,0,0.54)', fontSize: 19, fontWeight: 'bold', padding: 10, textAlign: 'left' },
  greyRule: { height: 2, backgroundColor: 'rgba(0,0,0,0.38)' },
  adminText: { fontSize: 16, color: 'rgba(0,0,0,0.87)', fontFamily: Fonts.regular },
});
