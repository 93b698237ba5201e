/**
 * The "Video-compress-channel". Metro and Jest pick `videoCompress.native.ts` on phones and
 * `videoCompress.web.ts` in the browser; this file only gives both their common type.
 */
import type { VideoCompressChannel } from './videoCompressContract';

export type { CompressReportHandler, VideoCompressChannel } from './videoCompressContract';
export declare const videoCompressChannel: VideoCompressChannel;
