/** What every shimmer shares on every platform: the placeholders' grey and the sweep's length. */

/** The grey of every placeholder shape, where the shimmer starts. */
export const SHIMMER_BASE_COLOR = '#E0E0E0';
/** One sweep of the light band over the shapes. */
export const SWEEP_MILLIS = 1500;
