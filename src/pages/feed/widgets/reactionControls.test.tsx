import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { SinglePost } from '@/common/pojos/post/SinglePost';
import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import { LikesDislikesManager } from '@/managers/LikesDislikesManager';
import { PostsManager } from '@/managers/PostsManager';
import { PostSearch } from '@/common/pojos/post/PostSearch';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { closeOverlays, renderHost, resetAll, settle } from '@/pages/account/accountTestKit';
import { memoryFileContents } from '@/platform/fakes/memoryFiles';
import { resetShareSheetFake, shareSheetFake } from '@/platform/fakes/fakeShareSheet';
import { resetShortLinkFake, shortLinkFake } from '@/platform/fakes/fakeShortLinks';

import { BuildBottomWidget, _shareClicked } from './BuildBottomWidget';
import { BuildPostCount, countsTexts } from './BuildPostCount';
import { SHORT_LINK_FAILED } from './postShareLink';
import { _likeAndRefreshCounts, reactionFace } from './reactions';

const mockPlayed: string[] = [];
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn((source: unknown) => ({
    play: () => mockPlayed.push(String(source)),
    pause: () => undefined,
    seekTo: async () => undefined,
    remove: () => undefined,
  })),
}));

/** The strip's own gestures are the shared button's (tested with it): here a tap and a pick per icon. */
jest.mock('@/common/widgets/reactiveButton/reactive_button', () => {
  const { Pressable, View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ReactiveButton: ({ child, icons, onTap, onSelected }: { child: never; icons: { code: string; title: string }[]; onTap: () => void; onSelected: (icon: unknown) => void }) => (
      <View>
        <Pressable onPress={onTap} accessibilityLabel="tap reaction">
          {child}
        </Pressable>
        {icons.map((icon) => (
          <Pressable key={icon.code} onPress={() => onSelected(icon)} accessibilityLabel={`pick ${icon.title}`} />
        ))}
      </View>
    ),
  };
});

const SESSION = '1700000000000';

function postOf(fields: Record<string, unknown> = {}): SinglePost {
  return SinglePost.fromJson({
    postId: '7',
    itemType: 1,
    circleId: '0',
    title: 'Hello',
    likesCount: 0,
    hahaCount: 0,
    loveCount: 0,
    wowCount: 0,
    sadCount: 0,
    angryCount: 0,
    commentsCount: 0,
    postData: JSON.stringify({ title: 'Hello' }),
    ...fields,
  });
}

function counters(post: SinglePost): number[] {
  return [post.likesCount, post.hahaCount, post.loveCount, post.wowCount, post.sadCount, post.angryCount].map((value) => value ?? 0);
}

beforeEach(async () => {
  await resetAll();
  resetShortLinkFake();
  resetShareSheetFake();
  mockPlayed.length = 0;
  const prefs = SharedPrefManager();
  prefs.setString(SharedPrefManager.LOGIN_EMAIL, 'ann.lee@example.com');
  prefs.setString(SharedPrefManager.LOGIN_SSO, 'token');
  prefs.setString(SharedPrefManager.LOGIN_SESSION, SESSION);
  global.fetch = jest.fn(async () => {
    throw new Error('offline');
  }) as unknown as typeof fetch;
});

afterEach(closeOverlays);

