import { memo, useEffect, useRef } from "react";
import { Pressable, ScrollView, StyleSheet } from "react-native";
import { useReducedMotion } from "@/platform/useReducedMotion";
import { useTheme } from "@/theme";
import { TextStyled } from "./TextStyled";

export type Choice<T> = { value: T; label: string };

export type ChoiceChipsProps<T> = {
  choices: readonly Choice<T>[];
  selected: T;
  onSelect: (value: T) => void;
  /** The group's name for assistive technology. */
  accessibilityLabel: string;
  testID?: string;
};

const EDGE = 20;

/** One choice among several, as a row of chips that scrolls sideways; the current one is filled with the accent colour. */
function ChoiceChipsRow<T>({ choices, selected, onSelect, accessibilityLabel, testID }: ChoiceChipsProps<T>) {
  const { colors } = useTheme();
  const reduced = useReducedMotion();
  const scroller = useRef<ScrollView>(null);
  const offsets = useRef(new Map<T, number>());

  // A choice made elsewhere (a dialog) may sit off screen: bring its chip into view.
  useEffect(() => {
    const x = offsets.current.get(selected);
    if (x !== undefined) scroller.current?.scrollTo({ x: Math.max(0, x - EDGE), animated: !reduced });
  }, [selected, reduced]);

  return (
    <ScrollView
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator={false}
      // A chip answers the first tap even while the search keyboard is open.
      keyboardShouldPersistTaps="always"
      contentContainerStyle={styles.row}
      testID={testID}
      accessibilityRole="radiogroup"
      accessibilityLabel={accessibilityLabel}
      style={styles.scroller}
    >
      {choices.map((choice) => {
        const active = choice.value === selected;
        return (
          <Pressable
            key={choice.label}
            // Radios, so that the current choice is announced as checked.
            accessibilityRole="radio"
            accessibilityState={{ checked: active }}
            aria-checked={active}
            onPress={() => onSelect(choice.value)}
            onLayout={(event) => offsets.current.set(choice.value, event.nativeEvent.layout.x)}
            style={({ pressed }) => [
              styles.chip,
              active
                ? { backgroundColor: colors.accentStrong, borderColor: colors.accentStrong }
                : { backgroundColor: colors.surface, borderColor: colors.border },
              pressed && styles.pressed,
            ]}
          >
            <TextStyled size="sm" numberOfLines={1} style={[styles.label, { color: active ? colors.onAccent : colors.foreground }]}>
              {choice.label}
            </TextStyled>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

// memo drops the type parameter; the cast gives it back.
export const ChoiceChips = memo(ChoiceChipsRow) as typeof ChoiceChipsRow;

const styles = StyleSheet.create({
  scroller: { flexGrow: 0 },
  row: { gap: 8, paddingHorizontal: EDGE },
  chip: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 8, minHeight: 44, justifyContent: "center" },
  label: { fontWeight: "600" },
  pressed: { opacity: 0.8 },
});
