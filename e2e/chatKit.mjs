/** What the browser tests of chat share: waiting, the stored files, and the conversation screens. */
import { until } from './browser.mjs';

export { until };

/** The text of a stored file of the app's documents directory, or null. */
export function readStored(page, name) {
  return page.evaluate(
    (file) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('talvori-documents', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('files').objectStore('files').get(file);
          request.onsuccess = () => resolve(request.result ?? null);
          request.onerror = () => reject(request.error);
        };
      }),
    name,
  );
}

/** Opens "Recent Chats" from the home screen. */
export async function openRecentChats(page) {
  await page.getByLabel('Messages', { exact: true }).click();
  await page.getByText('Recent Chats').waitFor();
  await page.getByTestId('recent-chat-row').first().waitFor({ timeout: 15_000 });
}

/** The row of the conversation with `name` on the list. */
export const rowOf = (page, name) => page.getByRole('button', { name: `Chat with ${name}` });

/** Long-presses the bubble of a message of the open conversation. */
export async function longPress(locator) {
  // Scrolling the list to the element may start the next page, whose placeholder moves the rows
  // under a press that has begun: press again until the selection bar shows.
  const page = locator.page();
  const bar = page.getByTestId('selection-bar');
  const before = (await bar.count()) > 0 ? await page.getByLabel('Selected messages').innerText() : '0';
  await until(async () => {
    await until(async () => (await page.getByTestId('chat-loading').count()) === 0, 'the page to load');
    await locator.click({ delay: 700 });
    return (await bar.count()) > 0 && (await page.getByLabel('Selected messages').innerText()) !== before;
  }, 'the long press to select the message');
}

/** The conversation list of the screen on top. */
export const topConversation = (page) => page.getByTestId('chat-list').last();
