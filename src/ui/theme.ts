import { colors } from '../base/colors';
import { fontSizes } from '../base/scale';

export { colors, dim } from '../base/colors';
export { fontSizes, lineHeights, radii, space } from '../base/scale';

// A shadow as both platforms draw it: elevation on Android, the shadow props on the web.
const shadow = (elevation: number, shadowOpacity: number, shadowRadius: number, height = 2) => ({
  elevation,
  shadowColor: colors.black,
  shadowOpacity,
  shadowRadius,
  shadowOffset: { width: 0, height },
});

export const shadows = {
  // The dashboard's cards.
  card: shadow(3, 0.12, 6),
  // The stats card that overlaps the home screen's header.
  raised: shadow(6, 0.2, 6),
  featured: shadow(4, 0.18, 5),
  // The account menu's groups: lighter, as they sit close together.
  menu: shadow(2, 0.1, 3, 1),
  // The title bar, above the screen's content and its overlays.
  header: shadow(20, 0.25, 4),
};

export const sizes = {
  headerHeight: 55,
  headerTitle: fontSizes.xxl,
  headerIcon: 22,
  // The least a finger can press reliably, on both axes (Android's guideline).
  touchTarget: 48,
} as const;
