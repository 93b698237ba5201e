/**
 * People: user profiles and the relations between users (friendships, friend requests, follows),
 * seeded from users.json and relations.json and changed by the relation requests. Every user a
 * list or profile answers carries its relation fields as the signed-in user stands to him.
 */
import { requireSession } from '../auth.mjs';
import { failure, negative, ok } from '../envelope.mjs';

import { accounts } from './account.mjs';

import { FEED_PAGE_SIZE, feedState } from './feed.mjs';
import { notify } from './notify.mjs';
import { withPageCounts } from './pages.mjs';
import { serverTime } from './likes.mjs';

const pair = (a, b) => `${a}\n${b}`;
/** The one key of a friendship, whichever side is named first. */
const friendship = (a, b) => (a < b ? pair(a, b) : pair(b, a));

/** The people of a running server, made from the seed on first use. */
export function peopleOf(state) {
  if (!state.people) {
    const seed = state.seed;
    const relations = seed.relations ?? {};
    state.people = {
      users: new Map((seed.users?.userProfileResponseList ?? []).map((user) => [user.emailId, structuredClone(user)])),
      /** Every friendship with who asked whom. */
      friends: new Map((relations.friends ?? []).map(([sender, receiver]) => [friendship(sender, receiver), { sender, receiver }])),
      /** "a\nb": a follows b. */
      follows: new Set((relations.follows ?? []).map(([a, b]) => pair(a, b))),
      /** "sender\nreceiver" of every pending friend request. */
      requests: new Set((relations.friendRequests ?? []).map(([a, b]) => pair(a, b))),
      /** The administrators, who see every field of a user. */
      admins: new Set((seed.accounts?.accounts ?? []).filter((entry) => entry.isAdmin === true).map((entry) => entry.email)),
      /** The post counts of a user's record, from the posts as they are when asked. */
      postCounts: (id) => postCountsOf(state, id),
    };
  }
  return state.people;
}

/** A user-list record of an account made on this server: no posts, relations or settings yet. */
function newUserRecord(record) {
  const now = serverTime();
  return {
    fullName: record.fullName,
    profilePic: record.profileImage ?? '',
    dob: '',
    gender: '',
    country: record.country ?? '',
    phoneNumber: record.phoneNumber ?? '',
    bio: '',
    emailOrPhone: record.email,
    isOnline: 1,
    lastOnline: now,
    adminIsOnlineParameter: 1,
    adminLastOnlineParameter: now,
    emailId: record.email,
    userCountry: record.country ?? '',
    lastSeenHidden: false,
    allowUnknownToChat: true,
    showProTag: false,
    hideAnonymousCompletly: false,
    profileViewTime: null,
    isBlocked: 0,
    profileViewShowTime: null,
    read: 0,
  };
}

/**
 * The stored profile of an account (the own profile's form): the seeded one, or, for an account
 * that signed up here, one made from its sign-up record on first use, which also enters the
 * account into the user lists. None for an unknown account.
 */
export function storedProfileOf(state, account) {
  const profiles = (state.seed.profiles ??= {});
  if (!profiles[account]) {
    const record = accounts(state).get(account);
    if (!record) return undefined;
    profiles[account] = {
      fullName: record.fullName,
      profileImage: record.profileImage ?? '',
      dob: '',
      gender: '',
      country: record.country ?? '',
      phoneNumber: record.phoneNumber ?? '',
      userEmail: record.userEmail ?? '',
      bio: '',
    };
    const users = peopleOf(state).users;
    if (!users.has(account)) users.set(account, newUserRecord(record));
  }
  return profiles[account];
}

export function areFriends(people, a, b) {
  return a !== b && people.friends.has(friendship(a, b));
}

export function friendsOf(people, id) {
  return [...people.users.keys()].filter((other) => areFriends(people, id, other));
}

const followingOf = (people, id) => [...people.users.keys()].filter((other) => people.follows.has(pair(id, other)));
const followersOf = (people, id) => [...people.users.keys()].filter((other) => people.follows.has(pair(other, id)));
const requestsTo = (people, id) => [...people.users.keys()].filter((other) => people.requests.has(pair(other, id)));
const requestsFrom = (people, id) => [...people.users.keys()].filter((other) => people.requests.has(pair(id, other)));

