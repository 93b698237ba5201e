/**
 * Ties a form's media item to its record: the item is redrawn by the record's upload reports while
 * it is on screen, and the upload that the record needs starts after the item has been drawn.
 */
import { useEffect, useReducer } from 'react';

import type { MediaPojo } from '@/common/pojos/media/MediaPojo';

import { hideMedia, showMedia, startUpload, type MediaKind } from './mediaUploads';

interface Options {
  kind: MediaKind;
  needsUpload: boolean;
  onUploadSuccess?: ((media: MediaPojo) => void) | null;
  onUploadFailure?: (() => void) | null;
}

/** Returns the item's redraw. */
export function useShownMedia(media: MediaPojo, { kind, needsUpload, onUploadSuccess, onUploadFailure }: Options): () => void {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    const shown = { redraw, onUploadSuccess, onUploadFailure };
    showMedia(media, shown);
    return () => hideMedia(media, shown);
  }, [media, onUploadSuccess, onUploadFailure]);
  // After every drawing: a second start (development's double effects too) finds `uploadRunning` set.
  useEffect(() => {
    if (needsUpload) startUpload(media, kind);
  });
  return redraw;
}
