/*
 * Checks comments and replies as single records, as pages and by identity, and then the download
 * of reactions. Both kinds of record carry their content as a JSON text in `commentData`, so the
 * fixtures encode a shared content object the same way. Comments and replies pass through one
 * common set of tests, followed by separate ones where their rules differ, such as equality and
 * the joining of pages.
 */
import { LikeData } from '../managers/LikeData';
import { LikeDislikeManagerResponse } from '../managers/LikeDislikeManagerResponse';
import { MediaPojo } from '../media/MediaPojo';
import { ReplyCommentData } from '../replycomments/ReplyCommentData';
import { ReplyCommentSearch } from '../replycomments/ReplyCommentSearch';
import { SingleReplyComment } from '../replycomments/SingleReplyComment';
import { CommentData } from './CommentData';
import { CommentSearch } from './CommentSearch';
import { SingleComment } from './SingleComment';

/**
 * Key order and the explicit nulls matter, also inside `mediaRequest`: the encoded text is
 * compared as a string, so a moved or dropped key would break the write-back test.
 */
const commentContent = {
  title: 'Lovely light!',
  postId: '1201',
  link: null,
  linkTitle: null,
  linkDescription: null,
  linkImage: null,
  mediaRequest: { isImage: 'true', mediaId: '611', isVideo: 'false', isYouTubeVideo: 'false', youTubeUrl: null, localFilePath: null, email: 'ben.okafor@example.com' },
  createdBy: 'ben.okafor@example.com',
};

/** A comment as "searchcomment" lists it, keys in the order this app writes them. */
const comment = {
  email: 'ben.okafor@example.com',
  hahaCount: 0,
  likesCount: 2,
  loveCount: 1,
  wowCount: 0,
  sadCount: 0,
  angryCount: 0,
  replyCommentCount: 1,
  fullName: 'Ben Okafor',
  profilePic: '302',
  createdDT: '2024-05-02 08:01:12',
  commentId: '15',
  isDeleleted: false,
  isBlocked: false,
  blockReason: null,
  commentData: JSON.stringify(commentContent),
};

/** A reply as "searchreplycomment" lists it, keys in the order this app writes them. */
const reply = {
  email: 'ann.lee@example.com',
  hahaCount: 0,
  likesCount: 1,
  loveCount: 0,
  wowCount: 0,
  sadCount: 0,
  angryCount: 0,
  replyCommentCount: 0,
  fullName: 'Ann Lee',
  profilePic: '301',
  createdDT: '2024-05-02 08:30:00',
  blockReason: null,
  isBlocked: false,
  parentCommentId: '15',
  isDeleleted: false,
  replyCommentId: '71',
  commentData: JSON.stringify({ ...commentContent, title: 'Thank you!', mediaRequest: null, createdBy: 'ann.lee@example.com' }),
};

// The readers are handed over as bare functions, so a `fromJson` used here must not depend on
// `this`.
describe.each([
  ['a comment', SingleComment.fromJson, comment],
  ['a reply', SingleReplyComment.fromJson, reply],
])('%s', (_label, read, fixture) => {
  it('is written back unchanged, in its own key order', () => {
    const written = read(fixture).toJson();
    expect(written).toEqual(fixture);
    // Needed besides the comparison above, as `toEqual` accepts the same keys in a different
    // order.
    expect(Object.keys(written)).toEqual(Object.keys(fixture));
  });

  // `commentData` is required, and null is no better than absent. The text '[]' is valid JSON but
  // still fails, because the content has to be an object; the last row shows that a bad value
  // inside the text fails the whole record too.
  it.each([
    ['without "commentData"', { commentData: undefined }],
    ['with "commentData" null', { commentData: null }],
    ['with "commentData" that is not JSON', { commentData: 'Lovely' }],
    ['with "commentData" that is a JSON list', { commentData: '[]' }],
    ['with a counter sent as text', { likesCount: '2' }],
    ['with media that is a text', { commentData: JSON.stringify({ mediaRequest: '611' }) }],
  ])('fails to read %s', (_l, change) => {
    expect(() => read({ ...fixture, ...change })).toThrow();
  });

  it('starts with no posting status and reads an absent counter as none', () => {
    const { wowCount: _dropped, ...rest } = fixture;
    const record = read(rest);
    expect(record.postingStatus).toBe('');
    // A record built on the device starts its counters at 0, but reading replaces that start
    // value, so an absent counter ends up undefined.
    expect(record.wowCount).toBeUndefined();
  });
});

