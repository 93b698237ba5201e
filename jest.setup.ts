/* Test doubles for what the phone provides: the documents directory, the secure store, nitro. */
import { setDiagnosticSink } from '@/platform/diagnostics';

jest.mock('react-native-nitro-modules', () => ({
  NitroModules: { createHybridObject: jest.fn(() => ({})) },
}));
jest.mock('@/platform/files', () => jest.requireActual('@/platform/fakes/memoryFiles'));
jest.mock('@/platform/secureStore', () => jest.requireActual('@/platform/fakes/memorySecretStore'));

setDiagnosticSink(() => undefined);
