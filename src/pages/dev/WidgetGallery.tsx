/**
 * A page of the shared screen pieces, for looking at them in the browser before real screens use
 * them. The web build shows it in place of the app when the address ends in "#widget-gallery".
 */
import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { WorkSans_400Regular } from '@expo-google-fonts/work-sans/400Regular';
import { WorkSans_600SemiBold } from '@expo-google-fonts/work-sans/600SemiBold';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { Image } from 'expo-image';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, useWindowDimensions, View, type ScrollViewInstance } from 'react-native';

import { Colors, Fonts } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { assetImage } from '@/common/widgets/assetImages';
import { BannerEmptyAdWidget } from '@/common/widgets/BannerEmptyAdWidget';
import { BuildCircularImage } from '@/common/widgets/BuildCircularImage';
import { BuildRetryWidget } from '@/common/widgets/BuildRetryWidget';
import { ChatShimmerItem } from '@/common/widgets/ChatShimmerItem';
import { ContactForAdvertisement } from '@/common/widgets/ContactForAdvertisement';
import { DescriptionTextWidget } from '@/common/widgets/DescriptionTextWidget';
import { DotsIndicator } from '@/common/widgets/DotsIndicator';
import { ExpandedButton } from '@/common/widgets/ExpandedButton';
import { GFAdWidget } from '@/common/widgets/GFAdWidget';
import { PageController } from '@/common/widgets/PageController';
import { PostShimmerItem } from '@/common/widgets/PostShimmerItem';
import { RaisedGradientButton } from '@/common/widgets/RaisedGradientButton';
import { ReactiveButton } from '@/common/widgets/reactiveButton/reactive_button';
import { REACTION_ICONS, type ReactiveIconDefinition } from '@/common/widgets/reactiveButton/reactive_icon_definition';
import { Shimmer } from '@/common/widgets/Shimmer';
import { UserShimmerItem } from '@/common/widgets/UserShimmerItem';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { AppShell } from '@/navigation/AppShell';
import { MovedPage } from '@/navigation/pages';
import { ROUTE_PAGE } from '@/navigation/routes';

import { ChatBubbleGallery } from './ChatBubbleGallery';
import { WIDGET_GALLERY_HASH } from './devPages';
import { MediaSlotGallery } from './MediaSlotGallery';
import { PostMediaGallery } from './PostMediaGallery';

export { WIDGET_GALLERY_HASH } from './devPages';

/** True in the browser when the address asks for the gallery. */
export function showsWidgetGallery(): boolean {
  // The platform is tested first, so a phone build answers false without looking at window, which
  // may exist there without a location. The hash must match in full, including its "#".
  return Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.hash === WIDGET_GALLERY_HASH;
}

/**
 * The gallery passes a cutLength of 120, and the first 120 characters end exactly after the mail
 * address, so the short part holds both a link and an address. Shortening the opening sentence
 * moves that boundary.
 */
const LONG_TEXT =
  'Fresh bread every morning at the corner bakery. Order ahead on https://example.com/bakery or write to orders@example.com ' +
  'and we keep a loaf for you. Opening hours are seven to seven on weekdays, eight to two on Saturdays, and we bake ' +
  'rye, sourdough and seeded loaves, with a few sweet buns for the children on Fridays.';

/** The gallery and the pages it opens (the enquiry form of the advertise-here card). */
const GalleryStack = createNativeStackNavigator();

/**
 * The root of the gallery, in place of the app's own: it loads the fonts and preferences itself,
 * then sets up the shell and a navigator around the page.
 */
