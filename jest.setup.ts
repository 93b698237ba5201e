/* Test doubles for what the phone provides: the documents directory, the secure store, nitro. */
import 'react-native-gesture-handler/jestSetup';
import { setDiagnosticSink } from '@/platform/diagnostics';

jest.mock('react-native-nitro-modules', () => ({
  NitroModules: { createHybridObject: jest.fn(() => ({})) },
}));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('@/platform/files', () => jest.requireActual('@/platform/fakes/memoryFiles'));
jest.mock('@/platform/secureStore', () => jest.requireActual('@/platform/fakes/memorySecretStore'));
jest.mock('@/platform/upload', () => jest.requireActual('@/platform/fakes/nodeUploader'));

setDiagnosticSink(() => undefined);
