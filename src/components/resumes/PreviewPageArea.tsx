/*
 * Draws the preview's current state inside one white card, purely from the loading flag, error
 * flag and file it is handed. An error takes precedence: it hides the viewer and the loading views
 * and leaves the failure view with its retry button. Without an error, an existing file stays in
 * the viewer while a newer one loads, and the skeleton stands in when there is no file yet. The
 * component keeps no state of its own; a drawing failure and a retry go back through callbacks of
 * the same object.
 */
import { Pressable, StyleSheet, View } from "react-native";

import { Ionicons } from "@/components/kit/Icon";
import { TextStyled } from "@/components/kit/TextStyled";
import { fixed, tint, useTheme } from "@/theme";

import { CvPdfPreviewLoading, CvPreviewShimmer } from "./CvPreviewShimmer";
import { PdfViewer } from "./PdfViewer";
import type { PreviewPdfState } from "./PreviewPdfState";

/** The white card of the preview: the pages, their loading skeleton, or the failure view. */
export function PreviewPageArea({ pdf }: { pdf: PreviewPdfState }) {
  const { colors } = useTheme();
  const { loading, error, shownFile } = pdf;

  // The blocks are tested separately because viewer and veil must be able to coexist: with a file,
  // loading true and no error, both render, and the veil comes second so that it lies on top.
  return (
    <View style={styles.card}>
      {shownFile && !error ? (
        <PdfViewer source={shownFile} onError={pdf.markViewerFailed} />
      ) : null}
      {loading && !error ? (
        shownFile ? (
          <View style={[StyleSheet.absoluteFill, styles.veil]}>
            <CvPdfPreviewLoading label="Mise à jour de l’aperçu…" />
          </View>
        ) : (
          <CvPreviewShimmer />
        )
      ) : null}
      {error ? (
        <View style={styles.failure}>
          <Ionicons name="warning-outline" size={40} color={colors.danger} />
          <TextStyled size="lg" style={styles.failureTitle}>
            Aperçu indisponible
          </TextStyled>
          <TextStyled size="sm" style={styles.failureText}>
            Impossible de charger le PDF du CV pour le moment.
          </TextStyled>
          <Pressable
            accessibilityRole="button"
            onPress={pdf.refresh}
            style={({ pressed }) => [styles.retry, { backgroundColor: colors.accentStrong }, pressed && styles.pressed]}
          >
            <Ionicons name="refresh" size={16} color={colors.onAccent} />
            <TextStyled size="sm" style={[styles.retryLabel, { color: colors.onAccent }]}>
              Réessayer
            </TextStyled>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 20, overflow: "hidden", backgroundColor: fixed.paper },
  // The pages underneath stay readable through the veil while the new version is prepared.
  veil: { backgroundColor: tint(fixed.paper, 0.75) },
  failure: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24, gap: 10 },
  failureTitle: { fontWeight: "600", color: fixed.black, textAlign: "center" },
  failureText: { color: fixed.paperInk, textAlign: "center" },
  retry: { flexDirection: "row", alignItems: "center", gap: 6, borderRadius: 999, paddingHorizontal: 18, paddingVertical: 10, marginTop: 6 },
  retryLabel: { fontWeight: "600" },
  pressed: { opacity: 0.8 },
});
