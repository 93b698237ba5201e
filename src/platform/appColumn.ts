/**
 * The app's column on a wide window. Phones draw the app over the whole window; `appColumn.web.ts`
 * narrows what the browser reports as the window to the column's width.
 */

/** Makes the screens see a window at most `maxWidth` wide. */
export function limitWindowWidth(maxWidth: number): void {
  void maxWidth;
}
