/** The content of a comment, carried inside `SingleComment` as a JSON text. */
import { CustomBaseResponse } from '../CustomBaseResponse';
import { readMap, readString, type JsonMap } from '../json';
import { MediaPojo } from '../media/MediaPojo';

/**
 * The parts a caller can give when building content on the device; the link fields are not among
 * them and have to be set on the object afterwards.
 */
export interface CommentDataValues {
  createdBy?: string;
  mediaRequest?: MediaPojo;
  postId?: string;
  title?: string;
}

/** The fields, reading and writing shared by the content of comments and of replies. */
export abstract class CommentContent extends CustomBaseResponse {
  /** The comment's text. */
  title?: string;
  postId?: string;
  /** One media item at most. */
  mediaRequest?: MediaPojo;
  /** The author's e-mail. */
  createdBy?: string;
  link?: string;
  linkTitle?: string;
  linkDescription?: string;
  linkImage?: string;

  /**
   * The empty default lets `fromJson` create a blank object first and fill it through
   * `readContent`.
   */
  constructor(values: CommentDataValues = {}) {
    super();
    this.createdBy = values.createdBy;
    this.mediaRequest = values.mediaRequest;
    this.postId = values.postId;
    this.title = values.title;
  }

  /**
   * Overwrites every content field, so an absent key leaves undefined even where the constructor
   * had set a value. Returning `this` keeps the subclass type, which lets a subclass's `fromJson`
   * be a single expression.
   */
  protected readContent(json: JsonMap): this {
    this.title = readString(json, 'title');
    this.postId = readString(json, 'postId');
    this.link = readString(json, 'link');
    this.linkTitle = readString(json, 'linkTitle');
    this.linkDescription = readString(json, 'linkDescription');
    this.linkImage = readString(json, 'linkImage');
    const media = readMap(json, 'mediaRequest');
    // The media object gets its own reader; without one the field stays undefined and `toJson`
    // writes null.
    this.mediaRequest = media === undefined ? undefined : MediaPojo.fromJson(media);
    this.createdBy = readString(json, 'createdBy');
    this.readEnvelope(json);
    return this;
  }

  /**
   * Writes the content fields alone, leaving out what `readEnvelope` took in. Key order matters
   * because the result is encoded to a text.
   */
  override toJson(): JsonMap {
    return {
      title: this.title ?? null,
      postId: this.postId ?? null,
      link: this.link ?? null,
      linkTitle: this.linkTitle ?? null,
      linkDescription: this.linkDescription ?? null,
      linkImage: this.linkImage ?? null,
      mediaRequest: this.mediaRequest?.toJson() ?? null,
      createdBy: this.createdBy ?? null,
    };
  }
}

export class CommentData extends CommentContent {
  static override fromJson(json: JsonMap): CommentData {
    return new CommentData().readContent(json);
  }
}
