/**
 * The one preference store of the process. Reads come from memory and are immediate; writes change
 * memory at once and are persisted without the caller waiting. The session token is a secret: on
 * phones it lives in the platform's secure store and is read into memory by `initialiase()`.
 */
import { diagnostic } from '@/platform/diagnostics';
import { openKeyValueStore, type KeyValueStore } from '@/platform/keyValueStore';
import { secretStore } from '@/platform/secureStore';

/** Keys kept in the secure store where the platform has one. */
const SECRET_KEYS = new Set(['LOGIN_SSO']);

type Value = string | number | boolean;

/** Names of the preference keys; their texts equal their names except `CHAT_SCREEN_VISIBLE`. */
export const PrefKeys = {
  LOGIN_EMAIL: 'LOGIN_EMAIL',
  LOGIN_SSO: 'LOGIN_SSO',
  LOGIN_SESSION: 'LOGIN_SESSION',
  FULL_NAME: 'FULL_NAME',
  PROFILE_PIC: 'PROFILE_PIC',
  IS_ADMIN: 'IS_ADMIN',
  USER_PHONE_NUMBER: 'USER_PHONE_NUMBER',
  USER_EMAIL: 'USER_EMAIL',
  USER_ISO: 'USER_ISO',
  COUNTRY: 'COUNTRY',
  APP_VERSION: 'APP_VERSION',
  APP_BUILD_NUMBER: 'APP_BUILD_NUMBER',
  PLATFORM: 'PLATFORM',
  KEY_CONFIG_AVAILABLE: 'KEY_CONFIG_AVAILABLE',
  KEY_UNREAD_NOTIFICATION: 'KEY_UNREAD_NOTIFICATION',
  KEY_UNREAD_MESSAGE: 'KEY_UNREAD_MESSAGE',
  KEY_POST_APPROVEL_COUNT: 'KEY_POST_APPROVEL_COUNT',
  MONTH_LIMIT: 'MONTH_LIMIT',
  PROFILE_VIEW_COUNT: 'PROFILE_VIEW_COUNT',
  PRIMARY_AD: 'PRIMARY_AD',
  SECONDARY_AD: 'SECONDARY_AD',
  OTHER_AD: 'OTHER_AD',
  BANNER_AD_SWITCH_OFF: 'BANNER_AD_SWITCH_OFF',
  APP_LATEST_VERSION: 'APP_LATEST_VERSION',
  ALL_SETTINGS: 'ALL_SETTINGS',
  SETTING_ID_PREFIX: 'SettingId_',
  HASH_TAGS: 'HASH_TAGS',
  RECENT_SEARCH: 'RECENT_SEARCH',
  UNIQUE_INEGER: 'UNIQUE_INEGER',
  REQUEST_ID: 'REQUEST_ID',
  NOTIFICATION_TOKEN: 'NOTIFICATION_TOKEN',
  CHAT_SCREEN_VISIBLE: 'CHAT_SCREEN_VISIBLE_NAME',
  RECENT_SCREEN_VISIBLE: 'RECENT_SCREEN_VISIBLE',
  AVOID_FEED_REFRESH_IN_ONRESUME: 'AVOID_FEED_REFRESH_IN_ONRESUME',
  LAST_CONTACTS_SYNCED: 'LAST_CONTACTS_SYNCED',
  GOOGLE_LAST_SYNCED: 'GOOGLE_LAST_SYNCED',
  KEY_LIKES_DATA_AVAILABLE: 'KEY_LIKES_DATA_AVAILABLE',
  KEY_LAST_POST_LIKE_TIME: 'KEY_LAST_POST_LIKE_TIME',
  KEY_LAST_COMMENT_LIKE_TIME: 'KEY_LAST_COMMENT_LIKE_TIME',
  KEY_LAST_REPLY_COMMENT_LIKE_TIME: 'KEY_LAST_REPLY_COMMENT_LIKE_TIME',
} as const;

export class PreferenceStore {
  /** The handle of the platform store; none until `initialiase()` has completed. */
  private store: KeyValueStore | undefined;
  /** Values of the secret keys, held in memory so that reads stay synchronous. */
  private readonly secrets = new Map<string, string>();

  /** Obtains the platform store. True when one was obtained; must complete before any other call. */
  async initialiase(): Promise<boolean> {
    let store: KeyValueStore;
    try {
      store = await openKeyValueStore();
    } catch (error) {
      diagnostic('The preference store could not be opened', error);
      return false;
    }
    this.secrets.clear();
    if (secretStore.available) {
      for (const key of SECRET_KEYS) {
        const value = await this.readSecret(key);
        if (value !== null) this.secrets.set(key, value);
      }
    }
    this.store = store;
    return true;
  }

  /**
   * A secret that the store cannot give back counts as none: the server's answer to a request
   * without it then leads back to the sign-in instead of the app never starting.
   */
  private async readSecret(key: string): Promise<string | null> {
    try {
      return await secretStore.read(key);
    } catch (error) {
      diagnostic(`The secure store could not read ${key}; continuing without it`, error);
      return null;
    }
  }

  getString(key: string, defaultValue: string): string;
  getString(key: string, defaultValue?: string): string | undefined;
  getString(key: string, defaultValue?: string): string | undefined {
    const value = this.usesSecretStore(key) ? this.secrets.get(key) : this.requireStore().getString(key);
    return value ?? defaultValue;
  }

  getInt(key: string, defaultValue: number): number {
    return this.requireStore().getNumber(key) ?? defaultValue;
  }

  getBool(key: string, defaultValue: boolean): boolean {
    return this.requireStore().getBoolean(key) ?? defaultValue;
  }

  /** Writing none removes the key, so the next read gives the caller's default. */
  setString(key: string, value: string | null | undefined): void {
    this.write(key, value);
  }

  setInt(key: string, value: number | null | undefined): void {
    this.write(key, value === null || value === undefined ? value : Math.trunc(value));
  }

  setBool(key: string, value: boolean | null | undefined): void {
    this.write(key, value);
  }

  /** Removes every key (logout). */
  async clearSharedPreference(): Promise<boolean> {
    this.requireStore().clearAll();
    this.secrets.clear();
    if (secretStore.available) {
      for (const key of SECRET_KEYS) await secretStore.remove(key);
    }
    return true;
  }

  private write(key: string, value: Value | null | undefined): void {
    const store = this.requireStore();
    if (this.usesSecretStore(key)) {
      this.writeSecret(key, value === null || value === undefined ? undefined : String(value));
      return;
    }
    if (value === null || value === undefined) store.remove(key);
    else store.set(key, value);
  }

  private writeSecret(key: string, value: string | undefined): void {
    if (value === undefined) this.secrets.delete(key);
    else this.secrets.set(key, value);
    const persisting = value === undefined ? secretStore.remove(key) : secretStore.write(key, value);
    persisting.catch((error: unknown) => diagnostic(`Could not persist the secure preference ${key}`, error));
  }

  private usesSecretStore(key: string): boolean {
    return secretStore.available && SECRET_KEYS.has(key);
  }

  private requireStore(): KeyValueStore {
    if (!this.store) throw new Error('SharedPrefManager used before initialiase()');
    return this.store;
  }
}

let instance: PreferenceStore | undefined;

/** `SharedPrefManager()` gives the single store of the process; the key names hang off it. */
export const SharedPrefManager = Object.assign((): PreferenceStore => (instance ??= new PreferenceStore()), PrefKeys);
