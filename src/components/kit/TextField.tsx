import { forwardRef, useId, useState, type ReactNode } from "react";
import { StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from "react-native";
import { fieldBox } from "@/components/kit/fieldBox";
import { fieldErrorProps } from "@/platform/fieldError";
import { useTheme } from "@/theme";
import { CharacterCounter } from "./CharacterCounter";
import { FieldErrorText } from "./FieldErrorText";
import { Ionicons, type IconName } from "./Icon";
import { TextStyled } from "./TextStyled";

export type TextFieldProps = Omit<TextInputProps, "value" | "onChangeText"> & {
  /** Shown above the input and used as its accessibility label unless one is given. */
  label: string;
  icon?: IconName;
  value: string;
  onChangeText: (text: string) => void;
  /** The service's limit: typing stops there, and a counter shows from 80 % of it on. */
  maxLength?: number;
  /** Drawn at the end of the input row (for example a show-password button). */
  trailing?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  /** Shown under the field, whose edge turns to the danger colour; assistive technology hears it with the field. */
  error?: string | null;
};

export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  { label, icon, value, onChangeText, maxLength, trailing, containerStyle, error, style, accessibilityLabel, onFocus, onBlur, editable = true, ...rest },
  ref,
) {
  const { colors } = useTheme();
  const [focused, setFocused] = useState(false);
  const errorId = useId();

  return (
    <View style={[styles.container, containerStyle]}>
      <TextStyled size="sm" style={[styles.label, { color: colors.muted }]}>
        {label}
      </TextStyled>
      <View
        style={[
          fieldBox.row,
          { backgroundColor: colors.surface, borderColor: focused ? colors.focusRing : error ? colors.danger : colors.controlBorder },
          !editable && styles.readOnly,
        ]}
      >
        {icon ? <Ionicons name={icon} size={20} color={focused ? colors.accent : colors.muted} /> : null}
        <TextInput
          ref={ref}
          {...rest}
          editable={editable}
          maxLength={maxLength}
          value={value}
          onChangeText={onChangeText}
          accessibilityLabel={accessibilityLabel ?? label}
          {...fieldErrorProps(errorId, error)}
          placeholderTextColor={colors.muted}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          style={[fieldBox.input, { color: colors.foreground }, style]}
        />
        {trailing}
      </View>
      {error ? <FieldErrorText id={errorId} text={error} /> : null}
      {maxLength !== undefined ? <CharacterCounter length={value.length} max={maxLength} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  container: { gap: 6 },
  label: { fontWeight: "500" },
  readOnly: { opacity: 0.7 },
});
