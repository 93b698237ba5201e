import * as SecureStore from 'expo-secure-store';

import type { SecretStore } from './secureStore';

export const secretStore: SecretStore = {
  available: true,
  read: (key) => SecureStore.getItemAsync(key),
  write: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};
