import '@expo/metro-runtime';
import { AppRegistry, type ComponentProvider } from 'react-native';

/** The browser has no platform to ask for the root, so the same registration is run here. */
export function launch(name: string, displayName: string): void {
  document.title = displayName;
  const rootTag = document.getElementById('root');
  AppRegistry.runApplication(name, { rootTag, initialProps: {} });
}

/** Registers the root by name and starts it, for a start that loads React DOM in a task of its own. */
export function registerAndLaunch(name: string, displayName: string, root: ComponentProvider): void {
  AppRegistry.registerComponent(name, root);
  launch(name, displayName);
}
