/**
 * The invitation to the application: a short link to the application's own preview card, shared
 * through the system share sheet. The progress dialog shows until the link is made; a link that
 * cannot be made shares nothing.
 */
import { ProgressDialog } from '@/common/widgets/overlay/ProgressDialog';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { diagnostic } from '@/platform/diagnostics';
import { shareSheet } from '@/platform/shareSheet';

import { mediaBase } from './buildSettings';
import { buildShareAddress, getDeeplink } from './deeplinks';

export const INVITATION_TITLE = 'Talvori';
export const INVITATION_DESCRIPTION = 'Share photos, videos, and your favorite memories. Connecting a billion people with chats and more...';

export async function shareAppInvitation(context: ScreenContext | undefined): Promise<void> {
  ProgressDialog.show();
  const image = `${mediaBase()}logo.png`;
  const address = buildShareAddress({ LINK_TITLE: INVITATION_TITLE, LINK_DESCRIPTION: INVITATION_DESCRIPTION, LINK_IMAGE: image, LINK_TYPE: '1' });
  let link: string;
  try {
    link = await getDeeplink(context, INVITATION_TITLE, INVITATION_DESCRIPTION, image, address);
  } catch (error) {
    diagnostic('The invitation link could not be made', error);
    ProgressDialog.hide();
    return;
  }
  ProgressDialog.hide();
  await shareSheet.shareText(link);
}