/** The stored relation between the viewer and a user, as the profile record names it. */
function relationFields(people, viewer, id) {
  if (areFriends(people, viewer, id)) return { friendshipStatus: 2, ...people.friends.get(friendship(viewer, id)) };
  if (people.requests.has(pair(viewer, id))) return { friendshipStatus: 3, sender: viewer, receiver: id };
  if (people.requests.has(pair(id, viewer))) return { friendshipStatus: 4, sender: id, receiver: viewer };
  return { friendshipStatus: 1, sender: null, receiver: null };
}

/**
 * What `viewer` may see of a user's own fields: everything of himself, and administrators
 * everything; anyone else none of the administrators' online fields, the birth date, the phone
 * number or the gender, and no online state of a user who hides his last seen.
 */
function fieldsSeenBy(people, viewer, id, user) {
  if (viewer === id || people.admins.has(viewer)) return structuredClone(user);
  const seen = { ...structuredClone(user), adminIsOnlineParameter: 0, adminLastOnlineParameter: '', dob: '', phoneNumber: '', gender: '' };
  if (user.lastSeenHidden === true) Object.assign(seen, { isOnline: 0, lastOnline: '' });
  return seen;
}

/** A user's record with counts from the stored relations and his relation to `viewer`. */
export function userAsSeenBy(people, viewer, id) {
  const user = people.users.get(id);
  if (!user) return undefined;
  return {
    ...fieldsSeenBy(people, viewer, id, user),
    ...people.postCounts(id),
    followingCount: followingOf(people, id).length,
    followerCount: followersOf(people, id).length,
    friendsCount: friendsOf(people, id).length,
    isFollowing: people.follows.has(pair(viewer, id)) ? 1 : 0,
    ...relationFields(people, viewer, id),
  };
}

function listOf(people, viewer, ids) {
  return ok({ userProfileResponseList: ids.map((id) => userAsSeenBy(people, viewer, id)) });
}

/**
 * A user list of `seeEmailId`; `ownOnly` lists answer only for the signed-in user's own id, which
 * they take when none is sent (the feed's card of pending requests sends none).
 */
function userList(select, { ownOnly = false } = {}) {
  return (body, { state }) => {
    const account = requireSession(state, body);
    const people = peopleOf(state);
    const id = ownOnly && body.seeEmailId === undefined ? account : body.seeEmailId;
    if (typeof id !== 'string' || !people.users.has(id)) return failure('User not found', 404);
    if (ownOnly && id !== account) return failure('You can only see your own friend requests', 403);
    return listOf(people, account, select(people, id));
  };
}

function otherUser(people, account, id) {
  if (typeof id !== 'string' || !people.users.has(id)) return failure('User not found', 404);
  if (id === account) return failure('You cannot do this operation with yourself', 400);
  return undefined;
}

function isAdmin(state, account) {
  return (state.seed.accounts?.accounts ?? []).some((entry) => entry.email === account && entry.isAdmin === true);
}

/** Every account's circles with their members, made from the seed on first use. */
export function circlesOf(state) {
  state.circles ??= new Map(Object.entries(structuredClone(state.seed.circles ?? {})));
  return state.circles;
}

function inCircle(state, owner, circleId, id) {
  return (circlesOf(state).get(owner)?.members?.[circleId] ?? []).includes(id);
}

/** The area a post was shared to: 1 public, 2 a circle, 5 friends only. */
function areaOf(post) {
  if (post.circleId && post.circleId !== '0') return 2;
  return post.friendsOnly === 1 ? 5 : 1;
}

/**
 * Every user's posts with the area each was shared to: the feeds' posts as they are now (new ones
 * included) and the posts seeded for the profiles alone.
 */
export function userPostsOf(state) {
  if (!state.userPosts) {
    const extra = state.seed.userPosts ?? { areas: {}, postArray: [] };
    state.userPosts = extra.postArray.map((post) => ({ post: structuredClone(post), area: extra.areas[post.postId] ?? 1 }));
  }
  return [...feedState(state).posts.map((post) => ({ post, area: areaOf(post) })), ...state.userPosts];
}

