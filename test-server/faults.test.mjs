/*
 * A single server with one small endpoint runs for the whole file, and the tests set faults
 * straight in the state it shares with them, then look at the answer, the request log and the
 * count of carried-out requests. The log and the count grow from test to test, so checks compare
 * with an earlier value or rely on which kinds were asked for before. Each test has to leave no
 * fault behind, by a limit of times or by clearing, or the next one would meet it.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { ok } from './envelope.mjs';
import { clearFaults, faultCount, setFault, setFaultsFromText, setRandomFaults } from './faults.mjs';
import { startTestServer } from './server.mjs';

/** One endpoint that counts what it carried out and answers a record and a list of records. */
let running;
let state;
let base;
before(async () => {
  const started = await startTestServer({
    endpoints: {
      // The count is raised only when the handler really runs, which tells a lost answer from a
      // request that was not carried out.
      tally: (body, { state: s }) => {
        s.carriedOut = (s.carriedOut ?? 0) + 1;
        return ok({ record: { name: 'one' }, items: [{ id: 1 }], count: s.carriedOut });
      },
    },
  });
  running = started.server;
  state = started.state;
  base = `http://127.0.0.1:${started.port}/v4/`;
});
after(() => {
  // Destroys responses still held by "noAnswer" first, since a closing server waits for its open
  // connections.
  clearFaults(state);
  running.close();
});

/** What the client sees: the HTTP status and body text, or the error of a dropped connection. */
async function ask(endpoint = 'tally', { signal } = {}) {
  try {
    const response = await fetch(base + endpoint, { method: 'POST', body: JSON.stringify({ emailOrPhone: 'ann.lee@example.com' }), signal });
    return { http: response.status, type: response.headers.get('content-type'), text: await response.text() };
  } catch (error) {
    // Only a cancelled signal gives an AbortError; a connection closed by the server rejects with
    // another error, also while the body is being read.
    return { failed: error.name === 'AbortError' ? 'aborted' : 'dropped' };
  }
}

const carried = () => state.carriedOut ?? 0;

// Each row holds the fault's kind, the check of what the client sees, and whether the endpoint
// still runs. The kinds "delay" and "noAnswer" have tests of their own below.
for (const [kind, check, carriesOut] of [
  ['drop', (seen) => assert.deepEqual(seen, { failed: 'dropped' }), false],
  ['dropAfter', (seen) => assert.deepEqual(seen, { failed: 'dropped' }), true],
  ['http500', (seen) => {
    assert.equal(seen.http, 500);
    assert.match(seen.type, /text\/html/);
    assert.match(seen.text, /^<!DOCTYPE html>/);
  }, false],
  ['notJson', (seen) => {
    assert.equal(seen.http, 200);
    assert.throws(() => JSON.parse(seen.text));
  }, false],
  ['statusAsText', (seen) => assert.equal(JSON.parse(seen.text).status, '200'), true],
  ['listForRecord', (seen) => {
    const json = JSON.parse(seen.text);
    assert.deepEqual([json.record, json.items, json.status], [[{ name: 'one' }], [[{ id: 1 }]], 200]);
  }, true],
  ['nulls', (seen) => {
    const json = JSON.parse(seen.text);
    assert.deepEqual([json.status, json.record, json.items, json.message], [200, null, null, null]);
  }, true],
  ['status203', (seen) => assert.equal(JSON.parse(seen.text).status, 203), false],
]) {
  test(`the fault "${kind}" reaches the client as set, is logged, and ends after the times asked`, async () => {
    const before = carried();
    // Taking the fault lowers its remaining count from 1 to 0 and removes it, so the second
    // request is answered normally.
    setFault(state, 'tally', kind, { times: 1 });
    check(await ask());
    assert.equal(carried() - before, carriesOut ? 1 : 0);
    assert.equal(state.requestLog.at(-1).fault, kind);
    assert.equal(state.requestLog.at(-1).endpoint, 'tally');

    const next = await ask();
    assert.equal(JSON.parse(next.text).status, 200);
    assert.equal(state.requestLog.at(-1).fault, undefined);
  });
}

