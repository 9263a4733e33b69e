import { Image } from "expo-image";
import { lazy, Suspense, useState } from "react";
import { PixelRatio, Pressable, StyleSheet, useWindowDimensions } from "react-native";
import { largestImageUrl, sizedImageSource } from "@/data/imageSize";
import { haptics } from "@/platform/haptics";
import { useTheme } from "@/theme";

// The zoomable viewer is fetched on the first tap only, as a chunk of its own on the web.
const ImageViewer = lazy(() => import("./ImageViewer"));

/** The announcement's illustration, shown whole; a tap opens it over the whole screen. */
export function PostInfoBanner({ uri }: { uri: string }) {
  const { colors } = useTheme();
  const [viewerOpen, setViewerOpen] = useState(false);
  // The frame spans the screen's width at most.
  const { width: screenWidth } = useWindowDimensions();

  const open = () => {
    haptics.light();
    setViewerOpen(true);
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Agrandir l’image"
        aria-expanded={viewerOpen}
        onPress={open}
        style={({ pressed }) => [styles.frame, { backgroundColor: colors.surface }, pressed && styles.pressed]}
      >
        {/* Decorative inside its button, which carries the name. */}
        <Image source={sizedImageSource(uri, screenWidth, PixelRatio.get())} style={styles.image} contentFit="contain" transition={220} accessible={false} accessibilityLabel="" />
      </Pressable>
      {viewerOpen ? (
        <Suspense fallback={null}>
          <ImageViewer uri={largestImageUrl(uri)} onClose={() => setViewerOpen(false)} />
        </Suspense>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  frame: { height: 200, borderRadius: 16, overflow: "hidden" },
  image: { width: "100%", height: "100%" },
  pressed: { opacity: 0.85 },
});
