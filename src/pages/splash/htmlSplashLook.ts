/**
 * The splash's look that the browser page draws in its HTML before any script runs. Phones have
 * none; see htmlSplashLook.web.ts.
 */

/** When the page drew its look (epoch ms); phones have none. */
export function htmlSplashLookDrawnAt(): number | undefined {
  return undefined;
}

/** The app's own splash is drawn over it: the page's spinner and text give way to the app's. */
export function handOverHtmlSplashLook(): void {}

/** The page's look is taken away. */
export function removeHtmlSplashLook(): void {}
