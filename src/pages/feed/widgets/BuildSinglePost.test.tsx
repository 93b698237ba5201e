/*
 * Checks the post card and the helpers that build and copy its share link. The card tests draw one
 * or more BuildSinglePost cards from records made by `postOf`, then look for the texts that prove
 * which form was chosen: nothing, the hidden row, the full card, the blur or a verdict. The header
 * and the link preview are replaced by plain texts, so what they show can be read directly.
 * Preferences must be stored before the cards are drawn, because the card reads them while
 * rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SinglePost } from '@/common/pojos/post/SinglePost';
import { apiBase } from '@/common/utilities/buildSettings';
import { getImageUrl } from '@/common/utilities/mediaUrls';
import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { closeOverlays, renderHost, resetAll, settle } from '@/pages/account/accountTestKit';
import { clipboardFake, resetClipboardFake } from '@/platform/fakes/fakeClipboard';
import { resetShortLinkFake, shortLinkFake } from '@/platform/fakes/fakeShortLinks';

import { BuildSinglePost, POST_HIDE_PREFIX } from './BuildSinglePost';
import { copyPostLink, postShareTexts, SHORT_LINK_FAILED } from './postShareLink';

/** How often each post's header was drawn, by post id. */
const mockHeaderRenders = new Map<string, number>();

// Jest lifts this call above the imports, so the factory fetches Text itself and may refer only to
// outer names that begin with `mock`. The map is touched only when a header renders, by which time
// it exists.
jest.mock('./BuildTopWidget', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    BuildTopWidget: ({ post }: { post: { postId: string; fullName: string } }) => {
      mockHeaderRenders.set(post.postId, (mockHeaderRenders.get(post.postId) ?? 0) + 1);
      return <Text>{post.fullName}</Text>;
    },
  };
});

// Folds the link and the picture flag into one sentence, so a single text match checks both.
jest.mock('./BuildLinkifyWidget', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    BuildLinkifyWidget: ({ link, showBigImage }: { link: string; showBigImage: boolean }) => (
      <Text>{`preview of ${link}${showBigImage ? ' with a big picture' : ''}`}</Text>
    ),
  };
});

/**
 * The flags are the strings 'true' and 'false', not booleans. `email` and `mediaId` are the two
 * parts from which the share test expects the picture's address.
 */
const IMAGE = { isImage: 'true', mediaId: '7101', isVideo: 'false', isYouTubeVideo: 'false', youTubeUrl: null, localFilePath: null, email: 'ann' };

/**
 * `postData` comes after the spread and is JSON text, so an entry of that name in `fields` would
 * be overwritten; content belongs in `data`. The title exists twice: the card prints the one in
 * `postData` but searches the outer one for a web address.
 */
function postOf(fields: Record<string, unknown> = {}, data: Record<string, unknown> = {}): SinglePost {
  return SinglePost.fromJson({
    postId: '7',
    itemType: 1,
    fullName: 'Ann',
    postOwner: 'ann',
    circleId: '0',
    title: 'Hello there',
    ...fields,
    postData: JSON.stringify({ title: 'Hello there', mediaRequest: [], ...data }),
  });
}

/**
 * The index is the key because a test may pass the same record twice, which would make post ids
 * collide.
 */
async function drawCards(...cards: { post: SinglePost; showApprovalStatus?: boolean }[]) {
  await renderHost(() => (
    <>
      {cards.map(({ post, showApprovalStatus = false }, index) => (
        <BuildSinglePost
          key={index}
          post={post}
          onRefresh={() => undefined}
          fromComments={false}
          showApprovalButton={false}
          showApprovalStatus={showApprovalStatus}
        />
      ))}
    </>
  ));
}

beforeEach(async () => {
  await resetAll();
  resetShortLinkFake();
  resetClipboardFake();
  // The map outlives a test, so counts for a reused post id would otherwise carry over.
  mockHeaderRenders.clear();
  SharedPrefManager().setString(SharedPrefManager.LOGIN_EMAIL, 'ann.lee@example.com');
});

afterEach(closeOverlays);

