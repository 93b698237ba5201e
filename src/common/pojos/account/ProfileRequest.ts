import type { JsonMap } from '../json';
import { JsonRecord } from '../JsonRecord';

/** The body of "profileupdate". The form sends `phoneNumber` as "": the phone has its own sheet. */
export class ProfileRequest extends JsonRecord {
  fullName?: string;
  dob?: string;
  gender?: string;
  country?: string;
  phoneNumber?: string;
  bio?: string;

  override toJson(): JsonMap {
    return {
      fullName: this.fullName ?? null,
      dob: this.dob ?? null,
      gender: this.gender ?? null,
      country: this.country ?? null,
      phoneNumber: this.phoneNumber ?? null,
      bio: this.bio ?? null,
    };
  }
}
