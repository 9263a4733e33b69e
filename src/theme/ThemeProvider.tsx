import { createContext, useContext, useMemo, type ReactNode } from "react";
import { useColorScheme } from "react-native";
import { useFocusRing } from "./focusRing";
import { colorsFor, fixed, tint, type ColorRoles, type ColorScheme } from "./palette";

export type Theme = {
  scheme: ColorScheme;
  colors: ColorRoles;
  fixed: typeof fixed;
  tint: typeof tint;
};

const themes: Record<ColorScheme, Theme> = {
  light: { scheme: "light", colors: colorsFor("light"), fixed, tint },
  dark: { scheme: "dark", colors: colorsFor("dark"), fixed, tint },
};

const ThemeContext = createContext<Theme | null>(null);

/** Follows the system's light or dark setting; `scheme` pins one (previews, tests). */
export function ThemeProvider({ scheme, children }: { scheme?: ColorScheme; children: ReactNode }) {
  const system = useColorScheme();
  const resolved: ColorScheme = scheme ?? (system === "dark" ? "dark" : "light");
  const value = useMemo(() => themes[resolved], [resolved]);
  useFocusRing(value.colors.focusRing);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

/**
 * The current theme. Outside a provider (the sheet layer sits above it) it follows the
 * system setting, which is what the provider does too.
 */
export function useTheme(): Theme {
  const system = useColorScheme();
  const provided = useContext(ThemeContext);
  return provided ?? themes[system === "dark" ? "dark" : "light"];
}
