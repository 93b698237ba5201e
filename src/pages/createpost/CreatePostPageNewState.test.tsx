/**
 * The new-post screen's rules without its drawing: the "createpost" body for every reach, the
 * images' texts and labels, the link preview, refusals and failures, and the reach chip. Each test
 * builds its own state, fake screens and server; nothing carries over from one test to the next.
 */
import { CategoryRequest } from '@/common/pojos/category/CategoryRequest';
import { SingleCircleResponse } from '@/common/pojos/circle/SingleCircleResponse';
import { MEDIA_TYPE_IMAGE, MediaPojo } from '@/common/pojos/media/MediaPojo';
import { PageDetailsResponse } from '@/common/pojos/page/PageDetailsResponse';
import { holdUploads } from '@/common/widgets/media/mediaTestKit';
import { PrimitiveWrapper } from '@/managers/PrimitiveWrapper';
import { RefreshDevadSingleton } from '@/managers/RefreshDevadSingleton';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { closeOverlays, fakeServer, messageBarText, renderHost, resetAll, settle } from '@/pages/account/accountTestKit';
import { imageRecognitionFake, resetImageRecognitionFake } from '@/platform/fakes/fakeImageRecognition';
import { mediaFileAt } from '@/platform/uploadContract';
import { FAILED_TO_CONNECT } from '@/repository/NetworkCall';

import { CATEGORY_NOT_SELECTED, CreatePostPageNewState, POST_EMPTY, PostArea, type CreatePostScreens } from './CreatePostPageNewState';

/**
 * The login address of every test: `beforeEach` stores it, so it comes back as `emailOrPhone` in a
 * body, as `createdBy` in the post data and as `email` in the media maps.
 */
const ANN = 'ann.lee@example.com';
/**
 * Status 200 is the one value `onSuccess` takes as accepted; its message is what the closer
 * receives when the screen goes.
 */
const POSTED = { status: 200, message: 'Post created successfully' };

function category(id = '13', name = 'Sports'): CategoryRequest {
  const chosen = new CategoryRequest();
  chosen.categoryId = id;
  chosen.categoryName = name;
  return chosen;
}

function circle(id: string, name: string): SingleCircleResponse {
  const ring = new SingleCircleResponse();
  ring.circleId = id;
  ring.circleName = name;
  return ring;
}

function page(id = '420', title = 'Harbour Swimmers'): PageDetailsResponse {
  const chosen = new PageDetailsResponse();
  chosen.pageId = id;
  chosen.pageTitle = title;
  return chosen;
}

/**
 * The media id is what counts here: `_validate` puts a picture in the request only when it has
 * one, and `deleteMedia` skips items without it. The texts and labels are blank unless a test
 * needs them.
 */
function uploaded(mediaId: string, text = '', labels = ''): MediaPojo {
  const media = new MediaPojo({ mediaType: MEDIA_TYPE_IMAGE, mediaFile: mediaFileAt(`/tmp/${mediaId}.jpg`), email: ANN });
  media.mediaId = mediaId;
  media.mediaUploadStatus = 200;
  media.textOnImage = text;
  media.imageLabels = labels;
  return media;
}

/** Screens that answer at once with what the test sets, and record what was asked. */
function fakeScreens() {
  const asked = { pages: [] as (string | undefined)[], categories: 0, tagSheets: 0, circleChoosers: 0, tagSheetsClosed: 0 };
  // Read at the moment a picker is called, so a test may fill it after the form is built. Left
  // empty, the page picker answers undefined, and `_selectPage` then posts without a page.
  const answers: { page?: PageDetailsResponse; category?: CategoryRequest } = {};
  const screens: CreatePostScreens = {
    // Counts the opening but never calls the change callback; tests that need chosen circles go
    // through `choose`.
    selectCircles: async () => {
      asked.circleChoosers++;
      return undefined;
    },
    selectCategory: async () => {
      asked.categories++;
      return answers.category;
    },
    selectPage: async (categoryId) => {
      asked.pages.push(categoryId);
      return answers.page;
    },
    youTubeUrlInput: async () => undefined,
    // `close` calls `onDismiss` at once, as the state relies on it: without that call the state
    // would keep its sheet handle and `tagSheetOpen` would stay true.
    openHashTags: (_tags, _onChanged, onDismiss) => {
      asked.tagSheets++;
      return {
        close: () => {
          asked.tagSheetsClosed++;
          onDismiss();
        },
      };
    },
    selectCategoryButton: () => null,
  };
  return { screens, asked, answers };
}

