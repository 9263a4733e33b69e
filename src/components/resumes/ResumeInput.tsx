import { useState } from "react";
import { StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from "react-native";
import { fieldBox } from "@/components/kit/fieldBox";
import { CharacterCounter } from "@/components/kit/CharacterCounter";
import { Ionicons, type IconName } from "@/components/kit/Icon";
import { TextStyled } from "@/components/kit/TextStyled";
import { useTheme } from "@/theme";

const LINE_HEIGHT = 22;

export type ResumeInputProps = Omit<TextInputProps, "value" | "onChangeText" | "multiline" | "style" | "maxLength"> & {
  /** Small muted label above the box; also the accessible name, else the placeholder is. */
  label?: string;
  icon?: IconName;
  value: string;
  onChangeText: (text: string) => void;
  /** The service's limit for this text: typing stops there, and a counter shows from 80 % of it on. */
  maxLength: number;
  /** A text area of this many lines when above 1. */
  lines?: number;
  style?: StyleProp<ViewStyle>;
};

/**
 * The one input of the resume forms. Unlike the kit's text field its label is optional:
 * many list-item fields carry only a placeholder.
 */
export function ResumeInput({ label, icon, value, onChangeText, maxLength, lines = 1, style, accessibilityLabel, placeholder, ...rest }: ResumeInputProps) {
  const { colors } = useTheme();
  const [focused, setFocused] = useState(false);
  const area = lines > 1;
  return (
    <View style={[styles.container, style]}>
      {label ? (
        <TextStyled size="sm" style={[styles.label, { color: colors.muted }]}>
          {label}
        </TextStyled>
      ) : null}
      <View
        style={[
          fieldBox.row,
          area && styles.areaRow,
          { backgroundColor: colors.surface, borderColor: focused ? colors.focusRing : colors.controlBorder },
        ]}
      >
        {icon ? <Ionicons name={icon} size={20} color={focused ? colors.accent : colors.muted} /> : null}
        <TextInput
          {...rest}
          value={value}
          onChangeText={onChangeText}
          maxLength={maxLength}
          placeholder={placeholder}
          placeholderTextColor={colors.muted}
          accessibilityLabel={accessibilityLabel ?? label ?? placeholder}
          multiline={area}
          numberOfLines={area ? lines : undefined}
          onFocus={(event) => {
            setFocused(true);
            rest.onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            rest.onBlur?.(event);
          }}
          style={[
            fieldBox.input,
            { color: colors.foreground },
            area && { minHeight: lines * LINE_HEIGHT + 24, textAlignVertical: "top", lineHeight: LINE_HEIGHT },
            area && fieldBox.growingArea,
          ]}
        />
      </View>
      <CharacterCounter length={value.length} max={maxLength} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { gap: 6 },
  label: { fontWeight: "500" },
  areaRow: { alignItems: "flex-start" },
});
