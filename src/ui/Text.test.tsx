/*
 * Checks the rendered style and props of the app's Text, both with a variant and without one.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Text } from './Text';
import { colors, fontSizes } from './theme';

describe('Text', () => {
  it("draws its variant, with the screen's own style on top", () => {
    render(
      <Text variant="caption" style={{ color: colors.accentText, textAlign: 'center' }}>
        fine print
      </Text>,
    );
    // Flattening lets later styles win: the caption keeps its size while the passed colour
    // replaces its own. toEqual also fails on a key neither side asked for.
    expect(StyleSheet.flatten(screen.getByText('fine print').props.style)).toEqual({
      fontSize: fontSizes.xs,
      color: colors.accentText,
      textAlign: 'center',
    });
  });

  it('is the plain Text without a variant, nested text included', () => {
    render(
      <Text numberOfLines={1}>
        outer <Text variant="barLabel">inner</Text>
      </Text>,
    );
    expect(StyleSheet.flatten(screen.getByText('inner').props.style)).toMatchObject({
      fontWeight: 'bold',
      color: colors.white,
    });
    expect(screen.getByText(/outer/).props.numberOfLines).toBe(1);
    // Without a variant the style passes through untouched, so undefined stays undefined and no
    // array wraps it.
    expect(screen.getByText(/outer/).props.style).toBeUndefined();
  });
});
