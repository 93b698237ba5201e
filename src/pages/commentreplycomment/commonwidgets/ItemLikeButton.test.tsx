/*
 * Renders the reaction buttons of a comment and a reply with the strip replaced by plain presses,
 * then checks what one press leaves behind. Each press runs through the shared button into the
 * reactions store, so the outcome is read in four places: the counter on the record, the stored
 * code, the queue and the cached texts. The tests share that store and cache, so every test starts
 * from a full reset and a new sign-in. Setup comes before rendering because the drawn face is read
 * from the stored code, and the checks wait for pending work to settle.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { SingleComment } from '@/common/pojos/comments/SingleComment';
import { SingleReplyComment } from '@/common/pojos/replycomments/SingleReplyComment';
import { COMMENTS_LIKES_QUEUE, LikesDislikesManager, REPLY_COMMENTS_LIKES_QUEUE } from '@/managers/LikesDislikesManager';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { closeOverlays, fakeServer, messageBarText, renderHost, resetAll, settle } from '@/pages/account/accountTestKit';

import { BuildCommentLikeButton } from '../commentswidgets/BuildCommentLikeButton';
import { cachedText, cacheAnswer, commentJson, OK, postRecord, signInAs } from '../commentsTestKit';
import { BuildReplyCommentLikeButton } from '../replycommentwidgets/BuildReplyCommentLikeButton';

import { STILL_POSTING } from './ItemLikeButton';

/** The strip's gestures are the shared button's (tested with it): here a tap and a pick per icon. */
jest.mock('@/common/widgets/reactiveButton/reactive_button', () => {
  // Loaded inside the factory because Jest hoists the mock above the imports, where names from
  // this module cannot be used yet.
  const { Pressable, View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // Exposes the two callbacks as labelled presses; onSelected gets the whole icon entry, because
    // the button parses the reaction code from it.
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

/**
 * Two Loves to start with, so that taking one back leaves a visible 1 rather than a floor of 0.
 */
const parent = () => SingleComment.fromJson(commentJson('601', 'x', { loveCount: 2 }));
const reply = (id = '951') => SingleReplyComment.fromJson({ ...commentJson(id), replyCommentId: id, parentCommentId: '601', wowCount: 0 });

beforeEach(async () => {
  await resetAll();
  signInAs();
  // The queue cannot reach the server here, so its entries stay where the test reads them.
  fakeServer({});
});
afterEach(closeOverlays);

function soundOption(on: boolean) {
  SharedPrefManager().setString(`${SharedPrefManager.SETTING_ID_PREFIX}1`, on ? '1_1' : '1_2');
}

describe('a comment\'s button', () => {
  // Run with both sound settings because emptying the reaction lists must not depend on whether a
  // sound plays.
  it.each([true, false])('a tap on the stored Love takes it back, queues 0 and empties the cached comments and reaction lists (sound on: %p)', async (sound) => {
    soundOption(sound);
    // Code 3 is Love. With a reaction stored, the button shows its face, and a tap then applies 0
    // instead of 1.
    SharedPrefManager().setInt('Comment_601', 3);
    cacheAnswer('searchcomment_107', { ...OK, commentsArray: [] });
    // Codes 0 to 6 are the seven lists that clearLocalFiles walks through, 0 being the list of all
    // reactions.
    for (let code = 0; code <= 6; code += 1) cacheAnswer(`searchcommentlike_107_601_${code}`, 'kept');
    const comment = parent();
    await renderHost(() => <BuildCommentLikeButton comment={comment} post={postRecord()} />);
    expect(screen.getByText('Love')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('tap reaction'));
    // The lists are emptied by a promise the button does not await, so reading the cache straight
    // after the press could still find the old text.
    await settle();
    // The grey "Like" is told from the chosen one by its state.
    expect(screen.getByLabelText('Reaction: Like')).not.toBeSelected();
    // The old code 3 takes one Love off: 2 - 1 = 1.
    expect(comment.loveCount).toBe(1);
    expect(LikesDislikesManager().getCommentLikeStatus('601')).toBe(0);
    expect(await LikesDislikesManager()._getQueue(COMMENTS_LIKES_QUEUE)).toEqual([
      expect.objectContaining({ postId: '107', circleId: '0', commentId: '601', likeUnlikeAction: 0 }),
    ]);
    expect(cachedText('searchcomment_107')).toBe('');
    for (let code = 0; code <= 6; code += 1) expect(cachedText(`searchcommentlike_107_601_${code}`)).toBe('');
  });
});

describe('a reply\'s button', () => {
  it('a pick of Wow queues the reply with its comment and post, and empties the cached replies and the reply\'s reaction lists', async () => {
    soundOption(true);
    cacheAnswer('searchreplycomment_601', { ...OK, replyCommentArray: [] });
    for (let code = 0; code <= 6; code += 1) cacheAnswer(`searchreplycommentlike_107_601_951_${code}`, 'kept');
    // Kept in a variable because the button changes the counters on this very object, which is
    // read again below.
    const item = reply();
    await renderHost(() => <BuildReplyCommentLikeButton reply={item} post={postRecord()} parentComment={parent()} />);
    await fireEvent.press(screen.getByLabelText('pick Wow'));
    await settle();
    // Nothing was stored for this reply, so the pick only adds: 0 + 1 = 1.
    expect(item.wowCount).toBe(1);
    expect(screen.getByText('Wow')).toBeTruthy();
    expect(screen.getByLabelText('Reaction: Wow')).toBeSelected();
    expect(await LikesDislikesManager()._getQueue(REPLY_COMMENTS_LIKES_QUEUE)).toEqual([
      expect.objectContaining({ postId: '107', parentCommentId: '601', replyCommentId: '951', likeUnlikeAction: 4 }),
    ]);
    expect(cachedText('searchreplycomment_601')).toBe('');
    for (let code = 0; code <= 6; code += 1) expect(cachedText(`searchreplycommentlike_107_601_951_${code}`)).toBe('');
  });
});

describe('an item still being posted', () => {
  // The first column chooses the kind of record, the second the press; tap and pick are separate
  // handlers, and each has to check for the missing id itself.
  it.each([
    ['a comment', 'tap reaction'],
    ['a comment', 'pick Haha'],
    ['a reply', 'tap reaction'],
  ])('%s: "%s" says "Please wait while comment is posting..." and stores, counts and queues nothing', async (kind, control) => {
    // Built with an email alone, the record has no id, which is how the button recognises an item
    // still being posted.
    const local = kind === 'a comment' ? new SingleComment({ email: 'ann.lee@example.com' }) : new SingleReplyComment({ email: 'ann.lee@example.com' });
    await renderHost(() =>
      local instanceof SingleComment ? (
        <BuildCommentLikeButton comment={local} post={postRecord()} />
      ) : (
        <BuildReplyCommentLikeButton reply={local} post={postRecord()} parentComment={parent()} />
      ),
    );
    await fireEvent.press(screen.getByLabelText(control));
    await settle();
    expect(messageBarText()).toBe(STILL_POSTING);
    // These are the counters the two presses would raise: a tap adds a Like (code 1), a pick of
    // Haha adds code 2.
    expect([local.likesCount, local.hahaCount]).toEqual([0, 0]);
    expect(await LikesDislikesManager()._getQueue(COMMENTS_LIKES_QUEUE)).toEqual([]);
    expect(await LikesDislikesManager()._getQueue(REPLY_COMMENTS_LIKES_QUEUE)).toEqual([]);
  });

  // The stored code says Haha while the record counts none, as when the two disagree. Changing to
  // Love takes one Haha off and adds one Love, so without a floor the counters would read -1 and 1
  // instead of 0 and 1.
  it('never takes a counter below 0', async () => {
    SharedPrefManager().setInt('Comment_602', 2);
    const comment = SingleComment.fromJson(commentJson('602', 'x', { hahaCount: 0 }));
    await renderHost(() => <BuildCommentLikeButton comment={comment} post={postRecord()} />);
    await fireEvent.press(screen.getByLabelText('pick Love'));
    await settle();
    expect([comment.hahaCount, comment.loveCount]).toEqual([0, 1]);
  });
});