/** The counts of a user's posts that are not deleted, by area and anonymity, as the profile records name them. */
function postCountsOf(state, id) {
  const own = userPostsOf(state).filter(({ post }) => authorOf(post) === id && post.isDeleleted !== true);
  const count = (area, anonymous) => own.filter((entry) => entry.area === area && (entry.post.isAnonymous === 1) === anonymous).length;
  return {
    totalPostCount: own.length,
    globalPostCount: count(1, false),
    circlePostCount: count(2, false),
    anonymoustGlobalCount: count(1, true),
    anonymousCircleCount: count(2, true),
    friendsOnlyCount: count(5, false),
    anonymousFriendsOnlyCount: count(5, true),
  };
}

const authorOf = (post) => post.postOwner ?? JSON.parse(post.postData ?? '{}').createdBy;

/**
 * One of a user's post feeds: the area and whether anonymous posts are listed. Friends-only posts
 * are shown to friends, the user and administrators; circle posts only to members of the circle.
 */
function userPostFeed(area, anonymous) {
  return (body, { state }) => {
    const account = requireSession(state, body);
    const people = peopleOf(state);
    const id = body.seeEmailId;
    if (typeof id !== 'string' || !people.users.has(id)) return failure('User not found', 404);
    const own = id === account;
    if (area === 5 && !own && !areFriends(people, account, id) && !isAdmin(state, account)) {
      return failure('You need to be friends to see friends only post', 403);
    }
    const page = Number(body.pageNumber ?? 0);
    if (!Number.isInteger(page) || page < 0) return failure('"pageNumber" must be a whole number', 400);
    const posts = userPostsOf(state)
      .filter((entry) => entry.area === area && authorOf(entry.post) === id && (entry.post.isAnonymous === 1) === anonymous)
      .filter((entry) => area !== 2 || own || inCircle(state, id, entry.post.circleId, account))
      .map((entry) => withPageCounts(state, structuredClone(entry.post)));
    return ok({ postArray: posts.slice(page * FEED_PAGE_SIZE, (page + 1) * FEED_PAGE_SIZE) });
  };
}

/**
 * A feed of anonymous posts that lists only the sender's own: under another user's id it would
 * show that user's anonymous posts with his name, which posting anonymously promised to hide.
 */
function ownAnonymousPosts(feed) {
  return (body, context) => {
    const account = requireSession(context.state, body);
    const answer = feed(body, context);
    return body.seeEmailId === account || answer.status !== 200 ? answer : ok({ postArray: [] });
  };
}

const MINUTE = 60_000;

/** A server time ("yyyy-MM-dd HH:mm:ss", UTC) the given minutes before now. */
function minutesAgo(minutes) {
  return new Date(Date.now() - minutes * MINUTE).toISOString().slice(0, 19).replace('T', ' ');
}

/** How many views of the account's profile it has not listed yet (the configuration's `profileViewUnreadCount`). */
export function unseenProfileViewCount(state, account) {
  if (state.profileViewsSeen?.has(account)) return 0;
  const people = peopleOf(state);
  return (state.seed.profileViews?.[account] ?? []).filter((view) => people.users.has(view.emailId)).length;
}

