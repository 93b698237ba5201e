/** The compression channel for tests: records every call, and the test sends the reports. */
import type { CompressReportHandler, VideoCompressChannel } from '../videoCompressContract';

export class FakeCompressChannel {
  calls: { method: string; argument?: string }[] = [];
  /** What "askPermission" answers, in turn (true once the list is used up). */
  permissions: boolean[] = [];
  handler: CompressReportHandler | null = null;

  readonly channel = {
    invokeMethod: async (method: string, argument?: string): Promise<boolean | void> => {
      this.calls.push(argument === undefined ? { method } : { method, argument });
      if (method === 'askPermission') return this.permissions.shift() ?? true;
    },
    setMethodCallHandler: (handler: CompressReportHandler | null) => {
      this.handler = handler;
    },
  } as VideoCompressChannel;

  report(method: string, argument: unknown = null): void {
    this.handler?.(method, argument);
  }

  count(method: string): number {
    return this.calls.filter((call) => call.method === method).length;
  }
}

export const videoCompressFake = new FakeCompressChannel();
export const videoCompressChannel = videoCompressFake.channel;

export function resetVideoCompressFake(): void {
  videoCompressFake.calls = [];
  videoCompressFake.permissions = [];
  videoCompressFake.handler = null;
}
