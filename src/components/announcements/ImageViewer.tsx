import { Image, type ImageLoadEventData } from "expo-image";
import { useRef, useState } from "react";
import {
  Animated,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useReducedMotion } from "@/platform/useReducedMotion";
import { fixed, tint } from "@/theme";
import { Ionicons } from "../kit/Icon";
import { useWheelZoom } from "./useWheelZoom";
import { useZoomGestures } from "./useZoomGestures";
import { containedSize, type Point, type Size } from "./zoomMath";

export type ImageViewerProps = {
  uri: string;
  onClose: () => void;
};

/**
 * One image over the whole screen: a double tap, a pinch (or the wheel, in a browser) zooms, a vertical
 * swipe at rest or the close control dismisses it. Loaded on demand, with the rest of its zoom code.
 */
export default function ImageViewer({ uri, onClose }: ImageViewerProps) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const reduced = useReducedMotion();
  const [stage, setStage] = useState<{ size: Size; centre: Point }>(() => ({
    size: { width: window.width, height: window.height },
    centre: { x: window.width / 2, y: window.height / 2 },
  }));
  const [picture, setPicture] = useState<Size | null>(null);
  const content = containedSize(picture, stage.size);
  const { panHandlers, values, wheel } = useZoomGestures({ ...stage, content, reduced, onDismiss: onClose });
  const stageRef = useRef<View>(null);
  useWheelZoom(stageRef, wheel);

  // The modal fills the window from its top left corner, so the stage's place in it is its place on the page.
  const measured = ({ nativeEvent: { layout } }: LayoutChangeEvent) =>
    setStage({
      size: { width: layout.width, height: layout.height },
      centre: { x: layout.x + layout.width / 2, y: layout.y + layout.height / 2 },
    });
  const loaded = ({ source }: ImageLoadEventData) => setPicture({ width: source.width, height: source.height });

  const { height } = stage.size;
  // Swiping the picture away uncovers the screen beneath, as it goes.
  const backdrop = values.drag.interpolate({ inputRange: [-height, 0, height], outputRange: [0.2, 1, 0.2], extrapolate: "clamp" });
  const placed = {
    transform: [{ translateX: values.x }, { translateY: Animated.add(values.y, values.drag) }, { scale: values.scale }],
  };

  return (
    <Modal visible transparent animationType={reduced ? "none" : "fade"} onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.root} accessibilityViewIsModal>
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: backdrop }]} />
        <View ref={stageRef} style={styles.stage} onLayout={measured} {...panHandlers}>
          <Animated.View style={[StyleSheet.absoluteFill, placed]} pointerEvents="none">
            <Image
              source={{ uri }}
              style={StyleSheet.absoluteFill}
              contentFit="contain"
              transition={reduced ? 0 : 200}
              onLoad={loaded}
              accessibilityLabel="Image de l’annonce"
            />
          </Animated.View>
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
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  backdrop: { backgroundColor: fixed.black },
  // A zoomed picture is larger than the screen: in a browser it must not make the page scroll, and the
  // fingers on it are the viewer's, not the page's to scroll or zoom.
  stage: { flex: 1, overflow: "hidden", ...Platform.select({ web: { touchAction: "none" } as ViewStyle }) },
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
