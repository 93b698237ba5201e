import { pushMessaging, pushStreamUrl } from './push.web';

/** An event source that records its address and lets the test deliver events. */
class FakeEventSource {
  static opened: FakeEventSource[] = [];
  onmessage: ((event: { data: string }) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  close(): void {
    this.closed = true;
  }
}

const globals = globalThis as unknown as { EventSource?: unknown };

beforeEach(() => {
  FakeEventSource.opened = [];
  globals.EventSource = FakeEventSource;
});

afterEach(() => {
  delete globals.EventSource;
});

test('the page keeps one token and listens on the push stream of that token until the callbacks are removed', async () => {
  const token = await pushMessaging.getToken();
  expect(token).toMatch(/^web-[0-9a-f]{32}$/);
  expect(await pushMessaging.getToken()).toBe(token);
  const onMessage = jest.fn();
  const remove = pushMessaging.configure({ onMessage, onLaunch: jest.fn(), onResume: jest.fn() });
  const [source] = FakeEventSource.opened;
  expect(source.url).toBe(pushStreamUrl(token!));
  expect(source.url).toContain(`/v4/pushstream?token=${token}`);

  const message = { data: { data: '{"notificationType":"15"}' } };
  source.onmessage?.({ data: JSON.stringify(message) });
  source.onmessage?.({ data: 'not json' });
  source.onmessage?.({ data: '[1]' });
  expect(onMessage.mock.calls).toEqual([[message]]);
  remove();
  expect(source.closed).toBe(true);
});

test('without event streams there is no token and nothing to listen to', async () => {
  delete globals.EventSource;
  expect(await pushMessaging.getToken()).toBeNull();
  const remove = pushMessaging.configure({ onMessage: jest.fn(), onLaunch: jest.fn(), onResume: jest.fn() });
  expect(FakeEventSource.opened).toEqual([]);
  remove();
});
