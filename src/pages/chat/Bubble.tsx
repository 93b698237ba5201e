/**
 * One message of a conversation: the signed-in user's own on the right in light blue, the
 * partner's on the left in white. From top to bottom: "Forwarded", the quote of the message
 * replied to, the media, the text with its links, the link preview and the line with the time,
 * the delivery tick of own messages and the star. A deleted message shows one line instead.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ChatMessageData } from '@/common/pojos/chat/ChatMessageData';
import { CHAT_DELIVERED, CHAT_READ, CHAT_SENT, CHAT_WAITING, type ChatRequest } from '@/common/pojos/chat/ChatRequest';
import { MEDIA_TYPE_IMAGE, MEDIA_TYPE_VIDEO, MEDIA_TYPE_YOUTUBE, MediaPojo } from '@/common/pojos/media/MediaPojo';
import { Colors, Fonts } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { openLink } from '@/common/widgets/DescriptionTextWidget';
import { linkify } from '@/common/widgets/linkify';
import { BuildMediaItemWidget } from '@/common/widgets/media/BuildMediaItemWidget';
import { BuildPostVideo } from '@/common/widgets/media/BuildPostVideo';

import { ChatLinkPreview } from './ChatLinkPreview';
import { ReplyQuoteLines } from './ReplyQuoteLines';

/** How long a bubble flashes when the screen jumps to it from a quote. */
export const HIGHLIGHT_MILLIS = 1000;

export const OWN_BUBBLE = '#D6EBFF';
export const SELECTED_ROW = '#BBDEFB';
export const REPLY_OWN = '#1565C0';
export const REPLY_PARTNER = '#7B1FA2';

/** `messageType` of the content. */
const CONTENT_VIDEO = 3;

export interface BubbleProps {
  message: string;
  time: string;
  isMe: boolean;
  status?: number;
  partnerName: string;
  messageType?: number;
  owner?: string;
  mediaId?: string;
  youtubeUrl?: string;
  chatMessageData: ChatMessageData;
  selectedMsg: ChatRequest[];
  chatRequest: ChatRequest;
  blink: boolean;
  onReplyTap: (data: ChatMessageData) => void;
  blinkFinished: () => void;
}

const isAsciiLetterOrDigit = (code: number) => (code >= 48 && code <= 57) || (code >= 65 && code <= 90) || (code >= 97 && code <= 122);

/** 16 for a text holding any ASCII letter or digit (or none at all), else 32: emoji alone show large. */
export function _getTextSize(text: string): number {
  if (text.trim().length === 0) return 16;
  for (let i = 0; i < text.length; i++) if (isAsciiLetterOrDigit(text.charCodeAt(i))) return 16;
  return 32;
}

/** The media kind of a message kind: image 2 → 1, video 3 → 2, video link 4 → 3; otherwise none. */
export function _getMediaType(messageType: number | undefined): number | undefined {
  return { 2: MEDIA_TYPE_IMAGE, 3: MEDIA_TYPE_VIDEO, 4: MEDIA_TYPE_YOUTUBE }[messageType ?? 0];
}

export function _containMsg(selectedMsg: ChatRequest[], request: ChatRequest): boolean {
  return selectedMsg.some((selected) => selected.messageId === request.messageId);
}

/** The status icon of an own message: clock, tick, double tick, blue double tick, else the red error. */
export function _getStatus(status: number | undefined): { name: keyof typeof MaterialIcons.glyphMap; color: string; label: string } {
  switch (status) {
    case CHAT_WAITING:
      return { name: 'timer', color: Colors.grey, label: 'Pending' };
    case CHAT_SENT:
      return { name: 'done', color: Colors.grey, label: 'Sent' };
    case CHAT_DELIVERED:
      return { name: 'done-all', color: Colors.grey, label: 'Delivered' };
    case CHAT_READ:
      return { name: 'done-all', color: Colors.primary, label: 'Read' };
    default:
      return { name: 'error', color: Colors.error, label: 'Not sent' };
  }
}

function BubbleView(props: BubbleProps) {
  const { isMe, chatRequest, blink, blinkFinished } = props;
  // The flash starts when the screen asks for it (`blink` turning true) and ends a second later.
  const [flash, setFlash] = useState({ blink, highlighted: blink });
  if (flash.blink !== blink) setFlash({ blink, highlighted: blink || flash.highlighted });
  const highlighted = flash.highlighted;
  const finished = useRef(blinkFinished);
  useEffect(() => {
    finished.current = blinkFinished;
  }, [blinkFinished]);
  useEffect(() => {
    if (!blink) return;
    // The screen hears of the end also when the bubble has left the list meanwhile.
    setTimeout(() => {
      setFlash((current) => ({ ...current, highlighted: false }));
      finished.current();
    }, HIGHLIGHT_MILLIS);
  }, [blink]);

  const selected = _containMsg(props.selectedMsg, chatRequest);
  return (
    <View style={[styles.row, (selected || highlighted) && styles.rowSelected]} testID={selected ? 'bubble-row-selected' : highlighted ? 'bubble-row-highlighted' : 'bubble-row'}>
      <View style={[styles.bubble, isMe ? styles.own : styles.partner]} testID="bubble">
        {chatRequest.isDeleted === 1 ? <DeletedMessage isMine={chatRequest.senderEmail === Util.getLoginEmail()} /> : <BubbleContent {...props} />}
      </View>
    </View>
  );
}

export const Bubble = memo(BubbleView);

