/*
 * Shows a single application, looked up by the `id` in the route. The read from `useApplication`
 * is folded by `recordView` into one `kind`, which picks either a loading, missing, failed or
 * offline state or the full detail view. With a record at hand, `ApplicationDetail` builds an
 * ordered array of blocks, adds the message and answers when there is something to show, and wraps
 * each in a staggered fade. `retry` is the one reload action: the failure states get it directly,
 * and the detail view gets it only when a refresh of an already shown record has failed.
 */
import { useRouter } from "expo-router";
import type { ReactNode } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { announcementTypeLabel } from "@/catalogues/vocabularies";
import { Chip } from "@/components/announcements/Chip";
import { OrganizationAvatar } from "@/components/announcements/OrganizationAvatar";
import { Entrance } from "@/components/kit/Entrance";
import { Ionicons } from "@/components/kit/Icon";
import { LoadFailure, NotLoadedOffline, RecordLoading, RecordNotFound, RefreshFailedNotice } from "@/components/kit/RecordStates";
import { recordView } from "@/components/kit/recordView";
import { useRouteParams } from "@/components/kit/routeParams";
import { ScreenHeader } from "@/components/kit/ScreenHeader";
import { useNarrowText } from "@/components/kit/textRoom";
import { TextStyled } from "@/components/kit/TextStyled";
import {
  announcementAvatarUrl,
  getAnnouncementOrganizationName,
  useApplication,
  type Application,
} from "@/data/announcements";
import { formatDateTime, formatDetailDate } from "@/data/dates";
import { haptics } from "@/platform/haptics";
import { useTheme } from "@/theme";
import { answerPresentation, isPresentText, referenceText, type AnswerPresentation } from "./applicationRules";
import { FormAnswer } from "./FormAnswer";
import { Row } from "./Row";
import { StatusBadge } from "./StatusBadge";

/** One of the candidate's applications: where it went, its status, dates, reason, message and answers. */
export function ApplicationDetailScreen() {
  const { colors } = useTheme();
  // The same `id` goes to the read and to `recordView`, so the view can be decided from the route
  // parameter as well as from the state of the read.
  const { id } = useRouteParams("id");
  const read = useApplication(id);
  // `view` is a union told apart by `kind`. `record` and `refreshFailed` are read only in the last
  // branch below, once the four other kinds are ruled out.
  const view = recordView(id, read);
  // Joins a reload already on its way rather than starting it over.
  const retry = () => read.refetch({ cancelRefetch: false });

  // Exactly one branch fills `body`, so the safe area and background around it stay the same in
  // every state. The final `else` takes whatever kind is left, so a new kind added to `recordView`
  // needs its own branch before it. A failed refresh does not replace the record: it arrives there
  // as a non-null `reload`, which adds a notice above the blocks.
  let body: ReactNode;
  if (view.kind === "loading") body = <RecordLoading />;
  else if (view.kind === "notFound") body = <RecordNotFound message="Candidature introuvable." fallback="/(tabs)/applications" />;
  else if (view.kind === "failed") body = <LoadFailure onRetry={retry} back={{ fallback: "/(tabs)/applications" }} />;
  else if (view.kind === "offline") body = <NotLoadedOffline onRetry={retry} back={{ fallback: "/(tabs)/applications" }} />;
  else body = <ApplicationDetail application={view.record} reload={view.refreshFailed ? retry : null} />;
  // Both edges are padded here, so neither the header nor the end of the scrolled content has to
  // deal with the insets itself.
  return (
    <SafeAreaView edges={["top", "bottom"]} style={[styles.root, { backgroundColor: colors.background }]}>
      {body}
    </SafeAreaView>
  );
}

// The blocks come in one after the other.
const blockDelay = (position: number) => 60 * position;

