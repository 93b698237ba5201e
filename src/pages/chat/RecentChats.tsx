/**
 * The conversation list: one row per conversation with the partner's picture and online dot, the
 * name, the last message with its tick, its time and the unread count. A row opens the
 * conversation; "+" opens the friend picker.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { memo, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { SingleChat } from '@/common/pojos/chat/SingleChat';
import { useModel } from '@/common/model/ModelProvider';
import { Colors, Fonts } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { conversationWith } from '@/navigation/conversationArgs';
import { BannerEmptyAdWidget } from '@/common/widgets/BannerEmptyAdWidget';
import { BuildCircularImage } from '@/common/widgets/BuildCircularImage';
import { BuildRetryWidget } from '@/common/widgets/BuildRetryWidget';
import { EmptyListView } from '@/common/widgets/EmptyListView';
import { PageAppBar } from '@/common/widgets/PageAppBar';
import { Shimmer } from '@/common/widgets/Shimmer';
import { UserShimmerItem } from '@/common/widgets/UserShimmerItem';
import { popPage } from '@/navigation/pages';
import type { ScreenContext } from '@/navigation/ScreenContext';

import { shownChatText } from './chatText';
import { _getOnlineDot, _getTickWidget, _getTime, RecentChatsState } from './RecentChatsState';

export function RecentChats({ context }: { context: ScreenContext }) {
  const [state] = useState(() => new RecentChatsState(context));
  useModel(state);
  state.build(context);
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);

  const openChat = (chat: SingleChat) => {
    void Util.movePage(context, 'ChatScreen', conversationWith(chat.name, chat.opponent, chat.profilePic)).then(() => state._fetchDataFromServer(true));
  };
  const openFriendsSelection = () => {
    void Util.movePage(context, 'NewChatFriends', { forwardMsg: null });
    state._fetchDataFromServer(false);
  };

  return (
    <View style={styles.screen}>
      <PageAppBar
        title="Recent Chats"
        centerTitle
        onBack={() => popPage(context)}
        actions={
          <Pressable onPress={openFriendsSelection} accessibilityRole="button" accessibilityLabel="New chat" hitSlop={8}>
            <MaterialIcons name="add" size={26} color={Colors.white} />
          </Pressable>
        }
      />
      <View style={styles.body}>{_buildListView(state, openChat)}</View>
      <Pressable onPress={openFriendsSelection} accessibilityRole="button" accessibilityLabel="Start chat with your friends" style={styles.fab}>
        <MaterialIcons name="add" size={28} color={Colors.white} />
      </Pressable>
    </View>
  );
}

function _buildListView(state: RecentChatsState, openChat: (chat: SingleChat) => void) {
  if (state.failed) return <BuildRetryWidget onRetry={() => state._fetchDataFromServer(true)} />;
  if (state.empty) {
    return (
      <FlatList
        data={[]}
        renderItem={() => null}
        ListHeaderComponent={
          <EmptyListView title="No Recent Chats Found">
            <Text style={styles.hint}>Press + to start new chat</Text>
          </EmptyListView>
        }
      />
    );
  }
  const chats = state.chats ?? [];
  return (
    <View style={styles.body}>
      {state.loading && chats.length === 0 ? (
        <Shimmer>
          {Array.from({ length: 20 }, (_, index) => (
            <UserShimmerItem key={index} />
          ))}
        </Shimmer>
      ) : null}
      <FlatList
        style={styles.body}
        data={chats}
        keyExtractor={(chat, index) => chat.opponent ?? `chat-${index}`}
        renderItem={({ item }) => <ChatRow chat={item} onTap={openChat} />}
        alwaysBounceVertical
        testID="recent-chats"
      />
      <BannerEmptyAdWidget color={Colors.white} />
    </View>
  );
}

const ChatRow = memo(function ChatRow({ chat, onTap }: { chat: SingleChat; onTap: (chat: SingleChat) => void }) {
  const unread = (chat.unreadCount ?? 0) >= 1;
  const own = chat.sender === Util.getLoginEmail();
  const tick = own ? _getTickWidget(chat.status) : undefined;
  const picture = Util.nullOrEmpty(chat.profilePic) ? '' : Util.getImageUrl(chat.opponent, chat.profilePic);
  return (
    <Pressable onPress={() => onTap(chat)} style={styles.row} accessibilityRole="button" accessibilityLabel={`Chat with ${chat.name ?? ''}`} testID="recent-chat-row">
      <View>
        <BuildCircularImage imageUrl={picture} width={50} height={50} radius={25} />
        {_getOnlineDot(chat) ? <View style={styles.dot} testID="online-dot" /> : null}
      </View>
      <View style={styles.middle}>
        <Text style={[styles.name, unread && styles.unreadName]} numberOfLines={1}>
          {chat.name}
        </Text>
        <View style={styles.messageLine}>
          {tick ? <MaterialIcons name={tick.name} size={16} color={tick.colour === 'primary' ? Colors.primary : Colors.grey} accessibilityLabel={tick.label} testID="chat-tick" style={styles.tick} /> : null}
          <Text style={styles.message} numberOfLines={2} ellipsizeMode="tail">
            {shownChatText(chat.message)}
          </Text>
        </View>
      </View>
      <View style={styles.count}>
        <Text style={styles.time}>{Util.nullOrEmpty(chat.createdDT) ? '' : _getTime(chat)}</Text>
        {unread ? (
          <View style={styles.badge} testID="unread-badge">
            <Text style={styles.badgeText}>{String(chat.unreadCount)}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1 },
  hint: { fontWeight: 'bold', color: Colors.black, fontFamily: Fonts.semiBold },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.lightGrey },
  dot: { position: 'absolute', top: 1, left: 1, width: 12, height: 12, borderRadius: 6, backgroundColor: '#4CAF50', borderWidth: 2, borderColor: Colors.white },
  middle: { flex: 1, marginHorizontal: 12 },
  name: { fontWeight: 'bold', fontSize: 16, color: Colors.black, fontFamily: Fonts.semiBold },
  unreadName: { color: Colors.primary },
  messageLine: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  tick: { marginRight: 4 },
  message: { flexShrink: 1, color: Colors.grey, fontSize: 14, fontFamily: Fonts.regular },
  count: { alignItems: 'flex-end', justifyContent: 'center' },
  time: { color: Colors.grey, fontSize: 12, fontFamily: Fonts.regular },
  badge: { marginTop: 4, minWidth: 22, height: 22, borderRadius: 11, paddingHorizontal: 6, backgroundColor: Colors.primary, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: Colors.white, fontSize: 12, fontFamily: Fonts.semiBold },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 70,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
});
