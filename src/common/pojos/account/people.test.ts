/*
 * Runs plain objects shaped like server answers through each record's `fromJson` and compares the
 * fields that come out, then checks the bodies that `toJson` writes. The two constants are
 * complete, readable answers that the tests share and never modify. A failure case spreads one of
 * them into a new object and replaces a single key, so the expected throw can be put down to that
 * key. The second half covers user rows and the lists built from them, including how a further
 * page is joined on.
 */
import { ContactPojo } from '../contacts/ContactPojo';
import { UserProfileResponse } from '../usersProfile/UserProfileResponse';
import { UserListResponse } from '../usersProfile/UsersListResponse';
import { ProfileImageRequest } from './ProfileImageRequest';
import { ProfileRequest } from './ProfileRequest';
import { ProfileResponse } from './ProfileResponse';
import { SignInResponse } from './SignInResponse';

/**
 * Has to stay readable as it stands: the failure cases below copy it with one key replaced, and a
 * second bad value would let them pass for the wrong reason.
 */
const signIn = {
  status: 200,
  message: 'Login Successfully',
  fullName: 'Ann Lee',
  profileImage: '301',
  email: 'ann.lee@example.com',
  country: 'India',
  userEmail: 'ann.lee@example.com',
  phoneNumber: '+919812345670',
  userIso: 'IN',
  ssoToken: 'demo-session-ann',
  isAdmin: true,
};

/**
 * Mixes flags sent as numbers (`isFollowing` 1, `isBlocked` 0) with real booleans
 * (`lastSeenHidden`), because the reader treats the two kinds differently. The last key is one the
 * reader does not know, which must not make the row fail.
 */
const user = {
  fullName: 'Ben Okafor', profilePic: '302', dob: '1990-04-12', gender: 'Male', country: 'Nigeria', phoneNumber: '', bio: 'Cyclist',
  emailOrPhone: 'ben.okafor@example.com', followingCount: 12, followerCount: 30, totalPostCount: 9, globalPostCount: 6,
  circlePostCount: 3, anonymoustGlobalCount: 1, anonymousCircleCount: 0, friendsOnlyCount: 0, anonymousFriendsOnlyCount: 0,
  friendsCount: 14, isFollowing: 1, friendshipStatus: 2, isOnline: 0, lastOnline: '2024-05-02 09:00:00',
  adminIsOnlineParameter: 0, adminLastOnlineParameter: '2024-05-02 09:00:00', emailId: 'ben.okafor@example.com',
  userCountry: 'Nigeria', sender: null, action: 0, receiver: null, lastSeenHidden: false, allowUnknownToChat: true,
  showProTag: false, hideAnonymousCompletly: false, profileViewTime: null, isBlocked: 0, profileViewShowTime: null, read: 0,
  somethingNew: 'ignored',
};

