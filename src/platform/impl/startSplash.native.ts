import * as SplashScreen from 'expo-splash-screen';

// Held until the app's splash has drawn its picture, so that no empty frame shows between.
void SplashScreen.preventAutoHideAsync().catch(() => {});

export function endStartSplash(): void {
  void SplashScreen.hideAsync().catch(() => {});
}
