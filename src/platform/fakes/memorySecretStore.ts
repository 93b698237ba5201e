import type { SecretStore } from '../secureStore';

export const secretContents = new Map<string, string>();
/** Keys whose stored value cannot be read (a store that lost its key, a changed device lock). */
export const failingSecretReads = new Set<string>();

export const secretStore: SecretStore = {
  available: true,
  read: async (key) => {
    if (failingSecretReads.has(key)) throw new Error(`cannot decrypt ${key}`);
    return secretContents.get(key) ?? null;
  },
  write: async (key, value) => {
    secretContents.set(key, value);
  },
  remove: async (key) => {
    secretContents.delete(key);
  },
};
