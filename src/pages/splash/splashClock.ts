/**
 * The splash waits one second after it is drawn. Start-up draws the splash's look before the
 * navigator with the splash screen has loaded; that first showing counts from the look's drawing,
 * so the wait is not spent twice. Later showings (after a logout) wait the full second.
 */

/** When start-up drew the look; `null` once the first splash screen has taken it. */
let lookDrawnAt: number | null | undefined;

/**
 * Notes when start-up drew the splash's look (only the first call counts): `drawnAt` (epoch ms)
 * when it was drawn before this call, as the browser page draws it before any script runs; else now.
 */
export function noteSplashLookDrawn(drawnAt?: number): void {
  if (lookDrawnAt === undefined) lookDrawnAt = Math.min(drawnAt ?? Date.now(), Date.now());
}

/** What is left of `delayMs` for the splash screen now shown; only its first showing gets less. */
export function takeSplashDelay(delayMs: number): number {
  const drawnAt = lookDrawnAt;
  lookDrawnAt = null;
  if (drawnAt === undefined || drawnAt === null) return delayMs;
  return Math.min(delayMs, Math.max(0, delayMs - (Date.now() - drawnAt)));
}