export const peopleEndpoints = {
  /** The signed-in user's own profile, its counts from the stored relations. */
  myprofile(body, { state }) {
    const account = requireSession(state, body);
    const people = peopleOf(state);
    const seeded = storedProfileOf(state, account);
    if (!seeded) return failure('Profile not found', 404);
    return ok({
      ...structuredClone(seeded),
      following: followingOf(people, account).length,
      followers: followersOf(people, account).length,
      friends: friendsOf(people, account).length,
      posts: postCountsOf(state, account).totalPostCount,
      requestReceived: requestsTo(people, account).length,
      requestSent: requestsFrom(people, account).length,
      circles: circlesOf(state).get(account)?.circlesList.length ?? 0,
    });
  },

  /** The own profile picture becomes a picture this account uploaded before. */
  profileimageupdate(body, { state }) {
    const account = requireSession(state, body);
    const mediaId = typeof body.profileImage === 'string' ? body.profileImage.trim() : '';
    if (mediaId === '') return failure('"profileImage" must be the media id of an uploaded picture', 400);
    const uploaded = state.media?.items.get(mediaId);
    if (!uploaded || uploaded.owner !== account || uploaded.mediaType !== 1) {
      return failure(`No picture ${JSON.stringify(mediaId)} uploaded by this account`, 404);
    }
    const profile = storedProfileOf(state, account);
    if (!profile) return failure('Profile not found', 404);
    profile.profileImage = mediaId;
    const record = accounts(state).get(account);
    if (record) record.profileImage = mediaId;
    const user = peopleOf(state).users.get(account);
    if (user) user.profilePic = mediaId;
    return ok({}, 'Profile image updated');
  },

  /** Who viewed the signed-in user's profile; listing them marks the views as seen. */
  getprofileview(body, { state }) {
    const account = requireSession(state, body);
    const people = peopleOf(state);
    const views = state.seed.profileViews?.[account] ?? [];
    const viewers = views
      .filter((view) => people.users.has(view.emailId))
      .map((view) => ({ ...userAsSeenBy(people, account, view.emailId), profileViewTime: minutesAgo(view.minutesAgo) }));
    (state.profileViewsSeen ??= new Set()).add(account);
    return ok({ userProfileResponseList: viewers });
  },

  userprofilecount(body, { state }) {
    const account = requireSession(state, body);
    const people = peopleOf(state);
    const user = userAsSeenBy(people, account, body.seeEmailId);
    if (!user) return failure('User not found', 404);
    return ok(user);
  },

  adminblockuser(body, { state }) {
    const account = requireSession(state, body);
    if (!isAdmin(state, account)) return failure('Only administrators can block users', 403);
    const user = peopleOf(state).users.get(body.cloneEmailOrPhone);
    if (!user) return failure('User not found', 404);
    user.isBlocked = 1;
    return ok({}, 'User blocked');
  },

  searchuserglobalpost: userPostFeed(1, false),
  anonymousglobalpost: ownAnonymousPosts(userPostFeed(1, true)),
  searchusercirclepost: userPostFeed(2, false),
  searchanonymouscirclepost: userPostFeed(2, true),
  userfriendonlypost: userPostFeed(5, false),
  useranonymousfriendonlypost: userPostFeed(5, true),

  searchfollowing: userList(followingOf),
  searchfollowers: userList(followersOf),
  searchfriends: userList(friendsOf),
  getrequest: userList(requestsTo, { ownOnly: true }),
  requestsent: userList(requestsFrom, { ownOnly: true }),

  sendrequest(body, { state }) {
    const account = requireSession(state, body);
    const people = peopleOf(state);
    const refused = otherUser(people, account, body.toEmail);
    if (refused) return refused;
    const to = body.toEmail;
    if (areFriends(people, account, to)) return negative('You are already friends');
    if (people.requests.has(pair(account, to)) || people.requests.has(pair(to, account))) {
      return negative('A friend request is already pending');
    }
    people.requests.add(pair(account, to));
    notify(state, { to, from: account, notificationType: '7', what: 'sent you a friend request' });
    return ok({}, 'Friend request sent');
  },

  acceptrequest(body, { state }) {
    const account = requireSession(state, body);
    const people = peopleOf(state);
    const { senderEmail, receiverEmail } = body;
    if (receiverEmail !== account) return failure('Only the receiver can accept a friend request', 403);
    if (!people.requests.has(pair(senderEmail, receiverEmail))) return failure('No such friend request', 404);
    people.requests.delete(pair(senderEmail, receiverEmail));
    people.friends.set(friendship(senderEmail, receiverEmail), { sender: senderEmail, receiver: receiverEmail });
    notify(state, { to: senderEmail, from: account, notificationType: '8', what: 'accepted your friend request' });
    return ok({}, 'Friend request accepted');
  },

  /** Removes the request or the friendship between the two ids; the signed-in user must be one of them. */
  deletemapping(body, { state }) {
    const account = requireSession(state, body);
    const people = peopleOf(state);
    const { senderEmail, receiverEmail } = body;
    if (senderEmail !== account && receiverEmail !== account) return failure('You are not part of this relation', 403);
    if (people.requests.delete(pair(senderEmail, receiverEmail))) return ok({}, 'Friend request removed');
    if (areFriends(people, senderEmail, receiverEmail)) {
      people.friends.delete(friendship(senderEmail, receiverEmail));
      return ok({}, 'Friend removed');
    }
    // Nothing left to remove (revoked or rejected twice): the relation already is what was asked.
    return negative('No such friend request or friendship');
  },

  createfollow(body, { state }) {
    const account = requireSession(state, body);
    const people = peopleOf(state);
    const refused = otherUser(people, account, body.toEmail);
    if (refused) return refused;
    if (people.follows.has(pair(account, body.toEmail))) return negative('You already follow this user');
    people.follows.add(pair(account, body.toEmail));
    notify(state, { to: body.toEmail, from: account, notificationType: '1', what: 'started following you' });
    return ok({}, 'Following');
  },

  deletefollow(body, { state }) {
    const account = requireSession(state, body);
    const people = peopleOf(state);
    const refused = otherUser(people, account, body.toEmail);
    if (refused) return refused;
    if (!people.follows.delete(pair(account, body.toEmail))) return failure('You do not follow this user', 404);
    return ok({}, 'Unfollowed');
  },
};

