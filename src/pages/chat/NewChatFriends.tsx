/**
 * The friend picker: the signed-in user's friends; a tap opens the conversation with that friend,
 * handing over the messages to forward, if any. When that conversation closes the picker closes
 * too, so that back lands on the screen that opened the picker.
 */
import { StyleSheet, View } from 'react-native';

import type { ChatRequest } from '@/common/pojos/chat/ChatRequest';
import { conversationWith } from '@/navigation/conversationArgs';
import type { UserProfileResponse } from '@/common/pojos/usersProfile/UserProfileResponse';
import { Colors } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { BannerEmptyAdWidget } from '@/common/widgets/BannerEmptyAdWidget';
import { PageAppBar } from '@/common/widgets/PageAppBar';
import { popPage } from '@/navigation/pages';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { BuildAllTypeUsersWidget, USERS_FRIENDS } from '@/pages/usersProfile/BuildAllTypeUsersWidget';


export interface NewChatFriendsProps {
  context: ScreenContext;
  /** Messages to forward to the friend picked; none to start a conversation. */
  forwardMsg?: ChatRequest[] | null;
}

export function NewChatFriends({ context, forwardMsg }: NewChatFriendsProps) {
  const _openChatScreen = async (friend: UserProfileResponse) => {
    await Util.movePage(
      context,
      'ChatScreen',
      conversationWith(friend.fullName, friend.emailId, friend.profilePic, forwardMsg && forwardMsg.length > 0 ? forwardMsg : null),
    );
    popPage(context);
  };
  return (
    <View style={styles.screen}>
      <PageAppBar title="Friends" centerTitle onBack={() => popPage(context)} />
      <View style={styles.list}>
        <BuildAllTypeUsersWidget
          context={context}
          emailId={Util.getLoginEmail()}
          searchUsersType={USERS_FRIENDS}
          name=""
          myprofile
          onRefresh={() => undefined}
          onUserTap={(friend) => void _openChatScreen(friend)}
        />
      </View>
      <BannerEmptyAdWidget color={Colors.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  list: { flex: 1 },
});
