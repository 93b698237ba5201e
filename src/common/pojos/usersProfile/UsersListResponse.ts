/** The answer of every user list ("searchfriends", "searchfollowers", "getprofileview", ...). */
import { CustomBaseResponse } from '../CustomBaseResponse';
import { readRecords, requirePresent, type JsonMap } from '../json';
import { UserProfileResponse } from './UserProfileResponse';

export class UserListResponse extends CustomBaseResponse {
  userProfileResponseList: UserProfileResponse[] = [];

  static override fromJson(json: JsonMap): UserListResponse {
    const list = new UserListResponse();
    list.readEnvelope(json);
    list.userProfileResponseList = requirePresent(
      readRecords(json, 'userProfileResponseList', UserProfileResponse.fromJson),
      'userProfileResponseList',
      'a list',
    );
    return list;
  }

  /** Appends every user of the next page, in order; repeats are kept, as the server sent them. */
  addMoreData(next: UserListResponse): void {
    this.userProfileResponseList.push(...next.userProfileResponseList);
  }
}
