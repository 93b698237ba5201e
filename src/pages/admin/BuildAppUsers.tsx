/** The application's users for administrators, page by page, with their administrator lines. */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useModel } from '@/common/model/ModelProvider';
import { readString, type JsonMap } from '@/common/pojos/json';
import { UserListResponse } from '@/common/pojos/usersProfile/UsersListResponse';
import type { UserProfileResponse } from '@/common/pojos/usersProfile/UserProfileResponse';
import { Colors } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { BannerEmptyAdWidget } from '@/common/widgets/BannerEmptyAdWidget';
import { PageAppBar } from '@/common/widgets/PageAppBar';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { PagedSuggestionState } from '@/pages/suggestion/PagedSuggestionState';
import { BuildSingleUser } from '@/pages/usersProfile/BuildSingleUser';

import { AdminList } from './AdminList';

export class BuildAppUsersState extends PagedSuggestionState<UserProfileResponse> {
  /**
   * Empty until the first answer, when the title reads just " App Users"; a total of "1200" turns
   * it into "1200 App Users". An answer without a total sets it back to empty.
   */
  totalUsers = '';

  constructor(context: ScreenContext) {
    super('adminappusers', true, context, false);
  }

  /** The whole answer is read before anything is taken from it. */
  protected readPage(json: JsonMap): UserProfileResponse[] {
    const users = UserListResponse.fromJson(json).userProfileResponseList;
    const total = readString(json, 'totalUsers') ?? '';
    // Assigned only after both reads, so an answer that throws while being parsed leaves the
    // earlier total in the title.
    this.totalUsers = total;
    // Rows show and open a user by the login id.
    for (const user of users) user.emailId = user.emailOrPhone;
    return users;
  }
}

export function BuildAppUsers({ context }: { context: ScreenContext }) {
  // The initialiser runs once, so the same state, with its loaded pages, lasts across renders. The
  // current context is handed to it again on each render by build.
  const [state] = useState(() => new BuildAppUsersState(context));
  state.build(context);
  useModel(state);
  useEffect(() => {
    // The first page is requested after mounting and the state is disposed of on unmounting; later
    // pages are asked for by the list near its end.
    state._performServerCall();
    return () => state.dispose();
  }, [state]);

  // Falls back to an empty id when the user has none. The row keys below use the same fallback but
  // put the index in front, so two users without an id still get different keys, such as "3-" and
  // "4-".
  const open = (user: UserProfileResponse) => void Util.movePage(context, 'UserProfile', { seeEmailId: user.emailOrPhone ?? '' });
  return (
    <View style={styles.page}>
      <PageAppBar title={`${state.totalUsers} App Users`} onBack={() => Util.popPage(context)} />
      <AdminList
        state={state}
        keyOf={(user, index) => `${index}-${user.emailOrPhone ?? ''}`}
        renderItem={(user) => <BuildSingleUser context={context} user={user} showActions={false} onRefresh={() => undefined} onTap={open} />}
      />
      {state.loading ? <ActivityIndicator style={styles.ring} color={Colors.primary} accessibilityLabel="Loading" /> : null}
      <BannerEmptyAdWidget color={Colors.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  ring: { marginVertical: 10 },
});
