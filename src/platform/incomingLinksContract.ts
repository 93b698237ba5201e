/** What the app asks of the service that hands it incoming share links. */
export interface IncomingLinks {
  /** The link that started the app; none when it was started otherwise. */
  getInitialLink(): Promise<string | null>;
  /**
   * Reports every later link, and every error of the service as its message; the returned
   * function stops the reports.
   */
  onLink(listener: (link: string) => void, onError: (message: string) => void): () => void;
}
