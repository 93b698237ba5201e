/** The browser has none of the identity providers: each sign-in says so through its failure path. */
import { unavailableSocialSignIn, type SocialSignIn } from './socialSignInContract';

export const socialSignIn: SocialSignIn = unavailableSocialSignIn('in the browser');
