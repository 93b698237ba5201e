/**
 * Build settings of sign-in, read from `EXPO_PUBLIC_*` variables when the app is bundled (the
 * repository's `.env` holds the values the server expects). Neither value is ever logged.
 */

/** The session token that every guest sends; the same for every installation. */
export function guestToken(): string {
  return process.env.EXPO_PUBLIC_GUEST_TOKEN ?? '';
}

/** The fixed four-digit code that every sign-up carries. */
export function signUpVerificationCode(): string {
  return process.env.EXPO_PUBLIC_SIGNUP_VERIFICATION_CODE ?? '';
}
