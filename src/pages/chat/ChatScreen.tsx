/**
 * One conversation: the partner's name and online line, the messages with the newest at the
 * bottom (paging back as the list reaches its oldest end), and the input bar.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, ImageBackground, type NativeScrollEvent, type NativeSyntheticEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ChatMessageData } from '@/common/pojos/chat/ChatMessageData';
import type { ChatRequest } from '@/common/pojos/chat/ChatRequest';
import { useModel } from '@/common/model/ModelProvider';
import { Colors, Fonts } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { assetImage } from '@/common/widgets/assetImages';
import { BannerEmptyAdWidget } from '@/common/widgets/BannerEmptyAdWidget';
import { ChatShimmerItem } from '@/common/widgets/ChatShimmerItem';
import { Shimmer } from '@/common/widgets/Shimmer';
import { SwipeToReply } from '@/common/widgets/SwipeToReply';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { useBackGuard } from '@/navigation/useBackGuard';
import { BuildCommentTextField, type CommentFocusNode } from '@/pages/commentreplycomment/commonwidgets/BuildCommentTextField';

import { Bubble, REPLY_OWN, REPLY_PARTNER } from './Bubble';
import { ChatScreenState, INVALID_DATA } from './ChatScreenState';
import { shownChatText } from './chatText';
import { ReplyQuoteLines } from './ReplyQuoteLines';

export interface ChatScreenProps {
  context: ScreenContext;
  title: string;
  /** The partner's id (e-mail address or phone). */
  emailId: string;
  /** The partner's picture (a media id). */
  picture: string;
  partnerName: string;
  /** Messages to forward into this conversation; none when opened otherwise. */
  forwardMsg?: ChatRequest[] | null;
  starredMessageOnly: boolean;
}

export function ChatScreen({ context, ...args }: ChatScreenProps) {
  const [state] = useState(() => new ChatScreenState(args, context));
  useModel(state);
  state.build(context);
  const list = useRef<FlatList<ChatRequest>>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  const guard = useBackGuard(context, () => (menuOpen ? (setMenuOpen(false), false) : state.onWillPop()));

  useEffect(() => {
    state.attachList({
      scrollToIndex(index) {
        list.current?.scrollToIndex({ index, viewPosition: 0.5, animated: true });
      },
    });
    state.open();
    return () => state.close();
  }, [state]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      state._scrollListener(contentOffset.y, contentSize.height - layoutMeasurement.height);
    },
    [state],
  );
  const focusNode: CommentFocusNode = useRef(null);
  useEffect(() => state.attachFocus(() => focusNode.current?.focus()), [state]);

  const onlineLine = state._getOnlineString();
  return (
    <View style={styles.screen}>
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.appBar}>
        {state.selectedMessages.length > 0 ? (
          <SelectionBar state={state} context={context} close={guard.close} />
        ) : (
          <View style={styles.appBarRow}>
            <Pressable onPress={guard.goBack} accessibilityRole="button" accessibilityLabel="Back" hitSlop={8} style={styles.back}>
              <MaterialIcons name="arrow-back" size={24} color={Colors.white} />
            </Pressable>
            <Pressable
              style={styles.titleBox}
              accessibilityRole="button"
              accessibilityLabel={`Profile of ${state.title}`}
              onPress={() => void Util.movePage(context, 'UserProfile', { seeEmailId: state.emailId })}
            >
              <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
                {state.title}
              </Text>
              {onlineLine === '' ? null : (
                <Text style={styles.online} testID="chat-online-line">
                  {onlineLine}
                </Text>
              )}
            </Pressable>
            {state.starredMessageOnly ? (
              <View style={styles.back} />
            ) : (
              <Pressable onPress={() => setMenuOpen(true)} accessibilityRole="button" accessibilityLabel="More" hitSlop={8} style={styles.more}>
                <MaterialIcons name="more-vert" size={24} color={Colors.white} />
              </Pressable>
            )}
          </View>
        )}
      </SafeAreaView>
      {state.isLoading ? (
        <Shimmer>
          <View testID="chat-loading">
            <ChatShimmerItem />
          </View>
        </Shimmer>
      ) : null}

      <View style={styles.listArea}>
        {state.noMessages ? (
          <View style={styles.empty} testID="chat-empty">
            <MaterialIcons name="warning" size={80} color={Colors.grey} />
            <Text style={styles.emptyText}>No Message Found</Text>
          </View>
        ) : (
          <FlatList
            ref={list}
            inverted
            data={state.messages ?? []}
            keyExtractor={(message, index) => message.messageId ?? `row-${index}`}
            renderItem={({ item, index }) => (
              <MessageRow
                message={item}
                data={state.contentOf(item)}
                state={state}
                blink={index === state.highlightIndex}
                selected={state.selectedMessages}
                status={item.status}
                messageId={item.messageId}
              />
            )}
            extraData={state.messages}
            onScroll={onScroll}
            scrollEventThrottle={50}
            alwaysBounceVertical
            onScrollToIndexFailed={({ index, averageItemLength }) => {
              list.current?.scrollToOffset({ offset: averageItemLength * index, animated: false });
              setTimeout(() => list.current?.scrollToIndex({ index, viewPosition: 0.5, animated: true }), 100);
            }}
            testID="chat-list"
          />
        )}
        {state.showScrollButton ? (
          <Pressable onPress={() => state._scrollToBottom()} accessibilityRole="button" accessibilityLabel="Newest messages" style={styles.scrollButton}>
            <MaterialIcons name="arrow-downward" size={20} color={Colors.white} />
          </Pressable>
        ) : null}
      </View>

      {state.starredMessageOnly ? (
        <>
          <BannerEmptyAdWidget />
          <View style={styles.strip} />
        </>
      ) : (
        <BuildCommentTextField
          commentFocusNode={focusNode}
          hintValue="Type a message..."
          initialValue={state.messageText ?? ''}
          mediaPojo={state.mediaPojo}
          addImage={(file) => state.addImage(file)}
          addVideo={(file) => state.addVideo(file)}
          addYouTubeVideo={(link) => state.addYouTubeVideo(link)}
          sendClicked={() => state.sendClicked()}
          setTitle={(text) => state.setTitle(text)}
          restoredText={state.restoredText}
          replyToWidget={<ReplyPreview state={state} />}
        />
      )}
      {menuOpen ? <MoreMenu state={state} context={context} close={guard.close} dismiss={() => setMenuOpen(false)} /> : null}
    </View>
  );
}

