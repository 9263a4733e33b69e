/*
 * Wraps the platform's text element so that size, colour and the limit on font enlargement get
 * shared defaults, each of which a caller can override.
 */
import { StyleSheet, Text, type TextProps, type TextStyle } from "react-native";
import { useTheme } from "@/theme";

export type TextSize = "xs" | "sm" | "md" | "lg" | "xl" | "xl2" | "xl3" | "xl4";

const scale: Record<TextSize, TextStyle> = {
  xs: { fontSize: 12, lineHeight: 16, fontWeight: "400" },
  sm: { fontSize: 14, lineHeight: 20, fontWeight: "400" },
  md: { fontSize: 16, lineHeight: 22, fontWeight: "400" },
  lg: { fontSize: 18, lineHeight: 26, fontWeight: "400" },
  xl: { fontSize: 20, lineHeight: 28, fontWeight: "400" },
  xl2: { fontSize: 24, lineHeight: 30, fontWeight: "600" },
  xl3: { fontSize: 30, lineHeight: 36, fontWeight: "600" },
  xl4: { fontSize: 36, lineHeight: 42, fontWeight: "600" },
};

export type TextStyledProps = TextProps & {
  size?: TextSize;
};

/** The one text element: a size from the scale, the theme's foreground unless the style says otherwise. */
export function TextStyled({ size = "md", style, maxFontSizeMultiplier = 1.6, ...rest }: TextStyledProps) {
  const { colors } = useTheme();
  // Later entries win when the styles are flattened: theme colour, then scale, then the caller's
  // style. The multiplier caps system enlargement, so "md" grows from 16 to 25.6 at most by
  // default.
  return (
    <Text
      {...rest}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      style={StyleSheet.flatten([{ color: colors.foreground }, scale[size], style])}
    />
  );
}
