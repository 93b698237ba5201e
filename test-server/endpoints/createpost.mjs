/**
 * New posts: "createpost" checks the body the new-post screen sends, then stores the post under the
 * account of the token that sent it, with its reach, page, category, flags, media and link preview,
 * so that it comes first in "freshpost" (a public post), in "circlepost" (a circle or friends-only
 * post) and in its page's posts. A post on another user's protected page waits for the owner's
 * approval instead; one on another user's private page is refused. A text holding a word that the
 * seed (`createpost.json`) refuses gets status 100 and nothing is stored.
 */
import { GUEST_LOGIN, requireSession } from '../auth.mjs';
import { failure, negative, ok } from '../envelope.mjs';

import { categoryList } from './category.mjs';
import { feedState } from './feed.mjs';
import { serverTime } from './likes.mjs';
import { mediaStore } from './media.mjs';
import { holdForApproval, pageStore } from './pages.mjs';
import { circlesOf } from './people.mjs';

export const POSTED = 'Post created successfully';
export const SENT_FOR_APPROVAL = 'Post sent to the page owner for approval';

const PAGE_PRIVATE = 1;
const PAGE_PROTECTED = 2;

const isText = (value) => typeof value === 'string';
const isFlag = (value) => value === 0 || value === 1;
const isTextList = (value) => Array.isArray(value) && value.every(isText);
const isMap = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The first key of the body that is not of its kind, or none. */
function wrongKind(body) {
  const checks = {
    postData: isText,
    category: isText,
    isCircleOnly: isFlag,
    friendsOnly: isFlag,
    tags: (value) => value === null || value === undefined,
    textOnImage: isText,
    imageLabels: isText,
    title: isText,
    isAnonymous: isFlag,
    circleId: isText,
    pageId: (value) => value === null || value === undefined || isText(value),
    mediaRequest: (value) => value === null || value === undefined || (Array.isArray(value) && value.every(isMap)),
    copyToCircles: (value) => value === null || value === undefined || isTextList(value),
    hashTags: isTextList,
  };
  return Object.keys(checks).find((key) => !checks[key](body[key]));
}

function parsePostData(text) {
  try {
    const data = JSON.parse(text);
    return isMap(data) ? data : undefined;
  } catch {
    return undefined;
  }
}

function profileOf(state, account) {
  const user = (state.seed.users?.userProfileResponseList ?? []).find((entry) => entry.emailOrPhone === account || entry.emailId === account);
  return { fullName: user?.fullName ?? account, profilePic: user?.profilePic ?? null };
}

function refusedWordIn(state, text) {
  const lower = text.toLowerCase();
  return (state.seed.createpost?.refusedWords ?? []).find((word) => lower.includes(word.toLowerCase()));
}

/** Every medium must be a link, or an upload of this account that is still stored. */
function mediaRefusal(state, account, media) {
  const uploads = mediaStore(state).items;
  for (const item of media) {
    if (item.isYouTubeVideo === 'true') {
      if (!isText(item.youTubeUrl) || item.youTubeUrl.trim() === '') return 'A video link needs its address';
      continue;
    }
    const stored = uploads.get(String(item.mediaId ?? ''));
    if (!stored || stored.owner !== account) return `No media ${JSON.stringify(item.mediaId ?? null)} of this account`;
    if ((item.isImage === 'true') !== (stored.mediaType === 1)) return `Media ${item.mediaId} is not of the kind it claims`;
  }
  return undefined;
}

/** The circles must all be the account's own, the first one the post's circle. */
function circleRefusal(state, account, body) {
  const circles = body.copyToCircles ?? [];
  if (body.circleId === '0') return circles.length > 0 ? 'Circles were given without a circle' : undefined;
  if (circles[0] !== body.circleId) return 'The first circle must be the post\'s circle';
  const own = new Set((circlesOf(state).get(account)?.circlesList ?? []).map((circle) => circle.circleId));
  const foreign = circles.find((circleId) => !own.has(circleId));
  return foreign === undefined ? undefined : `Circle ${JSON.stringify(foreign)} is not one of your circles`;
}