export function WidgetGalleryApp() {
  // The keys are the family names that the styles refer to through Fonts, so each font must be
  // registered under exactly that name.
  const [fontsLoaded] = useFonts({
    [Fonts.regular]: WorkSans_400Regular,
    [Fonts.semiBold]: WorkSans_600SemiBold,
    [Fonts.nunito]: Nunito_400Regular,
  });
  const [prefsReady, setPrefsReady] = useState(false);
  // Runs once, after the first drawing. The flag changes when the preferences have finished
  // initialising, and that draws the page.
  useEffect(() => {
    void SharedPrefManager()
      .initialiase()
      .then(() => setPrefsReady(true));
  }, []);
  // Nothing is mounted until both are ready, in whichever order they finish. The return has to
  // stay below the hooks, which React needs to run in the same order on each drawing.
  if (!fontsLoaded || !prefsReady) return null;
  // The second screen gives the pages opened from a section, such as the compression page, a place
  // in this navigator. It appears without an animation, and neither screen has the navigator's
  // header.
  return (
    <AppShell>
      <GalleryStack.Navigator screenOptions={{ headerShown: false }}>
        <GalleryStack.Screen name="widget-gallery" component={WidgetGallery} />
        <GalleryStack.Screen name={ROUTE_PAGE} component={MovedPage} options={{ animation: 'none' }} />
      </GalleryStack.Navigator>
    </AppShell>
  );
}

/**
 * The page itself, which counts what its live pieces report, so that a person or a browser test
 * can read from the text whether a tap, a reaction or a retry arrived.
 */
export function WidgetGallery() {
  const [reaction, setReaction] = useState('none');
  const [taps, setTaps] = useState(0);
  const [retries, setRetries] = useState(0);
  // Undefined as long as no icon has the stored title. The button then falls back to the like
  // image and the word "Like", while the status text shows the stored title itself.
  const chosen = REACTION_ICONS.find((icon) => icon.title === reaction);
  // The header stays in place and the sections scroll beneath it. The sections with state of their
  // own, such as the pager and the media slots, keep it when a counter here changes, because their
  // place in the tree does not.
  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <Text style={styles.headerText}>Widget gallery</Text>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.intro}>The shared pieces of the screens, each drawn as the screens use it.</Text>
        <Section title="Reaction button (hold, drag, release)">
          <View style={styles.reactionRow}>
            <ReactiveButton
              testID="gallery-reaction"
              icons={REACTION_ICONS}
              iconWidth={36}
              onTap={() => setTaps((count) => count + 1)}
              onSelected={(icon: ReactiveIconDefinition) => setReaction(icon.title)}
              child={
                <View style={styles.reactionChild}>
                  <Image source={assetImage(chosen?.assetIcon ?? 'images/like.gif')} style={styles.reactionIcon} autoplay={false} />
                  <Text style={styles.reactionLabel}>{chosen?.title ?? 'Like'}</Text>
                </View>
              }
            />
            <Text style={styles.status} testID="gallery-reaction-status">
              {`Reaction: ${reaction}  ·  Taps: ${taps}`}
            </Text>
          </View>
        </Section>

        <Section title="Avatar">
          <View style={styles.row}>
            <BuildCircularImage imageUrl="" width={60} height={60} radius={30} />
            <View style={styles.gap} />
            <BuildCircularImage imageUrl="http://127.0.0.1:9/missing.jpg" width={60} height={60} radius={30} />
          </View>
        </Section>

        <Section title="Buttons">
          <RaisedGradientButton gradient={Util.getGradient()} child={<Text style={styles.white}>RaisedGradientButton</Text>} onPressed={() => undefined} />
          <View style={styles.gap} />
          <ExpandedButton text="Submit" noExpand onPressed={() => undefined} />
        </Section>

        <Section title="Page dots">
          <Pager />
        </Section>

        <Section title="Post media">
          <PostMediaGallery />
        </Section>

        <Section title="Media slot">
          <MediaSlotGallery />
        </Section>

        <Section title="Chat bubbles">
          <ChatBubbleGallery />
        </Section>

        <Section title="Expandable text">
          <DescriptionTextWidget text={LONG_TEXT} cutLength={120} />
        </Section>

        <Section title="Loading placeholders">
          <Shimmer>
            <PostShimmerItem />
            <UserShimmerItem />
            <ChatShimmerItem />
          </Shimmer>
        </Section>

        <Section title="Retry view">
          <View style={styles.retryBox}>
            <BuildRetryWidget onRetry={() => setRetries((count) => count + 1)} size={40} />
          </View>
          <Text style={styles.status}>{`Retries: ${retries}`}</Text>
        </Section>

        <Section title="Ad slot (as configured) and the advertise-here card">
          <GFAdWidget isSmall={false} />
          <ContactForAdvertisement />
        </Section>
        <BannerEmptyAdWidget color={Colors.white} />
      </ScrollView>
    </View>
  );
}

