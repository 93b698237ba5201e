/**
 * The push service's stand-in for browsers. A browser registers its push token with "notification"
 * as a phone does and opens `GET /v4/pushstream?token=<its token>`, an event stream. Every push
 * message for the account that registered the token reaches that stream as one event, in the form a
 * phone of the registered platform receives it: the payload as a JSON text under "data" → "data"
 * (Android) or under "data" (iOS). Nothing is kept for a token without an open stream.
 */
export const PUSH_STREAM_PATH = '/v4/pushstream';

/** The open streams of each push token. */
function streamsOf(state) {
  state.pushStreams ??= new Map();
  return state.pushStreams;
}

/** Answers a stream request: an event stream that stays open until the browser closes it. */
export function openPushStream(req, res, state) {
  const token = new URL(req.url, 'http://localhost').searchParams.get('token') ?? '';
  if (token.trim() === '') {
    res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('A push token is required');
    return;
  }
  res.writeHead(200, { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-cache', Connection: 'keep-alive' });
  // A comment line, so that the browser sees the stream open at once.
  res.write(': open\n\n');
  const streams = streamsOf(state);
  if (!streams.has(token)) streams.set(token, new Set());
  streams.get(token).add(res);
  res.on('close', () => {
    const open = streams.get(token);
    open?.delete(res);
    if (open?.size === 0) streams.delete(token);
  });
}

/** The message a phone of `platform` receives for `payload`. */
export function pushMessageOf(payload, platform) {
  const text = JSON.stringify(payload);
  return platform === 'IOS' ? { data: text } : { data: { data: text } };
}

/** Sends `payload` to the device that `account` registered, if it has one and it listens. */
export function sendPush(state, account, payload) {
  const device = state.pushTokens?.get(account);
  if (!device) return;
  const event = `data: ${JSON.stringify(pushMessageOf(payload, device.platform))}\n\n`;
  for (const res of streamsOf(state).get(device.token) ?? []) res.write(event);
}