let host: ScreenContext;
let made: CreatePostPageNewState[];
let held: ReturnType<typeof holdUploads>;

beforeEach(async () => {
  await resetAll();
  SharedPrefManager().setString(SharedPrefManager.LOGIN_EMAIL, ANN);
  SharedPrefManager().setString(SharedPrefManager.LOGIN_SSO, 'demo-session-ann');
  // The singleton outlives a form, and some tests compare the whole list, so names left by an
  // earlier success must go.
  RefreshDevadSingleton.instance.refreshNames = [];
  resetImageRecognitionFake();
  // Uploads now wait until a test answers them, which lets a test choose whether an upload ends
  // before or after its post.
  held = holdUploads();
  made = [];
  host = await renderHost();
});

afterEach(async () => {
  // Disposing cancels timers still running, such as the 200 ms close after an accepted post, and
  // closes upload dialogs, so nothing of a form fires during the next test.
  for (const state of made) state.dispose();
  held.restore();
  await closeOverlays();
});

/** A fresh form with a text and the category Sports, on fake screens. */
function form(fields: Partial<Pick<CreatePostPageNewState, 'text' | 'mediaList' | 'hashTags'>> = {}, props: { linkedPage?: PageDetailsResponse; openCircleSelectPage?: boolean } = {}) {
  const fake = fakeScreens();
  // The linked page and the chooser switch pass through the constructor, since that is where the
  // page is taken over and the 500 ms timer is started.
  const state = new CreatePostPageNewState({ context: host, ...props }, fake.screens);
  made.push(state);
  state.selectedCategory = category();
  state.text = 'Evening swim at the harbour';
  // Assigned last, so a given text replaces the default one. The fields are set directly, without
  // the cut to 3000 characters or the redraw of `setText`.
  Object.assign(state, fields);
  return { state, ...fake };
}

/** What the chooser does: it changes the list and the box in place, then tells the screen. */
function choose(state: CreatePostPageNewState, circles: SingleCircleResponse[], reach: number) {
  state.selectedCircles.splice(0, state.selectedCircles.length, ...circles);
  state.postArea.value = reach;
  // Any reach but public clears the selected page here, so a test that wants to see a page dropped
  // must set it before calling `choose`.
  state.onCirclesChanged(state.selectedCircles, state.postArea);
}

async function submit(state: CreatePostPageNewState) {
  // The click returns nothing to wait for; the preview, the page picker and the send run on behind
  // it, and `settle` gives them time to finish.
  state._submitClicked();
  await settle();
}

/**
 * The post data travels as a JSON string inside the body, so it has to be parsed before its fields
 * can be compared.
 */
const postDataOf = (body: Record<string, unknown>) => JSON.parse(body.postData as string) as Record<string, unknown>;