/** The answer form of one circle, its member and post counts from the stored members and posts. */
function circleAnswer(state, account, entry, circle) {
  const posts = circlePostsOf(state, account, entry, circle.circleId);
  return {
    ...structuredClone(circle),
    friendsCount: (entry.members?.[circle.circleId] ?? []).length,
    totalPostCount: posts.length,
    circleOnlyPostCount: posts.filter((post) => isCircleOnly(entry, post)).length,
  };
}

/** The posts shared to one circle by its owner or its members, newest first. */
function circlePostsOf(state, owner, entry, circleId) {
  const members = new Set([owner, ...(entry.members?.[circleId] ?? [])]);
  return userPostsOf(state)
    .filter(({ post, area }) => area === 2 && post.circleId === circleId && members.has(authorOf(post)))
    .map(({ post }) => post)
    .sort((a, b) => (a.createDT < b.createDT ? 1 : a.createDT > b.createDT ? -1 : 0));
}

/** Circle-only posts reach the circle alone, not its outer circles. */
const isCircleOnly = (entry, post) => (entry.circleOnlyPostIds ?? []).includes(post.postId);

/** The signed-in user's circle named by the body, or the refusal when it is not one of his. */
function ownCircle(state, body) {
  const account = requireSession(state, body);
  const entry = circlesEntry(state, account);
  const circle = entry.circlesList.find((item) => item.circleId === body.circleId);
  if (!circle) return { refusal: failure('This circle is not one of yours', 403) };
  return { account, entry, circle };
}

const innermostFirst = (circles) => [...circles].sort((a, b) => a.radius - b.radius);

/** A page of one circle's posts; `circleOnly` keeps only those not shown to outer circles. */
function circlePostFeed(circleOnly) {
  return (body, { state }) => {
    const { refusal, account, entry, circle } = ownCircle(state, body);
    if (refusal) return refusal;
    const page = Number(body.pageNumber ?? 0);
    if (!Number.isInteger(page) || page < 0) return failure('"pageNumber" must be a whole number', 400);
    const posts = circlePostsOf(state, account, entry, circle.circleId).filter((post) => !circleOnly || isCircleOnly(entry, post));
    return ok({ postArray: structuredClone(posts.slice(page * FEED_PAGE_SIZE, (page + 1) * FEED_PAGE_SIZE)) });
  };
}

/** The circles and members of `account` (none yet: an empty entry, kept). */
export function circlesEntry(state, account) {
  const all = circlesOf(state);
  if (!all.has(account)) all.set(account, { circlesList: [], members: {} });
  return all.get(account);
}

