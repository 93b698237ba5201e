/**
 * A list of one kind of a user's relations (following, followers, friends, requests received or
 * sent, a page's followers): picks the endpoint from the type and puts the user into the body.
 */
import { useState, type ReactNode } from 'react';

import type { UserProfileResponse } from '@/common/pojos/usersProfile/UserProfileResponse';
import { nullOrEmpty } from '@/common/utilities/text';
import type { ScreenContext } from '@/navigation/ScreenContext';

import type { RefreshCallback } from './BuildSingleUserState';
import { BuildUserListWidget } from './BuildUserListWidget';

export const USERS_FOLLOWING = 11;
export const USERS_FOLLOWERS = 12;
export const USERS_FRIENDS = 13;
export const USERS_REQUESTS_RECEIVED = 14;
export const USERS_REQUESTS_SENT = 15;
export const USERS_PAGE_FOLLOWERS = 20;

const ENDPOINTS: Record<number, string> = {
  [USERS_FOLLOWING]: 'searchfollowing',
  [USERS_FOLLOWERS]: 'searchfollowers',
  [USERS_FRIENDS]: 'searchfriends',
  [USERS_REQUESTS_RECEIVED]: 'getrequest',
  [USERS_REQUESTS_SENT]: 'requestsent',
  [USERS_PAGE_FOLLOWERS]: 'searchpagefollowers',
};

/** The endpoint of a list type; none for a type no screen uses. */
export function _getUrl(searchUsersType: number): string | undefined {
  return ENDPOINTS[searchUsersType];
}

/** At every draw the body names the user whose list it is. */
function _putUser(map: Record<string, unknown>, emailId: string): void {
  map.seeEmailId = emailId;
}

export interface BuildAllTypeUsersWidgetProps {
  context: ScreenContext;
  /** Whose list it is (for a page's followers, the signed-in user). */
  emailId: string;
  searchUsersType: number;
  /** The name of the user whose list it is, or "". */
  name: string;
  onRefresh?: RefreshCallback;
  /** The own-profile flag. */
  myprofile: boolean;
  appendCacheString?: string;
  body?: Record<string, string>;
  onUserTap?: (user: UserProfileResponse) => void;
  topWidget?: ReactNode;
}

export function BuildAllTypeUsersWidget(props: BuildAllTypeUsersWidgetProps) {
  const { context, emailId, searchUsersType, myprofile, appendCacheString, onRefresh, onUserTap, topWidget } = props;
  // Made once and reused by every draw and request of this list.
  const [map] = useState<Record<string, unknown>>(() => props.body ?? {});
  _putUser(map, emailId);
  const url = _getUrl(searchUsersType);
  if (!url) return null;
  return (
    <BuildUserListWidget
      context={context}
      url={url}
      urlBody={map}
      appendCacheFileName={nullOrEmpty(appendCacheString) ? emailId : appendCacheString}
      nestedScroll
      myProfile={myprofile}
      onRefresh={onRefresh}
      onUserTap={onUserTap}
      topWidget={topWidget}
    />
  );
}
