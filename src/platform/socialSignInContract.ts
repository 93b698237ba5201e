/**
 * What the login screen needs of the outside identity services: Google sign-in, Facebook Login and
 * Sign in with Apple. Each yields a proof of identity that the app hands to the server, or nothing
 * when the person cancels, and each can sign out.
 */

export interface GoogleAuthentication {
  idToken: string;
  accessToken: string;
}

export interface GoogleAccount {
  /** The account's tokens; fails when they cannot be fetched. */
  authentication(): Promise<GoogleAuthentication>;
}

export interface GoogleSignInClient {
  signOut(): Promise<void>;
  /** The account the person chose, or null when the person cancelled. Fails on an error. */
  signIn(): Promise<GoogleAccount | null>;
  /** The account the client is signed in with now, if any. */
  readonly currentUser: GoogleAccount | null;
}

export type FacebookLoginBehavior = 'nativeWithFallback';

export type FacebookLoginResult =
  | { status: 'loggedIn'; accessToken: string | null }
  | { status: 'cancelledByUser' }
  | { status: 'error'; errorMessage: string | null };

export interface FacebookLoginClient {
  logOut(): Promise<void>;
  logIn(permissions: readonly string[]): Promise<FacebookLoginResult>;
}

export interface AppleCredential {
  /** The authorization code exactly as the platform delivers it. */
  authorizationCode: Uint8Array;
  userIdentifier: string;
  email: string | null;
  givenName: string | null;
}

export type AppleAuthorizationResult =
  | { status: 'authorized'; credential: AppleCredential }
  | { status: 'error'; errorMessage: string | null }
  | { status: 'cancelled' };

export interface AppleIdRequest {
  scopes: readonly ('email' | 'fullName')[];
  operation: 'login';
}

export interface SocialSignIn {
  createGoogleClient(scopes: readonly string[]): GoogleSignInClient;
  createFacebookClient(behavior: FacebookLoginBehavior): FacebookLoginClient;
  performAppleIdRequest(request: AppleIdRequest): Promise<AppleAuthorizationResult>;
}

/** A build without identity providers: every sign-in reports through its own failure path. */
export function unavailableSocialSignIn(where: string): SocialSignIn {
  return {
    createGoogleClient: () => ({
      currentUser: null,
      signOut: async () => undefined,
      signIn: async () => {
        throw new Error(`Google sign-in is not available ${where}`);
      },
    }),
    createFacebookClient: () => ({
      logOut: async () => undefined,
      logIn: async () => ({ status: 'error', errorMessage: `Facebook Login is not available ${where}` }),
    }),
    performAppleIdRequest: async () => ({ status: 'error', errorMessage: `Sign in with Apple is not available ${where}` }),
  };
}
