/**
 * What one account leaves queued on the device (chat requests, reactions) at logout: delivered for
 * a short while, counted, and then deleted with the picture cache, so the next user of the device
 * finds none of it and the account never sends it much later.
 */
import { clearPictureCache } from '@/platform/pictureCache';

/**
 * The two queue owners, loaded when first asked for: the logout (under every request, through the
 * login state) must not load the request machinery that loads it.
 */
async function queueOwners() {
  const [{ ChatManager }, { LikesDislikesManager }] = await Promise.all([import('./ChatManager'), import('./LikesDislikesManager')]);
  return { chat: ChatManager.getInstance(), likes: LikesDislikesManager() };
}

/** How often the queues are looked at while they are delivered. */
const LOOK_AGAIN_MS = 200;

/** The account's messages and reactions still queued. */
export async function unsentCountOf(account: string): Promise<number> {
  const { chat, likes } = await queueOwners();
  const [messages, reactions] = await Promise.all([chat.unsentMessageCount(account), likes.unsentCount(account)]);
  return messages + reactions;
}

/**
 * Sends what the signed-in `account` has queued and waits until it is delivered or `withinMs` has
 * passed; completes with the count still queued.
 */
export async function deliverQueuedWithin(account: string, withinMs: number): Promise<number> {
  const deadline = Date.now() + withinMs;
  if ((await unsentCountOf(account)) === 0) return 0;
  const { chat, likes } = await queueOwners();
  void chat.startChatService(false, '');
  likes.startAllUploadServices();
  for (;;) {
    const left = await unsentCountOf(account);
    if (left === 0 || Date.now() >= deadline) return left;
    await new Promise((resolve) => setTimeout(resolve, Math.min(LOOK_AGAIN_MS, Math.max(0, deadline - Date.now()))));
  }
}

/** Deletes the account's queue files, the reactions' owner file and the picture cache. */
export async function discardQueuedOf(account: string): Promise<void> {
  const { chat, likes } = await queueOwners();
  await Promise.all([chat.discardQueueOf(account), likes.discardQueues(), clearPictureCache()]);
}