test('a delay holds the answer back, then carries the request out', async () => {
  setFault(state, 'tally', 'delay', { millis: 300, times: 1 });
  const before = carried();
  const started = performance.now();
  const seen = await ask();
  // The margin of 10 ms allows for the timer and the clock not agreeing exactly.
  assert.ok(performance.now() - started >= 290);
  assert.equal(JSON.parse(seen.text).count, before + 1);
  assert.equal(faultCount(state, { endpoint: 'tally', kind: 'delay' }), 1);
});

test('no answer keeps the request open until the client gives up, and clearing closes it', async () => {
  // Without a limit the fault remains after each request, so both requests below meet it.
  setFault(state, 'tally', 'noAnswer');
  const giveUp = new AbortController();
  const pending = ask('tally', { signal: giveUp.signal });
  // Waits until the server has logged the request; cancelled earlier, it might never arrive, and
  // the count of 2 below would not be reached.
  await waitFor(() => state.requestLog.at(-1)?.fault === 'noAnswer');
  giveUp.abort();
  assert.deepEqual(await pending, { failed: 'aborted' });

  const held = ask();
  // The cancelled request still counts, so 2 means the second has arrived. Clearing before that
  // would let it be answered normally.
  await waitFor(() => faultCount(state, { kind: 'noAnswer' }) === 2);
  clearFaults(state);
  assert.deepEqual(await held, { failed: 'dropped' });
  assert.equal(JSON.parse((await ask()).text).status, 200);
});

test('"*" fails every endpoint, and a named fault of an endpoint goes first', async () => {
  setFault(state, '*', 'http500');
  // The named fault hides "*" while it lasts; after its one use it is gone and "*" applies to the
  // endpoint.
  setFault(state, 'tally', 'status203', { times: 1 });
  assert.equal(JSON.parse((await ask()).text).status, 203);
  assert.equal((await ask()).http, 500);
  assert.equal((await ask('nosuchthing')).http, 404, 'an unknown endpoint stays unknown');
  clearFaults(state);
});

test('random faults fail the share asked for, with the kinds asked for', async () => {
  // A request takes one draw to decide and, if it fails, a second to pick the kind. First: 0.1 is
  // below 0.5, and 0 picks index 0, "http500". Second: 0.9 means no fault. Third: 0.3 fails, and
  // 0.6 * 2 = 1.2 rounds down to index 1, "notJson". Requests must run one after another to keep
  // this order.
  const draws = [0.1, 0, 0.9, 0.3, 0.6];
  setRandomFaults(state, { rate: 0.5, kinds: ['http500', 'notJson'], random: () => draws.shift() ?? 0.9 });
  const seen = [await ask(), await ask(), await ask()];
  clearFaults(state);
  assert.deepEqual(seen.map((s) => s.http), [500, 200, 200]);
  assert.equal(seen[1].text, JSON.stringify(JSON.parse(seen[1].text)), 'the second one is a normal answer');
  assert.throws(() => JSON.parse(seen[2].text), 'the third one met "notJson"');
});

test('the environment setting reads endpoints, kinds and numbers, and refuses what it cannot read', async () => {
  setFaultsFromText(state, 'tally=nulls:2, other=delay:50');
  // The number is a count of requests for "nulls" but the pause for "delay", which therefore has
  // no limit of times.
  assert.deepEqual(state.faults.byEndpoint.get('tally'), { kind: 'nulls', remaining: 2, millis: 1000 });
  assert.deepEqual(state.faults.byEndpoint.get('other'), { kind: 'delay', remaining: Infinity, millis: 50 });
  clearFaults(state);
  // This text has the right form and is refused for its kind; the next one already fails the
  // pattern.
  assert.throws(() => setFaultsFromText(state, 'tally=explode'), /Unknown fault "explode"/);
  assert.throws(() => setFaultsFromText(state, 'tally'), /not endpoint=kind/);
});

/**
 * Yields through setImmediate so that the server, running in the same process, can handle its
 * connections between checks. It has no time limit of its own.
 */
async function waitFor(condition) {
  while (!condition()) await new Promise((resolve) => setImmediate(resolve));
}
