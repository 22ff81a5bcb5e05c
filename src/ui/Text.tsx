import { StyleSheet, Text as NativeText, type TextProps } from 'react-native';

import { colors, fontSizes, sizes } from './theme';

/**
 * The app's kinds of text, each a step of the type scale with its weight and colour. A screen's own
 * style (layout, alignment) goes on top of its variant.
 */
export const textVariants = StyleSheet.create({
  // A line of a list or a menu.
  body: { fontSize: fontSizes.l, color: colors.text },
  // A short line under a label, or the fine print below a form.
  caption: { fontSize: fontSizes.xs, color: colors.text },
  // The title bar's title.
  barTitle: { fontSize: sizes.headerTitle, fontWeight: 'bold', color: colors.white },
  // A title bar's button or a bottom bar's label.
  barLabel: { fontSize: fontSizes.bar, fontWeight: 'bold', color: colors.white },
  // A filled button's label.
  button: { fontSize: fontSizes.l, fontWeight: 'bold', color: colors.white },
});

export type TextVariant = keyof typeof textVariants;

/** React Native's Text, drawn in one of the app's variants; without one it is the plain Text. */
export function Text({ variant, style, ...props }: TextProps & { variant?: TextVariant }) {
  return <NativeText {...props} style={variant ? [textVariants[variant], style] : style} />;
}
