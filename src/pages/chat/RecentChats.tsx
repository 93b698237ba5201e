/** The conversation list (not built yet). */
import { PlaceholderScreen } from '@/pages/home/PlaceholderScreen';
import type { ScreenContext } from '@/navigation/ScreenContext';

export function RecentChats({ context }: { context: ScreenContext }) {
  return <PlaceholderScreen title="Recent Chats" context={context} />;
}
