import type { ReactNode } from "react";
import { KeyboardAvoidingView, Platform, StyleSheet } from "react-native";
import { SafeAreaView, type Edge } from "react-native-safe-area-context";
import { useTheme } from "@/theme";

type ScreenFrameProps = {
  children: ReactNode;
  /** Safe-area edges kept clear; top and bottom unless told. */
  edges?: Edge[];
};

/** Full-screen background that keeps its content clear of the system bars and above the keyboard. */
export function ScreenFrame({ children, edges = ["top", "bottom"] }: ScreenFrameProps) {
  const { colors } = useTheme();
  return (
    <SafeAreaView edges={edges} style={[styles.root, { backgroundColor: colors.background }]}>
      <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === "web" ? undefined : "padding"}>
        {children}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
