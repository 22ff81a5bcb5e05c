import { AppRegistry, type ComponentProvider } from 'react-native';

/** Starts the registered root. On Android the platform starts it by name itself. */
export function launch(_name: string, _displayName: string): void {}

/** Registers the root by name; the platform starts it. */
export function registerAndLaunch(name: string, displayName: string, root: ComponentProvider): void {
  AppRegistry.registerComponent(name, root);
  launch(name, displayName);
}