describe('the form of the card', () => {
  // The two cards are empty for different reasons: the first record has no `postData` at all, the
  // second has content but carries the deleted flag.
  it('draws nothing for a post without content, or a deleted one', async () => {
    const bare = SinglePost.fromJson({ postId: '1', itemType: 1, fullName: 'Bare' });
    await drawCards({ post: bare }, { post: postOf({ postId: '2', fullName: 'Gone', isDeleleted: true }) });
    expect(screen.queryByText('Bare')).toBeNull();
    expect(screen.queryByText('Gone')).toBeNull();
  });

  it('shows a hidden post as the hidden row before it asks whether it is deleted; "Unhide" then shows nothing', async () => {
    SharedPrefManager().setBool(`${POST_HIDE_PREFIX}7`, true);
    await drawCards({ post: postOf({ isDeleleted: true }) });
    expect(screen.getByText('You have hide the post.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Unhide'));
    // The default passed here is true, so false can only come from a stored value; merely dropping
    // the key would fail.
    expect(SharedPrefManager().getBool(`${POST_HIDE_PREFIX}7`, true)).toBe(false);
    // With the preference cleared the redraw gets past the hidden check and reaches the deleted
    // check, which draws nothing, so the author's name is missing too.
    expect(screen.queryByText('You have hide the post.')).toBeNull();
    expect(screen.queryByText('Ann')).toBeNull();
  });

  it('redraws from its record: a counter changed on one post redraws that card alone', async () => {
    const first = postOf({ postId: '1', fullName: 'First' });
    const second = postOf({ postId: '2', fullName: 'Second' });
    await drawCards({ post: first }, { post: second });
    // The first drawing may take more than one render, so the test compares against these counts
    // instead of assuming 1.
    const before = [mockHeaderRenders.get('1'), mockHeaderRenders.get('2')];
    first.likesCount = 9;
    await act(async () => first.notifyListeners());
    await settle(2);
    expect([mockHeaderRenders.get('1'), mockHeaderRenders.get('2')]).toEqual([before[0]! + 1, before[1]]);
  });
});

describe('hashtags', () => {
  // Each tag except the last carries its separator inside its own text, hence '#travel, ' but
  // '#sea'. The tap passes on the original '#Travel', which becomes the title of the opened page.
  it('shows the hashtags of a public post in lower case and opens the feed of a tapped one unchanged', async () => {
    await drawCards({ post: postOf({ hashTags: '#Travel,#Sea' }) });
    expect(screen.getByText('#travel, ')).toBeTruthy();
    expect(screen.getByText('#sea')).toBeTruthy();
    await fireEvent.press(screen.getByText('#travel, '));
    await settle();
    expect(screen.getByRole('header', { name: '#Travel' })).toBeTruthy();
  });

  it('shows no hashtags on a circle post', async () => {
    await drawCards({ post: postOf({ hashTags: '#Travel,#Sea', circleId: '22' }) });
    expect(screen.queryByText('#sea')).toBeNull();
  });
});

describe('sensitive media', () => {
  // The veil's style is an array whose last entry holds the opacity, so it has to be flattened
  // before reading.
  const veil = () => StyleSheet.flatten(screen.getByTestId('sensitive-veil').props.style).opacity;

  // An opacity of 0 still means blurred: the veil is transparent, but the media stays covered and
  // the button is offered. `undefined` leaves the preference unset.
  it.each([
    ['no stored setting', 0, undefined],
    ['"2_1"', 1, '2_1'],
    ['"2_2"', 0.5, '2_2'],
    ['another value', 0, '2_9'],
  ])('with %s a sensitive post is blurred behind a veil of opacity %p', async (_label, opacity, setting) => {
    if (setting !== undefined) SharedPrefManager().setString('SettingId_2', setting);
    await drawCards({ post: postOf({}, { isSensitive: 1, mediaRequest: [IMAGE] }) });
    expect(screen.getByText('View Sensitive Post')).toBeTruthy();
    expect(veil()).toBe(opacity);
  });

  // Each row includes a picture, because a post without media is never blurred and would pass for
  // the wrong reason. The profile picture avoids the blur by being drawn through a different view.
  it.each([
    ['with "2_0"', {}, { isSensitive: 1 }, '2_0'],
    ['that is not sensitive', {}, { isSensitive: 0 }, '2_1'],
    ['of a profile picture', {}, { isSensitive: 1, isProfilePicture: true }, '2_1'],
  ])('a post %s is not blurred', async (_label, fields, data, setting) => {
    SharedPrefManager().setString('SettingId_2', setting);
    await drawCards({ post: postOf(fields, { mediaRequest: [IMAGE], ...data }) });
    expect(screen.queryByText('View Sensitive Post')).toBeNull();
  });

  it('blurs a post of category "46" even with isSensitive 0, and "View Sensitive Post" unblurs every card of the record', async () => {
    const shared = postOf({ categoryId: '46' }, { isSensitive: 0, mediaRequest: [IMAGE] });
    await drawCards({ post: shared }, { post: shared });
    expect(screen.getAllByText('View Sensitive Post')).toHaveLength(2);
    // Only the first card is pressed. The flag is set on the shared record, which then notifies,
    // so the second card loses its blur as well.
    await fireEvent.press(screen.getAllByText('View Sensitive Post')[0]);
    await settle(2);
    expect(screen.queryByText('View Sensitive Post')).toBeNull();
    expect(shared.blurRemoved).toBe(true);
  });
});

