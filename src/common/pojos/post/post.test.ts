/*
 * Checks the post records in both directions: server JSON is read into objects, and the objects
 * are written back to be compared with what came in. The tests share the fixtures `post` and
 * `card` and vary them through spread copies, so no case sees another's changes. The content tests
 * cover the nested JSON text by itself, and the page tests put posts and cards together to follow
 * order, repeated ids and merging. Preferences are loaded once beforehand, because the local id
 * counter is read from them.
 */
import { SharedPrefManager } from '@/managers/SharedPrefManager';

import { SingleComment } from '../comments/SingleComment';
import { CreatePost } from './CreatePost';
import { PostData } from './PostData';
import { PostSearch } from './PostSearch';
import { SinglePost } from './SinglePost';

/**
 * Kept as a text because `SinglePost` parses `postData` from a string. The round trip compares
 * that string exactly, so the keys must stand in the order of `PostData.toJson()` with the empty
 * ones present as null. It uses "category" because that is the key written back; "categoryId"
 * would return under the other name.
 */
const postDataText = JSON.stringify({
  title: 'Sunrise over the lake',
  category: '12',
  mediaRequest: [
    { isImage: 'true', mediaId: '501', isVideo: 'false', isYouTubeVideo: 'false', youTubeUrl: null, localFilePath: null, email: 'ann.lee@example.com' },
  ],
  tags: 'nature',
  isAnonymous: 0,
  isSensitive: 0,
  createdBy: 'ann.lee@example.com',
  isProfilePicture: false,
  link: null,
  linkTitle: null,
  linkDescription: null,
  linkImage: null,
});

/** A post as "freshpost" lists it, keys in the order this app writes them back. */
const post = {
  isLike: true,
  isDisLike: false,
  postId: '1201',
  likesCount: 4,
  hahaCount: 1,
  loveCount: 2,
  wowCount: 0,
  sadCount: 0,
  angryCount: 0,
  approvalStatus: 0,
  fullName: 'Ann Lee',
  categoryId: '12',
  tags: 'nature',
  commentsCount: 3,
  createDT: '2024-05-02 07:15:30.0',
  modifiedDT: '2024-05-02 07:15:30.0',
  rejectionReason: null,
  categoryName: 'Nature',
  categoryImage: '801',
  postOwner: 'ann.lee@example.com',
  userProfilePic: '301',
  isAnonymous: 0,
  title: 'Sunrise over the lake',
  isDeleleted: false,
  isBlocked: false,
  blockReason: null,
  circleId: '0',
  itemType: 1,
  categoryOwner: 'ben.okafor@example.com',
  pageId: null,
  pageTitle: null,
  pageLogo: null,
  pageCover: null,
  pageOwner: null,
  pageFollowers: null,
  pageDeleted: 0,
  authorised: 0,
  hashTags: '#sunrise',
  postData: postDataText,
};

/**
 * Has no "postId" and an `itemType` other than 1, so it takes the card path. `SinglePost.toJson()`
 * writes neither `widgetRequestData` nor `suggestions`, so they survive a rewrite only through
 * `rawJson`.
 */
const card = { itemType: 4, emailId: 'ben.okafor@example.com', widgetRequestData: { emailId: 'ben.okafor@example.com', pageNumber: 0, itemType: 4, categoryId: null }, suggestions: [{ name: 'Dana' }] };

beforeAll(async () => {
  await SharedPrefManager().initialiase();
});

