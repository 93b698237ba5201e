/**
 * The state of the login body: the route to the e-mail and phone form, the three social sign-ins
 * and the one operation every successful login ends in, `afterLoginSuccess`.
 */
import type { GetContextListener } from '@/callbacks/GetContextListener';
import { SignInResponse } from '@/common/pojos/account/SignInResponse';
import { launchUrl } from '@/common/utilities/links';
import { showToast } from '@/common/utilities/messages';
import { signOperation } from '@/common/utilities/signIn';
import { nullOrEmpty } from '@/common/utilities/text';
import { showConfirmationDialog } from '@/common/widgets/ConfirmationSheet';
import { ProgressDialog } from '@/common/widgets/overlay/ProgressDialog';
import { ChatManager } from '@/managers/ChatManager';
import { saveConfigDetails } from '@/managers/configuration';
import { LikesDislikesManager } from '@/managers/LikesDislikesManager';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { movePage, popPage } from '@/navigation/screens';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { diagnostic } from '@/platform/diagnostics';
import { socialSignIn, type FacebookLoginClient, type GoogleSignInClient } from '@/platform/socialSignIn';
import { NetworkCall } from '@/repository/NetworkCall';


/**
 * The three flags count only when they are exactly true, so null, undefined and false mean the
 * same. The state reads them when a login ends, not when the button is pressed.
 */
export interface LoginPageNewProps {
  /** The context of the page or sheet that holds the login body. */
  context: ScreenContext;
  /** True hides "Skip". */
  hideSkip?: boolean | null;
  /** True runs the after-login setup (configuration, reactions, chat) after a login. */
  syncAfterSuccess?: boolean | null;
  /** True closes the holding page or sheet with true after a login. */
  popUpScreen?: boolean | null;
  /** Called after a login. */
  loginSuccess?: (() => void) | null;
}

export const GOOGLE_CONSENT =
  'We will download your Contacts, Email Addresses and Phone Numbers to serve you many features. Are you agree with it?';

/** The scopes of the Google sign-in, in this order (the basic profile twice). */
export const GOOGLE_SCOPES: readonly string[] = [
  'email',
  'https://www.googleapis.com/auth/userinfo.profile',
  'https://www.googleapis.com/auth/contacts.readonly',
  'https://www.googleapis.com/auth/user.emails.read',
  'https://www.googleapis.com/auth/user.phonenumbers.read',
  'https://www.googleapis.com/auth/userinfo.email',
  'https://www.googleapis.com/auth/userinfo.profile',
];

/** Delay between a login and the delivery receipts that are due. */
export const DELIVERY_RECEIPTS_DELAY_MS = 1000;

/**
 * A catch can receive any value: new Error('network') gives network, and a thrown text is returned
 * as it is.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Each of the three sign-ins obtains its credential, then hands it to _passTokenToServer, which
 * stores the login and calls afterLoginSuccess. The e-mail and phone form signs in by itself and
 * joins at afterLoginSuccess with its result.
 */
export class LoginPageNewState implements GetContextListener {
  widget: LoginPageNewProps;

  constructor(widget: LoginPageNewProps) {
    this.widget = widget;
  }

  /** Every build renews what the holder gave, the context among it. */
  build(widget: LoginPageNewProps): void {
    this.widget = widget;
  }

  /** The kept context: the holder's, renewed at every build. */
  get context(): ScreenContext {
    return this.widget.context;
  }

  /**
   * Lets a NetworkCall that was given this object as its listener ask for the holder's current
   * context.
   */
  getContext(): ScreenContext | undefined {
    return this.widget.context;
  }

  /**
   * The inner call reaches the imported function, not this method, because a method needs this in
   * front of its name.
   */
  launchUrl(url: string): void {
    launchUrl(url).catch((error: unknown) => diagnostic('The address could not be opened', error));
  }

