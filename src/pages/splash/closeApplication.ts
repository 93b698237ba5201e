/**
 * Asks the platform to close the application. Only Android can be asked; elsewhere nothing
 * happens and the current screen stays.
 */
import { BackHandler, Platform } from 'react-native';

export function closeApplication(): void {
  if (Platform.OS === 'android') BackHandler.exitApp();
}
