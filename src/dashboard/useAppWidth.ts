import { useWindowDimensions } from 'react-native';

/**
 * The width the home screen's parts are laid out for. For now the window's; on the web it becomes
 * the phone frame's, so a wide browser window does not stretch the carousels.
 */
export function useAppWidth(): number {
  return useWindowDimensions().width;
}