interface RowProps {
  message: ChatRequest;
  data: ChatMessageData | undefined;
  state: ChatScreenState;
  blink: boolean;
  selected: ChatRequest[];
  /** Fields that change in place, so that the row redraws when they do. */
  status: number | undefined;
  messageId: string | undefined;
}

/** One listed message in its swipe-to-reply item; a message that cannot be read says so. */
const MessageRow = memo(function MessageRow({ message, data, state, blink, selected }: RowProps) {
  if (!data) {
    return (
      <View style={styles.invalid}>
        <Text style={styles.invalidText}>{INVALID_DATA}</Text>
      </View>
    );
  }
  return (
    <SwipeToReply enabled={!state.starredMessageOnly} onReply={() => state.openKeyboardForReply(message, data)} testID={`swipe-${message.messageId ?? ''}`}>
      <Pressable
        onLongPress={() => state.onLongPress(message)}
        onPress={() => state.onTap(message)}
        delayLongPress={400}
        accessibilityHint="Long press to select"
        testID={`message-${message.messageId ?? ''}`}
      >
      <Bubble
        message={shownChatText(data.title)}
        time={state._getTime(message)}
        isMe={message.senderEmail === Util.getLoginEmail()}
        status={message.status}
        partnerName={state.partnerName}
        messageType={data.messageType}
        owner={data.owner}
        mediaId={data.mediaId}
        youtubeUrl={data.youTubeUrl}
        chatMessageData={data}
        selectedMsg={selected}
        chatRequest={message}
        blink={blink}
        onReplyTap={(quoted) => state.replyMsgClicked(quoted)}
        blinkFinished={() => state.blinkFinished()}
      />
      </Pressable>
    </SwipeToReply>
  );
});

/** The title bar while messages are selected: the count and the actions that fit the selection. */
function SelectionBar({ state, context, close }: { state: ChatScreenState; context: ScreenContext; close: () => void }) {
  const selected = state.selectedMessages;
  const allStarred = state._allStarred();
  const forward = async () => {
    await Util.movePage(context, 'NewChatFriends', { forwardMsg: selected });
    close();
  };
  return (
    <View style={styles.selectionRow} testID="selection-bar">
      <Text style={styles.count} accessibilityLabel="Selected messages">
        {String(selected.length)}
      </Text>
      {selected.length === 1 && !state.starredMessageOnly ? <BarIcon name="reply" label="Reply" onPress={() => state.replySelected()} /> : null}
      <BarIcon name="star" label={allStarred ? 'Unstar' : 'Star'} colour={allStarred ? Colors.accent : Colors.white} onPress={() => state.starSelected()} />
      {state._areAllMessagesOfOwner() ? <BarIcon name="delete" label="Delete" onPress={() => state._deleteSelected()} /> : null}
      {state._isAnyMessageCopyAble() ? <BarIcon name="content-copy" label="Copy" onPress={() => state.copySelected()} /> : null}
      <BarIcon name="forward" label="Forward" onPress={() => void forward()} />
    </View>
  );
}

