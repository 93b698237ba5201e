/**
 * "New Post": a text of up to 3000 characters with pictures, videos and video-sharing links, who
 * sees it (the reach chip), an optional page, one category, hashtags, and the "Anonymously" and
 * "This is sensitive" switches. It closes with the server's message once the post is accepted;
 * every way back asks before a filled form is discarded. A guest sees the login view instead.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useReducer, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View, type TextInputInstance } from 'react-native';

import { useModel } from '@/common/model/ModelProvider';
import { Colors, Fonts } from '@/common/theme';
import { openPersistentSheet } from '@/common/utilities/persistentSheets';
import { Util } from '@/common/utilities/Util';
import { assetImage } from '@/common/widgets/assetImages';
import { BannerEmptyAdWidget } from '@/common/widgets/BannerEmptyAdWidget';
import { BuildCircularImage } from '@/common/widgets/BuildCircularImage';
import { BuildMediaItemWidget } from '@/common/widgets/media/BuildMediaItemWidget';
import { BuildPlusItemWidget } from '@/common/widgets/media/BuildPlusItemWidget';
import { PageAppBar } from '@/common/widgets/PageAppBar';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { useBackGuard } from '@/navigation/useBackGuard';
import { LoginPageNew } from '@/pages/account/LoginPageNew';
import { useRecordKeys } from '@/pages/commentreplycomment/rowKeys';
import { CreateSearchTag } from '@/pages/tag/CreateSearchTag';
import type { MediaFile } from '@/platform/uploadContract';

import { CreatePostPageNewState, HASHTAG_NOTE, MAX_POST_TEXT, type CreatePostPageNewProps, type CreatePostScreens } from './CreatePostPageNewState';

export type { CreatePostPageNewProps } from './CreatePostPageNewState';

const CHIP_BLUE = '#E3F2FD';
const LINK_RED = '#D32F2F';
const HINT = 'Share your moment, ask questions, paste URLs or post images, videos, gifs...';

/** The screens and the sheet that the new-post screen opens, on its context. */
export function createPostScreens(context: ScreenContext): CreatePostScreens {
  // Keeps navigation out of the state class, which receives these functions and calls them without
  // knowing routes or components. The circle page and the hashtag sheet report changes while open,
  // through `onChanged`; the other pages give their choice through what `Util.movePage` returns.
  return {
    selectCircles: (circles, reach, onChanged) =>
      Util.movePage(context, 'SelectCirclePage', { circles, reach, onChanged }),
    // A missing category is passed as null, and `multipleSelection` is off because a post has one
    // category.
    selectCategory: (current) =>
      Util.movePage(context, 'SearchCategoryPage', { showRadio: true, selectedCategoryRequest: current ?? null, multipleSelection: false, hideSubmit: false }),
    selectPage: (categoryId) =>
      Util.movePage(context, 'SearchPagePage', { fromCreatePost: true, selectedPage: null, categoryId: categoryId ?? '' }),
    youTubeUrlInput: () => Util.movePage(context, 'YouTubeUrlInput'),
    // The sheet's content gets the sheet's own context, not that of the screen under it. The sheet
    // is returned so that the caller can hold on to it while it is open.
    openHashTags: (tags, onChanged, onDismiss) => {
      const sheet = openPersistentSheet(context, (sheetContext) => (
        <CreateSearchTag tags={tags} onChanged={onChanged} heightFraction={0.75} showNotes fromFilter={false} context={sheetContext} />
      ));
      // However the sheet goes (its close icon, the back key, the screen closing), once.
      void sheet.closed.then(onDismiss);
      // A `then` callback runs later than the current call, so the caller has received the sheet
      // before `onDismiss` can run, even if the sheet closes immediately.
      return sheet;
    },
    // This button is drawn in the message bar when a submit lacks a category. The form shows the
    // same words at that moment, so the test id is what tells the two apart.
    selectCategoryButton: (onPress) => (
      <Pressable onPress={onPress} accessibilityRole="button" hitSlop={8} testID="bar-select-category">
        <Text style={styles.barButton}>Select Category</Text>
      </Pressable>
    ),
  };
}

