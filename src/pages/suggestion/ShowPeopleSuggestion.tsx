/**
 * A people tab of the suggestions screen: people the user may know ("friendsyoumayknow", one
 * page) or may follow ("followingsuggestion", paged), below the contacts header. Its endpoint is
 * also its name in the refresh list, which restarts it from the first page.
 */
import { useEffect, useState, type ReactNode } from 'react';

import { useModel } from '@/common/model/ModelProvider';
import { useRefreshName } from '@/common/model/useRefreshName';
import type { JsonMap } from '@/common/pojos/json';
import { UserListResponse } from '@/common/pojos/usersProfile/UsersListResponse';
import type { UserProfileResponse } from '@/common/pojos/usersProfile/UserProfileResponse';
import type { ScreenContext } from '@/navigation/ScreenContext';

import { BuildSingleUserSuggestion } from './BuildSingleUserSuggestion';
import { PagedSuggestionList } from './PagedSuggestionList';
import { PagedSuggestionState } from './PagedSuggestionState';

export class ShowPeopleSuggestionState extends PagedSuggestionState<UserProfileResponse> {
  protected readPage(json: JsonMap): UserProfileResponse[] {
    return UserListResponse.fromJson(json).userProfileResponseList;
  }
}

interface Props {
  context: ScreenContext;
  url: string;
  enablePaging: boolean;
  isFollowSuggestion: boolean;
  headerView: ReactNode;
}

export function ShowPeopleSuggestion({ context, url, enablePaging, isFollowSuggestion, headerView }: Props) {
  const [state] = useState(() => new ShowPeopleSuggestionState(url, enablePaging, context));
  state.build(context);
  useModel(state);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  useRefreshName(url, () => state.restart());

  return (
    <PagedSuggestionList
      state={state}
      header={headerView}
      emptyText="No Suggestions Found"
      morePlaceholders={3}
      keyOf={(user, index) => `${index}-${user.emailId ?? ''}`}
      renderItem={(user) => <BuildSingleUserSuggestion context={context} user={user} isFollowSuggestion={isFollowSuggestion} />}
    />
  );
}
