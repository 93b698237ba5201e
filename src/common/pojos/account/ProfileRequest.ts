import type { JsonMap } from '../json';

/** The body of "profileupdate". The form sends `phoneNumber` as "": the phone has its own sheet. */
export class ProfileRequest {
  fullName?: string;
  dob?: string;
  gender?: string;
  country?: string;
  phoneNumber?: string;
  bio?: string;

  toJson(): JsonMap {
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
