import '@expo/metro-runtime';
import { AppRegistry } from 'react-native';

/** The browser has no platform to ask for the root, so the same registration is run here. */
export function launch(name: string, displayName: string): void {
  document.title = displayName;
  const rootTag = document.getElementById('root');
  AppRegistry.runApplication(name, { rootTag, initialProps: {} });
}
