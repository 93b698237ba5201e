/** Another user's (or the own) profile as others see it (not built yet). */
import { PlaceholderScreen } from '@/pages/home/PlaceholderScreen';
import type { ScreenContext } from '@/navigation/ScreenContext';

export function UserProfile({ context }: { context: ScreenContext; seeEmailId: string }) {
  return <PlaceholderScreen title="Profile" context={context} />;
}
