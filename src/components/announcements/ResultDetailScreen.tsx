/*
 * Shows the published result named by the route's id, with sharing, attached documents and a way
 * to its announcement. The outer component runs the query and has the id and the query state
 * reduced to one view: loading, not found, failed, offline or a record. Only a record mounts the
 * inner component, which holds the actions and the layout. One retry function serves both the
 * full-page failure states and the notice shown above a record whose refresh failed.
 */
import { Image } from "expo-image";
import { useRouter } from "expo-router";
import type { ReactNode } from "react";
import { PixelRatio, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { useDialog } from "@/components/kit/dialogs";
import { Ionicons } from "@/components/kit/Icon";
import { LoadFailure, NotLoadedOffline, RecordLoading, RecordNotFound, RefreshFailedNotice } from "@/components/kit/RecordStates";
import { recordView } from "@/components/kit/recordView";
import { StackedText } from "@/components/kit/StackedText";
import { useRouteParams } from "@/components/kit/routeParams";
import { ScreenHeader } from "@/components/kit/ScreenHeader";
import { useNarrowText } from "@/components/kit/textRoom";
import { TextStyled } from "@/components/kit/TextStyled";
import { useResultDetail, type AnnouncementResult } from "@/data/announcements";
import { sizedImageSource } from "@/data/imageSize";
import { haptics } from "@/platform/haptics";
import { openExternalUrl } from "@/platform/linking";
import { shareMessage } from "@/platform/share";
import { SHARE_COPIED_MESSAGE } from "@/platform/share.types";
import { useTheme } from "@/theme";
import { Chip } from "./Chip";
import { OrganizationAvatar } from "./OrganizationAvatar";
import { resultDetailFacts, resultShareMessage } from "./resultDetailRules";

/** One published result: organisation, date, image, text, documents and the announcement it concludes. */
export function ResultDetailScreen() {
  const { colors } = useTheme();
  const { id } = useRouteParams("id");
  // Called on every render, even when the id is missing, because hooks may not be skipped; the
  // tests expect no request for an empty or absent id.
  const read = useResultDetail(id);
  // Takes the id as well as the query: with no id nothing is requested, and the query alone could
  // not tell that from a load still to come.
  const view = recordView(id, read);
  // Joins a reload already on its way rather than starting it over.
  const retry = () => read.refetch({ cancelRefetch: false });

  // The order matters for the types: once the four other kinds are ruled out, the last branch can
  // read the record. A record stays on screen when its refresh fails, and null instead of the
  // retry function keeps the notice hidden.
  let body: ReactNode;
  if (view.kind === "loading") body = <RecordLoading />;
  else if (view.kind === "notFound") body = <RecordNotFound message="Résultat introuvable." />;
  else if (view.kind === "failed") body = <LoadFailure onRetry={retry} back={{}} />;
  else if (view.kind === "offline") body = <NotLoadedOffline onRetry={retry} back={{}} />;
  else body = <ResultDetail result={view.record} reload={view.refreshFailed ? retry : null} />;
  // One frame for all the states, so the background and the safe-area padding stay put when
  // loading gives way to the record or to a failure.
  return (
    <SafeAreaView edges={["top", "bottom"]} style={[styles.root, { backgroundColor: colors.background }]}>
      {body}
    </SafeAreaView>
  );
}

/** `reload`: given while what shows is the last known copy and asking for it again failed. */
function ResultDetail({ result, reload }: { result: AnnouncementResult; reload: (() => Promise<unknown>) | null }) {
  const router = useRouter();
  const dialog = useDialog();
  const { colors, tint } = useTheme();
  // Display values worked out from the record; a null description selects the muted replacement
  // line, and an empty image or files value leaves that block out.
  const facts = resultDetailFacts(result);
  // The picture spans the screen's width at most.
  const { width: screenWidth } = useWindowDimensions();
  // With little room across, the logo goes above the texts, and the organisation's name wraps in full.
  const narrow = useNarrowText();

  // Only two outcomes open a dialog: "copied", because the candidate would otherwise not know
  // where the text went, and "failed". Any other outcome ends silently.
  const share = async () => {
    haptics.light();
    const outcome = await shareMessage(resultShareMessage(result));
    if (outcome === "copied") dialog.alert({ title: "Partage", message: SHARE_COPIED_MESSAGE });
    else if (outcome === "failed") dialog.alert({ title: "Erreur", message: "Impossible de partager ce résultat." });
  };

  // The row that calls this is rendered only when facts.files is truthy, which is what its
  // non-null assertion rests on. The promise is not awaited, so the catch is what keeps a refusal
  // from becoming an unhandled rejection.
  const openFiles = (files: string) => {
    haptics.light();
    // The browser takes it from here; a refusal there has nothing to tell the candidate.
    openExternalUrl(files).catch(() => undefined);
  };

  // Uses the announcement's id, not the result's: in the tests, result "r/1?" leads to
  // announcement "a-9".
  const openAnnouncement = () => {
    haptics.light();
    router.push({ pathname: "/post-info", params: { id: result.announcement.id } });
  };

  // Nested as it is inside the summary's style array, since React Native flattens nested arrays
  // and lets later entries win.
  const card = [styles.card, { backgroundColor: colors.surface, borderColor: colors.border }];

  // The body's 20-point padding on each side makes the image 350 points wide on a 390-point
  // screen, so sizing it by the full screen width leaves a little to spare; the pixel ratio goes
  // along because one point covers several physical pixels on dense screens. In the summary, an
  // undefined numberOfLines lifts the two-line limit when there is little room across.
  return (
    <>
      <View style={styles.bar}>
        <ScreenHeader
          title="Résultat"
          right={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Partager"
              hitSlop={8}
              onPress={() => void share()}
              style={({ pressed }) => [styles.round, { backgroundColor: colors.surface, borderColor: colors.border }, pressed && styles.pressed]}
            >
              <Ionicons name="share-social-outline" size={20} color={colors.icon} />
            </Pressable>
          }
        />
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        {reload ? <RefreshFailedNotice onRetry={reload} /> : null}
        <View style={[card, narrow ? styles.summaryNarrow : styles.summary]}>
          <OrganizationAvatar uri={facts.avatarUrl} name={facts.organization} size={64} radius={16} fadeMs={200} />
          <View style={narrow ? styles.summaryTextNarrow : styles.summaryText}>
            <TextStyled size="md" numberOfLines={narrow ? undefined : 2} style={styles.strong} testID="result-organization">
              {facts.organization}
            </TextStyled>
            <TextStyled size="xs" style={{ color: colors.muted }}>
              {facts.publishedLine}
            </TextStyled>
            <View style={styles.chips}>
              <Chip label={facts.typeLabel} background={colors.surfaceSecondary} color={colors.foreground} />
              <Chip label="Résultat" background={tint(colors.success, 0.14)} color={colors.success} />
            </View>
          </View>
        </View>

        {facts.image ? (
          <Image
            source={sizedImageSource(facts.image, screenWidth, PixelRatio.get())}
            contentFit="cover"
            cachePolicy="memory-disk"
            transition={200}
            pointerEvents="none"
            accessibilityIgnoresInvertColors
            accessibilityLabel={`Image du résultat : ${result.title}`}
            style={[styles.image, { backgroundColor: colors.surfaceSecondary }]}
          />
        ) : null}

        <TextStyled size="xl2" accessibilityRole="header">
          {result.title}
        </TextStyled>

        {facts.description !== null ? (
          <TextStyled size="md" selectable>
            {facts.description}
          </TextStyled>
        ) : (
          <TextStyled size="md" style={{ color: colors.muted }}>
            Aucune description fournie pour ce résultat.
          </TextStyled>
        )}

        {facts.files ? (
          <LinkRow
            icon="document-text-outline"
            title="Document(s) joint(s)"
            subtitle="Ouvrir dans le navigateur"
            trailing="open-outline"
            onPress={() => openFiles(facts.files!)}
          />
        ) : null}

        <LinkRow
          icon="newspaper-outline"
          title="Voir l'annonce d'origine"
          subtitle={result.announcement.title}
          trailing="chevron-forward"
          onPress={openAnnouncement}
        />
      </ScrollView>
    </>
  );
}

/**
 * Both icon props are limited to the names used on this screen, so another icon has to be added
 * here before a row can take it.
 */
type LinkRowProps = {
  icon: "document-text-outline" | "newspaper-outline";
  title: string;
  /**
   * Spoken as well as shown, as it is part of the row's accessible label.
   */
  subtitle: string;
  trailing: "open-outline" | "chevron-forward";
  onPress: () => void;
};

/**
 * The whole row is one press target with one label, such as "Voir l'annonce d'origine, Concours de
 * la douane". The tests find rows by that text, so changing the comma or the order breaks them.
 */
function LinkRow({ icon, title, subtitle, trailing, onPress }: LinkRowProps) {
  const { colors, tint } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${subtitle}`}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        styles.link,
        { backgroundColor: colors.surface, borderColor: colors.border },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.linkIcon, { backgroundColor: tint(colors.accent, 0.1) }]}>
        <Ionicons name={icon} size={22} color={colors.accent} />
      </View>
      <View style={styles.linkText}>
        <StackedText
          lines={[
            { text: title, size: "md", style: styles.strong },
            { text: subtitle, size: "xs", style: { color: colors.muted } },
          ]}
        />
      </View>
      <Ionicons name={trailing} size={20} color={colors.muted} />
    </Pressable>
  );
}

/**
 * The share button's radius is half its 44-point side, which makes it a circle. In the row layout
 * the summary text uses flex with minWidth 0 so that long names shrink and wrap beside the logo;
 * the narrow layout keeps the default column direction, where stretch gives the text the full
 * width instead. The image has a fixed height of 220, so with "cover" its edges are cropped rather
 * than its proportions changed.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: { paddingHorizontal: 20, paddingTop: 8 },
  round: { width: 44, height: 44, borderRadius: 22, borderWidth: 1, alignItems: "center", justifyContent: "center" },
  pressed: { opacity: 0.8 },
  body: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 40, gap: 16 },
  card: { borderWidth: 1, borderRadius: 20, padding: 16 },
  summary: { flexDirection: "row", gap: 14, alignItems: "center" },
  summaryText: { flex: 1, minWidth: 0, gap: 4 },
  summaryNarrow: { gap: 14, alignItems: "flex-start" },
  summaryTextNarrow: { alignSelf: "stretch", gap: 4 },
  strong: { fontWeight: "600" },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 6, marginTop: 4 },
  image: { width: "100%", height: 220, borderRadius: 16 },
  link: { flexDirection: "row", alignItems: "center", gap: 12 },
  linkIcon: { width: 44, height: 44, borderRadius: 12, alignItems: "center", justifyContent: "center" },
  linkText: { flex: 1, minWidth: 0, gap: 2 },
});
