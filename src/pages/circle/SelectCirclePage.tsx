/** The reach chooser of the create-post screen (not built yet: it changes nothing). */
import type { SingleCircleResponse } from '@/common/pojos/circle/SingleCircleResponse';
import type { PrimitiveWrapper } from '@/managers/PrimitiveWrapper';

export interface SelectCirclePageProps {
  /** The screen's chosen circles, changed in place. */
  circles: SingleCircleResponse[];
  /** The reach code: 0 one circle and its outer circles, 1 the chosen circles only, 2 public, 3 friends only. */
  reach: PrimitiveWrapper<number>;
  onChanged: (circles: SingleCircleResponse[], reach: PrimitiveWrapper<number>) => void;
}

export function SelectCirclePage(_props: SelectCirclePageProps) {
  return null;
}
