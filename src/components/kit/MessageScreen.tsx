/*
 * Fills the screen with an icon, a title, a message and one action, stacked in the centre within
 * the safe area. It keeps no state and does no navigation: the caller supplies the texts, the
 * icon's colour and the action element, along with whatever that action does.
 */
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { useTheme } from "@/theme";
import { Ionicons, type IconName } from "./Icon";
import { TextStyled } from "./TextStyled";

type MessageScreenProps = {
  icon: IconName;
  iconColor: string;
  title: string;
  message: string;
  /** The one way on, under the message. */
  action: ReactNode;
};

/** A whole screen that only says what happened, centred, with one way on. */
export function MessageScreen({ icon, iconColor, title, message, action }: MessageScreenProps) {
  const { colors } = useTheme();
  return (
    <SafeAreaView style={[styles.root, { backgroundColor: colors.background }]}>
      <View style={styles.content}>
        <Ionicons name={icon} size={48} color={iconColor} />
        <TextStyled size="xl" accessibilityRole="header" style={styles.center}>
          {title}
        </TextStyled>
        <TextStyled size="md" style={[styles.center, { color: colors.muted }]}>
          {message}
        </TextStyled>
        {action}
      </View>
    </SafeAreaView>
  );
}

/**
 * Both root and content need flex: 1, since the content can only be centred vertically if it fills
 * the whole height.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flex: 1, alignItems: "center", justifyContent: "center", gap: 14, paddingHorizontal: 24 },
  center: { textAlign: "center" },
});
