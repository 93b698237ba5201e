/*
 * Checks the reaction lists from the helpers up to the rendered screen: how counters become tabs,
 * how ids become cache names, what a list sends and shows, and which avatars the likers strip
 * picks. The rendered tests set up the fake server and any cached answer before rendering, then
 * settle, so that the answers have arrived when the assertions run. Cached answers are addressed
 * by the endpoint, an underscore and the list's suffix, as in searchpostlike_107_0.
 */
import { screen } from '@testing-library/react-native';

import { UserProfileResponse } from '@/common/pojos/usersProfile/UserProfileResponse';
import { cacheAnswer, cachedText, OK, signInAs } from '@/pages/commentreplycomment/commentsTestKit';
import { stripAvatars } from '@/pages/commentreplycomment/commentswidgets/BuildPostTopLikes';
import { closeOverlays, fakeServer, messageBarText, renderHost, resetAll, settle } from '@/pages/account/accountTestKit';

import { BuildLikeList } from './BuildLikeList';
import { BuildLikesPage } from './BuildLikesPage';
import { likeListCacheSuffix, likeTabs } from './reactionLists';

/**
 * Fills the counters a case doesn't name with 0, so each case states only the reactions that have
 * votes.
 */
const counts = (values: Partial<Record<'likesCount' | 'hahaCount' | 'loveCount' | 'wowCount' | 'sadCount' | 'angryCount', number>>) => ({
  likesCount: 0,
  hahaCount: 0,
  loveCount: 0,
  wowCount: 0,
  sadCount: 0,
  angryCount: 0,
  ...values,
});

const user = (emailId: string, action: number) => UserProfileResponse.fromJson({ emailId, fullName: emailId, profilePic: '7', action });

beforeEach(async () => {
  await resetAll();
  signInAs();
});
afterEach(closeOverlays);

describe('the tabs of "People\'s reaction"', () => {
  // Each expected pair is a label and its code. In the first case 3 + 2 + 1 gives "All (6)" in
  // front, and Wow (4) comes before Love (3), so the order is not that of the codes. A single
  // reaction gets no All tab, and no votes give no tabs.
  it.each([
    ['Likes 3, Love 2 and Wow 1', counts({ likesCount: 3, loveCount: 2, wowCount: 1 }), [['All (6)', 0], ['Likes (3)', 1], ['Wow (1)', 4], ['Love (2)', 3]]],
    ['Haha 4 alone', counts({ hahaCount: 4 }), [['Haha (4)', 2]]],
    ['no reaction', counts({}), []],
    ['every reaction', counts({ likesCount: 1, hahaCount: 1, loveCount: 1, wowCount: 1, sadCount: 1, angryCount: 1 }), [['All (6)', 0], ['Likes (1)', 1], ['Haha (1)', 2], ['Wow (1)', 4], ['Love (1)', 3], ['Sad (1)', 5], ['Angry (1)', 6]]],
  ])('%s', (_label, values, expected) => {
    expect(likeTabs(values).map((tab) => [tab.label, tab.code])).toEqual(expected);
  });

  it('asks each tab\'s list for its own code, the All list sharing the strip\'s cache file', async () => {
    const server = fakeServer({ searchpostlike: { ...OK, userProfileResponseList: [] } });
    await renderHost((context) => (
      <BuildLikesPage context={context} {...counts({ likesCount: 3, loveCount: 2, wowCount: 1 })} postId="107" circleId="0" url="searchpostlike" />
    ));
    await settle();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['All (6)', 'Likes (3)', 'Wow (1)', 'Love (2)']);
    // Four tabs are shown but one request went out, with code 0 for All: the other lists are not
    // mounted until their tab is pressed.
    expect(server.to('searchpostlike').map((body) => body.likeType)).toEqual([0]);
    expect(cachedText('searchpostlike_107_0')).toContain('userProfileResponseList');
  });
});

describe('the lists', () => {
  // The suffix joins the post, comment and reply ids that are present and ends with the reaction
  // code, so lists of different items or reactions don't share a cache entry.
  it.each([
    ['a post\'s Haha list', '107', undefined, undefined, 2, '107_2'],
    ['a comment\'s All list', '107', '601', undefined, 0, '107_601_0'],
    ['a reply\'s Love list', '107', '601', '951', 3, '107_601_951_3'],
  ])('%s', (_label, postId, commentId, replyCommentId, code, suffix) => {
    expect(likeListCacheSuffix(postId, commentId, replyCommentId, code)).toBe(suffix);
  });

  it('sends a comment\'s id as both commentId and parentCommentId, and no reply id', async () => {
    const server = fakeServer({ searchcommentlike: { ...OK, userProfileResponseList: [] } });
    await renderHost(() => <BuildLikeList url="searchcommentlike" postId="107" likeType={1} commentId="601" circleId="0" />);
    await settle();
    expect(server.to('searchcommentlike')).toEqual([
      expect.objectContaining({ postId: '107', likeType: 1, pageNumber: '0', commentId: '601', parentCommentId: '601', replyCommentId: null, circleId: '0' }),
    ]);
  });

  // Columns: the cached answer, the server's answer, the text that must appear and the message
  // bar's text. "No Results Found" belongs to a list that never got an answer; an empty answer
  // counts as one and shows no notice. In the last case the cached row is already on screen when
  // the unreadable answer arrives, so Mia Chen stays and only the message is added.
  it.each([
    ['a failure with nothing cached shows "No Results Found"', undefined, { status: 500, message: 'Down' }, 'No Results Found', 'Down'],
    ['an empty answer shows an empty list', undefined, { ...OK, userProfileResponseList: [] }, undefined, undefined],
    ['an unreadable answer keeps the cached list', { ...OK, userProfileResponseList: [{ emailId: 'mia.chen@example.com', fullName: 'Mia Chen', action: 3 }] }, { ...OK, userProfileResponseList: 'none' }, 'Mia Chen', 'Failed to connect server. Please try again later.'],
  ])('%s', async (_label, cached, answer, shown, message) => {
    // Has to be stored before rendering, because the list reads its cache as soon as it mounts.
    if (cached) cacheAnswer('searchpostlike_107_0', cached);
    fakeServer({ searchpostlike: answer });
    await renderHost(() => <BuildLikeList url="searchpostlike" postId="107" likeType={0} circleId="0" />);
    await settle();
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(screen.queryByText('No Results Found')).toBeNull();
    expect(messageBarText()).toBe(message);
  });
});

describe('the likers strip', () => {
  it('takes the first five entries, skips the viewer\'s own entry there and puts the viewer\'s own avatar last', () => {
    // Eight users, the viewer first. The first five are ann.lee, a, b, c and d; dropping the
    // viewer leaves four, and e, f and g are not used to fill the gap.
    const users = [user('ann.lee@example.com', 2), ...['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((id) => user(`${id}@example.com`, 1))];
    // The viewer's avatar carries the reaction passed here, 3, and not the 2 of their entry in the
    // list.
    const avatars = stripAvatars(users, 'ann.lee@example.com', 3, '7001');
    expect(avatars.map((avatar) => [avatar.email, avatar.action])).toEqual([
      ['a@example.com', 1],
      ['b@example.com', 1],
      ['c@example.com', 1],
      ['d@example.com', 1],
      ['ann.lee@example.com', 3],
    ]);
    // Reaction 0 means the viewer has not reacted, so no avatar of their own is added even though
    // the list still has their entry.
    expect(stripAvatars(users, 'ann.lee@example.com', 0, '7001').some((avatar) => avatar.own)).toBe(false);
  });
});
