/** The report form for a post, comment, reply, profile or page (not built yet). */
import { PlaceholderScreen } from '@/pages/home/PlaceholderScreen';
import type { ScreenContext } from '@/navigation/ScreenContext';

/** What is reported: 1 post, 2 comment, 3 reply, 4 profile, 5 page. */
export type ReportReference = 1 | 2 | 3 | 4 | 5;

export interface BuildReportFeedbackProps {
  context: ScreenContext;
  previewHeadline: string;
  previewImageUrl: string;
  reference: ReportReference;
  /** The reported item's id. */
  uniqueId: string;
  postId?: string;
  circleId?: string;
  commentId?: string;
  replyCommentId?: string;
}

export function BuildReportFeedback({ context }: BuildReportFeedbackProps) {
  return <PlaceholderScreen title="Report" context={context} />;
}