/**
 * The white card with a grey heading that frames each sample.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * One page per colour. The colour is also the page's key, so it must not occur twice, and the
 * length of the list sets the number of dots.
 */
const PAGE_COLOURS = ['#022382', '#05B5FE', '#4CAF50', '#F57C00'];

/**
 * Links a scroll view and its dots through one controller: scrolling is reported to the
 * controller, and choosing a dot asks the controller to move to that page, for which it has been
 * given a function that scrolls the view.
 */
function Pager() {
  const { width } = useWindowDimensions();
  // At most 440: a window 390 wide gives 350, and one 1200 wide gives 480 - 40 = 440. The 40 is
  // the sum of the section's margins and padding, (12 + 8) on both sides.
  const pageWidth = Math.min(width, 480) - 40;
  // One controller for the life of the pager. A new one on each drawing would not have the
  // attached width and scroll function, since those are passed on layout.
  const controller = useMemo(() => new PageController(0), []);
  // Read when a scroll is asked for, not when the function is attached, so a request after the
  // view is gone does nothing.
  const scroll = useRef<ScrollViewInstance>(null);
  // The pages are as wide as the scroll view, which is what lets paging stop on whole pages: at a
  // width of 440 the third page starts at 880. Attaching happens on layout, and a changed width
  // causes a new layout, so the controller gets the new width too. The throttle of 16 milliseconds
  // allows about one scroll report per frame.
  return (
    <View>
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={controller.onScroll}
        onLayout={() => controller.attach(pageWidth, (options) => scroll.current?.scrollTo(options))}
        style={{ width: pageWidth }}
      >
        {PAGE_COLOURS.map((colour, index) => (
          <View key={colour} style={[styles.pagerPage, { width: pageWidth, backgroundColor: colour }]}>
            <Text style={styles.white}>{`Page ${index + 1}`}</Text>
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots}>
        <DotsIndicator controller={controller} itemCount={PAGE_COLOURS.length} color={Colors.primary} onPageSelected={(page) => controller.animateToPage(page)} />
      </View>
    </View>
  );
}

/**
 * `gap` has both a width and a height, so the same spacer works between items in a row and between
 * items stacked in a column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6FA' },
  header: { height: 56, backgroundColor: Colors.primary, justifyContent: 'center', paddingHorizontal: 16 },
  headerText: { color: Colors.white, fontSize: 20, fontFamily: Fonts.semiBold },
  content: { paddingBottom: 20 },
  intro: { marginHorizontal: 16, marginTop: 16, marginBottom: 24, fontSize: 14, color: Colors.grey },
  section: { marginHorizontal: 12, marginTop: 16, padding: 8, backgroundColor: Colors.white, borderRadius: 8 },
  sectionTitle: { fontSize: 14, color: Colors.grey, marginBottom: 8, fontFamily: Fonts.semiBold },
  reactionRow: { flexDirection: 'row', alignItems: 'center' },
  reactionChild: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  reactionIcon: { width: 24, height: 24, marginRight: 8 },
  reactionLabel: { fontSize: 16, color: Colors.primary, fontFamily: Fonts.semiBold },
  status: { marginLeft: 12, color: Colors.black, fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 12, height: 12 },
  white: { color: Colors.white, fontSize: 16 },
  pagerPage: { height: 120, alignItems: 'center', justifyContent: 'center' },
  dots: { marginTop: 8 },
  retryBox: { height: 330 },
});
