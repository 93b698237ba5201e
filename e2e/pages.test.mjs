/**
 * Pages in the browser, against one test server: the owner's page with its header, counts, tabs,
 * Home and About, change history, edit and delete; a visitor's follow and unfollow, a new page
 * with a logo, an administrator's block and a deleted page; post approval's two tabs.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { ROOT } from '../scripts/exec.mjs';
import { serveApp } from '../scripts/serve.mjs';

import { ACCOUNTS, launchBrowser, openSignedIn } from './browser.mjs';

/**
 * The owner's tests sign in as ANN; ADMIN serves both as the visitor and as the administrator who
 * may block a page.
 */
const { ANN, ADMIN } = ACCOUNTS;
const LOGO = join(ROOT, 'assets/images/face_image.png');

/**
 * Filled by `before` and read by the tests and by `after`, so nothing at the top level of the
 * module may use them.
 */
let browser;
let served;
// The first three tests share this server and run in order, so a renamed, blocked or deleted page
// stays so for the tests that follow. Each of them therefore opens pages that an earlier one has
// left alone.
before(async () => {
  browser = await launchBrowser();
  served = await serveApp({ distDir: process.env.E2E_DIST_DIR ?? join(ROOT, 'dist') });
  // `recursive` also makes the call succeed when the directory already exists.
  mkdirSync('e2e/artifacts', { recursive: true });
});
// If `before` stops half-way, one or both variables are still undefined; `?.` lets the cleanup go
// on without a second error.
after(async () => {
  await browser?.close();
  served?.server.close();
});

/** The pages hub from the own profile, on the tab named. */
async function openHub(page, tab) {
  // Must be called on the home screen, where the Profile button is. It returns right after the
  // click on the tab; the caller's next step waits for the list.
  await page.getByLabel('Profile').click();
  await page.getByRole('button', { name: 'Pages', exact: true }).click();
  await page.getByRole('heading', { name: 'Pages' }).waitFor();
  await page.getByRole('tab', { name: tab }).click();
}

/**
 * `exact` matters once a page is renamed: "Lakeside Runners" would otherwise match "Lakeside
 * Runners Club" as well. What opens is left to the caller to check, because a deleted page shows a
 * notice instead of its header.
 */
async function openFromHub(page, title) {
  await page.getByRole('button', { name: title, exact: true }).click();
}

/**
 * Keeps lookups inside the header, since the same words can stand in the tabs below it. As a
 * locator it is resolved at each use and can be asked for before a page is open.
 */
function header(page) {
  return page.getByTestId('page-header');
}

/**
 * The heading is matched by part of its text, so the old name would also pass after a rename that
 * only adds to it. Checking a rename needs the full new name.
 */
async function pageShown(page, title) {
  await header(page).getByRole('heading', { name: title }).waitFor();
}

/**
 * The button is looked up in the header, but the menu it opens has a test id of its own and is
 * searched for from the page.
 */
async function more(page, entry) {
  await header(page).getByRole('button', { name: 'More' }).click();
  await page.getByTestId('page-actions').getByRole('button', { name: entry }).click();
}

/**
 * Returns the button without pressing it. The exact label keeps "Yes" apart from "Yes Submit", and
 * the dialog's scope keeps its "Unfollow" apart from the header's.
 */
function dialogButton(page, label) {
  return page.getByTestId('alert-dialog').getByRole('button', { name: label, exact: true });
}

/**
 * Takes the last Back button in the DOM, for the case that a screen underneath still has one.
 */
async function back(page) {
  await page.getByRole('button', { name: 'Back' }).last().click();
}

/**
 * Also returns a locator only: most callers click it, and one combines it with a check of the
 * selected state.
 */
function tab(page, name) {
  return page.getByTestId('page-tabs').getByRole('tab', { name });
}

