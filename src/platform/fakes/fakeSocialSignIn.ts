/**
 * Identity providers for tests. Script the next outcome of each provider; every call is recorded.
 * Google: an account's tokens, 'cancel' or an Error. Facebook and Apple: the result to give.
 */
import type {
  AppleAuthorizationResult,
  AppleIdRequest,
  FacebookLoginResult,
  GoogleAccount,
  GoogleAuthentication,
  SocialSignIn,
} from '../socialSignInContract';

/**
 * Every provider starts out cancelled, so a test has to script a success. Outcomes are not queued:
 * each one is given at every call until the test changes it.
 */
export const socialSignInFake = {
  google: 'cancel' as GoogleAuthentication | 'cancel' | Error,
  facebook: { status: 'cancelledByUser' } as FacebookLoginResult,
  apple: { status: 'cancelled' } as AppleAuthorizationResult,
  calls: [] as string[],
  googleScopes: [] as (readonly string[])[],
  facebookPermissions: [] as (readonly string[])[],
  appleRequests: [] as AppleIdRequest[],
};

export const socialSignIn: SocialSignIn = {
  createGoogleClient(scopes) {
    socialSignInFake.googleScopes.push(scopes);
    // Each client keeps its own signed-in user in this closure, so signing out of one client
    // leaves another signed in.
    let currentUser: GoogleAccount | null = null;
    return {
      // A getter is needed because the user changes after the client is returned; a plain property
      // would stay at the null it was created with.
      get currentUser() {
        return currentUser;
      },
      async signOut() {
        socialSignInFake.calls.push('google:signOut');
        currentUser = null;
      },
      async signIn() {
        socialSignInFake.calls.push('google:signIn');
        // The outcome is read once per sign-in and held by the account made below, so scripting a
        // new outcome later does not change the tokens of an account already signed in.
        const outcome = socialSignInFake.google;
        if (outcome instanceof Error) throw outcome;
        // A cancel, like an Error above, leaves `currentUser` as it was before the attempt.
        if (outcome === 'cancel') return null;
        currentUser = { authentication: async () => outcome };
        return currentUser;
      },
    };
  },
  createFacebookClient() {
    return {
      async logOut() {
        socialSignInFake.calls.push('facebook:logOut');
      },
      async logIn(permissions) {
        socialSignInFake.calls.push('facebook:logIn');
        socialSignInFake.facebookPermissions.push(permissions);
        return socialSignInFake.facebook;
      },
    };
  },
  async performAppleIdRequest(request) {
    socialSignInFake.calls.push('apple:request');
    socialSignInFake.appleRequests.push(request);
    return socialSignInFake.apple;
  },
};

export function resetSocialSignInFake(): void {
  socialSignInFake.google = 'cancel';
  socialSignInFake.facebook = { status: 'cancelledByUser' };
  socialSignInFake.apple = { status: 'cancelled' };
  socialSignInFake.calls = [];
  socialSignInFake.googleScopes = [];
  socialSignInFake.facebookPermissions = [];
  socialSignInFake.appleRequests = [];
}
