/*
 * Reads one hashtag of a server list, taking its own fields first and then the shared envelope.
 */
import { CustomBaseResponse } from '../CustomBaseResponse';
import { readBool, readInt, readString, type JsonMap } from '../json';

/** One hashtag. */
export class SingleTag extends CustomBaseResponse {
  /** Without "#". */
  tagName?: string;
  /** An admin marked it special. */
  isSpecial?: boolean;
  postCount?: number;

  /**
   * `TagList` hands this over as a bare callback, so it must not rely on `this`.
   */
  static override fromJson(json: JsonMap): SingleTag {
    const tag = new SingleTag();
    tag.tagName = readString(json, 'tagName');
    tag.isSpecial = readBool(json, 'isSpecial');
    tag.postCount = readInt(json, 'postCount');
    tag.readEnvelope(json);
    return tag;
  }
}
