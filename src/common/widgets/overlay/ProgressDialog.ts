import { overlayStore } from './overlayStore';

/**
 * The modal progress dialog ("Loading..."). Only one exists at a time: showing it while it is
 * shown, or hiding it while none is shown, does nothing.
 */
export const ProgressDialog = {
  show(): void {
    overlayStore.setProgressVisible(true);
  },
  hide(): void {
    overlayStore.setProgressVisible(false);
  },
  isShowing(): boolean {
    return overlayStore.progressVisible;
  },
};
