/**
 * Who may see a post, from the live circles and friendships (so a member removed from a circle, or
 * a friend who was unfriended, loses the post at once): a public post is for everyone; a
 * friends-only post for its author and his friends; a circle post for the circle's owner and its
 * members (and its author, should the circle be gone). Guests see public posts only.
 */
import { GUEST_LOGIN } from '../auth.mjs';

import { areFriends, circlesOf, peopleOf } from './people.mjs';

export function isCirclePost(post) {
  const circleId = post.circleId ?? '';
  return circleId !== '' && circleId !== '0';
}

export function mayViewPost(state, post, account) {
  const restricted = post.friendsOnly === 1 || isCirclePost(post);
  if (!restricted) return true;
  if (account === GUEST_LOGIN) return false;
  if (post.postOwner === account) return true;
  if (post.friendsOnly === 1 && !isCirclePost(post)) return areFriends(peopleOf(state), post.postOwner, account);
  for (const [owner, circles] of circlesOf(state)) {
    const members = circles.members?.[post.circleId];
    if (members) return owner === account || members.includes(account);
  }
  return false;
}

/** What a refused "postdetail" carries: enough for the "not authorised" view, nothing of the post. */
export function refusedDetail(post) {
  return { postId: post.postId, circleId: post.circleId ?? '', authorised: 0 };
}
