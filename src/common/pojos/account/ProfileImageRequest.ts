import type { JsonMap } from '../json';

/** The body of "profileimageupdate": the media id of the uploaded picture. */
export class ProfileImageRequest {
  profileImage?: string;

  toJson(): JsonMap {
    return { profileImage: this.profileImage ?? null };
  }
}
