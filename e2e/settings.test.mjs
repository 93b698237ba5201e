/**
 * The settings screens in the browser: from the own profile to the notification settings, a
 * saved choice that is still there when the page is opened again, the password change with its
 * checks, and the logout, after which only the new password signs in.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ACCOUNTS, browserAndServedApp, openSignedIn, signIn } from './browser.mjs';

const { ANN } = ACCOUNTS;
/**
 * Differs from the mistyped confirmation below in its last character only. The last check searches
 * the server's request log for this text, so it must not turn up there for any other reason.
 */
const NEW_PASSWORD = 'Marigold#77';

const running = browserAndServedApp();

/**
 * Starts from a screen that shows the "Profile" button and returns once the settings heading is
 * drawn, so callers can press menu entries straight away.
 */
async function openSettings(page) {
  await page.getByLabel('Profile').click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('heading', { name: 'Settings' }).waitFor();
}

/**
 * Presses the last "Back" in document order: a plain locator click fails when several elements
 * match, and more than one screen may have such a button in the page.
 */
async function back(page) {
  await page.getByRole('button', { name: 'Back' }).last().click();
}

test('a setting changed on its page is saved and shown again; the password changes; logout returns to the login screen, where only the new password works', async () => {
  const { page, errors, context } = await openSignedIn(running.browser, running.served.address, ANN);
  await openSettings(page);
  await page.screenshot({ path: 'e2e/artifacts/settings-menu.png' });

  await page.getByRole('button', { name: 'Notification Settings' }).click();
  await page.getByRole('heading', { name: 'Notification Settings' }).waitFor();
  // The pattern is anchored at the start only, because the button's name may go on after these
  // words. The locator is looked up anew at each use, so it also finds the row after the choice
  // has changed.
  const mentions = page.getByRole('button', { name: /^Mentions notifications/ });
  // The setting has to start at "On"; otherwise the "Off" awaited below would prove no change.
  assert.equal(await mentions.getByText('On', { exact: true }).count(), 1);
  await mentions.click();
  await page.getByRole('radio', { name: /^Off/ }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/settings-option-sheet.png' });
  await page.getByRole('radio', { name: /^Off/ }).click();
  // `first()` matches as long as one radio is left, so this waits until the whole option sheet is
  // gone.
  await page.getByRole('radio').first().waitFor({ state: 'detached' });
  await page.getByText('Successfully saved').waitFor();
  await mentions.getByText('Off', { exact: true }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/settings-notifications-saved.png' });
  // The row could show "Off" without the choice having reached the server, so the server's own
  // record is read too. It is keyed by the account's email, then by the setting's id as a string.
  assert.equal(running.served.state.savedSettings.get(ANN.email)['13'].choosedOption.optionId, '13_0');

  // Leaving the screen and entering it again makes the row show the saved choice, not just the
  // state left by the click.
  await back(page);
  await page.getByRole('button', { name: 'Notification Settings' }).click();
  await page.getByRole('button', { name: /^Mentions notifications/ }).getByText('Off', { exact: true }).waitFor();
  await back(page);

  await page.getByRole('button', { name: 'Account Settings' }).click();
  await page.getByRole('button', { name: 'Change Password' }).click();
  await page.getByRole('heading', { name: 'Change Password' }).waitFor();
  await page.getByRole('textbox', { name: 'Old Password' }).fill(ANN.password);
  await page.getByRole('textbox', { name: 'New Password' }).fill(NEW_PASSWORD);
  // Ends in 78 where the new password ends in 77, so this submit has to stop at the comparison of
  // the two fields.
  await page.getByRole('textbox', { name: 'Confrim Password' }).fill('Marigold#78');
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByText("Confirm Pasword don't match").waitFor();
  await page.screenshot({ path: 'e2e/artifacts/settings-change-password.png' });
  // Only this field is filled again; the old and new password must still be in the form from the
  // first attempt for the second submit to succeed.
  await page.getByRole('textbox', { name: 'Confrim Password' }).fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByRole('heading', { name: 'Account Settings' }).waitFor();
  await page.getByText('Password changed successfully').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/settings-account.png' });

  // The password change has led back to the account settings, where the logout button is, so no
  // step back is needed.
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByText('Please Wait...').waitFor({ timeout: 10_000 });
  await page.getByText('Continue with Email').waitFor({ timeout: 30_000 });
  assert.ok(running.served.state.requestLog.some((entry) => entry.endpoint === 'logout' && entry.account === ANN.email));

  // `ANN` still carries the old password, so this sign-in must be refused. The form stays open
  // with the email in it, and only the password is replaced below.
  await signIn(page, ANN);
  await page.getByText('Invalid password. Please try again.').waitFor();
  await page.getByRole('textbox', { name: 'Password' }).fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 30_000 });
  // Runs after the change and the new sign-in, so the log already covers both requests that
  // carried the password. Serialising the whole log finds it at any depth.
  assert.equal(JSON.stringify(running.served.state.requestLog).includes(NEW_PASSWORD), false);
  assert.deepEqual(errors, []);
  await context.close();
});
