/**
 * The video-compression channel: the calls the app makes ("askPermission", "compressVideo",
 * "stopCompressVideo") and the reports the compressor sends back ("onStart", "onProgress",
 * "onSuccess", "onError"), so that a native channel can take this module's place.
 */
export type CompressReportMethod = 'onStart' | 'onProgress' | 'onSuccess' | 'onError';

/** A report from the compressor: "onProgress" carries the percentage as text, "onSuccess" the file's path. */
export type CompressReportHandler = (method: string, argument: unknown) => void;

export interface VideoCompressChannel {
  invokeMethod(method: 'askPermission'): Promise<boolean>;
  invokeMethod(method: 'compressVideo', path: string): Promise<void>;
  invokeMethod(method: 'stopCompressVideo'): Promise<void>;
  /** Who hears the reports; null stops hearing them. */
  setMethodCallHandler(handler: CompressReportHandler | null): void;
}
