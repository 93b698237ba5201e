/**
 * The test server's seed data is read through the app's own record classes, so that the seed and
 * the records cannot drift apart: every file parses, records that are written back give the seed
 * unchanged, and the seeds refer to each other consistently.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { nullOrEmpty } from '@/common/utilities/text';
import { NotificationManager } from '@/managers/NotificationManager';
import { SharedPrefManager } from '@/managers/SharedPrefManager';

import { ProfileResponse } from './account/ProfileResponse';
import { CategoryRequest } from './category/CategoryRequest';
import { CategoryResponse } from './category/CategoryResponse';
import { ChatMessageData } from './chat/ChatMessageData';
import { ChatRequest } from './chat/ChatRequest';
import { CircleListResponse } from './circle/CircleListResponse';
import { CommentSearch } from './comments/CommentSearch';
import { isJsonMap, type JsonMap } from './json';
import { LikeData } from './managers/LikeData';
import { PagesCollection } from './page/PagesCollection';
import { PostSearch } from './post/PostSearch';
import { ReplyCommentSearch } from './replycomments/ReplyCommentSearch';
import { AdminReports } from './report/AdminReports';
import { SettingPojo } from './settings/SettingPojo';
import { TagList } from './tag/TagList';
import { TagResponse } from './tag/TagResponse';
import { UserListResponse } from './usersProfile/UsersListResponse';

/**
 * Three levels up from src/common/pojos is the project root, where test-server lies beside src.
 */
const SEED_DIR = join(__dirname, '../../../test-server/seed');

/**
 * Reads and parses the file anew on each call, so an expected value taken from here shares no
 * objects with the records under test. Throws when the root of the file is not an object.
 */
function seed(name: string): JsonMap {
  const value: unknown = JSON.parse(readFileSync(join(SEED_DIR, `${name}.json`), 'utf8'));
  if (!isJsonMap(value)) throw new Error(`${name}.json is not an object`);
  return value;
}

/**
 * Narrows an unknown value to a list of objects. It throws instead of skipping, so a missing or
 * misspelt list fails the test and does not pass as a loop over nothing. An empty list is
 * accepted.
 */
function maps(value: unknown): JsonMap[] {
  if (!Array.isArray(value) || !value.every(isJsonMap)) throw new Error('not a list of objects');
  return value;
}

/** Every key of a seed object that holds a value lands in the record's field of that name. */
function expectEveryKeyRead(record: object, json: JsonMap) {
  // Only undefined counts as unread, so a field holding 0, false or an empty text passes. Keys
  // that are null in the seed are left out, since a record may leave those fields unset.
  const fields = record as Record<string, unknown>;
  const unread = Object.entries(json).filter(([key, value]) => value !== null && fields[key] === undefined);
  // Comparing the names with an empty list makes a failure show which keys were not read.
  expect(unread.map(([key]) => key)).toEqual([]);
}

// Runs after the constants below are read, as those are evaluated while the file loads, but before
// the first test. Only code inside the tests can count on initialised preferences.
beforeAll(async () => {
  await SharedPrefManager().initialiase();
});

/**
 * Read once at load and shared by both groups of tests, which must therefore leave these records
 * unchanged. A seed that cannot be read here fails the whole file, not one test.
 */
const posts = PostSearch.fromJson(seed('posts'));
const comments = CommentSearch.fromJson(seed('comments'));
const replies = ReplyCommentSearch.fromJson(seed('replies'));
const users = UserListResponse.fromJson(seed('users'));
const pages = PagesCollection.fromJson(seed('pages'));
const categories = CategoryResponse.fromJson(seed('categories'));
/**
 * The ids of all seeded users; the tests below look up every owner, author, member and sender
 * here.
 */
const accounts = new Set(users.userProfileResponseList.map((user) => user.emailId));
/**
 * Keeps the raw JSON beside the record because some keys, such as `starredBy`, are checked on the
 * raw message. A message without content gets a blank one, so tests can read its fields directly.
 */
const chatMessages = maps(seed('chats').messages).map((json) => {
  const request = ChatRequest.fromJson(json);
  return { json, request, content: request.messageContent ?? new ChatMessageData() };
});

