/**
 * One page: a collapsing header with the cover, logo, name, category, contact line, counts and
 * follow button, then the Home, About, Post and Followers tabs. A guest sees the sign-in screen,
 * a deleted page its own view, a blocked page lies under a dark layer with the reason on a tap.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type ScrollViewInstance,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useModel } from '@/common/model/ModelProvider';
import type { PageDetailsResponse } from '@/common/pojos/page/PageDetailsResponse';
import { Colors, Fonts } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { showAlertDialog } from '@/common/widgets/AlertDialog';
import { PageAppBar } from '@/common/widgets/PageAppBar';
import { assetImage } from '@/common/widgets/assetImages';
import { BannerEmptyAdWidget } from '@/common/widgets/BannerEmptyAdWidget';
import { BuildCircularImage } from '@/common/widgets/BuildCircularImage';
import { BuildRetryWidget } from '@/common/widgets/BuildRetryWidget';
import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import { ProfileViewShimmerItem } from '@/common/widgets/ProfileViewShimmerItem';
import { RaisedGradientButton } from '@/common/widgets/RaisedGradientButton';
import { Shimmer } from '@/common/widgets/Shimmer';
import { useBackGuard } from '@/navigation/useBackGuard';
import { LoginPageNew } from '@/pages/account/LoginPageNew';

import { PageAboutSection } from './PageAboutSection';
import { PageHomeSection } from './PageHomeSection';
import {
  PageDetailState,
  REASON_LIMIT,
  STATUS_LOADING,
  TAB_FOLLOWERS,
  TAB_LABELS,
  TAB_POST,
  type PageAction,
  type PageDetailProps,
} from './PageDetailState';
import { PageFollowersTab, PagePostsTab } from './PageTabLists';

export type { PageDetailProps } from './PageDetailState';

/** Height of the expanded header. */
const HEADER_HEIGHT = 300;
/**
 * Taller than the header by 50, so the header's hidden overflow cuts off the bottom strip of the
 * cover.
 */
const COVER_HEIGHT = 350;
/**
 * Used for the style and for the height left to the tab bodies. The two must agree, or the tabs
 * would end above or below the screen's edge.
 */
const TAB_BAR_HEIGHT = 48;
/** Height of the pinned bar, as the app bar of other pages. */
const APP_BAR_HEIGHT = 56;
/**
 * Stands in for a missing cover and is also handed to the logo as its default.
 */
const DEFAULT_PICTURE = 'images/default.png';

/**
 * Chooses one of the views in a fixed order: sign-in, loading, retry, deleted, then the tabbed
 * page. `PageDetailState` holds the data and does the work, while this component connects it to
 * React, the navigator and the dialogs.
 */
