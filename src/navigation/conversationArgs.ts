/**
 * What the conversation screen is opened with from a list, a profile or a notification: the
 * partner, named in the title, with all messages shown, and the messages to forward when given.
 */
import type { ChatRequest } from '@/common/pojos/chat/ChatRequest';

export function conversationWith(name: string | undefined, emailId: string | undefined, picture: string | undefined, forwardMsg: ChatRequest[] | null = null) {
  return { title: name ?? '', emailId: emailId ?? '', picture: picture ?? '', partnerName: name ?? '', forwardMsg, starredMessageOnly: false };
}
