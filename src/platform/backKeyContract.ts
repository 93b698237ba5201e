/** The system's back key (Android's back button or gesture; Escape in the browser). */
export interface BackKey {
  /**
   * Calls `handler` on each press, newest handler first, until one returns true (it took the
   * press); the returned function stops the calls.
   */
  onPress(handler: () => boolean): () => void;
  /**
   * What a press that no handler took does where the system does nothing of its own (the browser):
   * the app goes back one screen. Phones ignore it: the navigator handles the key there.
   */
  setFallback(fallback: () => boolean): void;
}