/**
 * Holds one state object for the life of the screen and draws from it. The parts below take that
 * state as a prop and do not subscribe themselves: they are redrawn because this component is, so
 * wrapping one in `memo` would freeze it, as the state object stays the same while its fields
 * change.
 */
export function CreatePostPageNew(props: CreatePostPageNewProps) {
  const { context } = props;
  // The initializer runs on the first render only, so the state and its screens keep the props and
  // context of that render. Later props do not reach the constructor.
  const [state] = useState(() => new CreatePostPageNewState(props, createPostScreens(context)));
  // Runs on every render, ahead of the drawing, and hands the state the current context.
  state.build(context);
  useModel(state);
  // The state object is not replaced, so this cleanup waits until the screen is unmounted.
  useEffect(() => () => state.dispose(), [state]);
  // Counting up gives a new value each time (0, 1, 2), which forces a redraw. It is needed after a
  // login, because the guest check below is a plain read that nothing here subscribes to.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  // The back arrow in the app bar goes through the same guard, so the decision to ask before
  // leaving stays in one place, `onWillPop`.
  const guard = useBackGuard(context, () => state.onWillPop());
  // There is no dependency list on purpose: the closer is renewed after each render and so uses
  // the latest guard. It is first set after the first render, so the state can't close the screen
  // through it while it is being constructed or in its first `build`.
  useEffect(() => {
    state.setCloser((result) => guard.close(result));
  });

  // Read anew on each render. When `loginSuccess` triggers a redraw and the login is no longer a
  // guest's, the form takes the place of the login view on the same screen, with the same state.
  const guest = Util.isGuestLogin();
  // A guest gets no button at all. While the hashtag sheet is open the button stays in the bar but
  // is disabled, with neither text nor label, so the post can't be sent from under the sheet.
  const submit = guest ? null : (
    <Pressable onPress={() => state._submitClicked()} accessibilityRole="button" accessibilityLabel={state.tagSheetOpen ? undefined : 'Submit'} hitSlop={8} disabled={state.tagSheetOpen}>
      <Text style={styles.submit}>{state.tagSheetOpen ? '' : 'Submit'}</Text>
    </Pressable>
  );
  return (
    <View style={styles.page}>
      <PageAppBar title="New Post" onBack={() => guard.goBack()} actions={submit} />
      {guest ? (
        <LoginPageNew context={context} hideSkip syncAfterSuccess popUpScreen={false} loginSuccess={redraw} />
      ) : (
        <BuildForm state={state} />
      )}
    </View>
  );
}

/**
 * The text field is controlled: it shows `state.text`, so `setText` has to lead to a redraw or the
 * typed characters would be taken back.
 */
function BuildForm({ state }: { state: CreatePostPageNewState }) {
  // The list lets its children handle taps while the keyboard is up ("handled"), and the write
  // area does handle them. The keyboard therefore would not close by itself, and the area has to
  // blur the field through this ref.
  const field = useRef<TextInputInstance>(null);
  // Media rows are keyed by their object, not their position. With three items, removing the first
  // leaves the other two with their keys `record-1` and `record-2`, so their widgets stay mounted;
  // keys by index would shift each widget to its neighbour's media. This holds only while the
  // state keeps the same object for an item, as a replaced object gets a new key and a new widget.
  const keyOf = useRecordKeys();
  const profilePic = Util.getProfilePic();
  const avatar = Util.nullOrEmpty(profilePic) ? '' : Util.getImageUrl(Util.getLoginEmail(), profilePic);
  // `onMediaRemoved` gets the index as of this render, so the list must be redrawn after a removal
  // before the next index is right. `deleteOnRemoval` is asked for each item, because media that a
  // stored post may contain must stay on the server even when it leaves this form.
  return (
    <View style={styles.fill}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <View style={styles.topRow}>
          <BuildCircularImage imageUrl={avatar} width={40} height={40} radius={20} />
          <BuildReachChip state={state} />
        </View>
        {/* A tap beside the field takes the focus away from it, so the keyboard closes. */}
        <Pressable style={styles.writeArea} onPress={() => field.current?.blur()} accessible={false}>
          <TextInput
            ref={field}
            style={styles.text}
            value={state.text}
            onChangeText={(text) => state.setText(text)}
            multiline
            maxLength={MAX_POST_TEXT}
            placeholder={HINT}
            placeholderTextColor={Colors.grey}
            accessibilityLabel="Post text"
            textAlignVertical="top"
          />
          {state.mediaList.map((media, index) => (
            <View key={keyOf(media)} style={styles.media} testID="post-media">
              <BuildMediaItemWidget
                mediaPojo={media}
                hideCross={false}
                uploadMedia={false}
                fullWidth={false}
                pickOnlySquareImage={false}
                inViewPager={false}
                deleteOnRemoval={state.mayDeleteMedia(media)}
                onMediaRemoved={() => state.onMediaRemoved(index)}
              />
            </View>
          ))}
        </Pressable>
        {state.selectedPage ? (
          <Text style={styles.linkedPage}>
            {'Linked to page -  '}
            <Text style={styles.pageTitle}>{state.selectedPage.pageTitle}</Text>
          </Text>
        ) : null}
      </ScrollView>
      <BuildBottomBlock state={state} />
      <BannerEmptyAdWidget color={Colors.white} />
    </View>
  );
}