function nextPostId(state) {
  const feed = feedState(state);
  const highest = Math.max(1000, ...feed.posts.map((post) => Number(post.postId)).filter(Number.isSafeInteger));
  state.nextPostId = Math.max(state.nextPostId ?? 0, highest) + 1;
  return String(state.nextPostId);
}

const hashTagText = (tags) => (tags.length === 0 ? null : tags.map((tag) => (tag.startsWith('#') ? tag : `#${tag}`)).join(','));

export const createPostEndpoints = {
  createpost(body, { state }) {
    const account = requireSession(state, body);
    if (account === GUEST_LOGIN) return failure('Please sign in to post', 403);
    const wrong = wrongKind(body);
    if (wrong !== undefined) return failure(`"${wrong}" is not of the expected kind`, 400);
    const data = parsePostData(body.postData);
    if (!data) return failure('"postData" must be the JSON text of an object', 400);
    const category = categoryList(state).find((entry) => entry.categoryId === body.category);
    if (!category) return failure('Category not selected', 400);
    const media = body.mediaRequest ?? [];
    if (body.title.trim() === '' && media.length === 0) return failure('Post is empty', 400);
    const badMedia = mediaRefusal(state, account, media);
    if (badMedia) return failure(badMedia, 400);
    const badCircles = circleRefusal(state, account, body);
    if (badCircles) return failure(badCircles, 403);

    let page;
    if (isText(body.pageId) && body.pageId !== '') {
      if (body.circleId !== '0' || body.friendsOnly === 1) return failure('Only a public post can be linked to a page', 400);
      page = pageStore(state).pages.get(body.pageId);
      if (!page || page.isDeleted === 1 || page.isBlocked === 1) return failure(`No page with id ${JSON.stringify(body.pageId)}`, 404);
      if (page.pageOwner !== account && page.pageType === PAGE_PRIVATE) return failure('Only the owner posts on a private page', 403);
    }
    const refused = refusedWordIn(state, body.title);
    if (refused) return negative(`Your post can not be published: "${refused}" is not allowed`);

    const author = profileOf(state, account);
    const now = serverTime();
    const post = {
      isLike: false,
      isDisLike: false,
      postId: nextPostId(state),
      likesCount: 0,
      hahaCount: 0,
      loveCount: 0,
      wowCount: 0,
      sadCount: 0,
      angryCount: 0,
      approvalStatus: 0,
      fullName: author.fullName,
      categoryId: category.categoryId,
      tags: null,
      commentsCount: 0,
      createDT: now,
      modifiedDT: now,
      rejectionReason: null,
      categoryName: category.categoryName,
      categoryImage: category.categoryImage ?? null,
      postOwner: account,
      userProfilePic: author.profilePic,
      isAnonymous: body.isAnonymous,
      title: body.title.trim(),
      isDeleleted: false,
      isBlocked: false,
      blockReason: null,
      circleId: body.circleId,
      itemType: 1,
      categoryOwner: category.createdBy ?? null,
      pageId: page?.pageId ?? null,
      pageTitle: page?.pageTitle ?? null,
      pageLogo: page?.pageLogo ?? null,
      pageCover: page?.pageCoverImage ?? null,
      pageOwner: page?.pageOwner ?? null,
      pageFollowers: null,
      pageDeleted: 0,
      authorised: 1,
      hashTags: hashTagText(body.hashTags),
      postData: JSON.stringify({ ...data, createdBy: account }),
      // Kept for the feeds' reach rules, never sent back differently from what was asked.
      friendsOnly: body.friendsOnly,
      isCircleOnly: body.isCircleOnly,
      copyToCircles: body.copyToCircles ?? null,
    };
    if (page && page.pageOwner !== account && page.pageType === PAGE_PROTECTED) {
      holdForApproval(state, post);
      return ok({ postId: post.postId }, SENT_FOR_APPROVAL);
    }
    feedState(state).posts.unshift(post);
    return ok({ postId: post.postId }, POSTED);
  },
};