describe('verdicts', () => {
  // In the last column null means that no reason link is offered, while '' means the link is there
  // but opens an empty reason. A blocked post always has the link; a rejected or removed one needs
  // a non-empty reason.
  it.each<[string, string, Record<string, unknown>, boolean, string | null]>([
    ['a blocked post', 'Blocked', { isBlocked: true, blockReason: 'Spam' }, false, 'Spam'],
    ['a blocked post without a reason', 'Blocked', { isBlocked: true, blockReason: '' }, false, ''],
    ['a rejected post', 'Rejected', { approvalStatus: 2, rejectionReason: 'Off topic' }, true, 'Off topic'],
    ['a removed post without a reason', 'Removed', { approvalStatus: 3, rejectionReason: '' }, true, null],
    ['an approved post shown with its status', 'Unknown Error', { approvalStatus: 1 }, true, null],
  ])('%s shows %p', async (_label, word, fields, showApprovalStatus, reason) => {
    await drawCards({ post: postOf(fields), showApprovalStatus });
    expect(screen.getByText(word)).toBeTruthy();
    if (reason === null) {
      expect(screen.queryByText('Tap for reason')).toBeNull();
      return;
    }
    await fireEvent.press(screen.getByText('Tap for reason'));
    await settle(1);
    const sheet = overlayStore.sheets.at(-1);
    expect(sheet).toBeDefined();
    expect(screen.getByText('Ok')).toBeTruthy();
    // An empty reason leaves no text to search for, so in that row the open sheet and its 'Ok' are
    // the whole proof.
    if (reason !== '') expect(screen.getByText(reason)).toBeTruthy();
  });

  // Status 2 alone does not dim the card; the caller must also ask for the status to be shown.
  it('a post that is neither blocked nor shown with its status has no verdict', async () => {
    await drawCards({ post: postOf({ approvalStatus: 2, rejectionReason: 'x' }) });
    expect(screen.queryByText('Rejected')).toBeNull();
  });
});

describe('the link preview', () => {
  // The address in the text only decides whether a preview appears; the link shown is the one
  // stored in `postData`. The big picture is used when the post has no media, so the row with a
  // picture lacks that ending.
  it.each([
    ['an address with its scheme', 'preview of https://stored.example/ with a big picture', 'Look: https://example.org/a-page now', []],
    ['an address in capitals', 'preview of https://stored.example/', 'HTTP://EXAMPLE.ORG/x', [IMAGE]],
    ['an address without a scheme', null, 'Look: www.example.org/a-page', []],
    ['a scheme alone', null, 'See https:// here', []],
  ])('a post text with %s shows: %p', async (_label, shown, title, media) => {
    await drawCards({ post: postOf({ title }, { title, link: 'https://stored.example/', mediaRequest: media }) });
    if (shown === null) expect(screen.queryByText(/^preview of/)).toBeNull();
    else expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('copy link', () => {
  it.each([
    ['without a title, on a page', 'Ann is on Talvori', '#Food, #Cooks', { title: null, fullName: 'Ann', categoryName: 'Food', pageTitle: 'Cooks' }],
    ['without a page', 'Dinner', '#Food', { title: 'Dinner', categoryName: 'Food', pageTitle: '' }],
  ])('of a post %s uses the title %p and the description %p', (_label, title, description, fields) => {
    const texts = postShareTexts(postOf(fields));
    expect([texts.title, texts.description]).toEqual([title, description]);
  });

  // The expected link fixes the encoding: 'Hello there' becomes 'Hello+there' and '#Food' becomes
  // '%23Food'. Without media the picture parameter is left out entirely, not sent empty.
  it('links the post and its circle, and the picture of its first media item only when it has one', () => {
    const withMedia = postShareTexts(postOf({ categoryName: 'Food' }, { mediaRequest: [IMAGE] }));
    expect(withMedia.image).toBe(getImageUrl('ann', '7101'));
    expect(withMedia.longLink).toBe(
      `${apiBase()}v4/linkpreview?LINK_TITLE=Hello+there&LINK_DESCRIPTION=%23Food&LINK_IMAGE=${encodeURIComponent(withMedia.image)}&LINK_TYPE=1&POST_ID=7&CIRCLE_ID=0`,
    );
    expect(postShareTexts(postOf()).longLink).not.toContain('LINK_IMAGE');
  });

  it('copies the short link and says so, with the progress dialog shown only while it is built', async () => {
    await copyPostLink(undefined, postOf());
    expect(clipboardFake.text).toBe('https://short.test/1');
    expect(overlayStore.messageBar?.message).toBe('Link copied');
    expect(overlayStore.progressVisible).toBe(false);
  });

  // The awaited call must resolve even though building the link throws; a rejection would fail the
  // test before its first expectation.
  it('a short link that cannot be built copies nothing, closes the progress dialog and says so', async () => {
    shortLinkFake.failWith = new Error('no link service');
    await copyPostLink(undefined, postOf());
    expect(clipboardFake.text).toBeUndefined();
    expect(overlayStore.progressVisible).toBe(false);
    expect(overlayStore.messageBar?.message).toBe(SHORT_LINK_FAILED);
  });
});