describe('comment content', () => {
  it('reads its one media item as a media record', () => {
    const content = SingleComment.fromJson(comment).commentData;
    expect(content?.mediaRequest).toBeInstanceOf(MediaPojo);
    // The media kind is worked out from the flags, which arrive as texts: `isImage` 'true' with
    // the other two 'false' gives 1.
    expect(content?.mediaRequest?.mediaType).toBe(1);
  });

  it('writes "mediaRequest" null inside the text when it has no media', () => {
    const built = new SingleComment({ commentData: new CommentData({ title: 'Hi', postId: '1201', createdBy: 'ann.lee@example.com' }) });
    // The content has to be parsed out of the written record first, since `commentData` is a text
    // there and not an object.
    expect(JSON.parse(built.toJson().commentData as string).mediaRequest).toBeNull();
  });

  it('writes the content keys in order', () => {
    // Replies must write the same eight keys in the same order as the content of comments.
    expect(Object.keys(new ReplyCommentData().toJson())).toEqual([
      'title', 'postId', 'link', 'linkTitle', 'linkDescription', 'linkImage', 'mediaRequest', 'createdBy',
    ]);
  });
});

describe('identity of comments and replies', () => {
  it('makes comments built on the device equal, hashing to 0, with counters at 0', () => {
    const a = new SingleComment({ email: 'ann.lee@example.com' });
    const b = new SingleComment({ email: 'ben.okafor@example.com' });
    // Equality looks at `commentId` alone, and both are still '', so the different e-mail
    // addresses do not count.
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(0);
    expect([a.likesCount, a.replyCommentCount, a.itemType, a.commentId]).toEqual([0, 0, 0, '']);
  });

  it('hashes a stored comment to its id and compares only by id', () => {
    const a = SingleComment.fromJson(comment);
    expect(a.hashCode()).toBe(15);
    // 40 likes against 2 makes no difference while the id is the same; the next line changes just
    // the id and equality is gone.
    expect(a.equals(SingleComment.fromJson({ ...comment, likesCount: 40 }))).toBe(true);
    expect(a.equals(SingleComment.fromJson({ ...comment, commentId: '16' }))).toBe(false);
  });

  it('never makes a reply equal to a comment with the same id text', () => {
    // Gives the reply the comment's id text '15'. Both then hash to 15, so it is the class check
    // in `equals` that keeps them apart.
    const r = SingleReplyComment.fromJson({ ...reply, replyCommentId: '15' });
    expect(r.equals(SingleComment.fromJson(comment))).toBe(false);
    expect(r.hashCode()).toBe(15);
  });
});

describe('pages of comments and replies', () => {
  it('reads a comment page in the server\'s order with its envelope', () => {
    const page = CommentSearch.fromJson({ status: 200, message: 'Success', commentsArray: [comment, { ...comment, commentId: '16' }] });
    expect(page.commentsArray.map((c) => c.commentId)).toEqual(['15', '16']);
    expect(page.status).toBe(200);
  });

  // Both page readers treat the list as required, even when the status reports success.
  it.each([CommentSearch.fromJson, ReplyCommentSearch.fromJson])('fails on a page without its list', (read) => {
    expect(() => read({ status: 200 })).toThrow();
  });

  it('merges the next page of replies without repeating one already present', () => {
    const page = ReplyCommentSearch.fromJson({ replyCommentArray: [reply] });
    // The next page brings reply 71 again, now with 9 likes, and a new reply 72. The row already
    // present wins, so 71 keeps its 1 like and 72 is added at the end. Pages of users behave
    // differently and keep repeats.
    page.addMoreData(ReplyCommentSearch.fromJson({ replyCommentArray: [{ ...reply, likesCount: 9 }, { ...reply, replyCommentId: '72' }] }));
    expect(page.replyCommentArray.map((r) => [r.replyCommentId, r.likesCount])).toEqual([['71', 1], ['72', 1]]);
  });
});

describe('the reactions download', () => {
  const download = {
    status: 200,
    lastPostTime: '2024-05-02 09:00:00',
    lastCommentTime: '2024-05-02 09:00:00',
    lastReplyCommentTime: null,
    postLikeData: [{ likeId: '1201', actionId: 2 }],
    commentLikeData: [],
    repyCommentLikeData: [{ likeId: '71', actionId: 0 }],
  };

  it('keeps the lists as received, each element read by LikeData', () => {
    const response = LikeDislikeManagerResponse.fromJson(download);
    // The null in the answer reads as undefined, just like an absent key.
    expect(response.lastReplyCommentTime).toBeUndefined();
    expect(response.repyCommentLikeData).toEqual([{ likeId: '71', actionId: 0 }]);
    // The elements are still plain JSON after the download is read; whoever uses one has to pass
    // it through `LikeData.fromJson` first.
    const like = LikeData.fromJson(response.postLikeData![0]);
    expect([like.likeId, like.actionId]).toEqual(['1201', 2]);
  });

  it('gives none for an absent list and fails on a reaction sent as text', () => {
    const { postLikeData: _dropped, ...rest } = download;
    expect(LikeDislikeManagerResponse.fromJson(rest).postLikeData).toBeUndefined();
    // The type of `actionId` is checked when the single element is read, and the text '2' is not
    // converted to a number.
    expect(() => LikeData.fromJson({ likeId: '1201', actionId: '2' })).toThrow();
  });
});
