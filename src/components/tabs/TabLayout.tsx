import { Tabs } from "expo-router";
import { useTheme } from "@/theme";
import { Ionicons } from "../kit/Icon";
import { useNarrowText } from "../kit/textRoom";
import { TAB_ITEMS } from "./tabItems";
import { usePushSync } from "./usePushSync";

/** The tab bar everywhere but on iOS. */
export function TabLayout() {
  const { colors } = useTheme();
  usePushSync();
  // A quarter of a narrow window cannot hold "Candidatures" in large text: the icons stay, and each tab
  // keeps its name for assistive technology.
  const narrow = useNarrowText();
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarHideOnKeyboard: true,
        tabBarShowLabel: !narrow,
        tabBarActiveTintColor: colors.accentStrong,
        tabBarInactiveTintColor: colors.tabInactive,
        // No height of our own: the bar takes its content's height plus the bottom safe area.
        tabBarStyle: {
          backgroundColor: colors.chrome,
          borderTopColor: colors.chromeBorder,
        },
      }}
    >
      {TAB_ITEMS.map((item) => (
        <Tabs.Screen
          key={item.name}
          name={item.name}
          options={{
            title: item.title,
            tabBarAccessibilityLabel: item.title,
            tabBarIcon: ({ focused, color, size }) => (
              <Ionicons name={focused ? item.focusedIcon : item.icon} size={size} color={color} />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}
