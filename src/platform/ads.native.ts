/**
 * No ad SDK is linked into this build of the app, so phones behave as the browser does: every
 * banner and list-slot view reports that no ad could be loaded.
 */
export { adNetworks, BANNER_DIMENSIONS, NO_AD_HERE } from './ads.web';