describe('the seeded records', () => {
  it('write the posts back exactly as seeded', () => {
    expect(posts.postArray.every((post) => post.itemType === 1)).toBe(true);
    // Compares the whole answer, including what surrounds the list, whereas the tests for comments
    // and replies compare the elements alone.
    expect(posts.toJson()).toEqual(seed('posts'));
  });

  it('cover text, images, a video, a video link, an anonymous post, a category post and a page post', () => {
    // Turns each post into a list of "isImage/isYouTubeVideo" texts: an image gives 'true/false',
    // a video 'false/false', a video link 'false/true'. A post without media gives an empty list,
    // which stands for a text post.
    const kinds = posts.postArray.map((post) => post.postData?.mediaRequest?.map((media) => `${media.isImage}/${media.isYouTubeVideo}`) ?? []);
    expect(kinds.some((media) => media.length === 0)).toBe(true);
    // More than one image must sit in the same post, not spread over several.
    expect(kinds.some((media) => media.filter((kind) => kind === 'true/false').length > 1)).toBe(true);
    expect(kinds.some((media) => media.includes('false/false'))).toBe(true);
    expect(kinds.some((media) => media.includes('false/true'))).toBe(true);
    // The flag is held both on the post and in its content, and the two must agree.
    expect(posts.postArray.some((post) => post.isAnonymous === 1 && post.postData?.isAnonymous === 1)).toBe(true);
    // Without the undefined check, a post with no category on either side would match, as
    // undefined equals undefined.
    expect(posts.postArray.some((post) => post.categoryId !== undefined && post.postData?.category === post.categoryId)).toBe(true);
    expect(posts.postArray.some((post) => post.pageId !== undefined)).toBe(true);
  });

  it('read the feed cards as items of every card kind, a second page-suggestion card, and one of no kind', () => {
    const cards = PostSearch.fromJson({ postArray: seed('feedcards').cards });
    // The comparison is by position, so it also fixes the order of the cards. Kind 2 appears
    // twice, sixth and fourteenth, and the last card has no `itemType`, shown here as 'none'.
    expect(cards.postArray.map((card) => card.itemType ?? 'none')).toEqual([8, 6, 7, 3, 11, 2, 4, 5, 9, 10, 12, 13, 14, 2, 'none']);
    // Holds for the card of no kind too: it is not taken for a post and keeps its raw JSON.
    expect(cards.postArray.every((card) => !card.isPost && card.rawJson !== undefined)).toBe(true);
    // One asks for the pages of a category, the other (a blank category) for pages in general.
    const pageCards = cards.postArray.filter((card) => card.itemType === 2);
    // The blank id must arrive as its two spaces, neither trimmed nor dropped.
    expect(pageCards.map((card) => card.widgetRequestData?.categoryId)).toEqual(['13', '  ']);
  });

  it('write comments, replies, pages and categories back exactly as seeded', () => {
    expect(comments.commentsArray.map((comment) => comment.toJson())).toEqual(seed('comments').commentsArray);
    expect(replies.replyCommentArray.map((reply) => reply.toJson())).toEqual(seed('replies').replyCommentArray);
    expect(pages.pages.map((page) => page.toJson())).toEqual(seed('pages').pages);
    // The category answer holds its list unconverted, so each element is passed through
    // `CategoryRequest` here before it is written back.
    expect(maps(categories.categories).map((item) => CategoryRequest.fromJson(item).toJson())).toEqual(seed('categories').categories);
  });

  it('read users, own profiles, circles and tags into fields named after every seeded key', () => {
    // Records and raw objects are paired by index, which relies on reading to keep the list's
    // order.
    users.userProfileResponseList.forEach((user, index) => expectEveryKeyRead(user, maps(seed('users').userProfileResponseList)[index]));
    // This seed is an object keyed by account id, so the keys are checked as well as the profiles
    // under them.
    for (const [account, profile] of Object.entries(seed('profiles'))) {
      expect(accounts.has(account)).toBe(true);
      expectEveryKeyRead(ProfileResponse.fromJson(profile as JsonMap), profile as JsonMap);
    }
    for (const [account, answer] of Object.entries(seed('circles'))) {
      expect(accounts.has(account)).toBe(true);
      const circles = CircleListResponse.fromJson(answer as JsonMap);
      circles.circlesList.forEach((circle, index) => expectEveryKeyRead(circle, maps((answer as JsonMap).circlesList)[index]));
    }
    const tags = TagList.fromJson(seed('tags'));
    tags.specialTags.forEach((tag, index) => expectEveryKeyRead(tag, maps(seed('tags').specialTags)[index]));
    // The same seed is read by a second class that takes the tags as plain names. A missing list
    // yields undefined, which is not true, so it fails.
    expect(TagResponse.fromJson(seed('tags')).tags?.every((name) => typeof name === 'string')).toBe(true);
  });

  it('read the posts reached only by id and write them back as seeded, apart from the feeds\' posts', () => {
    const discussion = seed('discussion');
    const byId = PostSearch.fromJson(discussion.posts as JsonMap);
    expect(byId.toJson()).toEqual(discussion.posts);
    // A post that is also in the main feed would stay in the filtered list, and the failure would
    // show it.
    expect(byId.postArray.filter((post) => posts.postArray.some((feedPost) => feedPost.postId === post.postId))).toEqual([]);
    // Fixes the number and order of these posts: first one whose page is deleted, outside a circle
    // list with id '0', then one in circle '21'.
    expect(byId.postArray.map((post) => [post.pageDeleted, post.circleId])).toEqual([[1, '0'], [0, '21']]);
  });

  it("write the users' own feeds back as seeded, each post with its area and a known author", () => {
    const userPosts = seed('userPosts');
    const feed = PostSearch.fromJson(userPosts);
    // Only the list is compared, because the seed also carries `areas`, a map from post id to a
    // number that is looked up below.
    expect(feed.toJson().postArray).toEqual(userPosts.postArray);
    const areas = userPosts.areas as JsonMap;
    for (const post of feed.postArray) {
      // A post with no entry in `areas` gives undefined, which is not in the list, so each post
      // needs one.
      expect([1, 2, 5]).toContain(areas[post.postId ?? '']);
      expect(accounts.has(post.postData?.createdBy)).toBe(true);
    }
  });

  it('read the admin reports and write each back as seeded', () => {
    const reports = AdminReports.fromJson(seed('reports'));
    expect(reports.reports.map((report) => report.toJson())).toEqual(seed('reports').reports);
    // The seeded total must equal the number of reports whose `isRead` is exactly 0; a report
    // lacking the field would not be counted.
    expect(reports.unreadCount).toBe(reports.reports.filter((report) => report.isRead === 0).length);
  });

  it('read the chat messages, the reactions and the settings catalogue', () => {
    for (const message of chatMessages) {
      // These three keys are taken out and checked on the raw message, so the record is not
      // required to have fields for them.
      const { senderCopyId, receiverCopyId, starredBy, ...fields } = message.json;
      expect(typeof senderCopyId === 'string' && typeof receiverCopyId === 'string' && Array.isArray(starredBy)).toBe(true);
      expectEveryKeyRead(message.request, fields);
      // The content travels as JSON text inside the message, so it is parsed here separately and
      // its keys are compared with the content the record produced. A message without that text
      // fails at the parse.
      expectEveryKeyRead(message.content, JSON.parse(message.request.messageData!) as JsonMap);
    }
    for (const lists of Object.values(seed('reactions'))) {
      // Reactions are nested by account, then by kind of target, then as a list. Each id must
      // consist of digits only.
      for (const list of Object.values(lists as JsonMap)) for (const item of maps(list)) expect(LikeData.fromJson(item).likeId).toMatch(/^\d+$/);
    }
    const catalogue = SettingPojo.fromJson(seed('config').settingPojo as JsonMap);
    for (const id of Object.keys(catalogue.settings ?? {})) {
      // Looks each setting up by its id and writes it back, so the lookup and the record are both
      // checked against the raw entry.
      expect(catalogue.setting(id)?.toJson()).toEqual(catalogue.settings?.[id]);
    }
  });
});

