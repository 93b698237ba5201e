/**
 * The identity services of Google, Facebook and Apple. Metro and Jest pick `socialSignIn.web.ts`
 * in the browser; this file serves the phones. This build carries none of the providers' SDKs, so
 * each sign-in reports that it is not available through the login screen's own failure path; a
 * phone build that adds them replaces this file and keeps the interface.
 */
import { unavailableSocialSignIn, type SocialSignIn } from './socialSignInContract';

export type * from './socialSignInContract';

export const socialSignIn: SocialSignIn = unavailableSocialSignIn('in this build');
