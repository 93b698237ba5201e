/**
 * Keeps cached answers in step with what the user changes: empties a cached answer, so that the
 * next visit waits for the server, or rewrites one changed post inside every cached feed page
 * that may hold it. File names are the request object's own, so both always meet the same file.
 *
 * Every read-modify-write of one file runs after the previous one of that file has finished, so
 * two posts changed in quick succession both land, and an emptied file is not refilled by a
 * rewrite that read it before.
 */
import { isJsonMap, JsonKindError, decodeJsonObject, readList, readString, type JsonMap } from '@/common/pojos/json';
import type { SinglePost } from '@/common/pojos/post/SinglePost';
import { nullOrEmpty } from '@/common/utilities/text';
import { diagnostic } from '@/platform/diagnostics';
import { documentFiles } from '@/platform/files';
import { NetworkCall } from '@/repository/NetworkCall';

import { FileWorkQueue } from './queueFiles';

const TXT = '.txt';

/** The cache file of a name (endpoint, or endpoint "_" suffix), exactly as the request object names it. */
export function cacheFileOf(name: string): string {
  const base = name.endsWith(TXT) ? name.slice(0, -TXT.length) : name;
  const call = new NetworkCall();
  call.endpoint = base;
  return `${call._getFilePath()}${TXT}`;
}

export class CacheFilesManager {
  private static single: CacheFilesManager | undefined;

  static getInstance(): CacheFilesManager {
    return (CacheFilesManager.single ??= new CacheFilesManager());
  }

  /** Every read-modify-write of one file waits for the one before it. */
  private readonly fileWork = new FileWorkQueue();

  private onFile<T>(file: string, work: () => Promise<T>): Promise<T> {
    return this.fileWork.run(file, work);
  }

  _getAllPostPath(categoryId: string | null | undefined): string {
    return nullOrEmpty(categoryId) ? 'freshpost' : `freshpost_${categoryId}`;
  }

  _getCommentFilePath(postId: string): string {
    return `searchcomment_${postId}${TXT}`;
  }

  _getReplyCommentFilePath(commentId: string): string {
    return `searchreplycomment_${commentId}${TXT}`;
  }

  /** Empties the cached answer of a name ("trendingpost" and "trendingpost.txt" are the same). */
  clearFile(name: string): Promise<void> {
    let file: string;
    try {
      file = cacheFileOf(name);
    } catch (error) {
      diagnostic(`Cache file of "${name}" has no usable name`, error);
      return Promise.resolve();
    }
    return this.onFile(file, () => documentFiles.writeText(file, '')).catch((error: unknown) =>
      diagnostic(`Cache file of "${name}" could not be emptied`, error),
    );
  }

  clearCommentsFile(postId: string): Promise<void> {
    return this.clearFile(this._getCommentFilePath(postId));
  }

  clearReplyCommentsFile(commentId: string): Promise<void> {
    return this.clearFile(this._getReplyCommentFilePath(commentId));
  }

  /** The names of the cached feed pages that may hold the post, in the order they are rewritten. */
  feedNamesOf(post: SinglePost): string[] {
    const owner = nullOrEmpty(post.postOwner) ? undefined : post.postOwner;
    const category = nullOrEmpty(post.categoryId) ? undefined : post.categoryId;
    const circle = nullOrEmpty(post.circleId) ? undefined : post.circleId;
    // A name whose id is missing names no file that any feed caches into.
    const names: (string | undefined)[] = [
      'freshpost',
      this._getAllPostPath(post.categoryId),
      owner && `searchuserglobalpost_${owner}`,
      owner && `anonymousglobalpost_${owner}`,
      owner && `searchusercirclepost_${owner}`,
      owner && `searchanonymouscirclepost_${owner}`,
      'trendingpost',
      category && `trendingpost_${category}`,
      'followingpost',
      'circlepost',
      circle && `circleownerposts_${circle}`,
      circle && `circleonlyownerposts_${circle}`,
    ];
    return names.filter((name): name is string => name !== undefined);
  }

  /** Rewrites the post in every cached feed page that may hold it; completes when all are done. */
  async updatePost(post: SinglePost): Promise<void> {
    let files: string[];
    try {
      files = this.feedNamesOf(post).map(cacheFileOf);
    } catch (error) {
      diagnostic('Cache files of a changed post could not be named', error);
      return;
    }
    await Promise.all(files.map((file) => this.updatePostInFile(file, post)));
  }

  /**
   * Replaces the cached copy of the post in one cached feed page. Only that item of "postArray"
   * changes; every other key of the cached answer and every other item stay exactly as they were.
   * True when the file is fine afterwards (also when it is empty or does not hold the post).
   */
  updatePostInFile(file: string, post: SinglePost): Promise<boolean> {
    return this.onFile(file, async () => {
      try {
        const text = await documentFiles.readText(file);
        if (text === null) throw new Error(`no cache file ${file}`);
        if (text.trim().length === 0) return true;
        const page = decodeJsonObject(text);
        const index = indexOfPost(page, post.postId);
        if (index < 0) return true;
        (page.postArray as JsonMap[])[index] = post.toJson();
        await documentFiles.writeText(file, JSON.stringify(page));
        return true;
      } catch (error) {
        diagnostic(`Cached post could not be rewritten in ${file}`, error);
        return false;
      }
    });
  }
}

/** Where the post lies in a cached feed page; -1 when it is not there. Fails on a malformed page. */
function indexOfPost(page: JsonMap, postId: string | undefined): number {
  const items = readList(page, 'postArray');
  if (items === undefined) throw new JsonKindError('postArray', 'a list', undefined);
  items.forEach((item, index) => {
    if (!isJsonMap(item)) throw new JsonKindError(`postArray[${index}]`, 'an object', item);
  });
  if (nullOrEmpty(postId)) return -1;
  return (items as JsonMap[]).findIndex((item) => readString(item, 'postId') === postId);
}
