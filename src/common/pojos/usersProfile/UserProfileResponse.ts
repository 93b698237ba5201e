/**
 * Another user with counters and relation to the signed-in user, as "userprofilecount" answers it
 * and as every user list holds it. Its `emailId` (the user's id) is read from the envelope's key.
 */
import { CustomBaseResponse } from '../CustomBaseResponse';
import { readBool, readInt, readString, type JsonMap } from '../json';

/** `friendshipStatus`: 1 none, 2 friends, 3 request sent by the signed-in user, 4 request received. */
export const FRIENDSHIP_NONE = 1;
export const FRIENDSHIP_FRIENDS = 2;
export const FRIENDSHIP_REQUEST_SENT = 3;
export const FRIENDSHIP_REQUEST_RECEIVED = 4;

export class UserProfileResponse extends CustomBaseResponse {
  fullName?: string;
  /** Media id of the user's profile picture. */
  profilePic?: string;
  dob?: string;
  gender?: string;
  country?: string;
  phoneNumber?: string;
  bio?: string;
  followerCount?: number;
  followingCount?: number;
  globalPostCount?: number;
  circlePostCount?: number;
  totalPostCount?: number;
  anonymoustGlobalCount?: number;
  anonymousCircleCount?: number;
  friendsOnlyCount?: number;
  anonymousFriendsOnlyCount?: number;
  friendsCount?: number;
  /** 1 when the signed-in user follows this user. */
  isFollowing?: number;
  friendshipStatus?: number;
  isOnline?: number;
  adminIsOnlineParameter?: number;
  lastOnline?: string;
  adminLastOnlineParameter?: string;
  /** In friend-request lists: who sent the request. */
  sender?: string;
  action?: number;
  /** In friend-request lists: who received the request. */
  receiver?: string;
  /** In the profile-viewers list: when the profile was viewed. */
  profileViewTime?: string;
  profileViewShowTime?: string;
  emailOrPhone?: string;
  userCountry?: string;
  read?: number;
  /** True exactly when the server sends the number 1. */
  isBlocked = false;
  lastSeenHidden?: boolean;
  allowUnknownToChat?: boolean;
  showProTag?: boolean;
  hideAnonymousCompletly?: boolean;

  static override fromJson(json: JsonMap): UserProfileResponse {
    const user = new UserProfileResponse();
    user.fullName = readString(json, 'fullName');
    user.profilePic = readString(json, 'profilePic');
    user.dob = readString(json, 'dob');
    user.gender = readString(json, 'gender');
    user.country = readString(json, 'country');
    user.phoneNumber = readString(json, 'phoneNumber');
    user.bio = readString(json, 'bio');
    user.emailOrPhone = readString(json, 'emailOrPhone');
    user.followingCount = readInt(json, 'followingCount');
    user.followerCount = readInt(json, 'followerCount');
    user.totalPostCount = readInt(json, 'totalPostCount');
    user.globalPostCount = readInt(json, 'globalPostCount');
    user.circlePostCount = readInt(json, 'circlePostCount');
    user.anonymoustGlobalCount = readInt(json, 'anonymoustGlobalCount');
    user.anonymousCircleCount = readInt(json, 'anonymousCircleCount');
    user.friendsOnlyCount = readInt(json, 'friendsOnlyCount');
    user.anonymousFriendsOnlyCount = readInt(json, 'anonymousFriendsOnlyCount');
    user.friendsCount = readInt(json, 'friendsCount');
    user.isFollowing = readInt(json, 'isFollowing');
    user.friendshipStatus = readInt(json, 'friendshipStatus');
    user.isOnline = readInt(json, 'isOnline');
    user.lastOnline = readString(json, 'lastOnline');
    user.adminIsOnlineParameter = readInt(json, 'adminIsOnlineParameter');
    user.adminLastOnlineParameter = readString(json, 'adminLastOnlineParameter');
    user.emailId = readString(json, 'emailId');
    user.userCountry = readString(json, 'userCountry');
    user.sender = readString(json, 'sender');
    user.action = readInt(json, 'action');
    user.receiver = readString(json, 'receiver');
    user.lastSeenHidden = readBool(json, 'lastSeenHidden');
    user.allowUnknownToChat = readBool(json, 'allowUnknownToChat');
    user.showProTag = readBool(json, 'showProTag');
    user.hideAnonymousCompletly = readBool(json, 'hideAnonymousCompletly');
    user.profileViewTime = readString(json, 'profileViewTime');
    user.isBlocked = json.isBlocked === 1;
    user.profileViewShowTime = readString(json, 'profileViewShowTime');
    user.read = readInt(json, 'read');
    user.readEnvelope(json);
    return user;
  }
}
