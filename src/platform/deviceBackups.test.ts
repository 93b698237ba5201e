import appJson from '../../app.json';

it("keeps Android's device backups away from the app's files and preferences", () => {
  // Cached conversations, friends, notifications and the queues live in the documents folder.
  expect(appJson.expo.android.allowBackup).toBe(false);
});
