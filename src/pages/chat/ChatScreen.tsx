/** The one-to-one conversation screen (not built yet). */
import type { ChatRequest } from '@/common/pojos/chat/ChatRequest';
import { PlaceholderScreen } from '@/pages/home/PlaceholderScreen';
import type { ScreenContext } from '@/navigation/ScreenContext';

export interface ChatScreenProps {
  context: ScreenContext;
  title: string;
  /** The partner's id (e-mail address or phone). */
  receiverEmail: string;
  /** The partner's picture (a media id). */
  receiverImage: string;
  receiverName: string;
  /** Messages to forward into this conversation; none when opened otherwise. */
  forwardMessages?: ChatRequest[] | null;
  starredOnly: boolean;
}

export function ChatScreen({ context, title }: ChatScreenProps) {
  return <PlaceholderScreen title={title} context={context} />;
}
