import { memo, useEffect, useRef } from "react";
import { Pressable, ScrollView, StyleSheet } from "react-native";
import { TextStyled } from "@/components/TextStyled";
import { typesChoose } from "@/catalogues/vocabularies";
import { fixed, useTheme } from "@/theme";

export type TypeChipsProps = {
  /** A type key, or null for every type. */
  selected: string | null;
  onSelect: (type: string | null) => void;
};

const EDGE = 20;

const CHOICES: { value: string | null; name: string }[] = [{ value: null, name: "Tous" }, ...typesChoose];

/** "Tous" then one chip per announcement type; the current choice is filled with the accent colour. */
export const TypeChips = memo(function TypeChips({ selected, onSelect }: TypeChipsProps) {
  const { colors } = useTheme();
  const scroller = useRef<ScrollView>(null);
  const offsets = useRef(new Map<string | null, number>());

  // A type chosen elsewhere (the dialog) may sit off screen: bring its chip into view.
  useEffect(() => {
    const x = offsets.current.get(selected);
    if (x !== undefined) scroller.current?.scrollTo({ x: Math.max(0, x - EDGE), animated: true });
  }, [selected]);

  return (
    <ScrollView
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator={false}
      // A chip answers the first tap even while the search keyboard is open.
      keyboardShouldPersistTaps="always"
      contentContainerStyle={styles.row}
      testID="type-chips"
      accessibilityRole="radiogroup"
      accessibilityLabel="Type d’annonce"
      style={styles.scroller}
    >
      {CHOICES.map((choice) => {
        const active = choice.value === selected;
        return (
          <Pressable
            key={choice.value ?? "all"}
            // One choice among several: radios, so that the current one is announced as checked.
            accessibilityRole="radio"
            accessibilityState={{ checked: active }}
            aria-checked={active}
            onPress={() => onSelect(choice.value)}
            onLayout={(event) => offsets.current.set(choice.value, event.nativeEvent.layout.x)}
            style={({ pressed }) => [
              styles.chip,
              active
                ? { backgroundColor: colors.accent, borderColor: colors.accent }
                : { backgroundColor: colors.surface, borderColor: colors.border },
              pressed && styles.pressed,
            ]}
          >
            <TextStyled size="sm" numberOfLines={1} style={[styles.label, { color: active ? fixed.white : colors.foreground }]}>
              {choice.name}
            </TextStyled>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  scroller: { flexGrow: 0 },
  row: { gap: 8, paddingHorizontal: EDGE },
  chip: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 8 },
  label: { fontWeight: "600" },
  pressed: { opacity: 0.8 },
});
