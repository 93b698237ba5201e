/**
 * Every on-screen copy of a home-feed post, by post id, so that a counter changed on one screen
 * (a reaction, a new comment) reaches every card that shows the same post. Copies are never
 * removed: a post shown again by a later page adds a further copy.
 */
import type { PostSearch } from '@/common/pojos/post/PostSearch';
import type { SinglePost } from '@/common/pojos/post/SinglePost';
import { diagnostic } from '@/platform/diagnostics';

export class PostsManager {
  private static single: PostsManager | undefined;

  static getInstance(): PostsManager {
    return (PostsManager.single ??= new PostsManager());
  }

  readonly map = new Map<string, SinglePost[]>();

  /** Registers every item of the page, cards included (each has its own id). */
  async addAllPosts(page: PostSearch): Promise<void> {
    for (const item of page.postArray) {
      const id = item.postId ?? '';
      const copies = this.map.get(id);
      if (copies) copies.push(item);
      else this.map.set(id, [item]);
    }
  }

  /** Pushes the post's counters into every registered copy with its id; a failing copy is skipped. */
  updatePost(post: SinglePost): void {
    const copies = this.map.get(post.postId ?? '');
    if (!copies || copies.length === 0) return;
    for (const copy of copies) {
      try {
        this.copyPostDetails(copy, post);
      } catch (error) {
        diagnostic(`Counters of post ${post.postId ?? ''} did not reach one copy`, error);
      }
    }
  }

  /** Copies the six reaction counters and the comment count, then redraws both records' cards. */
  copyPostDetails(copy: SinglePost, source: SinglePost): void {
    copy.sadCount = source.sadCount;
    copy.likesCount = source.likesCount;
    copy.hahaCount = source.hahaCount;
    copy.wowCount = source.wowCount;
    copy.loveCount = source.loveCount;
    copy.angryCount = source.angryCount;
    copy.commentsCount = source.commentsCount;
    copy.notifyListeners();
    source.notifyListeners();
  }
}
