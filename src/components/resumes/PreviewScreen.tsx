/*
 * Shows a resume's PDF preview and lets the user restyle, edit, refresh or share it. The outer
 * component loads the record and settles the missing, failed and pending cases; the inner one
 * mounts once there is data and hands the record to the PDF hook, whose state feeds the page area,
 * the refresh button and sharing. A change saved in the appearance sheet marks the preview as
 * updating at once, and the record's new version then makes the hook load the new file. Refs
 * connect the sheet, which lives outside this tree, to the screen's latest state.
 */
import { useRouter } from "expo-router";
import { useEffect, useRef } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { Button } from "@/components/kit/Button";
import { useDialog } from "@/components/kit/dialogs";
import { failureMessage } from "@/components/kit/failureMessage";
import { Ionicons } from "@/components/kit/Icon";
import { ScreenFrame } from "@/components/onboarding/ScreenFrame";
import { useRouteParams } from "@/components/kit/routeParams";
import { useSheet, useSheetTrigger } from "@/components/kit/sheets";
import { useNarrowText } from "@/components/kit/textRoom";
import { TextStyled } from "@/components/kit/TextStyled";
import { useGoBack } from "@/components/kit/useGoBack";
import { cvPdfFilename, shareableCvPdf } from "@/data/cvPdf";
import { useResume, type Resume } from "@/data/resumes";
import { isFileShareAvailable, shareFile } from "@/platform/fileShare";
import { haptics } from "@/platform/haptics";
import { useTheme } from "@/theme";

import { PreviewAppearanceSheet } from "./PreviewAppearanceSheet";
import { PreviewPageArea } from "./PreviewPageArea";
import { usePreviewPdf } from "./PreviewPdfState";
import { isResumeNotLoadedOffline, ResumeNotLoadedOffline, ResumeSpinner } from "./ResumeLoadState";

/** The resume's PDF as the service renders it, with its appearance settings and a way to share it. */
export function CvPreviewScreen() {
  const { id } = useRouteParams("id");
  // Called before the blank-id check because hooks must run in the same order on every render.
  const query = useResume(id);
  const goBack = useGoBack();

  // The order of these exits matters: the id is judged before any query state, the offline case
  // before the general error, and the spinner is what remains when there is neither data nor an
  // error.
  if (id.trim() === "") return <Notice text="Paramètre CV manquant." onBack={goBack} />;
  // A later reload that fails keeps the record on screen; only a first load that failed shows this.
  if (isResumeNotLoadedOffline(id, query)) return <ResumeNotLoadedOffline onRetry={() => query.refetch()} />;
  // Requiring absent data keeps an existing preview mounted when a later refetch fails.
  if (query.isError && !query.data) return <Notice text="Impossible de charger l’aperçu." onBack={goBack} onRetry={() => void query.refetch()} />;
  if (!query.data) return <ResumeSpinner />;
  return <Preview id={id} resume={query.data} onBack={goBack} />;
}

/**
 * Passing a retry handler changes the layout: "Réessayer" becomes the main button and "Retour"
 * steps back to the ghost style. Without one, going back is the primary action.
 */
function Notice({ text, onBack, onRetry }: { text: string; onBack: () => void; onRetry?: () => void }) {
  return (
    <ScreenFrame>
      <View style={styles.notice}>
        <TextStyled size="md" style={styles.noticeText}>
          {text}
        </TextStyled>
        {onRetry ? <Button label="Réessayer" onPress={onRetry} /> : null}
        <Button label="Retour" variant={onRetry ? "ghost" : "primary"} onPress={onBack} />
      </View>
    </ScreenFrame>
  );
}