describe('the seeds refer to each other', () => {
  const postIds = new Set(posts.postArray.map((post) => post.postId));
  const commentIds = new Set(comments.commentsArray.map((comment) => comment.commentId));
  const categoryIds = new Set(maps(categories.categories).map((item) => CategoryRequest.fromJson(item).categoryId));
  const pageIds = new Set(pages.pages.map((page) => page.pageId));

  it('opens sessions only for seeded accounts', () => {
    // Filtering for strays, not counting them, makes a failure name the unknown accounts.
    expect(Object.keys(seed('sessions')).filter((account) => !accounts.has(account))).toEqual([]);
  });

  it('gives every post a known author, category and page, and counts its comments with their replies', () => {
    for (const post of posts.postArray) {
      // An anonymous post may carry an owner that is no account, yet the next line still demands a
      // known author in its content.
      if (post.isAnonymous !== 1) expect(accounts.has(post.postOwner)).toBe(true);
      expect(accounts.has(post.postData?.createdBy)).toBe(true);
      if (post.categoryId !== undefined) expect(categoryIds.has(post.categoryId)).toBe(true);
      if (post.pageId !== undefined) expect(pageIds.has(post.pageId)).toBe(true);
      const own = comments.commentsArray.filter((comment) => comment.commentData?.postId === post.postId);
      // Each comment counts as one plus its replies: two comments, one with 2 replies and one with
      // none, give (1 + 2) + (1 + 0) = 4. A post without comments must say 0, since an absent
      // count would not equal it.
      expect(post.commentsCount).toBe(own.reduce((sum, comment) => sum + 1 + (comment.replyCommentCount ?? 0), 0));
    }
  });

  it('hangs every comment on a seeded post and every reply on a seeded comment', () => {
    for (const comment of comments.commentsArray) {
      expect(postIds.has(comment.commentData?.postId)).toBe(true);
      expect(accounts.has(comment.email)).toBe(true);
      // Ties the stored count to the replies actually seeded, so the post totals checked above
      // rest on real replies.
      expect(comment.replyCommentCount).toBe(replies.replyCommentArray.filter((reply) => reply.parentCommentId === comment.commentId).length);
    }
    for (const reply of replies.replyCommentArray) {
      expect(commentIds.has(reply.parentCommentId)).toBe(true);
      expect(postIds.has(reply.commentData?.postId)).toBe(true);
    }
  });

  it('hold conversations worth paging through, with every kind of message', () => {
    const conversations = new Map<string, number>();
    for (const { request } of chatMessages) {
      // Sorting the two ids gives both directions of a conversation the same key, so a message and
      // its answer are counted together.
      const key = [request.senderEmail, request.receiverEmail].sort().join(' ');
      conversations.set(key, (conversations.get(key) ?? 0) + 1);
    }
    // The longest conversation must have at least 21 messages. With no messages at all the maximum
    // is minus infinity, which fails as well.
    expect(Math.max(...conversations.values())).toBeGreaterThan(20);
    const has = (test: (m: (typeof chatMessages)[number]) => boolean) => chatMessages.some(test);
    expect(has(({ request }) => request.status === 1 && request.senderEmail !== 'ann.lee@example.com')).toBe(true);
    // Asks for at least one message of each type, so losing a single type from the seed is
    // noticed.
    for (const kind of [2, 3, 4]) expect(has(({ content }) => content.messageType === kind)).toBe(true);
    expect(has(({ content }) => !nullOrEmpty(content.link) && !nullOrEmpty(content.linkTitle))).toBe(true);
    expect(has(({ content }) => !nullOrEmpty(content.opponentMsgId))).toBe(true);
    expect(has(({ content }) => !nullOrEmpty(content.forwardedMsgEmailId))).toBe(true);
    expect(has(({ request }) => request.isDeleted === 1)).toBe(true);
    expect(has(({ json }) => (json.starredBy as string[]).length > 0)).toBe(true);
    // Covers a message of a type other than 1 that has no title, so the seed keeps a case where
    // that text is missing.
    expect(has(({ content }) => content.messageType !== 1 && nullOrEmpty(content.title))).toBe(true);
  });

  it('names only seeded accounts in pages, circles, relations and chats', () => {
    for (const page of pages.pages) {
      expect(accounts.has(page.pageOwner)).toBe(true);
      // A set compares without conversion, so a number 13 would not match the text '13'; hence the
      // id is made a text first. An absent id becomes 'undefined' and fails.
      expect(categoryIds.has(String(page.categoryId))).toBe(true);
    }
    for (const answer of Object.values(seed('circles'))) {
      // The member lists sit beside the circles in the same answer, keyed by circle id, and are
      // taken from the raw JSON.
      const members = (answer as JsonMap).members as JsonMap;
      for (const circle of CircleListResponse.fromJson(answer as JsonMap).circlesList) {
        // A circle without an entry here gives undefined, and the next line then throws, so even
        // an empty circle needs an empty list.
        const ids = members[circle.circleId ?? ''] as string[];
        expect(ids.every((id) => accounts.has(id))).toBe(true);
        // The count shown for a circle must equal the length of its member list.
        expect(circle.friendsCount).toBe(ids.length);
      }
    }
    for (const pairs of Object.values(seed('relations'))) {
      for (const pair of pairs as string[][]) expect(pair.every((id) => accounts.has(id))).toBe(true);
    }
    for (const { request, content } of chatMessages) {
      expect([request.senderEmail, request.receiverEmail].every((id) => accounts.has(id))).toBe(true);
      // The owner matters only for a message that refers to media, so other messages may leave it
      // out.
      if (!nullOrEmpty(content.mediaId)) expect(accounts.has(content.owner)).toBe(true);
    }
  });

  it('sends the posts for approval to seeded protected pages, by seeded accounts', () => {
    const sent = PostSearch.fromJson(seed('approvals'));
    expect(sent.toJson()).toEqual(seed('approvals'));
    for (const post of sent.postArray) {
      const page = pages.pages.find((item) => item.pageId === post.pageId);
      // If no seeded page has the post's id, `page` is undefined and this line fails, so the owner
      // comparison below is reached only with a real page.
      expect(page?.pageType).toBe(2);
      expect(post.pageOwner).toBe(page?.pageOwner);
      expect(accounts.has(post.postOwner)).toBe(true);
      // A post awaiting approval must not be in the main feed already.
      expect(postIds.has(post.postId)).toBe(false);
    }
  });

  it('gives reactions and reports only seeded posts, comments and replies', () => {
    const replyIds = new Set(replies.replyCommentArray.map((reply) => reply.replyCommentId));
    for (const [account, lists] of Object.entries(seed('reactions'))) {
      expect(accounts.has(account)).toBe(true);
      // The three lists are kept apart because each id is looked up among the targets of its own
      // kind; a comment's id in the list for posts would fail unless a post happened to share it.
      const { posts: onPosts, comments: onComments, replies: onReplies } = lists as Record<string, JsonMap[]>;
      expect(onPosts.every((like) => postIds.has(LikeData.fromJson(like).likeId))).toBe(true);
      expect(onComments.every((like) => commentIds.has(LikeData.fromJson(like).likeId))).toBe(true);
      expect(onReplies.every((like) => replyIds.has(LikeData.fromJson(like).likeId))).toBe(true);
    }
    for (const report of AdminReports.fromJson(seed('reports')).reports) {
      // Reports of posts, comments and replies name their post; profiles and pages, and a report
      // without its content, name none.
      const content = report.reportData;
      if (content && [1, 2, 3].includes(report.reference ?? 0)) expect(postIds.has(content.postId)).toBe(true);
      // Comes on top of the post check: a report with reference 2 needs a seeded post and a seeded
      // comment, one with reference 3 a seeded post and a seeded reply.
      if (content && report.reference === 2) expect(commentIds.has(content.commentId)).toBe(true);
      if (content && report.reference === 3) expect(replyIds.has(content.replyCommentId)).toBe(true);
      // Stands outside the content conditions, so a report without content still needs a known
      // reporter.
      expect(accounts.has(report.reportEmail)).toBe(true);
    }
  });

  it('gives every notification a seeded account, post and page, and reads it as the list does', () => {
    const pageIds = new Set(pages.pages.map((page) => page.pageId));
    for (const [account, items] of Object.entries(seed('notifications'))) {
      expect(accounts.has(account)).toBe(true);
      // The arrow passes the JSON alone; handing `fromJson` straight to `map` would also give it
      // the index and the list.
      for (const item of maps(items).map((json) => NotificationManager.fromJson(json))) {
        // A notification need not refer to an account, a post or a page, so each id is checked
        // only when it is filled in.
        if (!nullOrEmpty(item.imageEmail)) expect(accounts.has(item.imageEmail)).toBe(true);
        if (!nullOrEmpty(item.postId)) expect(postIds.has(item.postId)).toBe(true);
        if (!nullOrEmpty(item.pageId)) expect(pageIds.has(item.pageId)).toBe(true);
        // The read mark is required on every notification: undefined is neither 0 nor 1.
        expect([0, 1]).toContain(item.read);
      }
    }
  });
});
