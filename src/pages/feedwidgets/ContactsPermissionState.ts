/**
 * The contacts permission card's state: the permission status as last read or answered (none: not
 * yet known), the reading when the card comes into being, and the request of "Allow access".
 */
import { ScreenState } from '@/common/model/ScreenState';
import { Util } from '@/common/utilities/Util';
import { ContactManager } from '@/managers/ContactManager';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { contactsAccess } from '@/platform/contacts';
import { isContactsReadable, type ContactsPermissionStatus } from '@/platform/contactsContract';
import { diagnostic } from '@/platform/diagnostics';

import { holdFeedRefresh, releaseFeedRefreshSoon } from './feedRefreshHold';

/** A refusal asks again at once, at most this many times per press. */
export const MAX_REPEATED_REQUESTS = 2;

export const SYNCING_MESSAGE = 'Contacts syncing in background...';

export class ContactsPermissionState extends ScreenState<ScreenContext | undefined> {
  /** None until the first reading gave something usable. */
  status: ContactsPermissionStatus | undefined;

  /** Reads the status once, when the card comes into being; a readable book starts the upload. */
  async checkForPermission(): Promise<void> {
    let status: ContactsPermissionStatus | null;
    try {
      status = await contactsAccess.getPermissionStatus();
    } catch (error) {
      diagnostic('The contacts permission could not be read', error);
      return;
    }
    if (status === null) return;
    this.status = status;
    if (isContactsReadable(status)) this._permissionGranted();
    if (!this.isClosed) this.notifyListeners();
  }

  /** "Allow access": asks, and acts on the answer; a refusal asks again at most twice per press. */
  async _requestContactsPermission(repeated = 0): Promise<void> {
    holdFeedRefresh();
    let answer: ContactsPermissionStatus | null;
    try {
      answer = await contactsAccess.requestPermission();
    } catch (error) {
      // The card keeps its look; only the preference is put back.
      diagnostic('The contacts permission could not be requested', error);
      releaseFeedRefreshSoon();
      return;
    }

    let askingAgain = false;
    switch (answer) {
      case 'granted':
      case 'grantedAlways':
        this._permissionGranted();
        Util.showToast(this.context, SYNCING_MESSAGE);
        break;
      case 'denied':
      case 'notYetAsked':
        askingAgain = repeated < MAX_REPEATED_REQUESTS;
        if (askingAgain) void this._requestContactsPermission(repeated + 1);
        break;
      case 'deniedForGood':
        contactsAccess.openAppSettings().catch((error: unknown) => diagnostic('The system settings could not be opened', error));
        break;
      default:
        // Granted while in use, unavailable, or nothing usable: nothing to do.
        break;
    }
    // Only the press's last answer lets the feeds reload again, so a repeated dialog stays covered.
    if (!askingAgain) releaseFeedRefreshSoon();
    if (answer !== null && !this.isClosed) {
      this.status = answer;
      this.notifyListeners();
    }
  }

  /** Starts the upload; the service decides whether one is due. */
  _permissionGranted(): void {
    void ContactManager.instance.syncContacts();
  }
}
