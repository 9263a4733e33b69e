import { useTheme } from "@/theme";
import { TextStyled } from "./TextStyled";

/** A field's error under it, in the danger colour, announced as soon as it shows. */
export function FieldErrorText({ id, text }: { id: string; text: string }) {
  const { colors } = useTheme();
  return (
    <TextStyled size="sm" nativeID={id} accessibilityRole="alert" accessibilityLiveRegion="polite" style={{ color: colors.danger }}>
      {text}
    </TextStyled>
  );
}
