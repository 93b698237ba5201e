/**
 * Every record reader of server answers, fed mutated copies of the test server's seed answers
 * (keys removed, kinds swapped, nulls, very long texts, deep nesting): a read gives the record or
 * the reader's own error, never a crash of another kind; through the request core each answer
 * reaches the caller's success, or its failure with the fixed text.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as fc from 'fast-check';

import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { installFakeFetch } from '@/platform/fakes/fakeFetch';
import { resetMemoryFiles } from '@/platform/fakes/memoryFiles';
import { FAILED_TO_CONNECT, NetworkCall } from '@/repository/NetworkCall';

import { ProfileResponse } from './account/ProfileResponse';
import { CategoryResponse } from './category/CategoryResponse';
import { ChatRequest } from './chat/ChatRequest';
import { CircleListResponse } from './circle/CircleListResponse';
import { CommentSearch } from './comments/CommentSearch';
import { CustomBaseResponse } from './CustomBaseResponse';
import { isJsonMap, JsonKindError, type JsonMap, type JsonValue } from './json';
import { LikeDislikeManagerResponse } from './managers/LikeDislikeManagerResponse';
import { PagesCollection } from './page/PagesCollection';
import { PostSearch } from './post/PostSearch';
import { ReplyCommentSearch } from './replycomments/ReplyCommentSearch';
import { AdminReports } from './report/AdminReports';
import { SettingPojo } from './settings/SettingPojo';
import { TagList } from './tag/TagList';
import { TagResponse } from './tag/TagResponse';
import { UserListResponse } from './usersProfile/UsersListResponse';
import { UserProfileResponse } from './usersProfile/UserProfileResponse';

/**
 * Three steps up from `src/common/pojos` lead to the directory that holds `src`, where
 * `test-server` stands beside it.
 */
const SEED_DIR = join(__dirname, '../../../test-server/seed');

/**
 * Reads synchronously because the answers are needed while the tests are being declared. Each call
 * parses the file again, so callers never share an object.
 */
function seed(name: string): JsonMap {
  const value: unknown = JSON.parse(readFileSync(join(SEED_DIR, `${name}.json`), 'utf8'));
  // Stops with the file's name, so a broken seed is not mistaken for a reader's refusal.
  if (!isJsonMap(value)) throw new Error(`${name}.json is not an object`);
  return value;
}

/**
 * Takes the first item of a list or the first value of an object, since seeds hold their records
 * either way. An empty or absent collection throws, so a reader is never tested on nothing.
 */
const first = (value: JsonValue | undefined): JsonMap => {
  const item = Array.isArray(value) ? value[0] : isJsonMap(value) ? Object.values(value)[0] : undefined;
  if (!isJsonMap(item)) throw new Error('the seed holds no record there');
  return item;
};

/** Each reader with a seed answer of its kind, shaped as the server sends it. */
const READERS: [string, (json: JsonMap) => unknown, () => JsonMap][] = [
  ['PostSearch', (json) => PostSearch.fromJson(json), () => ({ status: 200, message: 'Success', ...seed('posts') })],
  ['CommentSearch', (json) => CommentSearch.fromJson(json), () => ({ status: 200, message: 'Success', ...seed('comments') })],
  ['ReplyCommentSearch', (json) => ReplyCommentSearch.fromJson(json), () => ({ status: 200, message: 'Success', ...seed('replies') })],
  ['UserListResponse', (json) => UserListResponse.fromJson(json), () => ({ status: 200, message: 'Success', ...seed('users') })],
  ['UserProfileResponse', (json) => UserProfileResponse.fromJson(json), () => ({ status: 200, ...first(seed('users').userProfileResponseList) })],
  ['ProfileResponse', (json) => ProfileResponse.fromJson(json), () => ({ status: 200, ...first(seed('profiles')) })],
  ['PagesCollection', (json) => PagesCollection.fromJson(json), () => ({ status: 200, message: 'Success', ...seed('pages') })],
  ['CategoryResponse', (json) => CategoryResponse.fromJson(json), () => ({ status: 200, message: 'Success', ...seed('categories') })],
  ['TagList', (json) => TagList.fromJson(json), () => ({ status: 200, message: 'Success', ...seed('tags') })],
  ['TagResponse', (json) => TagResponse.fromJson(json), () => ({ status: 200, message: 'Success', ...seed('tags') })],
  ['CircleListResponse', (json) => CircleListResponse.fromJson(json), () => ({ status: 200, ...first(seed('circles')) })],
  ['AdminReports', (json) => AdminReports.fromJson(json), () => ({ status: 200, message: 'Success', ...seed('reports') })],
  ['SettingPojo', (json) => SettingPojo.fromJson(json), () => seed('config').settingPojo as JsonMap],
  ['ChatRequest', (json) => ChatRequest.fromJson(json), () => first(seed('chats').messages)],
  ['LikeDislikeManagerResponse', (json) => LikeDislikeManagerResponse.fromJson(json), () => ({ status: 200, message: 'Success', ...first(seed('reactions')) })],
  ['CustomBaseResponse', (json) => CustomBaseResponse.fromJson(json), () => ({ status: 200, message: 'Success' })],
];