function DeletedMessage({ isMine }: { isMine: boolean }) {
  return (
    <View style={styles.line}>
      <MaterialIcons name="block" size={16} color={Colors.grey} />
      <Text style={styles.deleted}>{isMine ? 'You have deleted the message' : 'Message has been deleted'}</Text>
    </View>
  );
}

function BubbleContent(props: BubbleProps) {
  const { message, chatMessageData: data, mediaId, owner, youtubeUrl } = props;
  const hasMedia = !Util.nullOrEmpty(youtubeUrl) || (!Util.nullOrEmpty(mediaId) && !Util.nullOrEmpty(owner));
  return (
    <View style={styles.column}>
      {Util.nullOrEmpty(data.forwardedMsgEmailId) ? null : <Text style={styles.forwarded}>Forwarded</Text>}
      <ReplyQuote {...props} />
      {hasMedia ? <BubbleMedia {...props} /> : null}
      <TextMessage message={message} />
      {Util.getUrl(message) === undefined ? null : (
        <ChatLinkPreview showLargeImage={!hasMedia} link={data.link} title={data.linkTitle} description={data.linkDescription} imageUrl={data.linkImage} />
      )}
      <TimeAndDelivery {...props} />
    </View>
  );
}

function ReplyQuote({ chatMessageData: data, isMe, partnerName, onReplyTap }: BubbleProps) {
  if (Util.nullOrEmpty(data.opponentMsgId)) return null;
  return (
    <Pressable onPress={() => onReplyTap(data)} style={styles.quote} accessibilityRole="button" accessibilityLabel="Quoted message" testID="bubble-quote">
      <ReplyQuoteLines
        label={data.replyMsgSenderEmail === Util.getLoginEmail() ? 'You' : partnerName}
        labelColour={isMe ? REPLY_OWN : REPLY_PARTNER}
        title={data.replyMsgTitle}
        imageUrl={data.replyImageUrl}
      />
    </Pressable>
  );
}

function BubbleMedia({ messageType, owner, mediaId, youtubeUrl }: BubbleProps) {
  if (messageType === CONTENT_VIDEO) {
    return (
      <View style={styles.media}>
        <BuildPostVideo url={Util.getVideoUrl(owner, mediaId)} inViewPager={false} />
      </View>
    );
  }
  const mediaType = _getMediaType(messageType);
  if (mediaType === undefined) return null;
  const media = new MediaPojo({ mediaType, email: owner });
  media.mediaId = mediaId;
  if (mediaType === MEDIA_TYPE_YOUTUBE) {
    media.youTubeUrl = youtubeUrl;
    media.isYouTubeVideo = 'true';
  }
  return (
    <View style={[styles.media, styles.slot]}>
      <BuildMediaItemWidget mediaPojo={media} hideCross uploadMedia={false} fullWidth={false} />
    </View>
  );
}

function TextMessage({ message }: { message: string }) {
  if (message.trim().length === 0) return null;
  const size = _getTextSize(message);
  return (
    <Text style={[styles.text, { fontSize: size, lineHeight: size * 1.3 }]} testID="bubble-text">
      {linkify(message.trim()).map((piece, index) => {
        // Only addresses written with their http or https scheme are links here.
        if (piece.kind === 'text' || (piece.kind === 'url' && !/^https?:\/\//i.test(piece.text))) return piece.text;
        return (
          <Text key={index} style={styles.link} accessibilityRole="link" onPress={() => void openLink(piece.url)}>
            {piece.text}
          </Text>
        );
      })}
    </Text>
  );
}

function TimeAndDelivery({ time, isMe, status, chatRequest }: BubbleProps) {
  const icon = isMe ? _getStatus(status) : undefined;
  return (
    <View style={styles.timeLine}>
      <Text style={styles.time}>{time}</Text>
      {icon ? <MaterialIcons name={icon.name} size={18} color={icon.color} accessibilityLabel={icon.label} testID="bubble-status" style={styles.icon} /> : null}
      {chatRequest.isStarred === 1 ? <MaterialIcons name="star" size={18} color={Colors.primary} accessibilityLabel="Starred" style={styles.icon} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', paddingVertical: 3, paddingHorizontal: 8, backgroundColor: 'transparent' },
  rowSelected: { backgroundColor: SELECTED_ROW },
  bubble: {
    minWidth: 100,
    paddingHorizontal: 10,
    paddingVertical: 7,
    borderRadius: 10,
    shadowColor: Colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  own: { alignSelf: 'flex-end', marginLeft: 100, backgroundColor: OWN_BUBBLE, borderTopLeftRadius: 0 },
  partner: { alignSelf: 'flex-start', marginRight: 100, backgroundColor: Colors.white, borderTopRightRadius: 0 },
  column: { alignItems: 'flex-start' },
  line: { flexDirection: 'row', alignItems: 'center' },
  deleted: { marginLeft: 6, color: Colors.grey, fontFamily: Fonts.regular, fontSize: 14, fontStyle: 'italic' },
  forwarded: { color: '#9E9E9E', fontStyle: 'italic', fontSize: 12, marginBottom: 2 },
  quote: { alignSelf: 'stretch', backgroundColor: 'rgba(0,0,0,0.05)', borderRadius: 6, padding: 6, marginBottom: 4 },
  media: { marginVertical: 2 },
  slot: { width: 220, maxWidth: '100%', overflow: 'hidden', borderRadius: 6 },
  text: { color: Colors.black, fontFamily: Fonts.regular },
  link: { color: Colors.primary, textDecorationLine: 'underline' },
  timeLine: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', marginTop: 2 },
  time: { color: Colors.grey, fontSize: 11, fontFamily: Fonts.regular },
  icon: { marginLeft: 4 },
});
