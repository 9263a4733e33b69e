export { fixed, tint, colorsFor, lightColors, darkColors, sectorPalettes } from "./palette";
export type { ColorRoles, ColorScheme, SectorColors } from "./palette";
export { ThemeProvider, useTheme } from "./ThemeProvider";
export type { Theme } from "./ThemeProvider";
