export { fixed, tint, colorsFor, lightColors, darkColors, sectorPalette } from "./palette";
export type { ColorRoles, ColorScheme } from "./palette";
export { ThemeProvider, useTheme } from "./ThemeProvider";
export type { Theme } from "./ThemeProvider";
