/**
 * The chat service has one set of listeners, but conversation screens can stack (a conversation,
 * the partner's profile, his Message button, a second conversation). This dispatcher stands as
 * the four listeners while any conversation screen is open and hands each answer to the open
 * screens of the partner it concerns; the top screen holds "CHAT_SCREEN_VISIBLE_NAME".
 */
import type { JsonMap } from '@/common/pojos/json';
import type { ChatRequest } from '@/common/pojos/chat/ChatRequest';
import { ChatManager } from '@/managers/ChatManager';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { diagnostic } from '@/platform/diagnostics';

export interface ChatScreenListeners {
  /** The partner whose answers this screen takes. */
  partner: string;
  getMessageSuccessListener(json: JsonMap, request: ChatRequest, fromCache: boolean): void;
  getMessageFailureListener(request: ChatRequest): void;
  sendMessageSuccessListener(request: ChatRequest): void;
  sendMessageFailureListener(request: ChatRequest): void;
}

/** The open conversation screens, the one opened last at the end. */
const screens: ChatScreenListeners[] = [];

function toScreensOf(partner: string | undefined, deliver: (screen: ChatScreenListeners) => void): void {
  // Copied first: a screen may close (or open another) while it handles the answer.
  for (const screen of [...screens]) {
    if (screen.partner !== partner || !screens.includes(screen)) continue;
    try {
      deliver(screen);
    } catch (error) {
      diagnostic('A conversation screen failed to take its answer', error);
    }
  }
}

function install(): void {
  const chat = ChatManager.getInstance();
  chat.getMessageSuccessListener = (json, request, fromCache) => toScreensOf(request.receiverEmail, (s) => s.getMessageSuccessListener(json, request, fromCache));
  chat.getMessageFailureListener = (request) => toScreensOf(request.receiverEmail, (s) => s.getMessageFailureListener(request));
  chat.sendMessageSuccessListener = (request) => toScreensOf(request.receiverEmail, (s) => s.sendMessageSuccessListener(request));
  chat.sendMessageFailureListener = (request) => toScreensOf(request.receiverEmail, (s) => s.sendMessageFailureListener(request));
}

function uninstall(): void {
  const chat = ChatManager.getInstance();
  chat.getMessageSuccessListener = undefined;
  chat.getMessageFailureListener = undefined;
  chat.sendMessageSuccessListener = undefined;
  chat.sendMessageFailureListener = undefined;
}

/** Registers an opening screen on top; the returned step removes exactly this registration. */
export function registerChatScreen(listeners: ChatScreenListeners): () => void {
  screens.push(listeners);
  install();
  SharedPrefManager().setString(SharedPrefManager.CHAT_SCREEN_VISIBLE, listeners.partner);
  return () => {
    const index = screens.indexOf(listeners);
    if (index === -1) return;
    screens.splice(index, 1);
    if (index === screens.length) SharedPrefManager().setString(SharedPrefManager.CHAT_SCREEN_VISIBLE, screens.at(-1)?.partner ?? '');
    if (screens.length === 0) uninstall();
  };
}
