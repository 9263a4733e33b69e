import type { ReactNode } from "react";
import { Modal, Pressable, StyleSheet, View, useWindowDimensions } from "react-native";
import { useTheme } from "@/theme";
import { TextStyled } from "./TextStyled";

export type DialogProps = {
  visible: boolean;
  /** Tap outside, system back or Escape. */
  onClose: () => void;
  title?: string;
  message?: string;
  children?: ReactNode;
  /** Highest share of the window the panel may take (default 0.8). */
  maxHeightRatio?: number;
  testID?: string;
};

/** The one modal surface of the app: a dimmed overlay and a centred panel. */
export function Dialog({ visible, onClose, title, message, children, maxHeightRatio = 0.8, testID }: DialogProps) {
  const { colors, fixed, tint } = useTheme();
  const { height } = useWindowDimensions();

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent aria-label={title}>
      <View style={styles.root}>
        <View
          accessibilityViewIsModal
          testID={testID}
          style={[
            styles.panel,
            { backgroundColor: colors.background, borderColor: colors.border, maxHeight: height * maxHeightRatio },
          ]}
        >
          {title ? (
            <TextStyled size="xl" accessibilityRole="header" style={styles.title}>
              {title}
            </TextStyled>
          ) : null}
          {message ? (
            <TextStyled size="md" style={{ color: colors.muted }}>
              {message}
            </TextStyled>
          ) : null}
          {children ? <View style={styles.body}>{children}</View> : null}
        </View>
        {/* After the panel and under it: the web build's modal hands the focus to the first control it
            finds, which must be the panel's own, and Tab skips the overlay (Escape closes the dialog). */}
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: tint(fixed.scrim, 0.5) }]}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Fermer la fenêtre"
          focusable={false}
          testID={testID ? `${testID}-overlay` : undefined}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24 },
  panel: {
    zIndex: 1,
    width: "100%",
    maxWidth: 420,
    borderRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 20,
    gap: 8,
  },
  title: { fontWeight: "600" },
  body: { marginTop: 8, gap: 10, flexShrink: 1 },
});
