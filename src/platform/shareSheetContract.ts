/** "shared" went to another app, "copied" went to the clipboard instead, "dismissed" went nowhere. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export interface ShareSheet {
  /** Offers a text (a link and its words) to the apps that take text. */
  shareText(text: string): Promise<ShareOutcome>;
  /** Offers a file of this device (a picture, a video) to the apps that take it. */
  shareFile(uri: string): Promise<ShareOutcome>;
}