/**
 * Strings are object keys and numbers are list indexes; the empty path means the whole answer.
 */
type Path = (string | number)[];

/** Every place in the answer down to a depth of 20 (deep nests are placed, not walked), the answer itself first. */
function pathsOf(value: JsonValue, path: Path = [], out: Path[] = []): Path[] {
  // Added before the depth check, so a value at depth 20 can still be replaced although its
  // children are not visited. For {a: [1]} the result is [], ['a'], ['a', 0].
  out.push(path);
  // Replacements can nest up to 3000 levels. Walking them all would recurse as deep and copy an
  // ever longer path at each level.
  if (path.length >= 20) return out;
  if (Array.isArray(value)) value.forEach((item, index) => pathsOf(item, [...path, index], out));
  else if (isJsonMap(value)) for (const [key, item] of Object.entries(value)) if (item !== undefined) pathsOf(item, [...path, key], out);
  // The recursive calls fill this same array, so only the outermost caller needs the result.
  return out;
}

/**
 * Builds from the inside out with a loop, so depth costs no stack. A depth of 2 around 'deep'
 * gives [['deep']] as lists, or {nested: {nested: 'deep'}} as objects.
 */
const nested = (depth: number, inner: JsonValue, asList: boolean): JsonValue => {
  let value = inner;
  for (let i = 0; i < depth; i++) value = asList ? [value] : { nested: value };
  return value;
};

/** What a mutation puts in place of the value found at its path; undefined removes it. */
const replacement = fc.oneof(
  fc.constant({ kind: 'remove' as const }),
  fc.constant({ kind: 'value' as const, value: null }),
  fc.jsonValue({ maxDepth: 2 }).map((value) => ({ kind: 'value' as const, value: value as JsonValue })),
  fc.constantFrom<JsonValue>('', '200', 0, -1, 1.5, 2 ** 53, true, false, [], {}).map((value) => ({ kind: 'value' as const, value })),
  fc.nat({ max: 100_000 }).map((length) => ({ kind: 'value' as const, value: 'x'.repeat(length) })),
  fc.tuple(fc.integer({ min: 100, max: 3000 }), fc.boolean()).map(([depth, asList]) => ({ kind: 'value' as const, value: nested(depth, 'deep', asList) })),
);

/**
 * `at` is any natural number and not a real index, because the number of places is known only when
 * the change is applied; `mutate` brings it into range.
 */
const mutations = fc.array(fc.record({ at: fc.nat(), change: replacement }), { minLength: 1, maxLength: 4 });

type Mutation = { at: number; change: { kind: 'remove' } | { kind: 'value'; value: JsonValue } };

/**
 * Applies the changes one after another, each to the result of the one before. The result need not
 * be an object, since the root itself can be replaced.
 */
