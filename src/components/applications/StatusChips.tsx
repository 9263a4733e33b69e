import { memo } from "react";
import { Pressable, ScrollView, StyleSheet } from "react-native";
import { TextStyled } from "@/components/TextStyled";
import { fixed, useTheme } from "@/theme";
import { STATUS_FILTERS, type StatusFilter } from "./applicationRules";

export type StatusChipsProps = { selected: StatusFilter; onSelect: (status: StatusFilter) => void };

/** The status filter: one chip per choice in a row that scrolls sideways; the chosen one is filled. */
export const StatusChips = memo(function StatusChips({ selected, onSelect }: StatusChipsProps) {
  const { colors } = useTheme();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      // A chip answers the first tap even while the search keyboard is open.
      keyboardShouldPersistTaps="always"
      contentContainerStyle={styles.row}
      style={styles.scroller}
    >
      {STATUS_FILTERS.map((choice) => {
        const active = choice.id === selected;
        return (
          <Pressable
            key={choice.id}
            accessibilityRole="button"
            accessibilityState={{ selected: active }}
            aria-selected={active}
            onPress={() => onSelect(choice.id)}
            style={({ pressed }) => [
              styles.chip,
              active
                ? { backgroundColor: colors.accent, borderColor: colors.accent }
                : { backgroundColor: colors.surface, borderColor: colors.border },
              pressed && styles.pressed,
            ]}
          >
            <TextStyled size="sm" numberOfLines={1} style={[styles.label, { color: active ? fixed.white : colors.foreground }]}>
              {choice.label}
            </TextStyled>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  scroller: { flexGrow: 0 },
  row: { gap: 8, paddingHorizontal: 20 },
  chip: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 8 },
  label: { fontWeight: "600" },
  pressed: { opacity: 0.8 },
});