/**
 * Icon and text come from one call, so they describe the same reach. The visible text is cut after
 * two lines, while the accessibility label carries it whole. The icon's name is part of its test
 * id, which lets a test check the icon that was chosen.
 */
function BuildReachChip({ state }: { state: CreatePostPageNewState }) {
  const { icon, text } = state.reachChip();
  return (
    <Pressable style={styles.chip} onPress={() => state._openSelectCircle()} accessibilityRole="button" accessibilityLabel={`Reach: ${text}`} testID="reach-chip">
      <MaterialIcons name={icon} size={20} color={Colors.accent} testID={`reach-icon-${icon}`} />
      <Text style={styles.chipText} numberOfLines={2} ellipsizeMode="tail">
        {text}
      </Text>
      <MaterialIcons name="arrow-drop-down" size={24} color={Colors.accent} />
    </Pressable>
  );
}

/**
 * Each control here only calls the state and shows its values; nothing is remembered in the block
 * itself.
 */
function BuildBottomBlock({ state }: { state: CreatePostPageNewState }) {
  // Both plus buttons get the same three callbacks and are narrowed by `imageOnly` and
  // `videoOnly`. `void` drops the result of `addImage`, so a failure in it has to be dealt with
  // inside the state.
  const add = {
    addImage: (file: MediaFile) => void state.addImage(file),
    addVideo: (file: MediaFile) => state.addVideo(file),
    addYouTubeVideo: (link: string) => state.addYouTubeVideo(link),
  };
  const category = state.selectedCategory;
  return (
    <View style={styles.bottom}>
      <View style={styles.line} />
      {_buildHashTags(state)}
      <View style={styles.line} />
      <View style={styles.flags}>
        <Flag label="Anonymously" value={state.isAnonymous} onChange={(value) => state.setAnonymous(value)} />
        <View style={styles.divider} />
        <Flag label="This is sensitive" value={state.isSensitive} onChange={(value) => state.setSensitive(value)} />
      </View>
      <View style={styles.line} />
      <View style={styles.actions}>
        <BuildPlusItemWidget {...add} imageOnly plusWidget={<MaterialIcons name="image" size={28} color={Colors.green} accessibilityLabel="Add image" />} />
        <BuildPlusItemWidget {...add} videoOnly plusWidget={<MaterialIcons name="videocam" size={36} color={Colors.accent} accessibilityLabel="Add video" />} />
        <Pressable onPress={() => void state.showYoutTubeUrlInputForm()} accessibilityRole="button" accessibilityLabel="Add Youtube URL">
          <Image source={assetImage('images/youtube.png')} style={styles.youtube} />
        </Pressable>
        <View style={styles.gap42} />
        <View style={styles.verticalLine} />
        <Pressable style={styles.category} onPress={() => void state._selectCategory()} accessibilityRole="button">
          <Text style={[styles.categoryText, category ? styles.categoryChosen : null]} numberOfLines={2}>
            {category ? category.categoryName : 'Select Category'}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Called as a plain function, not drawn as a component, so it must not use hooks of its own.
 */
function _buildHashTags(state: CreatePostPageNewState) {
  // When hashtags are not offered the row is disabled and greyed, but tags already chosen still
  // count: with three tags the badge shows 3 in light grey. At zero there is no badge.
  const offered = state.hashTagsOffered;
  const count = state.hashTags.length;
  // The info button lies inside the row, and the innermost pressable takes the touch. It therefore
  // explains hashtags without opening the sheet, and still works while the row around it is
  // disabled.
  return (
    <Pressable style={styles.hashRow} onPress={() => state.openHashTags()} accessibilityRole="button" accessibilityLabel="Add hashtag" disabled={!offered}>
      {count > 0 ? (
        <View style={[styles.badge, { backgroundColor: offered ? Colors.green : Colors.lightGrey }]} testID="hashtag-count">
          <Text style={styles.badgeText}>{count}</Text>
        </View>
      ) : null}
      <Text style={[styles.hashText, offered ? null : styles.hashTextOff]}>Add hashtag</Text>
      <Pressable
        onPress={() => Util.showConfirmationDialog(state.context, HASHTAG_NOTE, null, null, null, null)}
        accessibilityRole="button"
        accessibilityLabel="About hashtags"
        hitSlop={8}
      >
        <MaterialIcons name="info-outline" size={22} color={Colors.grey} />
      </Pressable>
    </Pressable>
  );
}

/**
 * There are two ways to change one value: the switch reports its new value, and a tap on the rest
 * of the row sends the opposite of the current one. The switch follows `value`, so it falls back
 * if `onChange` does not change the state. The row is not accessible itself, so that a screen
 * reader meets the labelled switch.
 */
function Flag({ label, value, onChange }: { label: string; value: boolean; onChange: (value: boolean) => void }) {
  return (
    <Pressable style={styles.flag} onPress={() => onChange(!value)} accessible={false}>
      <Switch value={value} onValueChange={onChange} accessibilityLabel={label} />
      <Text style={styles.flagText}>{label}</Text>
    </Pressable>
  );
}

/**
 * `list` and `writeArea` both grow, so the free space under a short text belongs to the area that
 * closes the keyboard on a tap. `hashTextOff` and `categoryChosen` only set a colour and must come
 * last in their style arrays to win over the base style. In `actions` the gap of 14 applies on
 * both sides of the 42 wide spacer, which puts 14 + 42 + 14 = 70 between the link button and the
 * vertical line. The badge's background is set where it is drawn, since it depends on the state.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  list: { padding: 10, flexGrow: 1 },
  submit: { color: Colors.white, fontSize: 18, fontWeight: 'bold', fontFamily: Fonts.semiBold },
  barButton: { color: LINK_RED, fontSize: 17, fontWeight: 'bold' },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  chip: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Colors.accent,
    backgroundColor: CHIP_BLUE,
  },
  chipText: { flex: 1, color: Colors.black, fontSize: 15, fontFamily: Fonts.semiBold },
  writeArea: { flexGrow: 1, minHeight: 200 },
  text: { fontSize: 20, color: Colors.black, paddingVertical: 10, minHeight: 120, fontFamily: Fonts.regular },
  media: { marginBottom: 10 },
  linkedPage: { textAlign: 'center', color: Colors.black, fontSize: 15, marginVertical: 8 },
  pageTitle: { fontWeight: 'bold', color: LINK_RED },
  bottom: { backgroundColor: Colors.white },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.grey },
  hashRow: { height: 45, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 8 },
  badge: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: Colors.white, fontWeight: 'bold', fontSize: 12 },
  hashText: { fontSize: 16, fontWeight: 'bold', color: Colors.grey },
  hashTextOff: { color: Colors.lightGrey },
  flags: { flexDirection: 'row', alignItems: 'center' },
  flag: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 10, paddingVertical: 6 },
  flagText: { fontWeight: 'bold', color: Colors.grey, fontSize: 14 },
  divider: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: Colors.grey },
  actions: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 3, gap: 14 },
  youtube: { width: 32, height: 32 },
  gap42: { width: 42 },
  verticalLine: { width: StyleSheet.hairlineWidth, height: 40, backgroundColor: Colors.grey },
  category: { flex: 1, height: 50, alignItems: 'center', justifyContent: 'center' },
  categoryText: { fontWeight: 'bold', fontSize: 16, color: Colors.grey, textAlign: 'center' },
  categoryChosen: { color: Colors.accent },
});
