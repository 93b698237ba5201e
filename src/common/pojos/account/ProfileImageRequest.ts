import type { JsonMap } from '../json';
import { JsonRecord } from '../JsonRecord';

/** The body of "profileimageupdate": the media id of the uploaded picture. */
export class ProfileImageRequest extends JsonRecord {
  profileImage?: string;

  override toJson(): JsonMap {
    return { profileImage: this.profileImage ?? null };
  }
}
