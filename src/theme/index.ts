export { fixed, tint, colorsFor, lightColors, darkColors } from "./palette";
export type { ColorRoles, ColorScheme } from "./palette";
export { ThemeProvider, useTheme } from "./ThemeProvider";
export type { Theme } from "./ThemeProvider";
