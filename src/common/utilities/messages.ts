import type { ReactNode } from 'react';

import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { diagnostic } from '@/platform/diagnostics';

/**
 * The message bar for every short message: it replaces the bar on screen at once, so a new
 * message never waits behind an older one. Never throws.
 */
export function showToast(_context: ScreenContext | undefined, message: string, options: { button?: ReactNode } = {}): void {
  try {
    overlayStore.showMessageBar(message, options.button);
  } catch (error) {
    diagnostic('The message bar could not be shown', error);
  }
}
