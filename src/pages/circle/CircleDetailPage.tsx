/** The detail of one circle (not built yet); it closes with a text after a change. */
import type { SingleCircleResponse } from '@/common/pojos/circle/SingleCircleResponse';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { PlaceholderScreen } from '@/pages/home/PlaceholderScreen';

export function CircleDetailPage({ context, circle }: { context: ScreenContext; circle: SingleCircleResponse }) {
  return <PlaceholderScreen title={circle.circleName ?? 'Circle'} context={context} />;
}
