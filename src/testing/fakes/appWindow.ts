// Screen tests run as the phone does.
export { useAppWindow } from '../../platform/impl/appWindow.native';
