/** The "Post Approval" screen with its "Recieved" (0) and "Sent" (1) tabs (not built yet). */
import { PlaceholderScreen } from '@/pages/home/PlaceholderScreen';
import type { ScreenContext } from '@/navigation/ScreenContext';

export function PostApproval({ context }: { context: ScreenContext; initialTab: number }) {
  return <PlaceholderScreen title="Post Approval" context={context} />;
}