export function PageDetail(props: PageDetailProps) {
  // Made once per mounted screen. Later renders pass on only the context, so another page id needs
  // a new screen and not just new props.
  const [state] = useState(() => new PageDetailState(props));
  state.build(props.context);
  useModel(state);

  // Starting work belongs in an effect, not in the initializer above, so that it is paired with
  // `dispose` when the screen goes away.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  // Every build, and every return to this screen, looks for a reload asked by the page form.
  useEffect(() => state.afterBuild());
  // Coming back from the form needn't render this screen again, so the effect after each render
  // isn't enough. The focus listener covers that case, and the function it returns unsubscribes on
  // unmount.
  const navigation = useNavigation();
  useEffect(() => navigation.addListener('focus', () => state.afterBuild()), [navigation, state]);

  // The back key, Escape, the back arrow and the browser's back take the same steps. They read the
  // tabbed page's scroll position: without the tabbed page (loading, a delete under way, the
  // deleted or retry view) the screen closes.
  const guard = useBackGuard(props.context, () => state.scroller === undefined || state.willPop());

  // Lets the state ask for a reason without knowing about views: it calls this function with
  // `submit`, which runs only after "Yes Submit". The dialog returns just yes or no; the typed
  // text travels through `state.reason`, written by `ReasonField`.
  useEffect(() => {
    state.setReasonDialog((submit) => {
      void showAlertDialog(
        'Are you sure want to block the Page?',
        [
          { label: 'Cancel', value: false },
          { label: 'Yes Submit', value: true },
        ],
        false,
        { content: () => <ReasonField state={state} /> },
      ).then((yes) => {
        if (yes) submit();
      });
    });
  }, [state]);

  const back = guard.goBack;
  // Stands below the hooks because React needs the same hooks in the same order on each render,
  // and this branch returns early.
  if (Util.isGuestLogin()) {
    return (
      <LoginPageNew
        context={props.context}
        hideSkip={false}
        syncAfterSuccess
        popUpScreen={false}
        loginSuccess={() => {
          // The redraw makes the guest check run again, now with a login, and the fetch then loads
          // the page for the new user.
          state.redraw();
          state._fetchDataFromServer();
        }}
      />
    );
  }
  const page = state.pageDetails;
  // A running delete takes the place of the whole page, so nothing on it can be pressed meanwhile.
  // This unmounts the tabbed page and clears its scroller, so the back key closes the screen
  // directly.
  if (state.status === STATUS_LOADING || state.deleteRunning) {
    return (
      <View style={styles.screen}>
        <PageAppBar title="" onBack={back} />
        <ScrollView contentContainerStyle={styles.shimmerList} testID="page-loading">
          <Shimmer>
            <ProfileViewShimmerItem />
          </Shimmer>
        </ScrollView>
      </View>
    );
  }
  // Reached when loading ended without a page, neither cached nor fetched. With a cached page a
  // failed load carries on below and shows that copy.
  if (!page) {
    return (
      <View style={styles.screen}>
        <PageAppBar title="" onBack={back} />
        <BuildRetryWidget onRetry={() => state._fetchDataFromServer()} />
      </View>
    );
  }
  // Comes before the blocked check, so a page that is both deleted and blocked gives only the
  // deleted view.
  if (page.isDeleted === 1) return <DeletedView onBack={back} />;
  // The overlay is the last child, so it lies over the page and catches its touches. The page
  // beneath stays mounted.
  return (
    <View style={styles.screen}>
      <TabbedPage state={state} page={page} goBack={guard.goBack} />
      <BannerEmptyAdWidget color={Colors.white} />
      {page.isBlocked === 1 ? <BlockedOverlay state={state} onBack={back} /> : null}
    </View>
  );
}

function GoBackButton({ onBack }: { onBack: () => void }) {
  return (
    <RaisedGradientButton
      gradient={Util.getGradient()}
      width={160}
      height={46}
      onPressed={onBack}
      accessibilityLabel="Go Back"
      child={<Text style={styles.goBackText}>Go Back</Text>}
    />
  );
}

function DeletedView({ onBack }: { onBack: () => void }) {
  const { height } = useWindowDimensions();
  // Centres the content roughly by leaving 200 above the middle: a height of 800 gives a padding
  // of 200, and 360 would give -20 and is held at 0.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={[styles.deleted, { paddingTop: Math.max(0, height / 2 - 200) }]}>
      <MaterialIcons name="delete-forever" size={120} color={Colors.grey} />
      <Text style={styles.deletedText}>Page has been Deleted</Text>
      <View style={styles.gap} />
      <GoBackButton onBack={onBack} />
    </ScrollView>
  );
}

/**
 * Covers the page's own back arrow as well, so it has to bring a "Go Back" button. That button
 * uses the same guard, and so may first scroll or return to Home before the page closes.
 */
function BlockedOverlay({ state, onBack }: { state: PageDetailState; onBack: () => void }) {
  const { width } = useWindowDimensions();
  // Of nested pressables the innermost takes the tap: the button goes back, while its 16-wide
  // margin shows the reason. The bottom distance is the window's width, so on a 360-wide screen
  // the button's area ends 360 above the bottom.
  return (
    <View style={StyleSheet.absoluteFill} testID="page-blocked">
      <View style={[StyleSheet.absoluteFill, styles.blockedDim]} />
      <Text style={styles.blocked}>Blocked</Text>
      <Pressable style={styles.reasonLink} onPress={() => state.showBlockReason()} accessibilityRole="button">
        <Text style={styles.reasonText}>Tap for reason</Text>
      </Pressable>
      <Pressable style={[styles.blockedBack, { bottom: width }]} onPress={() => state.showBlockReason()} accessibilityLabel="Block reason">
        <GoBackButton onBack={onBack} />
      </Pressable>
    </View>
  );
}

/**
 * Keeps a local copy because typing must redraw the field, while the state holds the value that
 * gets submitted.
 */
