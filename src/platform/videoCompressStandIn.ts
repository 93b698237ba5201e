/**
 * The compressor of builds that carry no video encoder: it grants permission and "compresses" by
 * handing back the picked file itself, so the video goes on as it was picked. A stop drops the
 * reports still to come.
 */
import type { CompressReportHandler, VideoCompressChannel } from './videoCompressContract';

export function createStandInChannel(): VideoCompressChannel {
  let handler: CompressReportHandler | null = null;
  let run = 0;
  const channel = {
    async invokeMethod(method: string, path?: string): Promise<boolean | void> {
      if (method === 'askPermission') return true;
      if (method === 'stopCompressVideo') {
        run++;
        return;
      }
      if (method !== 'compressVideo') return;
      const mine = ++run;
      const report = (name: string, argument: unknown) => {
        if (mine === run) handler?.(name, argument);
      };
      setTimeout(() => {
        report('onStart', null);
        report('onProgress', '100');
        report('onSuccess', path ?? '');
      }, 0);
    },
    setMethodCallHandler(next: CompressReportHandler | null) {
      handler = next;
    },
  };
  return channel as VideoCompressChannel;
}
