import * as SplashScreen from 'expo-splash-screen';
import { ignoring } from '../log';

// Held until the app's splash has drawn its picture, so that no empty frame shows between.
// Not held, the system splash goes early: an empty frame, nothing worse.
void SplashScreen.preventAutoHideAsync().catch(ignoring('holding the system splash'));

export function endStartSplash(): void {
  // Fails only when it is no longer shown.
  void SplashScreen.hideAsync().catch(ignoring('hiding the system splash'));
}

// The system's splash has no frame of the app's to go in: it is hidden as soon as asked.
export const dropStartSplash = endStartSplash;
