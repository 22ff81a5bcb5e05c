// Screen tests run as the phone does.
export { KeyboardDismissArea } from '../../platform/impl/KeyboardDismissArea.native';
