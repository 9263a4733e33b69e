import { StyleSheet } from "react-native";
import { useTheme } from "@/theme";
import { characterCount } from "./characterCount";
import { TextStyled } from "./TextStyled";

/** Under a text input with a limit: nothing until 80 % of it, then the count, in the danger colour once full. */
export function CharacterCounter({ length, max }: { length: number; max: number }) {
  const { colors } = useTheme();
  const count = characterCount(length, max);
  if (!count) return null;
  return (
    <TextStyled
      size="xs"
      accessibilityLabel={count.spoken}
      // Said once the limit is reached, so that a screen reader user knows why typing stops.
      accessibilityLiveRegion={count.full ? "polite" : "none"}
      style={[styles.count, { color: count.full ? colors.danger : colors.muted }]}
    >
      {count.text}
    </TextStyled>
  );
}

const styles = StyleSheet.create({
  count: { alignSelf: "flex-end", fontVariant: ["tabular-nums"] },
});