describe('the "createpost" body', () => {
  it('of a public post without a page: the page picker is asked with the category, and the body is complete and in order', async () => {
    const server = fakeServer({ createpost: POSTED });
    const { state, asked } = form();
    await submit(state);

    // No circles, no page and a reach other than friends only: this is the one combination that
    // opens the picker. It answers undefined here, and the post still goes.
    expect(asked.pages).toEqual(['13']);
    const [body] = server.to('createpost');
    // The four common parameters are added by the network call, not by the form, so they are split
    // off and the rest can be compared exactly.
    const { emailOrPhone, ssoToken, appVersion, osPlatform, ...own } = body;
    expect([emailOrPhone, ssoToken, typeof appVersion, typeof osPlatform]).toEqual([ANN, 'demo-session-ann', 'string', 'string']);
    // `toEqual` on objects ignores the order of keys, so the order gets its own check on the key
    // list.
    expect(Object.keys(own)).toEqual([
      'postData', 'category', 'isCircleOnly', 'friendsOnly', 'tags', 'textOnImage', 'imageLabels', 'title', 'isAnonymous', 'circleId', 'pageId',
      'mediaRequest', 'copyToCircles', 'hashTags',
    ]);
    expect(own).toEqual({
      postData: expect.any(String),
      category: '13',
      isCircleOnly: 0,
      friendsOnly: 0,
      tags: null,
      textOnImage: '',
      imageLabels: '',
      title: 'Evening swim at the harbour',
      isAnonymous: 0,
      circleId: '0',
      pageId: null,
      mediaRequest: null,
      copyToCircles: null,
      hashTags: [],
    });
    // The text has no link, so no preview ran and the four link fields are null. `isSensitive` is
    // sent only in here, not in the outer body.
    expect(postDataOf(body)).toEqual({
      title: 'Evening swim at the harbour',
      category: '13',
      mediaRequest: null,
      tags: null,
      isAnonymous: 0,
      isSensitive: 0,
      createdBy: ANN,
      isProfilePicture: null,
      link: null,
      linkTitle: null,
      linkDescription: null,
      linkImage: null,
    });
  });

  // The label, a step that prepares the form or the picker's answer, the part of the body to
  // expect, and how often the page picker opens.
  type Case = [string, (state: CreatePostPageNewState, answers: { page?: PageDetailsResponse }) => void, Record<string, unknown>, number];
  it.each<Case>([
    ['public, a page chosen in the picker', (_s, answers) => (answers.page = page()), { pageId: '420', circleId: '0', friendsOnly: 0, copyToCircles: null }, 1],
    ['public, the page it was opened with', (state) => (state.selectedPage = page('401', 'Lakeside Runners')), { pageId: '401', circleId: '0' }, 0],
    ['friends only, opened with a page', (state) => {
      // The page is set first so that `choose` has something to clear. Friends only also skips the
      // picker, hence a null page id and no opening.
      state.selectedPage = page();
      choose(state, [], PostArea.friendsOnly);
    }, { friendsOnly: 1, pageId: null, circleId: '0', isCircleOnly: 0, copyToCircles: null }, 0],
    ['two circles with reach 0', (state) => choose(state, [circle('22', 'Running club'), circle('21', 'Family')], PostArea.circleAndOuter),
      { circleId: '22', copyToCircles: ['22', '21'], isCircleOnly: 0, pageId: null, friendsOnly: 0 }, 0],
    ['two circles with reach 1', (state) => choose(state, [circle('22', 'Running club'), circle('21', 'Family')], PostArea.specificCircles),
      { circleId: '22', copyToCircles: ['22', '21'], isCircleOnly: 1, pageId: null }, 0],
    ['hashtags chosen before the circles', (state) => {
      // Circles stop the hashtag sheet from opening, but tags chosen earlier are not cleared and
      // still go out with the post.
      state.hashTags = ['jobs', 'fun'];
      choose(state, [circle('21', 'Family')], PostArea.specificCircles);
    }, { hashTags: ['jobs', 'fun'], circleId: '21', copyToCircles: ['21'] }, 0],
    ['the anonymous switch on', (state) => (state.isAnonymous = true), { isAnonymous: 1 }, 1],
  ])('%s', async (_label, arrange, expected, pickerOpenings) => {
    const server = fakeServer({ createpost: POSTED });
    const { state, asked, answers } = form();
    arrange(state, answers);
    await submit(state);
    expect(asked.pages).toHaveLength(pickerOpenings);
    const [body] = server.to('createpost');
    expect(body).toMatchObject(expected);
    // The switch is sent twice, in the body and inside the post data; `toMatchObject` above sees
    // only the first.
    if ('isAnonymous' in expected) expect(postDataOf(body).isAnonymous).toBe(1);
  });

  it('of media only: the title "" in the body and none in the post data', async () => {
    const server = fakeServer({ createpost: POSTED });
    // A blank text passes the emptiness check because the media list has an item. The body then
    // takes the trimmed text as it is, while the post data turns a blank into null.
    const { state } = form({ text: '  ', mediaList: [uploaded('9001')] });
    await submit(state);
    const [body] = server.to('createpost');
    expect(body.title).toBe('');
    expect(postDataOf(body).title).toBeNull();
    // The flags are the strings 'true' and 'false', not booleans. Both places are filled from the
    // same `mediaRequest`, so one expected map serves for the two.
    const map = { isImage: 'true', mediaId: '9001', isVideo: 'false', isYouTubeVideo: 'false', youTubeUrl: null, localFilePath: '/tmp/9001.jpg', email: ANN };
    expect(body.mediaRequest).toEqual([map]);
    expect(postDataOf(body).mediaRequest).toEqual([map]);
  });

  it('of a video-sharing link alone: its map has no media id and is a video and a link', async () => {
    const server = fakeServer({ createpost: POSTED });
    const { state } = form({ text: '' });
    // A link has no media id and would be skipped like an unfinished upload, but `_validate` makes
    // an exception for its media type.
    state.addYouTubeVideo('https://youtu.be/abc123');
    await submit(state);
    const [body] = server.to('createpost');
    expect(body.mediaRequest).toEqual([
      { isImage: 'false', mediaId: null, isVideo: 'true', isYouTubeVideo: 'true', youTubeUrl: 'https://youtu.be/abc123', localFilePath: null, email: ANN },
    ]);
  });

  it('leaves out a picture whose upload has not given it an id', async () => {
    const server = fakeServer({ createpost: POSTED });
    // Put straight into the list without the upload dialog, because `mediaUploadSuccess` is what
    // normally adds a picture, once its upload has ended.
    const pending = new MediaPojo({ mediaType: MEDIA_TYPE_IMAGE, mediaFile: mediaFileAt('/tmp/p.jpg'), email: ANN });
    const { state } = form({ mediaList: [pending, uploaded('9002')] });
    await submit(state);
    expect((server.to('createpost')[0].mediaRequest as { mediaId: string }[]).map((media) => media.mediaId)).toEqual(['9002']);
  });
});

