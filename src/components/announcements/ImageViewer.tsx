import { Image } from "expo-image";
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from "react-native";
import { GestureHandlerRootView } from "react-native-gesture-handler";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { scheduleOnRN } from "react-native-worklets";
import { ResumableZoom, type SwipeDirection } from "react-native-zoom-toolkit";
import { fixed, tint } from "@/theme";
import { Ionicons } from "../Icon";

export type ImageViewerProps = {
  uri: string;
  onClose: () => void;
};

/**
 * One image over the whole screen: a double tap or a pinch zooms, a vertical swipe at rest or the
 * close control dismisses it. Loaded on demand, so its zoom code stays out of the first download.
 */
export default function ImageViewer({ uri, onClose }: ImageViewerProps) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  // Called on the gesture thread: it hands the closing back to the JavaScript thread.
  const onSwipe = (direction: SwipeDirection) => {
    "worklet";
    if (direction === "up" || direction === "down") scheduleOnRN(onClose);
  };

  return (
    <Modal visible transparent={false} animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      {/* A modal is a window of its own on Android: its gestures need their own root. */}
      <GestureHandlerRootView style={styles.root}>
        <View style={styles.stage} accessibilityViewIsModal>
          <ResumableZoom maxScale={4} onSwipe={onSwipe}>
            <Image
              source={{ uri }}
              style={{ width, height }}
              contentFit="contain"
              transition={200}
              accessibilityLabel="Image de l’annonce"
            />
          </ResumableZoom>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fermer"
          onPress={onClose}
          hitSlop={12}
          style={({ pressed }) => [styles.close, { top: insets.top + 12 }, pressed && styles.pressed]}
        >
          <Ionicons name="close" size={26} color={fixed.white} />
        </Pressable>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: fixed.black },
  // The zoomed image must never spill over the close control or the status bar.
  stage: { flex: 1, overflow: "hidden", alignItems: "center", justifyContent: "center" },
  close: {
    position: "absolute",
    right: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: tint(fixed.white, 0.16),
  },
  pressed: { opacity: 0.7 },
});
