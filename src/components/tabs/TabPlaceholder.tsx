/*
 * Draws a themed, full-height page holding nothing but the title it is given, marked as a header
 * for assistive technology.
 */
import { StyleSheet, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { useTheme } from "@/theme";
import { TextStyled } from "../kit/TextStyled";

/** A tab that shows only its title until its screen is built. */
export function TabPlaceholder({ title }: { title: string }) {
  const { colors } = useTheme();
  // Only the top inset is applied here; `flex: 1` lets the background colour fill the rest.
  return (
    <SafeAreaView edges={["top"]} style={[styles.root, { backgroundColor: colors.background }]}>
      <View style={styles.content}>
        <TextStyled size="xl3" accessibilityRole="header">
          {title}
        </TextStyled>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 16 },
});