describe('checks before anything is sent', () => {
  it.each([
    ['no text and no media', { text: ' \n ' }, true, POST_EMPTY],
    ['no category', { text: 'Hello' }, false, CATEGORY_NOT_SELECTED],
  ])('%s: its message and no request', async (_label, fields, withCategory, message) => {
    const server = fakeServer({ createpost: POSTED, linkpreview: { status: 200 } });
    const { state, asked } = form(fields);
    // `form` sets a category by default, so it is taken away here. The emptiness check runs before
    // the category check, which is why this case needs a text.
    if (!withCategory) state.selectedCategory = undefined;
    await submit(state);
    expect(messageBarText()).toBe(message);
    // The link preview has an answer ready too, so an empty list shows that validation stops the
    // click before either request.
    expect(server.sent).toEqual([]);
    expect(asked.pages).toEqual([]);
  });
});

describe('the texts and labels of the pictures', () => {
  it('are gathered in list order, and the same after a failed send and a second "Submit"', async () => {
    // The answers are used in turn: the first send fails, the second is accepted.
    const server = fakeServer({ createpost: [new Error('offline'), POSTED] });
    const { state } = form();
    // The two pictures are read on the phone as they are picked, then go up in the upload dialog.
    for (const [text, labels, mediaId] of [['OPEN 9-5', 'Shop,Door,', '9101'], ['SALE', 'Poster,', '9102']]) {
      // Set before `addImage`, which reads the text and labels before it opens the upload dialog.
      imageRecognitionFake.text = text;
      // 'Shop,Door,' splits into 'Shop', 'Door' and an empty string, and the filter drops the
      // last. The form later holds the labels joined again with the comma at the end.
      imageRecognitionFake.labels = labels.split(',').filter(Boolean);
      await state.addImage(mediaFileAt(`/tmp/${mediaId}.jpg`));
      await settle();
      // Answers the newest upload. Only now does the picture join the list, so finishing the first
      // before picking the second fixes the order 9101, 9102.
      held.uploads.at(-1)!.answer({ status: 200, message: 'Media uploaded', mediaId });
      await settle();
    }
    expect(state.mediaList.map((media) => media.mediaId)).toEqual(['9101', '9102']);

    await submit(state);
    expect(messageBarText()).toBe(FAILED_TO_CONNECT);
    await submit(state);
    const bodies = server.to('createpost');
    expect(bodies).toHaveLength(2);
    for (const body of bodies) {
      // Each value is added with a space in front, hence the leading one. `_validate` empties both
      // strings before its loop; otherwise the second body would hold ' OPEN 9-5 SALE OPEN 9-5
      // SALE'.
      expect(body.textOnImage).toBe(' OPEN 9-5 SALE');
      expect(body.imageLabels).toBe(' Shop,Door, Poster,');
    }
  });
});

