/** The answer of "myprofile": the own profile with its counters. */
import { CustomBaseResponse } from '../CustomBaseResponse';
import { readInt, readString, type JsonMap } from '../json';

/**
 * Filled only by `fromJson`, with the profile's fields beside the envelope's in one flat object.
 * It defines no `toJson()` of its own, so passing it to `JSON.stringify` throws in the inherited
 * `toJSON()`; sending or storing a profile needs a writer here first.
 */
export class ProfileResponse extends CustomBaseResponse {
  fullName?: string;
  /** Media id of the profile picture. */
  profileImage?: string;
  dob?: string;
  gender?: string;
  country?: string;
  phoneNumber?: string;
  /**
   * Read from its own key, apart from the envelope's `emailId`.
   */
  userEmail?: string;
  bio?: string;
  followers?: number;
  following?: number;
  posts?: number;
  circles?: number;
  friends?: number;
  requestReceived?: number;
  requestSent?: number;

  static override fromJson(json: JsonMap): ProfileResponse {
    const profile = new ProfileResponse();
    profile.fullName = readString(json, 'fullName');
    profile.profileImage = readString(json, 'profileImage');
    profile.dob = readString(json, 'dob');
    profile.gender = readString(json, 'gender');
    profile.country = readString(json, 'country');
    profile.phoneNumber = readString(json, 'phoneNumber');
    profile.bio = readString(json, 'bio');
    profile.followers = readInt(json, 'followers');
    profile.following = readInt(json, 'following');
    profile.userEmail = readString(json, 'userEmail');
    profile.posts = readInt(json, 'posts');
    profile.circles = readInt(json, 'circles');
    profile.friends = readInt(json, 'friends');
    profile.requestReceived = readInt(json, 'requestReceived');
    profile.requestSent = readInt(json, 'requestSent');
    // Fills the inherited status, message, `emailId`, `itemType` and widget data from the same
    // object, and empties the listener set. Listeners must therefore be added after `fromJson`
    // returns.
    profile.readEnvelope(json);
    return profile;
  }
}
