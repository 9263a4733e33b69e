/*
 * Draws a fixed dialling prefix beside a phone input, or above it when room is short, with an
 * optional error underneath. The value is controlled: edits go out through onChangeText exactly as
 * typed, and the parent passes back the text and any error. One generated id ties the input to its
 * error text.
 */
import { useId } from "react";
import { StyleSheet, TextInput, View } from "react-native";
import { fieldBox } from "@/components/kit/fieldBox";
import { FieldBlock } from "@/components/kit/FieldBlock";
import { FieldErrorText } from "@/components/kit/FieldErrorText";
import { useNarrowText } from "@/components/kit/textRoom";
import { TextStyled } from "@/components/kit/TextStyled";
import { fieldErrorProps } from "@/platform/fieldError";
import { useTheme } from "@/theme";

type PhoneNumberFieldProps = {
  label: string;
  /** The dialling prefix, shown but not editable: it follows the chosen country. */
  prefix: string;
  /**
   * The number without the prefix, separators included; nothing is stripped or reformatted here.
   */
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** Shown under the field, which turns to the danger colour. */
  error?: string | null;
  /** "tel-national" where the field holds only the national digits under a separate prefix. */
  autoComplete?: "tel" | "tel-national";
};

export function PhoneNumberField({ label, prefix, value, onChangeText, placeholder, error, autoComplete = "tel" }: PhoneNumberFieldProps) {
  const { colors } = useTheme();
  // Unique per mounted field, so several phone fields on one screen do not share an error id.
  const errorId = useId();
  // With little room across, the prefix goes above the number, which then shows whole.
  const narrow = useNarrowText();
  // Shared by the prefix and the input so that the two boxes look alike.
  const box = { backgroundColor: colors.surface, borderColor: colors.controlBorder };
  // Comes after box in the style array, where the later borderColor wins. An empty string counts
  // as no error, here and for the text below.
  const inputBorder = error ? { borderColor: colors.danger } : null;
  // The input takes flex: 1 only in the row, where it fills the width left by the prefix. In the
  // stacked layout flex would act on height instead, so it is left out and the prefix shrinks to
  // its own width.
  return (
    <FieldBlock label={label}>
      <View style={narrow ? styles.stack : styles.row}>
        <View style={[styles.prefix, narrow && styles.prefixNarrow, box]} pointerEvents="none">
          <TextStyled size="md" style={styles.prefixText}>
            {prefix}
          </TextStyled>
        </View>
        <View style={[fieldBox.row, !narrow && styles.inputBox, box, inputBorder]}>
          <TextInput
            value={value}
            onChangeText={onChangeText}
            placeholder={placeholder}
            placeholderTextColor={colors.muted}
            accessibilityLabel={label}
            {...fieldErrorProps(errorId, error)}
            keyboardType="phone-pad"
            autoComplete={autoComplete}
            textContentType="telephoneNumber"
            style={[fieldBox.input, { color: colors.foreground }]}
          />
        </View>
      </View>
      {error ? <FieldErrorText id={errorId} text={error} /> : null}
    </FieldBlock>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", gap: 10 },
  stack: { gap: 10 },
  prefix: {
    minHeight: 52,
    minWidth: 72,
    borderRadius: 14,
    borderWidth: 1,
    paddingHorizontal: 12,
    alignItems: "center",
    justifyContent: "center",
  },
  prefixNarrow: { alignSelf: "flex-start" },
  prefixText: { fontWeight: "600" },
  inputBox: { flex: 1 },
});