  /**
   * Waits until the form is left. Leaving it without a login gives something other than true,
   * which afterLoginSuccess ignores.
   */
  async goForSignInSignUp(phoneLogin: boolean): Promise<void> {
    const result = await movePage(this.context, 'EmailPhoneLogin', { phoneLogin });
    this.afterLoginSuccess(result);
  }

  /** Only for a result of true: the setup where asked for, the holder's callback, the closing. */
  afterLoginSuccess(result: boolean | null | undefined): void {
    if (result !== true) return;
    // Flags, callback and context are taken together before anything runs, so a render caused by
    // the setup or the callback cannot change them halfway.
    const { syncAfterSuccess, loginSuccess, popUpScreen } = this.widget;
    const context = this.context;
    if (syncAfterSuccess === true) {
      // With a stored configuration the reactions start at once and the refresh beside them
      // reports nothing. Without one they have to wait for the fetch to succeed, and its failure
      // is shown because there is nothing to fall back on.
      if (SharedPrefManager().getBool(SharedPrefManager.KEY_CONFIG_AVAILABLE, false)) {
        void saveConfigDetails();
        this._performLikesOperation();
      } else {
        void saveConfigDetails(
          () => this._performLikesOperation(),
          (message) => showToast(context, message),
        );
      }
      void ChatManager.getInstance().startChatService(false, '');
      // The manager is looked up when the timer fires. The timer is not tied to the page, so it
      // also runs when the page was closed in the meantime.
      setTimeout(() => ChatManager.getInstance().performAppLaunchDelieveryManagement(), DELIVERY_RECEIPTS_DELAY_MS);
    }
    // The holder is told while its page is still open; closing comes last and hands true to
    // whoever opened the page. Neither waits for the setup started above.
    if (loginSuccess) loginSuccess();
    if (popUpScreen === true) popPage(context, true);
  }

  /**
   * Uploads are started before the download. When reactions are already stored, a failed download
   * is left silent because the old data can still be used; on a first download the message is
   * shown.
   */
  _performLikesOperation(): void {
    const context = this.context;
    const store = LikesDislikesManager();
    store.startAllUploadServices();
    if (store.likesDataAvailable()) store.fetchData();
    else store.fetchData({ onFail: (message) => showToast(context, message) });
  }

  // Google ------------------------------------------------------------------------------------

  /** The consent sheet; "Agree" starts the Google sign-in. */
  _performGoogleSignIn(): void {
    showConfirmationDialog(this.context, GOOGLE_CONSENT, 'Agree', 'Cancel', () => void this._googleSignIn(), null);
  }

  /**
   * Runs after consent. Whatever goes wrong up to the hand-over of the tokens ends in the catch as
   * a diagnostic, so the user stays on the login body without a message.
   */
  private async _googleSignIn(): Promise<void> {
    const client = socialSignIn.createGoogleClient(GOOGLE_SCOPES);
    // Not awaited, but the sign-out call is issued before signIn. _googleLogout catches its own
    // errors, so a failed sign-out cannot stop the sign-in.
    void this._googleLogout(client);
    try {
      const account = await client.signIn();
      // Turns a missing account into an error, so that a cancelled and a failed sign-in take the
      // same silent way out.
      if (!account) throw new Error('Sign-in cancelled');
      const authentication = await account.authentication();
      // Tested after both awaits: without a current user on the client the tokens are dropped and
      // no request is made.
      if (client.currentUser) this._passGoogleTokenToServer(authentication.idToken, authentication.accessToken);
    } catch (error) {
      diagnostic(`Failed: ${errorText(error)}`);
    }
  }

  async _googleLogout(client: GoogleSignInClient): Promise<void> {
    try {
      await client.signOut();
    } catch (error) {
      diagnostic(`Google sign-out failed: ${errorText(error)}`);
    }
  }

  _passGoogleTokenToServer(idToken: string, accessToken: string): void {
    this._passTokenToServer('googlelogin', { idToken, accessToken });
  }

  // Facebook ----------------------------------------------------------------------------------

