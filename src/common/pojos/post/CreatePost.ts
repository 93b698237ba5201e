/** The body of "createpost". */
import type { JsonMap, JsonValue } from '../json';
import { JsonRecord } from '../JsonRecord';

export class CreatePost extends JsonRecord {
  /** The JSON text of the post's `PostData`. */
  postData?: string;
  category?: string;
  /** 1 when the post reaches only the chosen circles, not their outer circles. */
  isCircleOnly?: number = 0;
  /** Not filled by the forms. */
  tags?: JsonValue;
  /** The post's text, trimmed. */
  title?: string;
  textOnImage?: string = '';
  imageLabels?: string = '';
  isAnonymous?: number = 0;
  /** The first chosen circle, "0" for none. */
  circleId?: string = '0';
  /** 1 for friends only, else 0. */
  friendsOnly?: number;
  pageId?: string;
  /** `MediaPojo.toJson()` of each of the post's media; set only when there is at least one. */
  mediaRequest?: JsonMap[];
  /** The ids of all chosen circles; the first is also `circleId`. */
  copyToCircles?: string[];
  hashTags?: string[];

  override toJson(): JsonMap {
    return {
      postData: this.postData ?? null,
      category: this.category ?? null,
      isCircleOnly: this.isCircleOnly ?? null,
      friendsOnly: this.friendsOnly ?? null,
      tags: this.tags ?? null,
      textOnImage: this.textOnImage ?? null,
      imageLabels: this.imageLabels ?? null,
      title: this.title ?? null,
      isAnonymous: this.isAnonymous ?? null,
      circleId: this.circleId ?? null,
      pageId: this.pageId ?? null,
      mediaRequest: this.mediaRequest ?? null,
      copyToCircles: this.copyToCircles ?? null,
      hashTags: this.hashTags ?? null,
    };
  }
}