describe('a reaction on a post', () => {
  it.each<[string, number, number, number[], number[]]>([
    ['none to Like', 0, 1, [0, 0, 0, 0, 0, 0], [1, 0, 0, 0, 0, 0]],
    ['Haha to none', 2, 0, [0, 3, 0, 0, 0, 0], [0, 2, 0, 0, 0, 0]],
    ['Like to Love', 1, 3, [4, 0, 0, 0, 0, 0], [3, 0, 1, 0, 0, 0]],
    ['Like to Like', 1, 1, [4, 0, 0, 0, 0, 0], [4, 0, 0, 0, 0, 0]],
    ['a stored Sad the counts lack, to none', 5, 0, [2, 0, 0, 0, 0, 0], [2, 0, 0, 0, 0, 0]],
    ['a stored Angry the counts lack, to Wow', 6, 4, [0, 0, 0, 0, 0, 0], [0, 0, 0, 1, 0, 0]],
  ])('%s moves the counters, never below 0', async (_label, oldCode, newCode, before, after) => {
    const post = postOf({ likesCount: before[0], hahaCount: before[1] });
    const registered = postOf({ likesCount: before[0], hahaCount: before[1] });
    await PostsManager.getInstance().addAllPosts(Object.assign(new PostSearch(), { postArray: [registered] }));
    _likeAndRefreshCounts(post, newCode, oldCode);
    expect(counters(post)).toEqual(after);
    expect(counters(registered)).toEqual(after);
    expect(LikesDislikesManager().getPostLikeStatus('7')).toBe(newCode);
    PostsManager.getInstance().map.clear();
  });

  it('rewrites the post in the cached feeds', async () => {
    memoryFileContents.set(`${SESSION}_trendingpost.txt`, JSON.stringify({ status: 200, postArray: [postOf().toJson()] }));
    _likeAndRefreshCounts(postOf(), 3, 0);
    await settle();
    expect(JSON.parse(memoryFileContents.get(`${SESSION}_trendingpost.txt`)!).postArray[0].loveCount).toBe(1);
  });
});

async function drawBar(post: SinglePost, onRefresh = jest.fn()) {
  await renderHost(() => (
    <>
      <BuildPostCount post={post} fromComments={false} />
      <BuildBottomWidget post={post} onRefresh={onRefresh} />
    </>
  ));
  return onRefresh;
}

describe('the reaction button', () => {
  it('a tap turns Like on with its face and count, and a second tap takes it back', async () => {
    const post = postOf();
    await drawBar(post);
    expect(screen.getByText('0 Reaction ')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('tap reaction'));
    await settle(2);
    expect(LikesDislikesManager().getPostLikeStatus('7')).toBe(1);
    expect(post.likesCount).toBe(1);
    expect(screen.getByTestId('reaction-face').props.accessibilityLabel).toBe('images/like2.png');
    expect(screen.getByText('1 Reaction ')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('tap reaction'));
    await settle(2);
    expect([LikesDislikesManager().getPostLikeStatus('7'), post.likesCount]).toEqual([0, 0]);
    expect(screen.getByTestId('reaction-face').props.accessibilityLabel).toBe('images/like1.png');
  });

  it.each([
    ['"1_1"', '1_1', true],
    ['"1_0"', '1_0', false],
    ['no stored option', undefined, false],
  ])('with the sound option %s the sound and onRefresh happen: %p; the reaction lists are emptied either way', async (_label, option, happen) => {
    if (option !== undefined) SharedPrefManager().setString('SettingId_1', option);
    for (let code = 0; code <= 6; code += 1) memoryFileContents.set(`${SESSION}_searchpostlike_7_${code}.txt`, '{"status":200}');
    const onRefresh = await drawBar(postOf());
    await fireEvent.press(screen.getByLabelText('tap reaction'));
    await settle(4);
    expect(mockPlayed.length > 0).toBe(happen);
    expect(onRefresh).toHaveBeenCalledTimes(happen ? 1 : 0);
    const emptied = [0, 1, 2, 3, 4, 5, 6].filter((code) => memoryFileContents.get(`${SESSION}_searchpostlike_7_${code}.txt`) === '');
    expect(emptied).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(LikesDislikesManager().getPostLikeStatus('7')).toBe(1);
  });

  it('a pick of Love after Like moves one count to the other and plays the choice sound', async () => {
    SharedPrefManager().setString('SettingId_1', '1_1');
    SharedPrefManager().setInt('Post_7', 1);
    const post = postOf({ likesCount: 2 });
    await drawBar(post);
    await fireEvent.press(screen.getByLabelText('pick Love'));
    await settle(2);
    expect(counters(post)).toEqual([1, 0, 1, 0, 0, 0]);
    expect(screen.getByTestId('reaction-face').props.accessibilityLabel).toBe('images/love2.png');
    expect(screen.getByText('Love')).toBeTruthy();
    expect(mockPlayed).toHaveLength(1);
  });

  it.each([
    [0, 'images/like1.png', 'Like'],
    [1, 'images/like2.png', 'Like'],
    [3, 'images/love2.png', 'Love'],
    [6, 'images/angry2.png', 'Angry'],
    [9, 'images/like1.png', 'Like'],
  ])('the stored code %p shows %s "%s"', (code, image, label) => {
    expect([reactionFace(code).image, reactionFace(code).label]).toEqual([image, label]);
  });
});

