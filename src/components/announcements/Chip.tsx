import { memo } from "react";
import { StyleSheet, View } from "react-native";
import { useNarrowText } from "@/components/kit/textRoom";
import { TextStyled } from "@/components/kit/TextStyled";

export type ChipProps = { label: string; background: string; color: string };

/** A small one-line label on a tinted pill (types, sectors, statuses); large text wraps rather than cuts it. */
export const Chip = memo(function Chip({ label, background, color }: ChipProps) {
  const narrow = useNarrowText();
  return (
    <View style={[styles.chip, { backgroundColor: background }]}>
      <TextStyled size="xs" numberOfLines={narrow ? undefined : 1} style={[styles.label, { color }]}>
        {label}
      </TextStyled>
    </View>
  );
});

const styles = StyleSheet.create({
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4, maxWidth: "100%" },
  label: { fontWeight: "600" },
});
