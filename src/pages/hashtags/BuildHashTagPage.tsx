/** The feed of one hashtag (not built yet). */
import { PlaceholderScreen } from '@/pages/home/PlaceholderScreen';
import type { ScreenContext } from '@/navigation/ScreenContext';

export interface BuildHashTagPageProps {
  context: ScreenContext;
  title: string;
  hashTag: string;
}

export function BuildHashTagPage({ context, title }: BuildHashTagPageProps) {
  return <PlaceholderScreen title={title} context={context} />;
}