function BarIcon({ name, label, colour = Colors.white, onPress }: { name: keyof typeof MaterialIcons.glyphMap; label: string; colour?: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} hitSlop={8}>
      <MaterialIcons name={name} size={24} color={colour} />
    </Pressable>
  );
}

/** The more menu: the starred messages, clearing the conversation, the partner's profile. */
function MoreMenu({ state, context, close, dismiss }: { state: ChatScreenState; context: ScreenContext; close: () => void; dismiss: () => void }) {
  const openStarred = async () => {
    dismiss();
    await Util.movePage(context, 'ChatScreen', { title: state.title, emailId: state.emailId, picture: state.picture, partnerName: state.partnerName, forwardMsg: null, starredMessageOnly: true });
    // Closing the starred view returns past this conversation.
    close();
  };
  const items: { icon: keyof typeof MaterialIcons.glyphMap; text: string; run: () => void }[] = [
    { icon: 'star', text: 'Starred Messages', run: () => void openStarred() },
    {
      icon: 'clear',
      text: 'Clear Conversation',
      run: () => {
        dismiss();
        state.clearConversation(close);
      },
    },
    {
      icon: 'face',
      text: 'Profile',
      run: () => {
        dismiss();
        void Util.movePage(context, 'UserProfile', { seeEmailId: state.emailId });
      },
    },
  ];
  return (
    <View style={[StyleSheet.absoluteFill, styles.menuLayer]} testID="more-menu">
      <Pressable style={StyleSheet.absoluteFill} onPress={dismiss} accessibilityLabel="Close menu" />
      <View style={styles.menu}>
        {items.map((item) => (
          <Pressable key={item.text} onPress={item.run} accessibilityRole="menuitem" style={styles.menuItem}>
            <MaterialIcons name={item.icon} size={20} color={Colors.grey} />
            <Text style={styles.menuText}>{item.text}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** What is being replied to, above the field, with its close control. */
function ReplyPreview({ state }: { state: ChatScreenState }) {
  if (Util.nullOrEmpty(state.replyOpponentMsgId.trim())) return null;
  return (
    <View style={styles.replyCard} testID="chat-reply-preview">
      <View style={styles.replyBox}>
        <ReplyQuoteLines
          label={state.replyToSender === Util.getLoginEmail() ? 'You' : state.partnerName}
          labelColour={state.replyToSender === Util.getLoginEmail() ? REPLY_OWN : REPLY_PARTNER}
          title={state.replyMsgTitle}
          imageUrl={state.replyImageUrl}
        />
      </View>
      <Pressable onPress={() => state._resetReplyContent()} accessibilityRole="button" accessibilityLabel="Cancel reply" style={styles.cross}>
        <ImageBackground source={assetImage('images/cornerbg.png')} style={styles.crossBackground}>
          <MaterialIcons name="clear" size={16} color={Colors.white} />
        </ImageBackground>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ECE5DD' },
  appBar: { backgroundColor: Colors.primary },
  appBarRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  back: { width: 40 },
  more: { width: 40, alignItems: 'flex-end' },
  selectionRow: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', paddingHorizontal: 16 },
  count: { color: Colors.white, fontSize: 20, fontFamily: Fonts.semiBold },
  menu: { position: 'absolute', top: 56, right: 8, backgroundColor: Colors.white, borderRadius: 4, paddingVertical: 6, elevation: 8, shadowColor: Colors.black, shadowOpacity: 0.2, shadowRadius: 6 },
  menuLayer: { zIndex: 20 },
  menuItem: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  menuText: { marginLeft: 12, fontFamily: Fonts.regular, fontSize: 15, color: Colors.black },
  titleBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: Colors.white, fontSize: 18, fontFamily: Fonts.semiBold },
  online: { color: Colors.white, fontSize: 14, fontFamily: Fonts.regular },
  listArea: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  emptyText: { marginTop: 10, color: Colors.grey, fontSize: 24, fontFamily: Fonts.semiBold, textAlign: 'center' },
  scrollButton: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  strip: { height: 20 },
  invalid: { margin: 8, padding: 12, borderRadius: 6, backgroundColor: Colors.white, alignItems: 'center' },
  invalidText: { fontWeight: 'bold', textAlign: 'center', color: Colors.black },
  replyCard: { alignSelf: 'flex-start', width: '100%', marginBottom: 6, borderRadius: 6, overflow: 'hidden' },
  replyBox: { width: '100%', backgroundColor: 'rgba(2,35,130,0.06)', padding: 8, paddingRight: 30 },
  cross: { position: 'absolute', top: 0, right: 0 },
  crossBackground: { width: 26, height: 26, alignItems: 'center', justifyContent: 'center' },
});