describe('the link preview', () => {
  it('asks for the first link only and sends its title, description, picture and address in the post data', async () => {
    const server = fakeServer({
      linkpreview: { status: 200, title: 'Bakery guide', description: 'Ovens and flour', image: 'https://example.com/bread.jpg' },
      createpost: POSTED,
    });
    const { state } = form({ text: 'Read https://example.com/bakery-guide and https://example.org/second' });
    state.selectedPage = page();
    await submit(state);
    expect(server.to('linkpreview').map((body) => body.url)).toEqual(['https://example.com/bakery-guide']);
    expect(postDataOf(server.to('createpost')[0])).toMatchObject({
      link: 'https://example.com/bakery-guide',
      linkTitle: 'Bakery guide',
      linkDescription: 'Ovens and flour',
      linkImage: 'https://example.com/bread.jpg',
    });
  });

  it('is not asked for a text without a link', async () => {
    const server = fakeServer({ createpost: POSTED, linkpreview: { status: 200 } });
    const { state } = form({ text: 'No address in here, example.com is no link' });
    state.selectedPage = page();
    await submit(state);
    expect(server.to('linkpreview')).toEqual([]);
    expect(server.to('createpost')).toHaveLength(1);
  });

  it.each([
    ['a failure', { status: 500, message: 'The page could not be read' }, 'The page could not be read'],
    ['an answer of the wrong kinds', { status: 200, title: 12, description: 'x', image: '' }, FAILED_TO_CONNECT],
  ])('after %s sends nothing, shows the message and lets "Submit" run again', async (_label, answer, message) => {
    // The second answer has status 100 and blank values, yet it lets the post go: `onLinkDataGet`
    // checks no status, and blanks become null in the post data.
    const server = fakeServer({ linkpreview: [answer, { status: 100, title: '', description: '', image: '' }], createpost: POSTED });
    const { state, asked } = form({ text: 'See https://preview-fails.example.com/' });
    await submit(state);
    expect(messageBarText()).toBe(message);
    expect(server.to('createpost')).toEqual([]);
    expect(asked.pages).toEqual([]);
    // In the second case the numeric title fails while the answer is being read, before any link
    // field is set, so no half-read preview stays on the form.
    expect(state.link).toBeUndefined();

    await submit(state);
    expect(server.to('createpost')).toHaveLength(1);
  });
});

