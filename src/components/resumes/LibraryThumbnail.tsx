import { Image } from "expo-image";
import { useEffect, useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import { Ionicons } from "@/components/kit/Icon";
import { getAuthHeaders } from "@/service/auth";
import { fixed, useTheme } from "@/theme";

/**
 * The first page of a resume, rendered by the service. Give it a `key` of its address so that a
 * new version starts afresh (veil, failure flag, session headers).
 */
export function LibraryThumbnail({ url }: { url: string }) {
  const { colors, tint } = useTheme();
  // Taken once, when the thumbnail is first drawn.
  const [headers, setHeaders] = useState<Record<string, string> | null>(null);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let live = true;
    getAuthHeaders().then(
      (taken) => live && setHeaders(taken),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, []);

  if (failed) {
    return (
      <View style={styles.shadow}>
        <View style={[styles.frame, styles.center, { backgroundColor: tint(colors.accent, 0.1) }]} testID="thumbnail-failed">
          <Ionicons name="document-text-outline" size={26} color={colors.accent} aria-hidden />
        </View>
      </View>
    );
  }

  return (
    <View style={styles.shadow}>
    <View style={[styles.frame, { backgroundColor: colors.surfaceSecondary }]}>
      {headers ? (
        <Image
          source={{ uri: url, headers }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          transition={180}
          cachePolicy="memory-disk"
          onLoad={() => setLoading(false)}
          onError={() => {
            setLoading(false);
            setFailed(true);
          }}
          // Decorative: the card around it says which resume this is. (The web build's alt text is this label.)
          accessibilityLabel=""
        />
      ) : null}
      {loading ? (
        <View style={[StyleSheet.absoluteFill, styles.center, { backgroundColor: fixed.white }]} testID="thumbnail-veil">
          <ActivityIndicator size="small" color={colors.accent} accessibilityLabel="Chargement de l’aperçu" />
        </View>
      ) : null}
    </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: 56, height: 72, borderRadius: 10, overflow: "hidden" },
  // The shadow sits outside the clipped frame, or the clipping would cut it off.
  shadow: {
    borderRadius: 10,
    shadowColor: fixed.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  center: { alignItems: "center", justifyContent: "center" },
});
