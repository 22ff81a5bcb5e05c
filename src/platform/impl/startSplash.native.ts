import * as SplashScreen from 'expo-splash-screen';

// Held until the app's splash has drawn its picture, so that no empty frame shows between.
void SplashScreen.preventAutoHideAsync().catch(() => {});

export function endStartSplash(): void {
  void SplashScreen.hideAsync().catch(() => {});
}

// The system's splash has no frame of the app's to go in: it is hidden as soon as asked.
export const dropStartSplash = endStartSplash;
