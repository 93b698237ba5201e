/** One page of a feed: posts and the cards the server placed between them, in the server's order. */
import { CustomBaseResponse } from '../CustomBaseResponse';
import { itemsNotIn } from '../identity';
import { readRecords, requirePresent, type JsonMap } from '../json';
import { ITEM_TYPE_POST, SinglePost } from './SinglePost';

export class PostSearch extends CustomBaseResponse {
  /** The posts (items of kind 1) by post id; a later copy of an id replaces the earlier one. */
  postMap = new Map<string, SinglePost>();
  /** Every item of the page, posts and cards alike. */
  postArray: SinglePost[] = [];

  static override fromJson(json: JsonMap): PostSearch {
    const page = new PostSearch();
    page.readEnvelope(json);
    const items = requirePresent(
      readRecords(json, 'postArray', (item) => {
        const post = SinglePost.fromJson(item);
        if (post.itemType === ITEM_TYPE_POST) page.postMap.set(post.postId ?? '', post);
        else post.rawJson = item;
        return post;
      }),
      'postArray',
      'a list',
    );
    page.postArray.push(...items);
    return page;
  }

  /** Posts in the post key order, cards exactly as received: how a cached page is rewritten. */
  override toJson(): JsonMap {
    return {
      // An item built on the device has no received form: it is written as a post.
      postArray: this.postArray.map((item) => (item.itemType === ITEM_TYPE_POST ? item.toJson() : (item.rawJson ?? item.toJson()))),
    };
  }

  /** Appends the next page's items that are not here yet, then takes over its posts by id. */
  addMoreData(next: PostSearch): void {
    this.postArray.push(...itemsNotIn(this.postArray, next.postArray, (item) => item.postId ?? ''));
    for (const [postId, post] of next.postMap) this.postMap.set(postId, post);
  }
}