function ReasonField({ state }: { state: PageDetailState }) {
  const [text, setText] = useState(state.reason);
  return (
    <TextInput
      style={styles.reasonInput}
      value={text}
      multiline
      maxLength={REASON_LIMIT}
      placeholder="Reason"
      accessibilityLabel="Reason"
      onChangeText={(value) => {
        // Writes first and then reads back, so the field shows what the state has kept and the two
        // can't drift apart.
        state.setReason(value);
        setText(state.reason);
      }}
    />
  );
}

/**
 * One outer scroll view moves the header away and leaves the tabs below a bar that floats on top.
 * It lends its scroll position to the state, whose `willPop` decides from it whether the back key
 * scrolls, changes the tab or closes.
 */
function TabbedPage({ state, page, goBack }: { state: PageDetailState; page: PageDetailsResponse; goBack: () => void }) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const scrollRef = useRef<ScrollViewInstance>(null);
  // A ref, since the offset changes with each scroll event and is only read on demand. As state it
  // would redraw the page all the time.
  const offsetRef = useRef(0);
  const [viewport, setViewport] = useState(0);
  const [top, setTop] = useState(HEADER_HEIGHT);
  // Holds the indexes of the tabs opened so far, starting with the selected one. Nothing is taken
  // out, so lists keep their content and position until the page is unmounted.
  const [shown, setShown] = useState<Set<number>>(() => new Set([state.selectedTab]));
  const bar = APP_BAR_HEIGHT + insets.top;

  // Clearing the scroller on unmount is what tells the back guard that there is no tabbed page,
  // and it keeps the state from scrolling a view that is gone.
  useEffect(() => {
    state.setScroller({
      offset: () => offsetRef.current,
      animateTo: (offset) => scrollRef.current?.scrollTo({ y: offset, animated: true }),
    });
    return () => state.setScroller(undefined);
  }, [state]);

  // A tab is made when it is first shown and kept while another is shown.
  if (!shown.has(state.selectedTab)) setShown(new Set([...shown, state.selectedTab]));

  // Turns the offset into the visible header height, never less than the bar. With a top inset of
  // 24 the bar is 80: an offset of 100 gives 200, and 260 gives 80 instead of 40.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offsetRef.current = event.nativeEvent.contentOffset.y;
    const height = Math.max(bar, HEADER_HEIGHT - offsetRef.current);
    state.setTop(height);
    // Skips the update when the height is unchanged, so scrolling on past the smallest height
    // causes no more renders from here.
    if (height !== top) setTop(height);
  };
  // The bar gets its colour, title and small follow button once the header is down to a quarter of
  // the width: on a 400-wide screen at 100, which is an offset of 200.
  const collapsed = top <= width / 4;
  // Fills the space below the bar and the tabs, so the outer scroll ends just as the tabs reach
  // the bar. With a viewport of 800 and a bar of 80 this is 672; the content is then 300 + 48 +
  // 672 = 1020 high and scrolls by 220, which is 300 - 80. Before the first layout the viewport is
  // 0, and the result is held at 0.
  const bodyHeight = Math.max(0, viewport - bar - TAB_BAR_HEIGHT);

  // The order must match `TAB_LABELS`, because a tab is found by its index. Creating these
  // elements is cheap: a body is mounted, and starts its own work, only when it is rendered below.
  const bodies = [
    <PageHomeSection
      key="home"
      context={state.context}
      pageDetails={page}
      aboutAllClicked={() => state.aboutAllClicked()}
      openHistory={state.widget.openHistory}
    />,
    <PageAboutSection key="about" context={state.context} pageDetails={page} />,
    <PagePostsTab key="post" pageId={state.widget.pageId} pageDetails={page} />,
    <PageFollowersTab key="followers" context={state.context} pageId={page.pageId ?? ''} onInvite={() => void state.sendPageInvitation(false)} />,
  ];

  // The top bar follows the scroll view so that it is drawn over the header. Tabs already opened
  // but not selected stay mounted with `display: 'none'`, which keeps their state.
  return (
    <View style={styles.fill} onLayout={(event) => setViewport(event.nativeEvent.layout.height)}>
      <ScrollView ref={scrollRef} onScroll={onScroll} scrollEventThrottle={16} testID="page-scroll">
        <HeaderPicture state={state} page={page} />
        <View style={styles.tabBar} accessibilityRole="tablist" testID="page-tabs">
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            {TAB_LABELS.map((label, index) => (
              <Pressable
                key={label}
                style={[styles.tab, index === state.selectedTab ? styles.tabSelected : null]}
                onPress={() => state.tabListener(index)}
                accessibilityRole="tab"
                aria-selected={index === state.selectedTab}
              >
                <Text style={[styles.tabText, { color: index === state.selectedTab ? Colors.black : Colors.grey }]}>{label}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
        <View style={{ height: bodyHeight }}>
          {bodies.map((body, index) =>
            shown.has(index) ? (
              <View key={index} style={index === state.selectedTab ? styles.fill : styles.hidden} testID={`page-tab-${TAB_LABELS[index]}`}>
                {body}
              </View>
            ) : null,
          )}
        </View>
      </ScrollView>
      <View style={[styles.topBar, { height: bar, paddingTop: insets.top }, collapsed ? styles.topBarCollapsed : null]}>
        <Pressable
          onPress={goBack}
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          style={collapsed ? null : styles.backOnPicture}
        >
          <MaterialIcons name="arrow-back" size={24} color={Colors.white} />
        </Pressable>
        <Text style={styles.collapsedTitle} numberOfLines={1}>
          {collapsed ? (page.pageTitle ?? '') : ''}
        </Text>
        {collapsed ? <FollowButton state={state} page={page} compact /> : null}
      </View>
    </View>
  );
}

/**
 * Stacks the cover, a fade to white with the texts on it, and the follow button in the corner.
 * That button lies outside the fade's pressable, so it doesn't depend on nested presses.
 */
function HeaderPicture({ state, page }: { state: PageDetailState; page: PageDetailsResponse }) {
  const cover = Util.getImageUrl(page.pageOwner, page.pageCoverImage);
  const logo = Util.nullOrEmpty(page.pageLogo) ? '' : Util.getImageUrl(page.pageOwner, page.pageLogo);
  const hasCover = !Util.nullOrEmpty(page.pageCoverImage);
  const website = page.pageData?.website ?? '';
  // Takes the first that isn't empty: website, contact e-mail, then the owner's id. A page with
  // neither website nor contact e-mail shows its owner.
  const contact = !Util.nullOrEmpty(website)
    ? website
    : !Util.nullOrEmpty(page.pageData?.contactEmail)
      ? page.pageData!.contactEmail!
      : (page.pageOwner ?? '');
  const enlarge = (address: string) => {
    void Util.movePage(state.context, 'BuildEnlargeImage', { imageUrl: address, heroTag: '' });
  };
  // A tap on the fade opens the cover, except where the contact line, the logo or the counts lie
  // on it, as the innermost pressable gets the touch.
  return (
    <View style={styles.header} testID="page-header">
      <CoverPicture address={hasCover ? cover : ''} />
      <Pressable style={styles.fade} onPress={() => enlarge(cover)} accessibilityLabel="Open cover">
        <LinearGradient colors={['rgba(255,255,255,0)', 'rgba(255,255,255,1)']} style={StyleSheet.absoluteFill} />
        <View style={styles.block}>
          <View style={styles.nameRow}>
            <View style={styles.names}>
              <Text style={styles.pageTitle} accessibilityRole="header">
                {page.pageTitle ?? ''}
              </Text>
              <Text style={styles.category}>{page.categoryName ?? ''}</Text>
              <Text
                style={styles.contact}
                numberOfLines={2}
                onPress={() => {
                  // The line can also hold an e-mail address or the owner's id, and only a website
                  // may be launched. The text still takes the tap then, so it doesn't open the
                  // cover.
                  if (!Util.nullOrEmpty(website)) void Util.launchWebsite(website);
                }}
              >
                {contact}
              </Text>
            </View>
            <Pressable onPress={() => enlarge(logo)} accessibilityLabel="Open logo">
              <BuildCircularImage imageUrl={logo} width={130} height={130} radius={65} defaultImage={DEFAULT_PICTURE} />
            </Pressable>
          </View>
          <View style={styles.counts}>
            <Count value={page.postCount ?? ''} label="Posts" onPress={() => state.tabListener(TAB_POST)} />
            <Count value={String(page.membersCount ?? 0)} label="Followers" onPress={() => state.tabListener(TAB_FOLLOWERS)} />
            <Pressable style={styles.count} onPress={() => openActions(state)} accessibilityRole="button" accessibilityLabel="More">
              <MaterialIcons name="more-vert" size={24} color="#616161" />
              <Text style={styles.countLabel}>More</Text>
            </Pressable>
          </View>
        </View>
      </Pressable>
      <View style={styles.followCorner}>
        <FollowButton state={state} page={page} compact={false} />
      </View>
    </View>
  );
}

/** The cover, or the default picture without one, while it loads and when it cannot be loaded. */
function CoverPicture({ address }: { address: string }) {
  // Remembers which address failed rather than a plain flag. When a reload brings a different
  // cover, the comparison no longer matches and the new picture gets its own attempt.
  const [failed, setFailed] = useState<string | null>(null);
  if (address === '' || failed === address) {
    return <Image source={assetImage(DEFAULT_PICTURE)} style={styles.cover} contentFit="cover" accessibilityLabel="Cover" />;
  }
  return (
    <Image
      source={{ uri: address }}
      placeholder={assetImage(DEFAULT_PICTURE)}
      placeholderContentFit="cover"
      style={styles.cover}
      contentFit="cover"
      cachePolicy="disk"
      onError={() => setFailed(address)}
      accessibilityLabel="Cover"
    />
  );
}

/**
 * The label joins number and word, as in "7 Followers", so a screen reader hears one phrase. The
 * tests find the counts by it.
 */
function Count({ value, label, onPress }: { value: string; label: string; onPress: () => void }) {
  return (
    <Pressable style={styles.count} onPress={onPress} accessibilityRole="button" accessibilityLabel={`${value} ${label}`}>
      <Text style={styles.countValue}>{value}</Text>
      <Text style={styles.countLabel}>{label}</Text>
    </Pressable>
  );
}

function FollowButton({ state, page, compact }: { state: PageDetailState; page: PageDetailsResponse; compact: boolean }) {
  // The spinner takes the button's place while a request runs, so a second press can't send
  // another. The corner and the collapsed bar read the same flag and change together.
  if (state.followRunning) return <ActivityIndicator size="small" color={compact ? Colors.white : Colors.primary} style={styles.followSpinner} />;
  // Only 1 counts as following. A page without the field is treated like 0 and offers "+ Follow".
  const following = page.isFollowing === 1;
  const label = following ? 'Unfollow' : '+ Follow';
  const text = <Text style={styles.followText}>{label}</Text>;
  if (compact) {
    return (
      <Pressable onPress={() => state.onFollowPressed()} accessibilityRole="button" accessibilityLabel={label} style={styles.compactFollow}>
        {text}
      </Pressable>
    );
  }
  return (
    <RaisedGradientButton
      gradient={following ? Util.getFadedGradient() : Util.getGradient()}
      width={110}
      height={36}
      radius={18}
      onPressed={() => state.onFollowPressed()}
      accessibilityLabel={label}
      child={text}
    />
  );
}

/**
 * Taken from the component's own props, so it follows the icon set. The cast in the sheet is not
 * checked when running: a wrong name in an action isn't reported by the compiler.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

function openActions(state: PageDetailState): void {
  overlayStore.openSheet('modal', (close) => <PageActionsSheet state={state} close={close} />);
}

/**
 * Lists what `state.actions()` allows for this user and sends each press to the state by the
 * action's key.
 */
function PageActionsSheet({ state, close }: { state: PageDetailState; close: () => void }) {
  const run = (action: PageAction) => {
    // Most actions close the sheet before they start, so that the form, dialog or page they open
    // isn't covered by it. A new action key needs a case here, since an unmatched one does
    // nothing.
    switch (action.key) {
      case 'edit':
        close();
        void state._openPageEdit();
        break;
      case 'delete':
        // The one action that doesn't close the sheet here. It passes `close` on, leaving
        // `confirmDelete` to decide when the sheet goes.
        state.confirmDelete(close);
        break;
      // Both use the same invitation and differ only in the flag: `true` copies the link, `false`
      // shares it, as the invite button of the Followers tab does.
      case 'share':
      case 'copy':
        close();
        void state.sendPageInvitation(action.key === 'copy');
        break;
      case 'create':
        close();
        void state._openCreatePage();
        break;
      case 'report':
        close();
        state._feedbackReport();
        break;
      case 'block':
        close();
        // Leads to the reason dialog that `PageDetail` registered with the state; the block is
        // submitted from there.
        state.startBlock();
        break;
    }
  };
  return (
    <ScrollView testID="page-actions">
      {state.actions().map((action) => (
        <View key={action.key}>
          <Pressable style={styles.actionRow} onPress={() => run(action)} accessibilityRole="button" accessibilityLabel={action.title}>
            <MaterialIcons name={action.icon as IconName} size={24} color="rgba(0,0,0,0.6)" />
            <View style={styles.actionTexts}>
              <Text style={styles.actionTitle}>{action.title}</Text>
              {action.subtitle ? <Text style={styles.actionSubtitle}>{action.subtitle}</Text> : null}
            </View>
          </Pressable>
          {action.divider ? <View style={styles.divider} /> : null}
        </View>
      ))}
      <BannerEmptyAdWidget />
    </ScrollView>
  );
}

/**
 * Some values depend on each other: a tab is one unit lower than its bar to leave room for the
 * bar's bottom border, and the follow corner starts at 62, which is 6 below the height of the app
 * bar. The selected tab only recolours a border that is already there, so the label doesn't jump.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  shimmerList: { paddingTop: 20 },
  gap: { height: 20 },
  goBackText: { color: Colors.white, fontSize: 16, fontWeight: 'bold' },
  deleted: { alignItems: 'center' },
  deletedText: { marginTop: 12, fontSize: 20, fontWeight: 'bold', color: Colors.grey, textAlign: 'center' },
  blockedDim: { backgroundColor: 'rgba(0,0,0,0.8)' },
  blocked: {
    position: 'absolute',
    top: 90,
    alignSelf: 'center',
    color: '#F44336',
    fontSize: 44,
    fontWeight: 'bold',
    transform: [{ rotate: '-45deg' }],
  },
  reasonLink: { position: 'absolute', top: '38%', alignSelf: 'center', padding: 12 },
  reasonText: { color: '#2196F3', fontSize: 20, fontWeight: 'bold' },
  blockedBack: { position: 'absolute', alignSelf: 'center', padding: 16 },
  reasonInput: { borderWidth: 1, borderColor: Colors.grey, borderRadius: 4, minHeight: 90, padding: 8, fontSize: 15, textAlignVertical: 'top' },
  header: { height: HEADER_HEIGHT, overflow: 'hidden', backgroundColor: Colors.white },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, height: COVER_HEIGHT },
  fade: { position: 'absolute', top: 0, left: 0, right: 0, height: HEADER_HEIGHT, justifyContent: 'flex-end' },
  block: { paddingHorizontal: 14, paddingBottom: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'flex-end' },
  names: { flex: 1, marginRight: 8 },
  pageTitle: { fontSize: 24, fontWeight: 'bold', color: Colors.black, fontFamily: Fonts.semiBold },
  category: { fontSize: 15, color: 'rgba(0,0,0,0.7)', marginTop: 2 },
  contact: { fontSize: 14, fontWeight: 'bold', color: '#1976D2', marginTop: 2 },
  counts: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 6 },
  count: { alignItems: 'center', minWidth: 70, paddingVertical: 2 },
  countValue: { fontSize: 18, fontWeight: 'bold', color: '#424242' },
  countLabel: { fontSize: 13, fontWeight: 'bold', color: '#9E9E9E' },
  followCorner: { position: 'absolute', top: APP_BAR_HEIGHT + 6, right: 12 },
  followText: { color: Colors.white, fontWeight: 'bold', fontSize: 15 },
  compactFollow: { paddingHorizontal: 8, paddingVertical: 6 },
  followSpinner: { marginHorizontal: 12 },
  tabBar: { height: TAB_BAR_HEIGHT, backgroundColor: Colors.white, borderBottomWidth: 1, borderBottomColor: Colors.lightGrey },
  tab: { height: TAB_BAR_HEIGHT - 1, paddingHorizontal: 20, justifyContent: 'center', borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabSelected: { borderBottomColor: Colors.black },
  tabText: { fontWeight: 'bold', fontSize: 15 },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  topBarCollapsed: { backgroundColor: Colors.primary },
  backOnPicture: { backgroundColor: 'rgba(0,0,0,0.35)', borderRadius: 18, padding: 6, marginLeft: -6 },
  collapsedTitle: { flex: 1, marginLeft: 24, color: Colors.white, fontSize: 19, fontFamily: Fonts.semiBold },
  actionRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  actionTexts: { marginLeft: 20, flex: 1 },
  actionTitle: { fontSize: 16, color: 'rgba(0,0,0,0.87)' },
  actionSubtitle: { fontSize: 13, color: Colors.grey, marginTop: 2 },
  divider: { height: 1, backgroundColor: Colors.lightGrey },
});
