/**
 * The Google card's own state beside its fetch: whether the server has the user's Google contacts
 * (none: not yet known), the hand-over's busy flag, and the tap on "Sync with Google", which signs
 * in with Google on the phone and hands the two tokens to the server. The tokens are never logged,
 * shown or stored.
 */
import type { GetContextListener } from '@/callbacks/GetContextListener';
import { ChangeNotifier } from '@/common/model/ChangeNotifier';
import type { CustomBaseResponse } from '@/common/pojos/CustomBaseResponse';
import { getLoginEmail } from '@/common/utilities/loginState';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { diagnostic } from '@/platform/diagnostics';
import { socialSignIn, type GoogleAuthentication } from '@/platform/socialSignIn';
import { readAsAction } from '@/repository/actionCall';
import { NetworkCall } from '@/repository/NetworkCall';

import { holdFeedRefresh, releaseFeedRefreshSoon } from './feedRefreshHold';

/** What the card gives this state: the context of its requests, its message bar and its redraw. */
export interface GoogleLinkHost extends GetContextListener {
  showMessage(message: string): void;
}

export const SIGN_IN_FAILED = 'Failed to Login/SignUp: ';
export const SYNC_SOON = 'Google Contacts will be synced soon';

const PROFILE = 'https://www.googleapis.com/auth/userinfo.profile';
/** The sign-in's scopes, in order: the profile, contacts, e-mail addresses and phone numbers. */
export const GOOGLE_SCOPES = [
  'email',
  PROFILE,
  'https://www.googleapis.com/auth/contacts.readonly',
  'https://www.googleapis.com/auth/user.emails.read',
  'https://www.googleapis.com/auth/user.phonenumbers.read',
  'https://www.googleapis.com/auth/userinfo.email',
  PROFILE,
] as const;

/** A local date as "2020-09-07". */
export function localDateText(moment: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${String(moment.getFullYear()).padStart(4, '0')}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`;
}

export class GoogleLinkState extends ChangeNotifier {
  /** True when the server has the user's Google contacts; none until an answer said either. */
  synced: boolean | undefined;
  /** True while the hand-over runs; taps are ignored meanwhile. */
  busy = false;
  /** The card of the latest drawing: the context of the requests and the message bar. */
  private host: GoogleLinkHost | undefined;
  private closed = false;

  /** Today's local date (tests set their own clock). */
  today: () => string = () => localDateText(new Date());

  constructor(held: CustomBaseResponse | undefined) {
    super();
    if (held) this.takeStatus(held);
  }

  /** Every drawing hands over the card it draws in. */
  build(host: GoogleLinkHost): void {
    this.host = host;
  }

  /** Every answer of "googlesyncstatus", held or fetched, cached or fresh. */
  takeStatus(answer: CustomBaseResponse): void {
    this.synced = answer.message === 'Yes';
    this.redraw();
  }

  /** The prompt shows when the server lacks the contacts and no hand-over succeeded today. */
  get showsPrompt(): boolean {
    if (this.synced !== false) return false;
    return SharedPrefManager().getString(SharedPrefManager.GOOGLE_LAST_SYNCED, '') !== this.today();
  }

  /** The tap on "Sync with Google". */
  async onSyncTapped(): Promise<void> {
    if (this.busy) return;
    holdFeedRefresh();
    const account = getLoginEmail();
    const tokens = await this.signIn();
    if (tokens) this.handOver(tokens, account);
    else {
      this.host?.showMessage(SIGN_IN_FAILED);
      releaseFeedRefreshSoon();
    }
  }

  /** The Google tokens of the account the person picked; none when cancelled or failed. */
  private async signIn(): Promise<GoogleAuthentication | undefined> {
    try {
      const client = socialSignIn.createGoogleClient(GOOGLE_SCOPES);
      client.signOut().catch(() => diagnostic('The Google sign-out before the sign-in failed'));
      const picked = await client.signIn();
      if (!picked) return undefined;
      const tokens = await picked.authentication();
      // The tokens count only while the client still holds a signed-in account.
      return client.currentUser ? tokens : undefined;
    } catch {
      // The error may carry what the provider sent; only the fact is written.
      diagnostic('The Google sign-in failed');
      return undefined;
    }
  }

  /** Hands the tokens to the server, which ties the contacts to the Google identity they prove. */
  private handOver(tokens: GoogleAuthentication, account: string): void {
    this.busy = true;
    this.redraw();
    const call = NetworkCall.uncached(
      'googlelogin',
      { idToken: tokens.idToken, accessToken: tokens.accessToken },
      { addCommonParams: false, contextListener: this.host },
    );
    readAsAction(call, {
      onDone: () => {
        this.busy = false;
        this.host?.showMessage(SYNC_SOON);
        this.synced = true;
        this.redraw();
        // An answer after a logout must not hide the card from the next account.
        if (getLoginEmail() === account) SharedPrefManager().setString(SharedPrefManager.GOOGLE_LAST_SYNCED, this.today());
        releaseFeedRefreshSoon();
      },
      onNotDone: (message) => {
        this.host?.showMessage(message);
        this.busy = false;
        this.redraw();
        releaseFeedRefreshSoon();
      },
    });
    call.onSessionEnded = () => {
      this.busy = false;
      this.redraw();
      releaseFeedRefreshSoon();
    };
    void call.getResponse();
  }

  dispose(): void {
    this.closed = true;
  }

  private redraw(): void {
    if (!this.closed) this.notifyListeners();
  }
}
