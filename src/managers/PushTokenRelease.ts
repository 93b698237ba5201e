/**
 * The "logout" request that tells the server to stop sending this device the account's pushes. It
 * is queued before the logout clears the login (it carries the signing-out account's parameters)
 * and sent until the server has answered it, also after a restart: a logout that never reached the
 * server would leave the device receiving that account's pushes. On phones the queue lives in the
 * secure store, as it holds session tokens; the browser keeps it with the other queues.
 */
import { isJsonMap, type JsonMap } from '@/common/pojos/json';
import { addNecessaryParams } from '@/common/utilities/requestParams';
import { diagnostic } from '@/platform/diagnostics';
import { secretStore } from '@/platform/secureStore';
import { NetworkCall } from '@/repository/NetworkCall';

import { FileWorkQueue, readQueueFile, writeQueueFile } from './queueFiles';
import { SharedPrefManager } from './SharedPrefManager';

export const PUSH_RELEASE_QUEUE = 'PUSH_RELEASE_QUEUE';
/** Attempts of one pass before it waits for the next start-up or logout. */
export const PUSH_RELEASE_ATTEMPTS = 4;
export const PUSH_RELEASE_PAUSE_MS = 3000;

async function readEntries(): Promise<JsonMap[]> {
  let entries: unknown[] = [];
  if (secretStore.available) {
    try {
      const text = await secretStore.read(PUSH_RELEASE_QUEUE);
      const value: unknown = text === null ? [] : JSON.parse(text);
      entries = Array.isArray(value) ? value : [];
    } catch (error) {
      diagnostic('The push release queue could not be read', error);
    }
  } else {
    entries = await readQueueFile(PUSH_RELEASE_QUEUE);
  }
  return entries.filter(isJsonMap);
}

async function writeEntries(entries: JsonMap[]): Promise<boolean> {
  if (!secretStore.available) return writeQueueFile(PUSH_RELEASE_QUEUE, entries);
  try {
    if (entries.length === 0) await secretStore.remove(PUSH_RELEASE_QUEUE);
    else await secretStore.write(PUSH_RELEASE_QUEUE, JSON.stringify(entries));
    return true;
  } catch (error) {
    diagnostic('The push release queue could not be written', error);
    return false;
  }
}

/** How the server took one "logout": answered (whatever it said), or not reached. */
function post(body: JsonMap): Promise<boolean> {
  return new Promise((resolve) => {
    const call = NetworkCall.uncached('logout', { ...body }, { addCommonParams: false });
    call.onSuccess = () => resolve(true);
    call.onFailure = () => resolve(false);
    // The session had ended already: the server keeps no push token for it.
    call.onSessionEnded = () => resolve(true);
    void call.getResponse().then(() => resolve(false));
  });
}

export class PushTokenRelease {
  private static instance: PushTokenRelease | undefined;

  static getInstance(): PushTokenRelease {
    return (PushTokenRelease.instance ??= new PushTokenRelease());
  }

  private readonly steps = new FileWorkQueue();
  private passRunning = false;
  /** The pause between failed attempts of one pass. */
  pauseMs = PUSH_RELEASE_PAUSE_MS;

  /**
   * Queues the release of the signed-in account's token with its parameters, then starts sending.
   * Completes once the entry is stored (false when it could not be).
   */
  async queueRelease(): Promise<boolean> {
    const body: JsonMap = { token: SharedPrefManager().getString(SharedPrefManager.NOTIFICATION_TOKEN, '') };
    addNecessaryParams(body);
    const stored = await this.steps.run(PUSH_RELEASE_QUEUE, async () => writeEntries([...(await readEntries()), body]));
    void this.sendPending();
    return stored;
  }

  /** One pass over the queue: each entry leaves it once the server answered it. */
  async sendPending(): Promise<void> {
    if (this.passRunning) return;
    this.passRunning = true;
    try {
      let failures = 0;
      while (failures < PUSH_RELEASE_ATTEMPTS) {
        const head = (await this.steps.run(PUSH_RELEASE_QUEUE, readEntries))[0];
        if (head === undefined) return;
        if (await post(head)) {
          failures = 0;
          await this.steps.run(PUSH_RELEASE_QUEUE, async () => {
            const entries = await readEntries();
            if (entries.length > 0 && JSON.stringify(entries[0]) === JSON.stringify(head)) await writeEntries(entries.slice(1));
          });
        } else {
          failures += 1;
          if (failures < PUSH_RELEASE_ATTEMPTS) await new Promise((resolve) => setTimeout(resolve, this.pauseMs));
        }
      }
    } finally {
      this.passRunning = false;
    }
  }

  /** The releases still waiting for the server. */
  async pendingCount(): Promise<number> {
    return (await this.steps.run(PUSH_RELEASE_QUEUE, readEntries)).length;
  }
}