describe('the answer of "createpost"', () => {
  it.each([
    ['a refusal (status 100)', { status: 100, message: 'Your post can not be published' }, 'Your post can not be published'],
    ['a failure', { status: 500, message: 'Server busy' }, 'Server busy'],
    ['an unreadable answer', { status: 'ok' }, FAILED_TO_CONNECT],
  ])('%s shows its message and keeps the text, media and choices, with no refresh names', async (_label, answer, message) => {
    fakeServer({ createpost: answer });
    const closed = jest.fn();
    const media = uploaded('9001');
    const { state } = form({ mediaList: [media], hashTags: ['swim'] });
    state.setCloser(closed);
    choose(state, [circle('21', 'Family')], PostArea.specificCircles);
    await submit(state);
    // Longer than the 200 ms close delay, so a close wrongly started by the answer would have
    // shown by now.
    await new Promise((resolve) => setTimeout(resolve, 250));

    expect(messageBarText()).toBe(message);
    expect(closed).not.toHaveBeenCalled();
    expect(state.text).toBe('Evening swim at the harbour');
    expect(state.mediaList).toEqual([media]);
    expect(state.selectedCategory?.categoryId).toBe('13');
    expect(state.selectedCircles.map((ring) => ring.circleId)).toEqual(['21']);
    expect(state.hashTags).toEqual(['swim']);
    expect(RefreshDevadSingleton.instance.refreshNames).toEqual([]);
  });

  it('on success asks the fresh and circle feeds to reload, also when they are listed already, and closes with the message', async () => {
    fakeServer({ createpost: POSTED });
    RefreshDevadSingleton.instance.refreshNames = ['freshpost', 'circlepost'];
    const closed = jest.fn();
    const { state } = form();
    state.selectedPage = page();
    state.setCloser(closed);
    await submit(state);
    // Names are appended without looking for duplicates: two seeded names plus two from the post
    // give four.
    expect(RefreshDevadSingleton.instance.refreshNames).toEqual(['freshpost', 'circlepost', 'freshpost', 'circlepost']);
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(closed).toHaveBeenCalledWith('Post created successfully');
  });

  it('a picture whose upload ends after the post was accepted without it is deleted', async () => {
    const server = fakeServer({ createpost: POSTED, deletemedia: { status: 200, message: 'Media deleted' } });
    const { state } = form({ mediaList: [uploaded('9001')] });
    state.selectedPage = page();
    // Starts an upload that stays unanswered, so the post goes out with 9001 alone.
    state.mediaUplaod(new MediaPojo({ mediaType: MEDIA_TYPE_IMAGE, mediaFile: mediaFileAt('/tmp/late.jpg'), email: ANN }));
    await settle();
    await submit(state);
    expect(server.to('createpost')).toHaveLength(1);

    held.uploads.at(-1)!.answer({ status: 200, message: 'Media uploaded', mediaId: '9002' });
    await settle();
    // 9002 arrives when `posted` is already true, so it is deleted instead of listed. 9001 was
    // noted as sent, so the clean-up after success leaves it alone.
    expect(server.to('deletemedia').map((body) => body.mediaId)).toEqual(['9002']);
  });

  it('a second "Submit" while one runs sends nothing more', async () => {
    const server = fakeServer({ createpost: POSTED });
    const { state } = form();
    state.selectedPage = page();
    state._submitClicked();
    // Both clicks run before any answer can arrive; the first has set `submitting`, so the second
    // returns at once. Success never resets that flag.
    state._submitClicked();
    await settle();
    expect(server.to('createpost')).toHaveLength(1);
  });
});

