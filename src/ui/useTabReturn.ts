import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

/**
 * Runs `onReturn` each time the tab is shown again, and when its tab is pressed while it shows
 * (a press on a tab not shown shows it, which counts once). Nothing runs while `onReturn` is null.
 */
export function useTabReturn(onReturn: (() => void) | null) {
  const navigation = useNavigation<BottomTabNavigationProp<ParamListBase>>();
  const latest = useRef(onReturn);
  useEffect(() => {
    latest.current = onReturn;
  });
  const active = onReturn !== null;
  useEffect(() => {
    if (!active) return undefined;
    const offFocus = navigation.addListener('focus', () => latest.current?.());
    const offPress = navigation.addListener('tabPress', (e) => {
      // A press the tab bar turned down (the second tap of a hurried pair) is no press.
      if (!e.defaultPrevented && navigation.isFocused()) latest.current?.();
    });
    return () => {
      offFocus();
      offPress();
    };
  }, [active, navigation]);
}
