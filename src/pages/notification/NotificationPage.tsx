/** The notification list (not built yet); it already asks for its first page. */
import { PlaceholderScreen } from '@/pages/home/PlaceholderScreen';
import type { ScreenContext } from '@/navigation/ScreenContext';

const FIRST_PAGE = { endpoint: 'notificationslist', body: { pageNumber: '0' } };

export function NotificationPage({ context }: { context: ScreenContext }) {
  return <PlaceholderScreen title="Notifications" context={context} firstRequest={FIRST_PAGE} />;
}