describe('the reach chip', () => {
  // The columns are the label, the circles, the reach before, the icon, the text and the reach
  // after.
  it.each([
    ['a new form', [], PostArea.public, 'public', 'Public Post', PostArea.public],
    ['friends only', [], PostArea.friendsOnly, 'person', 'Friends Only', PostArea.friendsOnly],
    ['two circles, reach 1', [circle('21', 'Family'), circle('22', 'Running club')], PostArea.specificCircles, 'radio-button-unchecked', 'Family,Running club', 1],
    ['one circle, reach 0', [circle('22', 'Running club')], PostArea.circleAndOuter, 'radio-button-unchecked', 'Running club', 0],
    ['reach 0 without circles', [], PostArea.circleAndOuter, 'radio-button-unchecked', 'Public Post', PostArea.public],
    ['reach 1 without circles', [], PostArea.specificCircles, 'radio-button-unchecked', 'Public Post', PostArea.public],
    ['an unknown reach', [], 7, 'error-outline', 'Public Post', PostArea.public],
  ])('%s: the icon by the reach as it was, the text, and the reach after', (_label, circles, reach, icon, text, after) => {
    const { state } = form();
    state.selectedCircles = circles;
    state.postArea = new PrimitiveWrapper<number>(reach);
    // The icon must be worked out before the text, because the text step may rewrite the reach: 7
    // gives 'error-outline', then becomes 2. With circles chosen the text returns early and the
    // reach stays.
    expect(state.reachChip()).toEqual({ icon, text });
    expect(state.postArea.value).toBe(after);
  });

  it('a reach other than public drops the page link; public keeps it', () => {
    const { state } = form({}, { linkedPage: page() });
    choose(state, [], PostArea.public);
    expect(state.selectedPage?.pageId).toBe('420');
    choose(state, [circle('21', 'Family')], PostArea.circleAndOuter);
    expect(state.selectedPage).toBeUndefined();
  });

  it('hashtags are not offered once circles are chosen', () => {
    const { state, asked } = form();
    choose(state, [circle('21', 'Family')], PostArea.specificCircles);
    state.openHashTags();
    expect(asked.tagSheets).toBe(0);
    expect(state.tagSheetOpen).toBe(false);
  });
});

describe('opening and leaving', () => {
  it('asked to, opens the circle chooser 500 ms after the screen; a screen gone by then opens nothing', async () => {
    // Switched on before the forms are built, since the constructor starts the 500 ms timer.
    jest.useFakeTimers();
    try {
      const { state, asked } = form({}, { openCircleSelectPage: true });
      const gone = form({}, { openCircleSelectPage: true });
      jest.advanceTimersByTime(499);
      expect(asked.circleChoosers).toBe(0);
      gone.state.dispose();
      jest.advanceTimersByTime(1);
      expect(asked.circleChoosers).toBe(1);
      expect(gone.asked.circleChoosers).toBe(0);
      expect(form().asked.circleChoosers).toBe(0);
      // `afterEach` disposes this state and the other one again, so `dispose` has to bear a second
      // call.
      state.dispose();
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers on for later tests
      // that wait on real ones.
      jest.useRealTimers();
    }
  });

  it('the back key with the hashtag sheet open closes only the sheet; "Submit" comes back 200 ms later', async () => {
    const { state, asked } = form();
    state.openHashTags();
    expect(state.tagSheetOpen).toBe(true);
    // False keeps the screen open. The sheet is looked at before the form, so the filled form does
    // not ask its discard question yet.
    expect(state.onWillPop()).toBe(false);
    expect(asked.tagSheetsClosed).toBe(1);
    expect(messageBarText()).toBeUndefined();
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(state.tagSheetOpen).toBe(false);
    // Now the filled form asks before it goes.
    expect(state.onWillPop()).toBe(false);
    // Still one: the sheet is gone, so this second press went on to the discard question.
    expect(asked.tagSheetsClosed).toBe(1);
  });

  it('an empty form may close at once', () => {
    const { state } = form({ text: '   ' });
    // A form counts as empty only without category, text and media. The spaces trim away, but the
    // default category has to be removed.
    state.selectedCategory = undefined;
    expect(state.onWillPop()).toBe(true);
  });
});
