/** The page form (not built yet); it closes with the server's message after a save. */
import { PlaceholderScreen } from '@/pages/home/PlaceholderScreen';
import type { ScreenContext } from '@/navigation/ScreenContext';

export function CreatePage({ context, title }: { context: ScreenContext; title: string }) {
  return <PlaceholderScreen title={title} context={context} />;
}
