/**
 * No video encoder can be built into this app yet, so the channel is the stand-in that hands the
 * picked video back as it is; a native channel replaces this file.
 */
import { createStandInChannel } from './videoCompressStandIn';

export type { CompressReportHandler, VideoCompressChannel } from './videoCompressContract';

export const videoCompressChannel = createStandInChannel();