/** `reload`: given while what shows is the last known copy and asking for it again failed. */
function ApplicationDetail({ application, reload }: { application: Application; reload: (() => Promise<unknown>) | null }) {
  const router = useRouter();
  const { colors, tint } = useTheme();
  const { announcement } = application;
  const organization = getAnnouncementOrganizationName(announcement);
  // A falsy result means there are no answers to present, and the answers block is then left out
  // altogether. Otherwise its `kind` decides how `Answers` draws them.
  const answers = answerPresentation(application);
  // With little room across, the logo goes above the texts, and the organisation's name wraps in full.
  const narrow = useNarrowText();
  // Shared by the summary and by the pressable link at the end, which need the card look but not
  // the title and inner gap that `Card` adds.
  const card = [styles.card, { backgroundColor: colors.surface, borderColor: colors.border }];

  // The order of this array is both the order on screen and the order of the fade. With a message
  // and answers there are five blocks, starting at 0, 60, 120, 180 and 240 ms. Without those two,
  // the link is at position 2 and starts at 120 ms, so skipped blocks leave no pause.
  const blocks: ReactNode[] = [
    <View key="summary" style={[card, narrow ? styles.summaryNarrow : styles.summary]}>
      <OrganizationAvatar uri={announcementAvatarUrl(announcement)} name={organization} size={64} radius={16} fadeMs={200} />
      <View style={narrow ? styles.summaryTextNarrow : styles.summaryText}>
        <TextStyled size="sm" numberOfLines={narrow ? undefined : 2} style={[styles.strong, { color: colors.muted }]}>
          {organization}
        </TextStyled>
        <TextStyled size="lg" accessibilityRole="header" style={styles.strong}>
          {announcement.title}
        </TextStyled>
        <View style={styles.chips}>
          <Chip label={announcementTypeLabel(announcement.type ?? null, "Annonce")} background={colors.surfaceSecondary} color={colors.foreground} />
          <StatusBadge status={application.statut} />
        </View>
      </View>
    </View>,
    <Card key="facts" title="Informations clés">
      <Row label="Référence" value={referenceText(application.numeroRef)} icon="pricetag-outline" />
      <Row label="Soumise le" value={formatDateTime(application.createdAt, "—")} icon="calendar-outline" />
      <Row label="Dernière mise à jour" value={formatDetailDate(application.updatedAt, "—")} icon="time-outline" />
      {isPresentText(application.motif) ? <Row label="Motif" value={application.motif} icon="document-text-outline" /> : null}
    </Card>,
  ];
  // The optional blocks are pushed rather than left as null entries, because a null would still
  // get its own `Entrance`, take a gap in the scroll view and delay the blocks after it.
  if (isPresentText(application.message)) {
    // The text is selectable so that candidates can copy what they wrote.
    blocks.push(
      <Card key="message" title="Votre message">
        <TextStyled size="md" selectable>
          {application.message}
        </TextStyled>
      </Card>,
    );
  }
  // `answers` is passed on only once it is known to be present, which is why `Answers` can ask for
  // a non-null value.
  if (answers) blocks.push(<Answers key="answers" answers={answers} />);
  // Pushed last so that it closes the page whichever optional blocks came before. The whole card
  // is one button, and its label joins the two texts inside it for a screen reader.
  blocks.push(
    <Pressable
      key="announcement"
      accessibilityRole="button"
      accessibilityLabel="Voir l'annonce, Détails et description"
      onPress={() => {
        haptics.light();
        // The id sent here is the announcement's, not the application's: `/post-info` shows the
        // post that was applied to. `push` keeps this screen on the stack, so going back returns
        // to it.
        router.push({ pathname: "/post-info", params: { id: announcement.id } });
      }}
      style={({ pressed }) => [card, styles.link, pressed && styles.pressed]}
    >
      <View style={[styles.linkIcon, { backgroundColor: tint(colors.accent, 0.1) }]}>
        <Ionicons name="newspaper-outline" size={22} color={colors.accent} />
      </View>
      <View style={styles.linkText}>
        <TextStyled size="md" style={styles.strong}>
          Voir l'annonce
        </TextStyled>
        <TextStyled size="xs" style={{ color: colors.muted }}>
          Détails et description
        </TextStyled>
      </View>
      <Ionicons name="chevron-forward" size={18} color={colors.muted} />
    </Pressable>,
  );

  // The header sits outside the scroll view and so stays in place while the blocks move. The
  // refresh notice is inside it, above the blocks and without an `Entrance`, so it appears at once
  // and does not shift their delays.
  return (
    <>
      <View style={styles.bar}>
        <ScreenHeader title="Candidature" />
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        {reload ? <RefreshFailedNotice onRetry={reload} /> : null}
        {blocks.map((block, position) => (
          <Entrance key={position} kind="fade" duration={320} delay={blockDelay(position)}>
            {block}
          </Entrance>
        ))}
      </ScrollView>
    </>
  );
}

/**
 * Titled box for the facts, message and answers. It adds `cardBody` to the common card style for
 * an even gap between its children, and marks the title as a header so that screen readers can
 * jump from one section to the next.
 */
function Card({ title, children }: { title: string; children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.card, styles.cardBody, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      <TextStyled size="md" accessibilityRole="header" style={styles.strong}>
        {title}
      </TextStyled>
      {children}
    </View>
  );
}

/**
 * Draws the two shapes that `answerPresentation` can give. Testing `kind` first narrows the union,
 * so `rows` is read only in the first branch and `items` only after it.
 */
function Answers({ answers }: { answers: NonNullable<AnswerPresentation> }) {
  const { colors } = useTheme();
  // Rows carry plain text under their own key, which serves as both label and React key. Two rows
  // with the same key would clash.
  if (answers.kind === "rows") {
    return (
      <Card title="Données du formulaire">
        {answers.rows.map((row) => (
          <Row key={row.key} label={row.key} value={row.text} icon="ellipse-outline" />
        ))}
      </Card>
    );
  }
  // Items keep their raw `value` and leave its rendering to `FormAnswer`. The React key and the
  // `testID` come from the item's id rather than its label, so two questions may share the same
  // wording.
  return (
    <Card title="Détails de la candidature">
      {answers.items.map((item) => (
        <View key={item.id} style={styles.answer} testID={`answer-${item.id}`}>
          <TextStyled size="xs" style={[styles.answerLabel, { color: colors.muted }]}>
            {item.label}
          </TextStyled>
          <FormAnswer value={item.value} />
        </View>
      ))}
    </Card>
  );
}

/**
 * `flex: 1` with `minWidth: 0` lets a text column shrink beside an icon or logo, so long text
 * wraps instead of pushing past the card. In the narrow layout the summary is a column, so its
 * text uses `alignSelf: "stretch"` to take the full width.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: { paddingHorizontal: 20, paddingTop: 8 },
  pressed: { opacity: 0.8 },
  body: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 40, gap: 16 },
  card: { borderWidth: 1, borderRadius: 20, padding: 16 },
  cardBody: { gap: 14 },
  summary: { flexDirection: "row", gap: 14, alignItems: "center" },
  summaryText: { flex: 1, minWidth: 0, gap: 4 },
  summaryNarrow: { gap: 14, alignItems: "flex-start" },
  summaryTextNarrow: { alignSelf: "stretch", gap: 4 },
  strong: { fontWeight: "600" },
  chips: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: 6, marginTop: 4 },
  answer: { gap: 4 },
  answerLabel: { textTransform: "uppercase", letterSpacing: 0.5, fontWeight: "600" },
  link: { flexDirection: "row", alignItems: "center", gap: 12 },
  linkIcon: { width: 44, height: 44, borderRadius: 12, alignItems: "center", justifyContent: "center" },
  linkText: { flex: 1, minWidth: 0, gap: 2 },
});
