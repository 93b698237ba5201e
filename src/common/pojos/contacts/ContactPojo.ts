import type { JsonMap } from '../json';
import { JsonRecord } from '../JsonRecord';

/** One address-book contact in the body of "contactsupload". */
export class ContactPojo extends JsonRecord {
  /** The display name; "" when it has none. */
  contactName?: string;
  /** The contact's first phone number. */
  contactNumber?: string;
  /** The first e-mail address; "" when none. */
  contactEmail?: string;
  /** Never filled by the upload; sent as null. */
  contactCountry?: string;

  override toJson(): JsonMap {
    return {
      contactName: this.contactName ?? null,
      contactNumber: this.contactNumber ?? null,
      contactEmail: this.contactEmail ?? null,
      contactCountry: this.contactCountry ?? null,
    };
  }
}
