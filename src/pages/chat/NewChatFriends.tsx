/** The friend picker that starts a conversation or forwards messages (not built yet). */
import type { ChatRequest } from '@/common/pojos/chat/ChatRequest';
import { PlaceholderScreen } from '@/pages/home/PlaceholderScreen';
import type { ScreenContext } from '@/navigation/ScreenContext';

export interface NewChatFriendsProps {
  context: ScreenContext;
  /** Messages to forward to the friend picked; none to start a conversation. */
  forwardMsg?: ChatRequest[] | null;
}

export function NewChatFriends({ context }: NewChatFriendsProps) {
  return <PlaceholderScreen title="Select Friend" context={context} />;
}