describe('the counts row', () => {
  it.each<[string, Record<string, unknown>, number, string, string]>([
    ['no reactions', {}, 0, '0 Reaction ', '0 Comments '],
    ['only the stored reaction', {}, 3, '1 Reaction ', '0 Comments '],
    ['Like 3 and Angry 1', { likesCount: 3, angryCount: 1 }, 0, '4 Reactions ', '0 Comments '],
    ['one comment', { commentsCount: 1 }, 0, '0 Reaction ', '1 Comments '],
  ])('with %s reads %p', (_label, fields, stored, reactions, comments) => {
    if (stored > 0) SharedPrefManager().setInt('Post_7', stored);
    expect(countsTexts(postOf(fields))).toEqual({ reactions, comments });
  });

  it('shows an icon for each reaction the post has, and none for the stored reaction alone', async () => {
    SharedPrefManager().setInt('Post_7', 3);
    await drawBar(postOf({ likesCount: 3, angryCount: 1 }));
    expect(screen.getByTestId('count-icons').children).toHaveLength(2);
    expect(screen.getByLabelText('images/angry2.png')).toBeTruthy();
  });
});

describe('guests and sharing', () => {
  it('a guest gets the login sheet from the button, the counts row and "Comment", and nothing is stored or queued', async () => {
    SharedPrefManager().setString(SharedPrefManager.LOGIN_EMAIL, 'Guest_Login');
    const post = postOf();
    await drawBar(post);
    for (const label of ['tap reaction', 'pick Love', '0 Reaction 0 Comments', 'Comment']) {
      await fireEvent.press(screen.getByLabelText(label));
      await settle(2);
      expect(overlayStore.sheets.length).toBe(1);
      await closeOverlays();
    }
    expect(LikesDislikesManager().getPostLikeStatus('7')).toBe(0);
    expect(post.likesCount).toBe(0);
    expect(memoryFileContents.has('POST_LIKES_QUEUE.txt')).toBe(false);
    await fireEvent.press(screen.getByLabelText('Share'));
    await settle(3);
    expect(shareSheetFake.shared).toEqual([{ text: 'https://short.test/1' }]);
  });

  it('"Share" hands over the short link of the post, and says so when it cannot be built', async () => {
    await _shareClicked(undefined, postOf());
    expect(shareSheetFake.shared).toEqual([{ text: 'https://short.test/1' }]);
    expect(shortLinkFake.requests[0].link).toContain('POST_ID=7');
    shortLinkFake.failWith = new Error('no link service');
    await _shareClicked(undefined, postOf());
    expect(shareSheetFake.shared).toHaveLength(1);
    expect(overlayStore.progressVisible).toBe(false);
    expect(overlayStore.messageBar?.message).toBe(SHORT_LINK_FAILED);
  });
});

it('a bar drawn again for another post shares that post', async () => {
  let show: (post: SinglePost) => void = () => undefined;
  function Recycled() {
    const [post, setPost] = useState(() => postOf());
    show = setPost;
    return <BuildBottomWidget post={post} onRefresh={jest.fn()} />;
  }
  await renderHost(() => <Recycled />);
  await act(async () => show(postOf({ postId: '8' })));
  await fireEvent.press(screen.getByLabelText('Share'));
  await settle(3);
  expect(shortLinkFake.requests).toHaveLength(1);
  expect(shortLinkFake.requests[0].link).toContain('POST_ID=8');
});
