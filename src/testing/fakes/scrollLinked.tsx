/*
 * Draws the page in an ordinary ScrollView with the overlays after it, so they lie above the
 * content and keep their given style however far it scrolls. Overlay names serve as keys and must
 * differ.
 */
import { ScrollView, View } from 'react-native';

import type { ScrollLinkedPageProps } from '../../platform/scrollLinked';

export function ScrollLinkedPage({
  overlays,
  contentContainerStyle,
  children,
  accessibilityLabel,
}: ScrollLinkedPageProps) {
  return (
    <View style={{ flex: 1 }}>
      <ScrollView accessibilityLabel={accessibilityLabel} contentContainerStyle={contentContainerStyle}>
        {children}
      </ScrollView>
      {overlays.map((o) => (
        <View key={o.name} style={o.style}>
          {o.children}
        </View>
      ))}
    </View>
  );
}
