// Screen tests meet the keyboard as the phone reports it (react-native's keyboard events).
export { useKeyboardHeight } from '../../platform/impl/keyboard.native';
