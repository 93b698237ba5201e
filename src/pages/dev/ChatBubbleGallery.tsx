/** Sample messages of a conversation, drawn as the conversation screen draws them. */
import { StyleSheet, View } from 'react-native';

import { ChatMessageData } from '@/common/pojos/chat/ChatMessageData';
import { ChatRequest } from '@/common/pojos/chat/ChatRequest';
import { Util } from '@/common/utilities/Util';
import { Bubble } from '@/pages/chat/Bubble';

/**
 * The other side of the sample conversation: sender of the received messages and receiver of the
 * user's own.
 */
const PARTNER = 'ravi.k@example.com';

/**
 * One bubble to draw. `request` and `data` hold just the fields that differ from the defaults set
 * in ChatBubbleGallery, and `own` decides who sent it.
 */
interface Sample {
  id: string;
  own: boolean;
  status?: number;
  time: string;
  request?: Partial<ChatRequest>;
  data: Partial<ChatMessageData>;
}

/**
 * Ids serve as React keys and message ids, so they must stay distinct.
 */
const SAMPLES: Sample[] = [
  { id: 'g1', own: false, time: '09:12', data: { title: 'Hi! Did you get the photos?' } },
  { id: 'g2', own: true, status: 0, time: '09:13', data: { title: 'Sending now, the clock shows it is still on its way' } },
  { id: 'g3', own: true, status: 1, time: '09:13', data: { title: 'Sent' } },
  { id: 'g4', own: true, status: 2, time: '09:14', data: { title: 'Delivered' } },
  { id: 'g5', own: true, status: 3, time: '09:14', request: { isStarred: 1 }, data: { title: 'Read, and starred' } },
  { id: 'g6', own: false, time: '09:15', data: { title: '😀👍' } },
  { id: 'g7', own: false, time: '09:16', data: { title: '', messageType: 2, mediaId: '7101', owner: PARTNER } },
  { id: 'g8', own: true, status: 3, time: '09:17', data: { title: 'Look at this one', forwardedMsgEmailId: 'mia.chen@example.com' } },
  {
    id: 'g9',
    own: false,
    time: '09:18',
    data: { title: 'Still sourdough?', opponentMsgId: 'q1', replyMsgTitle: 'Sourdough, of course.', replyMsgSenderEmail: '', replyImageUrl: '' },
  },
  {
    id: 'g10',
    own: true,
    status: 2,
    time: '09:19',
    data: { title: 'The photo?', opponentMsgId: 'q2', replyMsgTitle: '', replyMsgSenderEmail: PARTNER, replyImageUrl: Util.getImageUrl(PARTNER, '7101') },
  },
  {
    id: 'g11',
    own: false,
    time: '09:20',
    data: {
      title: 'Have a look at https://example.com/bakery-guide',
      link: 'https://example.com/bakery-guide',
      linkTitle: "The home baker's guide",
      linkDescription: 'Everything about ovens, flour and patience.',
    },
  },
  { id: 'g12', own: true, time: '09:21', request: { isDeleted: 1 }, data: { title: 'gone' } },
];

export function ChatBubbleGallery() {
  // The login is read on drawing, not when the module loads, so SAMPLES cannot contain it.
  const me = Util.getLoginEmail();
  return (
    <View style={styles.conversation} testID="gallery-bubbles">
      {SAMPLES.map((sample) => {
        // `sample.request` is spread last so that it wins over the defaults: g5 turns isStarred to
        // 1 and g12 turns isDeleted to 1. Received messages get status 1 whatever the sample says;
        // g12 is an own message without a status, so its status is undefined.
        const chatRequest = Object.assign(new ChatRequest(), {
          requestType: 1,
          senderEmail: sample.own ? me : PARTNER,
          receiverEmail: sample.own ? PARTNER : me,
          messageId: sample.id,
          status: sample.own ? sample.status : 1,
          isDeleted: 0,
          isStarred: 0,
          ...sample.request,
        });
        // Type 1 unless the sample names another, as g7 does with 2. Assigning onto a new instance
        // keeps the class's own defaults and methods.
        const data = Object.assign(new ChatMessageData(), { messageType: 1, ...sample.data });
        // An empty reply sender in a sample means the user's own message is quoted, as in g9, and
        // the login is filled in here. g10 names the partner and is left as it is, while samples
        // without the field are not touched.
        if (sample.data.replyMsgSenderEmail === '') data.replyMsgSenderEmail = me;
        // Selection, blinking and reply taps are switched off with an empty list, false and empty
        // callbacks, so the bubbles depend on the sample and the login alone.
        return (
          <Bubble
            key={sample.id}
            message={data.title ?? ''}
            time={sample.time}
            isMe={sample.own}
            status={chatRequest.status}
            partnerName="Ravi Kumar"
            messageType={data.messageType}
            owner={data.owner}
            mediaId={data.mediaId}
            youtubeUrl={data.youTubeUrl}
            chatMessageData={data}
            selectedMsg={[]}
            chatRequest={chatRequest}
            blink={false}
            onReplyTap={() => undefined}
            blinkFinished={() => undefined}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  conversation: { backgroundColor: '#ECE5DD', paddingVertical: 8, borderRadius: 6 },
});
