import type { SecretStore } from './secureStore';

/** Browsers offer no keychain: the caller keeps such values in browser storage. */
export const secretStore: SecretStore = {
  available: false,
  read: async () => null,
  write: async () => undefined,
  remove: async () => undefined,
};