/** The checks of a circle write; a refusal envelope, or none when the body may be stored. */
function circleRefusal(state, account, body) {
  const { circleName, circleRadius, addUsers } = body;
  if (typeof circleName !== 'string' || circleName.trim() === '') return failure('Enter Circle Name', 400);
  if (typeof circleRadius !== 'string' || !/^\d+$/.test(circleRadius) || Number(circleRadius) < 1 || Number(circleRadius) > 100) {
    return failure('Radius range should be 1 to 100', 400);
  }
  if (!Array.isArray(addUsers) || addUsers.length === 0) return failure('Add atleast one friend to circle', 400);
  const people = peopleOf(state);
  const stranger = addUsers.find((id) => typeof id !== 'string' || !areFriends(people, account, id));
  if (stranger !== undefined) return failure('Only your friends can be members of your circles', 403);
  return undefined;
}

let nextCircleId = 900;

export const circleEndpoints = {
  /** The signed-in user's circles, innermost (smallest radius) first. */
  searchcircle(body, { state }) {
    const account = requireSession(state, body);
    const entry = circlesEntry(state, account);
    const circles = innermostFirst(entry.circlesList).map((circle) => circleAnswer(state, account, entry, circle));
    return ok({ circlesList: circles });
  },

  /** Every member of one of the signed-in user's circles: user lists never page, so `pageNumber` changes nothing. */
  circlefriends(body, { state }) {
    const { refusal, account, entry, circle } = ownCircle(state, body);
    if (refusal) return refusal;
    const people = peopleOf(state);
    const members = (entry.members[circle.circleId] ?? []).filter((id) => people.users.has(id));
    return listOf(people, account, members);
  },

  circleownerposts: circlePostFeed(false),
  circleonlyownerposts: circlePostFeed(true),

  /** The outer circles a circle is visible to: the next ones outwards, as many as it says. */
  circlevisibility(body, { state }) {
    const { refusal, account, entry, circle } = ownCircle(state, body);
    if (refusal) return refusal;
    const circles = innermostFirst(entry.circlesList);
    const outer = circles.slice(circles.indexOf(circle) + 1, circles.indexOf(circle) + 1 + (circle.visibleToOuterCircle ?? 0));
    return ok({ circlesList: outer.map((item) => circleAnswer(state, account, entry, item)) });
  },

  deletecircle(body, { state }) {
    const account = requireSession(state, body);
    const entry = circlesEntry(state, account);
    const circle = entry.circlesList.find((item) => item.circleId === body.circleId);
    // Someone else's circle, or one deleted already: a refusal, and nothing is deleted.
    if (!circle) return negative('This circle does not exist or is not yours');
    entry.circlesList = entry.circlesList.filter((item) => item !== circle);
    delete entry.members[circle.circleId];
    return ok({}, 'Circle deleted');
  },

  createcircle(body, { state }) {
    const account = requireSession(state, body);
    const refused = circleRefusal(state, account, body);
    if (refused) return refused;
    const entry = circlesEntry(state, account);
    if (entry.circlesList.some((circle) => circle.circleName === body.circleName)) {
      return negative(`You already have a circle named ${body.circleName}`);
    }
    const radius = Number(body.circleRadius);
    const circleId = String(nextCircleId++);
    entry.circlesList.push({
      circleName: body.circleName,
      circleId,
      radius,
      totalPostCount: 0,
      circleOnlyPostCount: 0,
      friendsCount: body.addUsers.length,
      visibleToOuterCircle: entry.circlesList.filter((circle) => circle.radius > radius).length,
    });
    entry.members[circleId] = [...new Set(body.addUsers)];
    return ok({}, 'Circle created');
  },

  updatecircle(body, { state }) {
    const account = requireSession(state, body);
    const entry = circlesEntry(state, account);
    const circle = entry.circlesList.find((item) => item.circleId === body.circleId);
    if (!circle) return failure('This circle is not one of yours', 403);
    const refused = circleRefusal(state, account, body);
    if (refused) return refused;
    if (entry.circlesList.some((item) => item !== circle && item.circleName === body.circleName)) {
      return negative(`You already have a circle named ${body.circleName}`);
    }
    circle.circleName = body.circleName;
    circle.radius = Number(body.circleRadius);
    entry.members[circle.circleId] = [...new Set(body.addUsers)];
    return ok({}, 'Circle updated');
  },
};
