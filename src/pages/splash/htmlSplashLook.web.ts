/**
 * The splash's look that public/index.html draws under the app (element "splash-look") while the
 * scripts load. Once the app draws its own splash, the page's spinner and text are hidden (the two
 * spinners would turn out of step); the pictures stay under the app's until their copies have
 * loaded, and the whole look goes when the splash's wait is over.
 */
const ELEMENT_ID = 'splash-look';

/**
 * When the page drew its look (epoch ms): the page's first drawing of content, which is the look.
 * None when the look is gone or the browser did not report that drawing.
 */
export function htmlSplashLookDrawnAt(): number | undefined {
  if (!document.getElementById(ELEMENT_ID) || typeof performance.getEntriesByName !== 'function') return undefined;
  const [paint] = performance.getEntriesByName('first-contentful-paint');
  return paint === undefined ? undefined : performance.timeOrigin + paint.startTime;
}

export function handOverHtmlSplashLook(): void {
  document.getElementById(ELEMENT_ID)?.classList.add('handed-over');
}

export function removeHtmlSplashLook(): void {
  document.getElementById(ELEMENT_ID)?.remove();
}
