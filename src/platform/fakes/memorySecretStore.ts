import type { SecretStore } from '../secureStore';

export const secretContents = new Map<string, string>();

export const secretStore: SecretStore = {
  available: true,
  read: async (key) => secretContents.get(key) ?? null,
  write: async (key, value) => {
    secretContents.set(key, value);
  },
  remove: async (key) => {
    secretContents.delete(key);
  },
};
