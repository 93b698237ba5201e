import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ANN, serverForTests } from '../testing.mjs';

const server = serverForTests();
const { post } = server;

/** The seeded catalogue with setting 21 switched to option "21_0", as the settings screen sends it. */
function withAdsOff() {
  const settings = structuredClone(server.state.seed.config.settingPojo.settings);
  settings['21'].choosedOption = settings['21'].optionsAvailable.find((option) => option.optionId === '21_0');
  return settings;
}

test('saving answers the catalogue with the new choice, and config answers it from then on', async () => {
  const saved = await post('settings', { ...ANN, settings: withAdsOff() });
  assert.equal(saved.status, 200);
  assert.equal(saved.settingPojo.settings['21'].choosedOption.optionId, '21_0');
  assert.equal(saved.settingPojo.settings['1'].choosedOption.optionId, '1_1');
  assert.deepEqual(Object.keys(saved.settingPojo.settings), Array.from({ length: 24 }, (_, i) => String(i + 1)));

  const config = await post('config', ANN);
  assert.equal(config.settingPojo.settings['21'].choosedOption.optionId, '21_0');
});

test("one account's choices do not reach another account", async () => {
  await post('settings', { ...ANN, settings: withAdsOff() });
  const ravi = await post('config', { ...ANN, emailOrPhone: 'ravi.k@example.com', ssoToken: 'demo-session-ravi' });
  assert.equal(ravi.status, 200);
  assert.equal(ravi.settingPojo.settings['21'].choosedOption.optionId, '21_1');
});

for (const [label, change] of [
  ['a missing setting', (settings) => delete settings['12']],
  ['an option the setting does not offer', (settings) => (settings['3'].choosedOption = { optionId: '4_1' })],
  ['a setting without a chosen option', (settings) => delete settings['5'].choosedOption],
]) {
  test(`refuses ${label} and keeps the earlier choices`, async () => {
    const before = await post('config', ANN);
    const settings = withAdsOff();
    change(settings);
    const answer = await post('settings', { ...ANN, settings });
    assert.equal(answer.status, 400);
    assert.equal(answer.settingPojo, undefined);
    const afterwards = await post('config', ANN);
    assert.deepEqual(afterwards.settingPojo, before.settingPojo);
  });
}

test('needs a session', async () => {
  const answer = await post('settings', { ...ANN, ssoToken: 'stolen', settings: withAdsOff() });
  assert.equal(answer.status, 203);
});
