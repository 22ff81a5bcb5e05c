import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextProps, type ViewStyle } from 'react-native';

import { fittedStyle, useTextFit } from '../platform/textFit';

type Group = { factor: number; report: (id: string, factor: number) => void; forget: (id: string) => void };

const FitGroupContext = createContext<Group | null>(null);

/** Texts that shrink together, to the size the tightest of them needs (a grid's labels). */
export function FitGroup({ children }: { children: ReactNode }) {
  const [factors, setFactors] = useState<Record<string, number>>({});
  const forget = useCallback(
    (id: string) =>
      setFactors((was) => {
        if (!(id in was)) return was;
        const rest = { ...was };
        delete rest[id];
        return rest;
      }),
    [],
  );
  // A text that fits shrinks no one: it is kept out, so that a grid whose labels all fit draws
  // once, not again when each label has reported.
  const report = useCallback(
    (id: string, f: number) =>
      f >= 1 ? forget(id) : setFactors((was) => (was[id] === f ? was : { ...was, [id]: f })),
    [forget],
  );
  const value = useMemo(
    () => ({ factor: Math.min(1, ...Object.values(factors)), report, forget }),
    [factors, report, forget],
  );
  return <FitGroupContext.Provider value={value}>{children}</FitGroupContext.Provider>;
}

type FitTextProps = Omit<TextProps, 'children' | 'numberOfLines'> & {
  children: string;
  /** The box the text is drawn across: it must take its width from its parent, not from the text. */
  containerStyle?: StyleProp<ViewStyle>;
  maxLines?: number;
  /** Keeps to its own size inside a group. */
  alone?: boolean;
};

/**
 * Text that stays whole at any font size: when a word would not fit its box, or the text its
 * line limit, its font shrinks until it does (to a floor, past which it is cut as Text is).
 */
export function FitText({ children, style, containerStyle, maxLines, alone, ...text }: FitTextProps) {
  const shared = useContext(FitGroupContext);
  const group = alone ? null : shared;
  const {
    factor: own,
    onLayout,
    attach,
    measures,
  } = useTextFit(children, style, {
    maxLines,
    drawnAt: group?.factor,
  });
  const id = useId();
  const report = group?.report;
  const forget = group?.forget;
  useEffect(() => report?.(id, own), [report, id, own]);
  useEffect(() => () => forget?.(id), [forget, id]);
  const factor = group ? Math.min(own, group.factor) : own;
  return (
    <View style={[styles.box, containerStyle]} onLayout={onLayout}>
      <Text {...text} ref={attach} numberOfLines={maxLines} style={[style, fittedStyle(style, factor)]}>
        {children}
      </Text>
      {measures}
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignSelf: 'stretch' } });
