/**
 * Shared by the comment and reply tests: records as the test server seeds them, answers of the
 * comment endpoints, a signed-in account, cached answers and a context that records navigation.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { JsonMap } from '@/common/pojos/json';
import { SinglePost } from '@/common/pojos/post/SinglePost';
import { cacheFileOf } from '@/managers/CacheFilesManager';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { memoryFileContents } from '@/platform/fakes/memoryFiles';

const SEED = join(__dirname, '../../../test-server/seed');

function seedFile(name: string): JsonMap {
  return JSON.parse(readFileSync(join(SEED, `${name}.json`), 'utf8')) as JsonMap;
}

export const ACCOUNT = 'ann.lee@example.com';

/** The seeded post 107 (Ann's group run), with 25 comments; `changes` replace its keys. */
export function postJson(changes: JsonMap = {}): JsonMap {
  const posts = (seedFile('posts').postArray as JsonMap[]).filter((post) => post.postId === '107');
  return { ...posts[0], ...changes };
}

export function postRecord(changes: JsonMap = {}): SinglePost {
  return SinglePost.fromJson(postJson(changes));
}

/** A comment map as "searchcomment" lists it. */
export function commentJson(id: string, title = `Comment ${id}`, changes: JsonMap = {}): JsonMap {
  return {
    email: 'ravi.k@example.com',
    hahaCount: 0,
    likesCount: 0,
    loveCount: 0,
    wowCount: 0,
    sadCount: 0,
    angryCount: 0,
    replyCommentCount: 0,
    fullName: 'Ravi Kumar',
    profilePic: '7002',
    createdDT: '2024-03-08 10:00:00',
    commentId: id,
    isDeleleted: false,
    isBlocked: false,
    blockReason: null,
    commentData: JSON.stringify({ title, postId: '107', link: null, linkTitle: null, linkDescription: null, linkImage: null, mediaRequest: null, createdBy: 'ravi.k@example.com' }),
    ...changes,
  };
}

export function commentPage(...ids: string[]): JsonMap {
  return { status: 200, message: 'Success', commentsArray: ids.map((id) => commentJson(id)) };
}

export const OK = { status: 200, message: 'Success' };

/** Signs in `account` as the sign-in flows leave the preferences. */
export function signInAs(account = ACCOUNT, fullName = 'Ann Lee'): void {
  const prefs = SharedPrefManager();
  prefs.setString(SharedPrefManager.LOGIN_EMAIL, account);
  prefs.setString(SharedPrefManager.LOGIN_SSO, `session-of-${account}`);
  prefs.setString(SharedPrefManager.LOGIN_SESSION, '1700000000000');
  prefs.setString(SharedPrefManager.FULL_NAME, fullName);
}

/** Puts an answer into the cache file of a request name ("searchcomment_107"). */
export function cacheAnswer(name: string, answer: JsonMap | string): void {
  memoryFileContents.set(cacheFileOf(name), typeof answer === 'string' ? answer : JSON.stringify(answer));
}

export function cachedText(name: string): string | undefined {
  return memoryFileContents.get(cacheFileOf(name));
}

/** A context whose navigator only records what was asked of it. */
export function recordingContext(): ScreenContext & { pushed: unknown[] } {
  const pushed: unknown[] = [];
  return {
    pushed,
    navigation: { dispatch: (action: unknown) => void pushed.push(action), reset: () => undefined, goBack: () => undefined, canGoBack: () => true },
  };
}