  async _performFaceboobSignIn(): Promise<void> {
    const client = socialSignIn.createFacebookClient('nativeWithFallback');
    void this._facebookLogout(client);
    // A rejected login is turned into the same shape as a reported error, so the switch below
    // covers both. The const assertion keeps the status a literal type, which the switch needs to
    // tell the cases apart.
    const result = await client.logIn(['email', 'public_profile']).catch((error: unknown) => ({
      status: 'error' as const,
      errorMessage: errorText(error),
    }));
    switch (result.status) {
      case 'loggedIn':
        // A login without a usable token ends quietly. The exclamation mark is needed because the
        // compiler does not learn from nullOrEmpty that the token is present.
        if (!nullOrEmpty(result.accessToken)) this._passFacebookTokenToServer(result.accessToken!);
        break;
      case 'cancelledByUser':
        break;
      case 'error':
        showToast(this.context, `Failed to perform Facebook Login: ${result.errorMessage ?? ''}`);
        break;
    }
  }

  async _facebookLogout(client: FacebookLoginClient): Promise<void> {
    try {
      await client.logOut();
    } catch (error) {
      diagnostic(`Facebook log-out failed: ${errorText(error)}`);
    }
  }

  _passFacebookTokenToServer(token: string): void {
    this._passTokenToServer('facebooklogin', { facebookToken: token });
  }

  // Apple -------------------------------------------------------------------------------------

  async _performAppleSignIn(): Promise<void> {
    let result;
    try {
      result = await socialSignIn.performAppleIdRequest({ scopes: ['email', 'fullName'], operation: 'login' });
    } catch (error) {
      diagnostic(`Apple sign-in failed: ${errorText(error)}`);
      // A rejected request becomes an error result, so it gives the same toast as an error
      // reported by the platform; the details go to the diagnostics only.
      result = { status: 'error' as const, errorMessage: null };
    }
    if (result.status === 'authorized') {
      const { credential } = result;
      // Apple does not supply the e-mail at every sign-in, so the identifier is the fallback:
      // email null with 001234.abcd sends 001234.abcd as emailOrPhone.
      const emailOrPhone = nullOrEmpty(credential.email) ? credential.userIdentifier : credential.email!;
      this._passAppleTokenToServer(credential.authorizationCode, emailOrPhone, credential.givenName);
    } else if (result.status === 'error') {
      // The remaining status, a cancelled request, reaches neither branch and shows nothing.
      showToast(this.context, 'Failed to authenticate');
    }
  }

  _passAppleTokenToServer(appleToken: Uint8Array, emailOrPhone: string, fullName: string | null): void {
    // JSON would write a Uint8Array as an object with index keys, {"0":116,"1":101}; the plain
    // array becomes [116,101].
    this._passTokenToServer('applelogin', { emailOrPhone, appleToken: Array.from(appleToken), fullName: fullName ?? null });
  }

  // The server step of all three --------------------------------------------------------------

  private _passTokenToServer(endpoint: string, body: Record<string, unknown>): void {
    // Shown before the request starts and hidden in both handlers; a new way out of this step has
    // to hide it as well.
    ProgressDialog.show();
    const call = NetworkCall.uncached(endpoint, body, { addCommonParams: false, contextListener: this });
    call.onSuccess = (json) => {
      // Hidden before the answer is read and stored, so the dialog is gone by the time the
      // holder's callback or the closing of the page runs.
      ProgressDialog.hide();
      const response = SignInResponse.fromJson(json);
      // The login counts as complete only when signOperation reports it as stored; otherwise no
      // setup, callback or closing follows. The context is read when the answer arrives, so it is
      // the holder's latest.
      void signOperation(response, this.context).then((stored) => {
        if (stored) this.afterLoginSuccess(true);
      });
    };
    call.onFailure = (message) => {
      showToast(this.context, message);
      ProgressDialog.hide();
    };
    // Called after both handlers are set, so that no answer can arrive without one.
    void call.getResponse();
  }
}
