/**
 * Asks the platform to close the application. Only Android can be asked; elsewhere nothing
 * happens and the current screen stays.
 */
import { BackHandler, Platform } from 'react-native';

/** Whether the application can close itself (Android); the browser and iOS cannot. */
export function canCloseApplication(): boolean {
  return Platform.OS === 'android';
}

export function closeApplication(): void {
  if (canCloseApplication()) BackHandler.exitApp();
}