describe('SinglePost', () => {
  it('writes a post read from the server back unchanged, in its key order', () => {
    const written = SinglePost.fromJson(post).toJson();
    expect(written).toEqual(post);
    // `toEqual` ignores the order of object keys, so the order needs this comparison of its own.
    expect(Object.keys(written)).toEqual(Object.keys(post));
  });

  it('reads the content carried as a JSON text', () => {
    const read = SinglePost.fromJson(post);
    expect(read.postData?.title).toBe('Sunrise over the lake');
    // Media objects pass through `PostData` unconverted, so the id is still the text '501', not a
    // number.
    expect(read.postData?.mediaRequest?.[0].mediaId).toBe('501');
  });

  it('reads a post without "postData" with no content and writes "postData" null', () => {
    // Taking the key out by destructuring leaves it absent, which is a different input from a null
    // value.
    const { postData: _dropped, ...bare } = post;
    const read = SinglePost.fromJson(bare);
    expect(read.postData).toBeUndefined();
    expect(read.toJson().postData).toBeNull();
  });

  // Each row spoils one field of an otherwise valid post. Readers do not convert kinds: '4' is not
  // taken as 4, nor 1 as true. The last three rows cover a text that cannot be parsed, a text that
  // parses to the wrong kind, and a value that was never a text.
  it.each([
    ['a counter sent as text', { likesCount: '4' }],
    ['a flag sent as a number', { isLike: 1 }],
    ['a post id sent as a number', { postId: 1201 }],
    ['content that is not JSON', { postData: '{"title":' }],
    ['content that is a JSON list', { postData: '[1,2]' }],
    ['content given as an object, not a text', { postData: { title: 'x' } }],
  ])('fails to read %s', (_label, change) => {
    expect(() => SinglePost.fromJson({ ...post, ...change })).toThrow();
  });

  it('gives none for an absent key and no default itemType', () => {
    const { itemType: _dropped, ...noKind } = post;
    // An absent key and an explicit null both read as undefined. A new record starts with
    // `itemType` 0, so reading must overwrite that default, or an item of unknown kind would seem
    // to have one.
    const read = SinglePost.fromJson({ ...noKind, commentsCount: null });
    expect(read.itemType).toBeUndefined();
    expect(read.commentsCount).toBeUndefined();
  });

  it('gives every item without an id its own negative local id', () => {
    // The same object is read twice on purpose: the local id is drawn at each read and not derived
    // from the content, so even identical cards stay distinct when pages are merged.
    const first = SinglePost.fromJson(card);
    const second = SinglePost.fromJson(card);
    expect(Number(first.postId)).toBeLessThan(0);
    expect(first.postId).not.toBe(second.postId);
    expect(first.equals(second)).toBe(false);
  });

  it('is equal to and hashes like a post with the same id and other counters', () => {
    const a = SinglePost.fromJson(post);
    const b = SinglePost.fromJson({ ...post, likesCount: 99, title: 'edited' });
    expect(a.equals(b)).toBe(true);
    // The decimal text '1201' becomes the number 1201; likes and title take no part in equality or
    // hash.
    expect(a.hashCode()).toBe(1201);
    expect(b.hashCode()).toBe(a.hashCode());
  });

  it('is never equal to a comment with the same id text', () => {
    const comment = new SingleComment({});
    comment.commentId = '1201';
    // The id texts match here, so only the `instanceof` test in `equals` keeps the two apart.
    expect(SinglePost.fromJson(post).equals(comment)).toBe(false);
  });

  it('hashes a post without an id to one constant, without touching the local id counter', () => {
    const prefs = SharedPrefManager();
    // The counter is compared before and after hashing; the fallback 0 lets the test run whether
    // or not an id was drawn earlier.
    const before = prefs.getInt(SharedPrefManager.UNIQUE_INEGER, 0);
    const a = new SinglePost();
    a.postId = '';
    const b = new SinglePost();
    b.postId = '';
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.hashCode()).toBe(a.hashCode());
    expect(prefs.getInt(SharedPrefManager.UNIQUE_INEGER, 0)).toBe(before);
  });

  it('cannot hash an id that is not decimal', () => {
    // `equals` compares ids as texts and needs no number; the hash does, and it fails instead of
    // inventing a value.
    expect(() => SinglePost.fromJson({ ...post, postId: 'abc' }).hashCode()).toThrow();
  });
});

describe('PostData', () => {
  it('keeps its category through a write and a read (cached posts keep their category)', () => {
    // Traces both names: "categoryId" '12' is read into `category`, written as "category", then
    // found by the fallback on the second read.
    const data = PostData.fromJson({ title: 'x', categoryId: '12' });
    expect(data.category).toBe('12');
    const written = data.toJson();
    expect(written.category).toBe('12');
    expect(PostData.fromJson(written).category).toBe('12');
  });

  it('prefers the server\'s "categoryId" over "category"', () => {
    expect(PostData.fromJson({ categoryId: '7', category: '12' }).category).toBe('7');
  });

  it('starts a record built on the device as not anonymous, itemType 0', () => {
    // The constructor supplies this 0. `fromJson` replaces it with what the JSON holds, so the
    // default lasts only for records built on the device.
    const data = new PostData();
    expect(data.isAnonymous).toBe(0);
    expect(data.itemType).toBe(0);
  });

  it('writes its keys in order, with none as null', () => {
    // Array comparison is order-sensitive. `itemType` is set on the record but is not among the
    // written keys.
    expect(Object.keys(new PostData().toJson())).toEqual([
      'title', 'category', 'mediaRequest', 'tags', 'isAnonymous', 'isSensitive', 'createdBy',
      'isProfilePicture', 'link', 'linkTitle', 'linkDescription', 'linkImage',
    ]);
  });

  it('fails on a media list holding something else than objects', () => {
    expect(() => PostData.fromJson({ mediaRequest: ['501'] })).toThrow();
  });
});