describe('sign-in and own profile', () => {
  it('reads a sign-in answer with its envelope', () => {
    const answer = SignInResponse.fromJson(signIn);
    expect([answer.email, answer.ssoToken, answer.userIso, answer.isAdmin, answer.status]).toEqual([
      'ann.lee@example.com', 'demo-session-ann', 'IN', true, 200,
    ]);
  });

  // Values are not converted to the expected type: 1 is not taken for true, and 5 does not become
  // '5'.
  it.each([
    ['"isAdmin" 1', { isAdmin: 1 }],
    ['"email" as a number', { email: 5 }],
  ])('fails on %s', (_label, change) => {
    expect(() => SignInResponse.fromJson({ ...signIn, ...change })).toThrow();
  });

  it('gives none for a missing "isAdmin"', () => {
    // Removes the key altogether, so the reader meets an absent flag and must give undefined
    // rather than false.
    const { isAdmin: _dropped, ...rest } = signIn;
    expect(SignInResponse.fromJson(rest).isAdmin).toBeUndefined();
  });

  it('reads the own profile counters and fails on a counter sent as text', () => {
    const profile = ProfileResponse.fromJson({ fullName: 'Ann Lee', followers: 30, requestReceived: 2 });
    // `posts` is not in the answer and comes out undefined, not 0, so a caller can tell an unknown
    // counter from an empty one.
    expect([profile.followers, profile.requestReceived, profile.posts]).toEqual([30, 2, undefined]);
    expect(() => ProfileResponse.fromJson({ followers: '30' })).toThrow();
  });

  it('writes the profile bodies with every key, unset ones null', () => {
    expect(new ProfileRequest().toJson()).toEqual({ fullName: null, dob: null, gender: null, country: null, phoneNumber: null, bio: null });
    // Checked apart from the values because `toEqual` does not compare the order of keys.
    expect(Object.keys(new ProfileRequest().toJson())).toEqual(['fullName', 'dob', 'gender', 'country', 'phoneNumber', 'bio']);
    const image = new ProfileImageRequest();
    image.profileImage = '9001';
    expect(image.toJson()).toEqual({ profileImage: '9001' });
  });

  it('writes a contact with its country null', () => {
    const contact = new ContactPojo();
    contact.contactName = 'Dana';
    contact.contactNumber = '+14155550100';
    // An empty text is a value and is written as ''; the country, which is never set, is written
    // as null.
    contact.contactEmail = '';
    expect(contact.toJson()).toEqual({ contactName: 'Dana', contactNumber: '+14155550100', contactEmail: '', contactCountry: null });
  });
});

describe('other users', () => {
  it('reads a user row with its id from the envelope key, ignoring unknown keys', () => {
    const read = UserProfileResponse.fromJson(user);
    expect(read.emailId).toBe('ben.okafor@example.com');
    expect([read.friendshipStatus, read.isFollowing, read.allowUnknownToChat]).toEqual([2, 1, true]);
    // The number 0 in the row has become a real boolean here, unlike `isFollowing`, which stays a
    // number.
    expect(read.isBlocked).toBe(false);
  });

  // The number 1 alone counts as blocked. The boolean true, the text '1' and an absent key all
  // give false without a throw, so this field is more lenient than the flags in the next table.
  it.each([
    [1, true],
    [true, false],
    [0, false],
    ['1', false],
    [undefined, false],
  ])('takes "isBlocked" %p as blocked: %p', (value, blocked) => {
    expect(UserProfileResponse.fromJson({ ...user, isBlocked: value }).isBlocked).toBe(blocked);
  });

  it.each([
    ['a counter as text', { followerCount: '30' }],
    ['a flag as a number', { lastSeenHidden: 0 }],
  ])('fails on %s', (_label, change) => {
    expect(() => UserProfileResponse.fromJson({ ...user, ...change })).toThrow();
  });

  // An empty list is a valid answer and the status 100 is simply kept; reading does not throw
  // because of either.
  it('reads an empty user list with its status', () => {
    const list = UserListResponse.fromJson({ status: 100, message: 'No data', userProfileResponseList: [] });
    expect(list.userProfileResponseList).toEqual([]);
    expect(list.status).toBe(100);
  });

  it('appends every user of the next page in order, repeats included', () => {
    const list = UserListResponse.fromJson({ status: 200, userProfileResponseList: [user] });
    const ann = { ...user, fullName: 'Ann Lee', emailOrPhone: 'ann.lee@example.com' };
    // One user plus a page of two gives three rows: Ben, then Ann, then Ben again, since no
    // duplicate is dropped.
    list.addMoreData(UserListResponse.fromJson({ status: 200, userProfileResponseList: [ann, user] }));
    expect(list.userProfileResponseList.map((u) => u.fullName)).toEqual(['Ben Okafor', 'Ann Lee', 'Ben Okafor']);
  });

  // A missing list is a failure and not an empty result, in contrast to the `[]` accepted above.
  it.each([
    ['without the list', { status: 200 }],
    ['with a list that is an object', { userProfileResponseList: {} }],
    ['with an element that is a text', { userProfileResponseList: ['ben'] }],
  ])('fails to read a user list %s', (_label, json) => {
    expect(() => UserListResponse.fromJson(json)).toThrow();
  });
});