function mutate(answer: JsonMap, list: Mutation[]): JsonValue {
  // The seed answer is shared by all runs of a test, so it is cloned; otherwise changes would pile
  // up from run to run.
  let root: JsonValue = structuredClone(answer);
  for (const { at, change } of list) {
    // Listed again for each change, because the previous one may have removed places or added new
    // ones.
    const paths = pathsOf(root);
    // The root is always listed, so the length is at least 1 and the remainder is a valid index:
    // `at` 7 with 3 places picks index 1.
    const path = paths[at % paths.length];
    // The root has no parent to change it through. It can be replaced, but its removal is skipped.
    if (path.length === 0) {
      if (change.kind === 'value') root = change.value;
      continue;
    }
    let parent = root as JsonMap | JsonValue[];
    // Stops one step short of the target. For ['postArray', 0, 'title'] it ends at the first item,
    // and 'title' is then changed there.
    for (const step of path.slice(0, -1)) parent = (parent as Record<string | number, JsonValue>)[step] as JsonMap | JsonValue[];
    // Removing from a list splices, so later items move up and no hole is left; removing from an
    // object deletes the key, which differs from setting it to null.
    const last = path[path.length - 1];
    if (change.kind === 'value') (parent as Record<string | number, JsonValue>)[last] = change.value;
    else if (Array.isArray(parent)) parent.splice(last as number, 1);
    else delete parent[last as string];
  }
  return root;
}

/** A reader's own refusal: its kind error, or the plain error a reader throws itself. */
const isReadersOwnError = (error: unknown) => error instanceof JsonKindError || (error instanceof Error && error.constructor === Error);

describe.each(READERS)('%s', (_name, read, answer) => {
  // Runs while the tests are being declared and is shared by both tests below, which is why
  // `mutate` must leave it intact.
  const seeded = answer();

  // The baseline for the next test: a reader that refused everything with its own error would pass
  // there, but not here.
  it('reads the seed answer itself', () => {
    expect(() => read(seeded)).not.toThrow();
  });

  it('gives a record or its own error for every mutated copy', () => {
    fc.assert(
      fc.property(mutations, (list) => {
        // A failing list is shrunk by fast-check to a smaller one that still fails, and replaying
        // it works because `mutate` depends only on its arguments.
        const json = mutate(seeded, list);
        if (!isJsonMap(json)) return; // not an object: the request core refuses it before any reader
        try {
          read(json);
        } catch (error) {
          // A `TypeError` or `RangeError` is a subclass of `Error` with another constructor, so it
          // is rethrown and fails the property; a plain `Error` or a `JsonKindError` counts as a
          // proper refusal.
          if (!isReadersOwnError(error)) throw error;
        }
      }),
      { numRuns: 100 },
    );
  });
});

describe('through the request core', () => {
  beforeAll(async () => {
    await SharedPrefManager().initialiase();
  });
  beforeEach(() => {
    // Runs before each reader's test, not before each generated answer within it.
    resetMemoryFiles();
  });

  it.each(READERS)('a mutated %s answer reaches the success or the connection failure, once', async (_name, read, answer) => {
    const seeded = answer();
    await fc.assert(
      fc.asyncProperty(mutations, async (list) => {
        const mutated = mutate(seeded, list);
        // Taken from the mutated answer, since a change may have removed or replaced the status.
        // An answer that is no object has none and must end in a failure.
        const status = isJsonMap(mutated) ? mutated.status : undefined;
        // Installed anew in each run, so the request receives this run's answer, and as JSON text,
        // so parsing is part of what is tested.
        installFakeFetch({ body: JSON.stringify(mutated) });
        const outcomes: string[] = [];
        const call = NetworkCall.uncached('anything', {}, { addCommonParams: false });
        call.onSuccess = (json) => {
          // Must come before the push: if reading throws, 'record' is never noted, and the request
          // core has to turn the error into the one failure outcome.
          read(json);
          outcomes.push('record');
        };
        call.onFailure = (message) => outcomes.push(message);
        // The outcomes are checked right after this, so the callback must have run by the time the
        // promise settles.
        await call.getResponse();
        // Status 203 ends the session and calls neither; every other answer calls one callback:
        // an accepted status gives the record or, when it cannot be read, the fixed text.
        expect(outcomes).toHaveLength(status === 203 ? 0 : 1);
        // The comparison is strict, so a status mutated to the text '200' falls to the other
        // branch, where the answer must not reach the success callback.
        if (status === 100 || status === 200) expect(['record', FAILED_TO_CONNECT]).toContain(outcomes[0]);
        else if (status !== 203) expect(outcomes[0]).not.toBe('record');
      }),
      { numRuns: 40 },
    );
  });
});
