/*
 * Draws a bar from a state worked out beforehand: an optional line about the passed deadline above
 * at most one button. The kind of action picks the button and its handler, while the label is
 * shown as given. It decides nothing about the announcement itself.
 */
import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useTheme } from "@/theme";
import { Button } from "../kit/Button";
import { TextStyled } from "../kit/TextStyled";
import type { BottomBarState } from "./PostInfoRules";

export type PostInfoBottomBarProps = BottomBarState & {
  /**
   * Called for the "apply" kind alone; an "over" button is disabled and has no handler.
   */
  onApply: () => void;
  onOpenApplication: () => void;
};

/** The fixed bar under the detail; nothing at all when it has neither line nor button. */
export function PostInfoBottomBar({ closedLine, action, onApply, onOpenApplication }: PostInfoBottomBarProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  // This return must stay below the hooks, which have to run in the same order on each render.
  if (!closedLine && action === null) return null;

  // The bottom padding is the larger of the device's inset and 12: an inset of 34 gives 34, an
  // inset of 0 gives 12.
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: colors.background, borderTopColor: colors.border, paddingBottom: Math.max(insets.bottom, 12) },
      ]}
    >
      {closedLine ? (
        <TextStyled size="sm" style={[styles.line, { color: colors.danger }]}>
          Cette annonce n'accepte plus de candidatures (date dépassée).
        </TextStyled>
      ) : null}
      {action?.kind === "application" ? (
        <Button label={action.label} variant="secondary" onPress={onOpenApplication} />
      ) : action?.kind === "over" ? (
        <Button label={action.label} disabled />
      ) : action?.kind === "apply" ? (
        <Button label={action.label} onPress={onApply} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 20, paddingTop: 12, gap: 10, borderTopWidth: StyleSheet.hairlineWidth },
  line: { textAlign: "center" },
});