function Preview({ id, resume, onBack }: { id: string; resume: Resume; onBack: () => void }) {
  const { colors } = useTheme();
  const router = useRouter();
  const dialog = useDialog();
  const sheet = useSheet();
  const appearance = useSheetTrigger();
  const pdf = usePreviewPdf(resume);
  // With little room across, the header's title goes under its buttons and wraps, and the footer's buttons stack.
  const narrow = useNarrowText();

  // The sheet renders once per opening: it reaches the screen's current state through this.
  const markUpdating = useRef(pdf.markUpdating);
  // Reassigned on each render, so a sheet opened several renders ago still calls the current
  // function.
  markUpdating.current = pdf.markUpdating;

  // A sheet of this screen must not outlive it (a browser's back leaves no other way out).
  const sheetOpen = useRef(false);
  const closeSheet = useRef(sheet.close);
  closeSheet.current = sheet.close;
  // The empty dependency list makes the cleanup run on unmount alone. It reads the refs at that
  // moment, so it sees whether the sheet is open then and not how things stood at the first
  // render.
  useEffect(
    () => () => {
      if (sheetOpen.current) closeSheet.current();
    },
    [],
  );

  const openSheet = () => {
    haptics.light();
    // Set before opening and reset by onClose, so that unmounting closes a sheet only if this
    // screen still has one open.
    sheetOpen.current = true;
    appearance.open({
      label: "Apparence du CV",
      render: (close) => (
        <PreviewAppearanceSheet id={id} close={close} onUpdated={() => markUpdating.current()} />
      ),
      onClose: () => {
        sheetOpen.current = false;
      },
    });
  };

  const share = async () => {
    haptics.light();
    try {
      // The last downloaded file is passed along with its version, so it can be handed over when
      // it matches the record; after a change not yet previewed, a fresh download is made instead.
      const file = await shareableCvPdf(resume, pdf.lastFile, pdf.reloadCount);
      if (await isFileShareAvailable()) {
        await shareFile(file, {
          mimeType: "application/pdf",
          dialogTitle: resume.title || "Mon CV",
          uti: "com.adobe.pdf",
          fileName: cvPdfFilename(resume.title),
        });
      } else {
        // Without a share sheet the file already exists, so its location is shown and the action
        // still counts as a success.
        dialog.alert({ title: "PDF téléchargé", message: `Fichier disponible : ${file}` });
      }
      haptics.success();
    } catch (failure) {
      // Reached when the download, the availability check or the sharing itself rejects. The
      // fallback text is for failures that bring no message of their own.
      haptics.error();
      dialog.alert({ title: "Erreur", message: failureMessage(failure, "Téléchargement impossible") });
    }
  };

  // Built once and placed in one of two spots: between the round buttons when there is room, or
  // last in the header when narrow, where its full-width basis pushes it onto a row of its own.
  const title = (
    <TextStyled size="lg" accessibilityRole="header" numberOfLines={narrow ? undefined : 1} style={narrow ? styles.titleNarrow : styles.title}>
      {resume.title || "Aperçu du CV"}
    </TextStyled>
  );
  return (
    <ScreenFrame>
      <View style={[styles.header, narrow && styles.headerNarrow]}>
        <RoundButton icon="chevron-back" label="Retour" onPress={onBack} />
        {narrow ? null : title}
        <RoundButton icon="refresh" label="Rafraîchir l'aperçu" onPress={pdf.refresh} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Modifier"
          onPress={() => {
            haptics.light();
            router.push({ pathname: "/create-resume", params: { id } });
          }}
          style={({ pressed }) => [styles.editPill, { backgroundColor: colors.surface, borderColor: colors.border }, pressed && styles.pressed]}
        >
          <Ionicons name="create-outline" size={16} color={colors.accent} />
          <TextStyled size="sm" style={[styles.editLabel, { color: colors.accentStrong }]}>
            Modifier
          </TextStyled>
        </Pressable>
        {narrow ? title : null}
      </View>
      <View style={[styles.pageArea, { backgroundColor: colors.surface }]}>
        <PreviewPageArea pdf={pdf} />
      </View>
      <View style={[styles.footer, narrow && styles.footerNarrow, { borderTopColor: colors.border }]}>
        <Button label="Personnaliser" variant="secondary" icon="color-palette-outline" fullWidth={narrow} style={!narrow && styles.footerButton} expanded={appearance.expanded} onPress={openSheet} />
        <Button
          label="Télécharger le PDF"
          fullWidth={narrow}
          style={!narrow && styles.footerButton}
          onPress={share}
        />
      </View>
    </ScreenFrame>
  );
}

/**
 * The 44-point circle plus a hit slop of 8 on each side gives a touch area of 60 by 60. The icon
 * has no text, so the label is what a screen reader announces.
 */
function RoundButton({ icon, label, onPress }: { icon: "chevron-back" | "refresh"; label: string; onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.round, { backgroundColor: colors.surface, borderColor: colors.border }, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={20} color={colors.icon} />
    </Pressable>
  );
}

/**
 * The narrow title depends on the narrow header's wrapping: without flexWrap, its 100% basis would
 * compete with the buttons in a single row.
 */
const styles = StyleSheet.create({
  notice: { flex: 1, alignItems: "center", justifyContent: "center", paddingHorizontal: 32, gap: 12 },
  noticeText: { textAlign: "center", marginBottom: 8 },
  header: { flexDirection: "row", alignItems: "center", gap: 8, paddingHorizontal: 16, paddingVertical: 8, minHeight: 56 },
  headerNarrow: { flexWrap: "wrap" },
  title: { flex: 1, fontWeight: "600" },
  titleNarrow: { flexBasis: "100%", fontWeight: "600" },
  round: { width: 44, height: 44, borderRadius: 22, borderWidth: 1, alignItems: "center", justifyContent: "center" },
  editPill: { flexDirection: "row", alignItems: "center", gap: 4, minHeight: 44, borderRadius: 22, borderWidth: 1, paddingHorizontal: 14 },
  editLabel: { fontWeight: "600" },
  pageArea: { flex: 1, padding: 12 },
  footer: { flexDirection: "row", gap: 10, paddingHorizontal: 16, paddingVertical: 12, borderTopWidth: StyleSheet.hairlineWidth },
  footerNarrow: { flexDirection: "column" },
  footerButton: { flex: 1 },
  pressed: { opacity: 0.7 },
});
