/** The content of a post, carried inside `SinglePost` as a JSON text. */
import { CustomBaseResponse } from '../CustomBaseResponse';
import { readBool, readInt, readRecords, readString, type JsonMap } from '../json';

export class PostData extends CustomBaseResponse {
  title?: string;
  /** The category id. */
  category?: string;
  /** JSON media objects: as received, or `MediaPojo.toJson()` of each item when built by a form. */
  mediaRequest?: JsonMap[];
  tags?: string;
  /** 1 for an anonymous post, else 0. */
  isAnonymous?: number;
  /** 1 for sensitive media, else 0. */
  isSensitive?: number;
  createdBy?: string;
  isProfilePicture?: boolean;
  link?: string;
  linkTitle?: string;
  linkDescription?: string;
  linkImage?: string;

  /** A post built on the device starts as not anonymous. */
  constructor() {
    super();
    this.isAnonymous = 0;
  }

  static override fromJson(json: JsonMap): PostData {
    const data = new PostData();
    data.title = readString(json, 'title');
    // The server writes "categoryId"; what this app writes (and caches) is "category".
    data.category = readString(json, 'categoryId') ?? readString(json, 'category');
    data.mediaRequest = readRecords(json, 'mediaRequest', (media) => media);
    data.tags = readString(json, 'tags');
    data.isAnonymous = readInt(json, 'isAnonymous');
    data.isSensitive = readInt(json, 'isSensitive');
    data.createdBy = readString(json, 'createdBy');
    data.isProfilePicture = readBool(json, 'isProfilePicture');
    data.link = readString(json, 'link');
    data.linkTitle = readString(json, 'linkTitle');
    data.linkDescription = readString(json, 'linkDescription');
    data.linkImage = readString(json, 'linkImage');
    data.readEnvelope(json);
    return data;
  }

  override toJson(): JsonMap {
    return {
      title: this.title ?? null,
      category: this.category ?? null,
      mediaRequest: this.mediaRequest ?? null,
      tags: this.tags ?? null,
      isAnonymous: this.isAnonymous ?? null,
      isSensitive: this.isSensitive ?? null,
      createdBy: this.createdBy ?? null,
      isProfilePicture: this.isProfilePicture ?? null,
      link: this.link ?? null,
      linkTitle: this.linkTitle ?? null,
      linkDescription: this.linkDescription ?? null,
      linkImage: this.linkImage ?? null,
    };
  }
}
