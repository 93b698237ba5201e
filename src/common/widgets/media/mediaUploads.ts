/**
 * The upload life cycle of a media record in a form. The state lives on the record itself
 * (`uploadRunning`, `mediaUploadStatus`, `mediaId`), so a row that a list unmounts and mounts again
 * loses no progress and starts no second upload. Reports redraw the item that shows the record
 * now, or none.
 */
import { MediaPojo, UPLOAD_DONE, UPLOAD_FAILED } from '@/common/pojos/media/MediaPojo';
import { Util } from '@/common/utilities/Util';
import { askConfirmation } from '@/common/widgets/AlertDialog';
import { ProgressDialog } from '@/common/widgets/overlay/ProgressDialog';
import { diagnostic } from '@/platform/diagnostics';
import { ImageService } from '@/repository/ImageService';

export type MediaKind = 'image' | 'video';

export const DELETE_QUESTION = 'Are you sure want to delete?';
export const UPLOADING_MESSAGE = 'Media is uploading, please wait..';
export const REMOVE_FAILED_MESSAGE = 'Failed to remove Image. Please try again';

/** What the item showing a record gives: its redraw and the caller's callbacks. */
export interface ShownMedia {
  redraw(): void;
  onUploadSuccess?: ((media: MediaPojo) => void) | null;
  onUploadFailure?: (() => void) | null;
}

interface Watch {
  shown?: ShownMedia;
  /** The callbacks of the last item that showed the record (kept when it has gone). */
  onUploadSuccess?: ((media: MediaPojo) => void) | null;
  onUploadFailure?: (() => void) | null;
}

const watches = new WeakMap<MediaPojo, Watch>();

function watchOf(media: MediaPojo): Watch {
  let watch = watches.get(media);
  if (!watch) {
    watch = {};
    watches.set(media, watch);
  }
  return watch;
}

/** An item now shows the record: it gets the reports, and its callbacks are the ones called. */
export function showMedia(media: MediaPojo, shown: ShownMedia): void {
  const watch = watchOf(media);
  watch.shown = shown;
  watch.onUploadSuccess = shown.onUploadSuccess;
  watch.onUploadFailure = shown.onUploadFailure;
}

/** The item is gone (unless another one shows the record meanwhile). */
export function hideMedia(media: MediaPojo, shown: ShownMedia): void {
  const watch = watches.get(media);
  if (watch?.shown === shown) watch.shown = undefined;
}

export function hasMediaId(media: MediaPojo): boolean {
  return !Util.nullOrEmpty(media.mediaId);
}

/** An image uploads when it has no id, is not uploading and has not failed. */
export function imageNeedsUpload(media: MediaPojo): boolean {
  return media.uploadRunning !== true && !hasMediaId(media) && media.mediaUploadStatus !== UPLOAD_FAILED;
}

/** The same for a video whose item is asked to upload; an answer of 200 with a blank id counts as done. */
export function videoNeedsUpload(media: MediaPojo, uploadFile: boolean): boolean {
  const doneWithBlankId = media.mediaUploadStatus === UPLOAD_DONE && media.mediaId !== undefined && media.mediaId.trim() === '';
  return uploadFile && imageNeedsUpload(media) && !doneWithBlankId;
}

/**
 * Starts the upload of the record's file. A failure is dropped for an image whose item has gone,
 * and always reported for a video.
 */
export function startUpload(media: MediaPojo, kind: MediaKind): void {
  const watch = watchOf(media);
  const service = new ImageService();
  service.callback = {
    onProgress: () => watch.shown?.redraw(),
    onFinish: (record) => {
      watch.shown?.redraw();
      watch.onUploadSuccess?.(record);
    },
    onError: (message) => {
      const shown = watch.shown;
      if (shown) {
        shown.redraw();
        Util.showToast(undefined, message);
      } else if (kind === 'image') {
        return;
      }
      watch.onUploadFailure?.();
    },
  };
  void service.uploadFile(media, kind === 'video');
  media.uploadRunning = true;
}

/** "Retry": starts again at once, whatever the failed status; nothing while an upload runs. */
export function retryUpload(media: MediaPojo, kind: MediaKind): void {
  if (media.uploadRunning === true) return;
  startUpload(media, kind);
}

/**
 * The cross: wait for a running upload; remove a record without id at once; else ask, delete it
 * on the server and remove it only when the server confirmed. With `deleteOnServer` false the
 * answer "Yes" only takes it out: the holder deletes the file when it no longer needs it.
 */
export async function removeWithQuestion(media: MediaPojo, question: string, removeMedia: () => void, deleteOnServer = true): Promise<void> {
  if (media.uploadRunning === true) {
    Util.showToast(undefined, UPLOADING_MESSAGE);
    return;
  }
  if (!hasMediaId(media)) {
    removeMedia();
    return;
  }
  if (!(await askConfirmation(question, 'Yes'))) return;
  if (!deleteOnServer) {
    removeMedia();
    return;
  }
  ProgressDialog.show();
  try {
    const removed = await new ImageService().deleteFile(media.toJson());
    if (removed) removeMedia();
    else Util.showToast(undefined, REMOVE_FAILED_MESSAGE);
  } catch (error) {
    diagnostic('Removing the media failed', error);
    Util.showToast(undefined, REMOVE_FAILED_MESSAGE);
  } finally {
    ProgressDialog.hide();
  }
}