describe('PostSearch', () => {
  // The first and third items share id '1201' with 4 and 5 likes and a card between them, so one
  // page shows order, repetition and mixed kinds.
  const page = { status: 200, message: 'Success', postArray: [post, card, { ...post, likesCount: 5 }] };

  it('keeps every item in order and the later copy of a repeated post in the map', () => {
    const read = PostSearch.fromJson(page);
    expect(read.postArray).toHaveLength(3);
    // The two copies share one key and the card is never entered, so three items leave one map
    // entry.
    expect(read.postMap.size).toBe(1);
    expect(read.postMap.get('1201')?.likesCount).toBe(5);
    // `toBe` checks identity: the card keeps the received object itself, not a copy.
    expect(read.postArray[1].rawJson).toBe(page.postArray[1]);
    expect(read.status).toBe(200);
  });

  it('writes cards back exactly as received and posts in the post key order', () => {
    const written = PostSearch.fromJson(page).toJson();
    // The page's status and message are not written, only its items.
    expect(Object.keys(written)).toEqual(['postArray']);
    expect(written.postArray).toEqual([post, card, { ...post, likesCount: 5 }]);
  });

  // A missing list is refused and not taken as an empty page; an empty list is valid, as a merge
  // test below relies on.
  it.each([
    ['no "postArray"', { status: 200 }],
    ['"postArray" that is an object', { postArray: {} }],
    ['an item that is a text', { postArray: ['1201'] }],
  ])('fails to read a page with %s', (_label, json) => {
    expect(() => PostSearch.fromJson(json)).toThrow();
  });

  it('merges the next page without repeating a post, and never merges two cards', () => {
    const first = PostSearch.fromJson({ postArray: [post, card] });
    const next = PostSearch.fromJson({ postArray: [{ ...post, likesCount: 9 }, card, { ...post, postId: '1202' }] });
    first.addMoreData(next);
    // The repeated '1201' is dropped, while the second card has a new local id and is appended,
    // followed by '1202'.
    expect(first.postArray.map((item) => item.itemType)).toEqual([1, 4, 4, 1]);
    // After a merge the two views differ for a repeated post: the array keeps the earlier object
    // with 4 likes, while the map holds the later one with 9.
    expect(first.postArray[0].likesCount).toBe(4);
    expect(first.postMap.get('1201')?.likesCount).toBe(9);
    // Replacing a value keeps its key's place in a `Map`, so '1201' stays first.
    expect([...first.postMap.keys()]).toEqual(['1201', '1202']);
  });

  it('takes over the posts of an empty next page too (nothing to add)', () => {
    const first = PostSearch.fromJson({ postArray: [post] });
    first.addMoreData(PostSearch.fromJson({ postArray: [] }));
    expect(first.postArray).toHaveLength(1);
  });

  it('merges a page into thousands of posts in one pass', () => {
    // Ids run from 1 to 5000 here and from 2501 to 7500 in the next page. The 2500 shared ids are
    // skipped, leaving 5000 + 2500 = 7500 items with '7500' last.
    const many = PostSearch.fromJson({ postArray: Array.from({ length: 5000 }, (_, i) => ({ ...post, postId: String(i + 1) })) });
    const next = PostSearch.fromJson({ postArray: Array.from({ length: 5000 }, (_, i) => ({ ...post, postId: String(i + 2501) })) });
    many.addMoreData(next);
    expect(many.postArray).toHaveLength(7500);
    expect(many.postArray[7499].postId).toBe('7500');
  });
});

describe('CreatePost', () => {
  it('writes its defaults, with media null when there is none', () => {
    const body = new CreatePost();
    body.title = 'Hello';
    // `friendsOnly` has no default and is written as null, unlike `isCircleOnly` and
    // `isAnonymous`, which start at 0.
    expect(body.toJson()).toEqual({
      postData: null, category: null, isCircleOnly: 0, friendsOnly: null, tags: null, textOnImage: '',
      imageLabels: '', title: 'Hello', isAnonymous: 0, circleId: '0', pageId: null, mediaRequest: null,
      copyToCircles: null, hashTags: null,
    });
    expect(Object.keys(body.toJson())).toEqual([
      'postData', 'category', 'isCircleOnly', 'friendsOnly', 'tags', 'textOnImage', 'imageLabels', 'title',
      'isAnonymous', 'circleId', 'pageId', 'mediaRequest', 'copyToCircles', 'hashTags',
    ]);
  });
});
