import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { fittedStyle, useTextFit } from '../platform/textFit';

const sideOf = (v: unknown) => (typeof v === 'number' ? v : 0);

/**
 * A one-line field whose font shrinks, at a large font size, so that its placeholder shows whole:
 * a field cannot wrap it, and a cut one no longer says what the field is for.
 */
export function FitTextInput({ placeholder = '', style, ...props }: TextInputProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const inset =
    sideOf(flat.paddingLeft ?? flat.paddingHorizontal ?? flat.padding) +
    sideOf(flat.paddingRight ?? flat.paddingHorizontal ?? flat.padding) +
    2 * sideOf(flat.borderWidth);
  const { factor, onLayout, attach, measures } = useTextFit(placeholder, style, { inset, whole: true });
  return (
    <View onLayout={onLayout}>
      <TextInput
        {...props}
        ref={attach}
        placeholder={placeholder}
        style={[style, fittedStyle(style, factor)]}
      />
      {measures}
    </View>
  );
}
