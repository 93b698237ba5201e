/* Test doubles for what the phone provides: the documents directory, the secure store, nitro. */
import 'react-native-gesture-handler/jestSetup';
import '@shopify/flash-list/jestSetup';
import { readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';

import { setDiagnosticSink } from '@/platform/diagnostics';

// Gesture handler binds itself to the worklets' UI runtime when it loads; there is no UI runtime here.
jest.mock('react-native-gesture-handler/lib/module/handlers/gestures/installUIRuntimeBindings', () => ({
  installUIRuntimeBindings: () => undefined,
}));
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: { createHybridObject: jest.fn(() => ({})) },
}));
// The native audio module is absent here: reaction sounds get a player that plays nothing.
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => ({ play: jest.fn(), pause: jest.fn(), seekTo: jest.fn(async () => undefined), remove: jest.fn() })),
}));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('@/platform/files', () => jest.requireActual('@/platform/fakes/memoryFiles'));
jest.mock('@/platform/secureStore', () => jest.requireActual('@/platform/fakes/memorySecretStore'));
jest.mock('@/platform/clipboard', () => jest.requireActual('@/platform/fakes/fakeClipboard'));
jest.mock('@/platform/shortLinks', () => jest.requireActual('@/platform/fakes/fakeShortLinks'));
jest.mock('@/platform/mediaPicker', () => jest.requireActual('@/platform/fakes/fakeMediaPicker'));
jest.mock('@/platform/imageRecognition', () => jest.requireActual('@/platform/fakes/fakeImageRecognition'));
jest.mock('@/platform/shareSheet', () => jest.requireActual('@/platform/fakes/fakeShareSheet'));
jest.mock('@/platform/ads', () => jest.requireActual('@/platform/fakes/fakeAds'));
jest.mock('@/platform/upload', () => jest.requireActual('@/platform/fakes/nodeUploader'));
jest.mock('@/platform/push', () => jest.requireActual('@/platform/fakes/fakePush'));
jest.mock('@/platform/incomingLinks', () => jest.requireActual('@/platform/fakes/fakeIncomingLinks'));
jest.mock('@/platform/socialSignIn', () => jest.requireActual('@/platform/fakes/fakeSocialSignIn'));
jest.mock('@/platform/contacts', () => jest.requireActual('@/platform/fakes/fakeContacts'));
jest.mock('@/platform/countryNames', () => jest.requireActual('@/platform/fakes/fakeCountryNames'));
jest.mock('@/platform/videoPlayer', () => jest.requireActual('@/platform/fakes/fakeVideoPlayer'));
jest.mock('@/platform/youTubePlayer', () => jest.requireActual('@/platform/fakes/fakeYouTubePlayer'));
jest.mock('@/platform/videoCompress', () => jest.requireActual('@/platform/fakes/fakeVideoCompress'));
jest.mock('@/platform/imageCropper', () => jest.requireActual('@/platform/fakes/fakeImageCropper'));
jest.mock('@/platform/datePicker', () => jest.requireActual('@/platform/fakes/fakeDatePicker'));
jest.mock('@/platform/appInfo', () => jest.requireActual('@/platform/fakes/fakeAppInfo'));
jest.mock('@/platform/haptics', () => jest.requireActual('@/platform/fakes/fakeHaptics'));
// The build settings of the repository's .env, as the bundler provides them to the app.
Object.assign(process.env, { ...parseEnv(readFileSync(`${__dirname}/.env`, 'utf8')), ...process.env });

setDiagnosticSink(() => undefined);