test('the owner opens a page: header, counts, tabs, About, history; edits its name and type; deletes another page', async () => {
  const { page, errors, context } = await openSignedIn(browser, served.address, ANN);
  await openHub(page, 'Your Pages');
  await page.screenshot({ path: 'e2e/artifacts/pages-hub-own.png' });
  await openFromHub(page, 'Lakeside Runners');
  await pageShown(page, 'Lakeside Runners');
  await header(page).getByRole('button', { name: '3 Posts' }).waitFor();
  await header(page).getByRole('button', { name: '3 Followers' }).waitFor();
  await page.getByTestId('page-home').getByText('Write something on the Page').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/page-detail-owner.png' });

  await tab(page, 'Post').click();
  await page.getByTestId('page-tab-Post').getByText('Saturday group run starts at 7 from the east gate.', { exact: false }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/page-detail-posts.png' });
  // The follower count in the header is a second way to the Followers tab, used here in place of
  // the tab itself.
  await header(page).getByRole('button', { name: '3 Followers' }).click();
  await page.getByText('Invite people to like this Page').waitFor();
  const followers = page.getByTestId('page-tab-Followers');
  for (const name of ['Ravi Kumar', 'Mia Chen', 'Chandra Rao']) await followers.getByText(name, { exact: true }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/page-detail-followers.png' });

  // Home: "See All" of its About block moves to the About tab.
  await tab(page, 'Home').click();
  await page.getByRole('button', { name: 'See All about the page' }).click();
  // Used again after the visits to the category and the history: the locator finds the About tab
  // afresh each time.
  const about = page.getByTestId('page-about');
  await about.getByText('Public Page').waitFor();
  await about.getByText('runners@example.org').waitFor();
  await about.getByText('+919812345670').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/page-about.png' });
  // The button's name is the row's label together with its value, so this also checks the page's
  // category.
  await about.getByRole('button', { name: 'Category Sports' }).click();
  await page.getByRole('heading', { name: 'Sports' }).waitFor();
  await back(page);

  await about.getByRole('button', { name: 'Show history of page' }).click();
  const history = page.getByTestId('page-history');
  await history.getByText('Page Created - Lakeside Runs').waitFor();
  await history.getByText('Admin made page Private. No one can write any post on page now').waitFor();
  await history.getByText('Admin removed page logo').waitFor();
  // `count()` doesn't wait, so it comes after the three texts that show the history has been
  // drawn.
  assert.equal(await history.getByTestId('history-row').count(), 13);
  await page.screenshot({ path: 'e2e/artifacts/page-history.png' });
  await back(page);

  // The owner's edit: a new name and type, the privacy question first.
  await tab(page, 'Home').click();
  await page.getByTestId('page-home').getByRole('button', { name: 'Edit Page' }).click();
  await page.getByRole('heading', { name: 'Update page' }).waitFor();
  // The form must open with the current name, read before `fill` replaces the whole field.
  assert.equal(await page.getByLabel('*Page Name').inputValue(), 'Lakeside Runners');
  await page.getByLabel('*Page Name').fill('Lakeside Runners Club');
  await page.getByRole('radio', { name: 'Mark page as private' }).click();
  await page.getByRole('button', { name: 'Update' }).click();
  await page.getByText("Changing privacy option won't effect existing posts on page.", { exact: false }).waitFor();
  await page.getByRole('button', { name: 'Yes' }).click();
  await page.getByText('Page successfully updated').waitFor();
  await pageShown(page, 'Lakeside Runners Club');
  await tab(page, 'About').click();
  await page.getByTestId('page-about').getByText('Private Page').waitFor();
  // The screen could show the new type without the server having it, so the store is read as well.
  // Its keys are strings, hence '401'.
  assert.equal(served.state.pageStore.pages.get('401').pageType, 1);

  // Deleting an own page: the placeholder, then back on "Your Pages" without it. The back arrow
  // takes the back key's steps: from About to Home first, then out.
  await back(page);
  // `and()` asks for both on one element: the Home tab, and selected. Without this wait the second
  // Back could come while About is still open and would not leave the page.
  await tab(page, 'Home').and(page.locator('[aria-selected="true"]')).waitFor();
  await back(page);
  await page.getByRole('heading', { name: 'Pages' }).waitFor();
  await openFromHub(page, "Ann's Book Corner");
  await pageShown(page, "Ann's Book Corner");
  await more(page, 'Delete page');
  await dialogButton(page, 'Yes').click();
  await page.getByText('Page successfully deleted').waitFor();
  await page.getByRole('heading', { name: 'Pages' }).waitFor();
  // The renamed page is awaited first, as proof that the list is drawn. Only then does the missing
  // entry below mean that the page was deleted, not that the list is still empty.
  await page.getByRole('button', { name: 'Lakeside Runners Club', exact: true }).waitFor();
  assert.equal(await page.getByRole('button', { name: "Ann's Book Corner", exact: true }).count(), 0);
  await page.screenshot({ path: 'e2e/artifacts/pages-hub-after-delete.png' });
  assert.deepEqual(errors, []);
  await context.close();
});

test('a visitor unfollows and follows, creates a page with a logo, blocks a page as administrator and meets a deleted page', async () => {
  const { page, errors, context } = await openSignedIn(browser, served.address, ADMIN);
  await openHub(page, 'Followed Pages');
  await openFromHub(page, 'Quiet Trails');
  await pageShown(page, 'Quiet Trails');
  await header(page).getByRole('button', { name: '2 Followers' }).waitFor();
  // The owner's test presses this very button on the Home tab; a visitor must not get it.
  assert.equal(await page.getByTestId('page-home').getByRole('button', { name: 'Edit Page' }).count(), 0);
  await page.getByTestId('page-home').getByText('Page Transparency').waitFor();

  await header(page).getByRole('button', { name: 'Unfollow' }).click();
  await page.getByText('Are you sure want to unfollow page?').waitFor();
  await dialogButton(page, 'Unfollow').click();
  // The follower count goes from 2 to 1 and back to 2. Each wait holds the next press until the
  // page shows the result of the one before.
  await header(page).getByRole('button', { name: '1 Followers' }).waitFor();
  // The plus sign is needed: names match by part and in either case, so "Follow" alone would also
  // match the button with the follower count. Following asks no question, unlike unfollowing.
  await header(page).getByRole('button', { name: '+ Follow' }).click();
  await header(page).getByRole('button', { name: '2 Followers' }).waitFor();
  await header(page).getByRole('button', { name: 'Unfollow' }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/page-detail-visitor.png' });

  // A new page from "More": a name, a type, a logo file and a category.
  await more(page, 'Create page');
  await page.getByRole('heading', { name: 'Create page' }).waitFor();
  await page.getByLabel('*Page Name').fill('Night Owls Club');
  await page.getByRole('radio', { name: 'Mark page as public' }).click();
  // Started before the click and awaited after it, since the event can fire while the click is
  // still under way.
  const chooser = page.waitForEvent('filechooser');
  const logo = page.getByTestId('logo-slot');
  await logo.getByRole('button', { name: 'Add media' }).click();
  await (await chooser).setFiles(LOGO);
  // A logo is cropped square before it is shown.
  await page.getByRole('button', { name: 'Done' }).click();
  await logo.getByTestId('image-item').waitFor();
  // Uploaded: the picked file gives way to the server's picture.
  await logo.getByRole('img', { name: 'Picked image' }).or(logo.getByLabel('Picked image')).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Category' }).click();
  await page.getByRole('button', { name: 'Choose Sports' }).click();
  // The form underneath has a Submit button too; `last()` presses that of the category list on top
  // of it.
  await page.getByRole('button', { name: 'Submit' }).last().click();
  await page.getByText('Change Category').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/page-form-new.png' });
  // No `last()` here: the category list must have closed, as a click on two matching buttons would
  // fail.
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByText('Page successfully created').waitFor();
  // After the creation the app returns to the page whose menu opened the form, not to the new one.
  // The new page is therefore looked up in the server's store.
  await pageShown(page, 'Quiet Trails');
  // Found by its title, since the test doesn't know the id the server gave it.
  const created = [...served.state.pageStore.pages.values()].find((item) => item.pageTitle === 'Night Owls Club');
  assert.equal(created.pageOwner, ADMIN.email);
  assert.notEqual(created.pageLogo, '');

  // The administrator's block with an empty reason.
  await more(page, 'Admin Block');
  await page.getByText('Are you sure want to block the Page?').waitFor();
  // The reason is left blank, which is why the blocked page further down has only its standing
  // text to show.
  await dialogButton(page, 'Yes Submit').click();
  await page.getByText('Blocked', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Tap for reason' }).click();
  await page.getByText('No reason provided by admin').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/page-blocked.png' });
  await page.getByRole('button', { name: 'Ok' }).click();
  // Leaves the blocked page straight for the hub, from which the next page is opened.
  await page.getByRole('button', { name: 'Go Back' }).click();

  await page.getByRole('heading', { name: 'Pages' }).waitFor();
  await openFromHub(page, 'Corner Cafe Reviews');
  // The notice takes the place of the page, so `pageShown` would wait in vain here.
  await page.getByText('Page has been Deleted').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/page-deleted.png' });
  await page.getByRole('button', { name: 'Go Back' }).click();
  await page.getByRole('heading', { name: 'Pages' }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('post approval lists the posts waiting on the own protected page with their number, and the sent posts with their outcome', async () => {
  const { page, errors, context } = await openSignedIn(browser, served.address, ANN);
  await page.getByLabel('Profile').click();
  await page.getByRole('button', { name: 'Post Approval' }).click();
  await page.getByRole('heading', { name: 'Post Approval' }).waitFor();
  // The label is matched as the app spells it, and its 2 must agree with the two posts awaited
  // below.
  await page.getByRole('tab', { name: 'Recieved - 2' }).waitFor();
  // The posts are looked for inside the panel of their own tab, so a text drawn elsewhere can't
  // stand in for them.
  const received = page.getByTestId('approval-received');
  await received.getByText('Ridge trail is muddy after the rain; the lower loop is fine.').waitFor();
  await received.getByText('Found a water tap at the halfway bench on the forest trail.').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/post-approval-received.png' });

  await page.getByRole('tab', { name: 'Sent' }).click();
  const sent = page.getByTestId('approval-sent');
  await sent.getByText('Post removed or rejected is not linked with page anymore but will be available globally everywhere.').waitFor();
  // `exact` is needed here and on the next outcome: the sentence above contains "rejected" and
  // "removed", and a loose match ignores case.
  await sent.getByText('Rejected', { exact: true }).waitFor();
  await sent.getByText('Removed', { exact: true }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/post-approval-sent.png' });
  assert.deepEqual(errors, []);
  await context.close();
});

test('Escape on the page form asks before the typed page goes, and on the Followers tab brings Home back before the page closes', async () => {
  // The other tests block and delete pages: this one has a server of its own.
  const own = await serveApp({ distDir: process.env.E2E_DIST_DIR ?? join(ROOT, 'dist') });
  const { page, errors, context } = await openSignedIn(browser, own.address, ADMIN);
  try {
    await openHub(page, 'Followed Pages');
    await openFromHub(page, 'Quiet Trails');
    await pageShown(page, 'Quiet Trails');

    await more(page, 'Create page');
    await page.getByRole('heading', { name: 'Create page' }).waitFor();
    await page.getByLabel('*Page Name').fill('Owls at dusk');
    await page.keyboard.press('Escape');
    await page.getByText('Are you sure want to discard?').waitFor();
    await page.screenshot({ path: 'e2e/artifacts/page-form-escape.png' });
    await dialogButton(page, 'No').click();
    // "No" must leave both the form and the typed name as they were, so the next Escape has to ask
    // again.
    assert.equal(await page.getByLabel('*Page Name').inputValue(), 'Owls at dusk');
    await page.keyboard.press('Escape');
    await dialogButton(page, 'Yes').click();
    // Waits until the form is out of the DOM, so the check that follows is about the page it
    // covered.
    await page.getByRole('heading', { name: 'Create page' }).waitFor({ state: 'detached' });
    await pageShown(page, 'Quiet Trails');

    await tab(page, 'Followers').click();
    await page.getByTestId('page-tab-Followers').getByText('Invite people to like this Page').waitFor();
    await page.keyboard.press('Escape');
    // The header is the same on each tab, so `pageShown` alone could not tell whether Escape had
    // moved from Followers to Home; the selected tab can. The last Escape must wait for this, as
    // it closes the page only from Home.
    await page.waitForFunction(() => document.querySelector('[data-testid="page-tabs"] [role="tab"][aria-selected="true"]')?.textContent === 'Home');
    await pageShown(page, 'Quiet Trails');
    await page.screenshot({ path: 'e2e/artifacts/page-followers-escape.png' });
    await page.keyboard.press('Escape');
    // The header leaving the DOM shows that the page has closed, and the hub it was opened from is
    // there again.
    await header(page).waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: 'Pages' }).waitFor();
    assert.deepEqual(errors, []);
  } finally {
    // Only the context and the server made for this test are closed here; the shared browser is
    // left to `after`.
    await context.close();
    own.server.close();
  }
});
