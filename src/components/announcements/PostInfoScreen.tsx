import { useRouter } from "expo-router";
import { RefreshControl, ScrollView, StyleSheet } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { announcementTypeLabel } from "@/catalogues/vocabularies";
import {
  useAnnouncement,
  useRecordAnnouncementView,
  useToggleSaveAnnouncement,
  type Announcement,
} from "@/data/announcements";
import { parseDetailsJson, parseSectors, plainTextFromRichDescriptionDetail } from "@/data/richText";
import { haptics } from "@/platform/haptics";
import { shareMessage } from "@/platform/share";
import { SHARE_COPIED_MESSAGE } from "@/platform/share.types";
import { useTheme } from "@/theme";
import { useDialog } from "../kit/dialogs";
import { LoadFailure, NotLoadedOffline, RecordLoading, RecordNotFound, RefreshFailedNotice } from "../kit/RecordStates";
import { recordView } from "../kit/recordView";
import { useRouteParams } from "../kit/routeParams";
import { TextStyled } from "../kit/TextStyled";
import { useGoBack } from "../kit/useGoBack";
import { usePullReload } from "../kit/usePullReload";
import { PostInfoBanner } from "./PostInfoBanner";
import { PostInfoBottomBar } from "./PostInfoBottomBar";
import { PostInfoHeader } from "./PostInfoHeader";
import { announcementShareMessage, bottomBarState, periodLine } from "./PostInfoRules";
import { AboutCard, AppliedBanner, Checklist, DescriptionText, DocumentRow } from "./PostInfoSections";
import { PostInfoSummary } from "./PostInfoSummary";
import { AddToCalendarButton } from "../alerts/AddToCalendarButton";

function filled(value: string | null | undefined): value is string {
  return typeof value === "string" && value.trim() !== "";
}

function Loading() {
  const { colors } = useTheme();
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.background }]}>
      <RecordLoading label="Chargement de l’annonce" />
    </SafeAreaView>
  );
}

/**
 * The pull-down indicator of the record's reload. Built here rather than in a component of its
 * own: a scroll view hands its content to this very element on Android.
 */
function useReloadControl(reload: (() => Promise<unknown>) | null) {
  const { fixed } = useTheme();
  const pull = usePullReload(reload ?? (async () => undefined));
  if (!reload) return undefined;
  return <RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} tintColor={fixed.accent} colors={[fixed.accent]} />;
}

function NotFound({ reload }: { reload: (() => Promise<unknown>) | null }) {
  const { colors } = useTheme();
  // Without an id there is nothing to ask for again.
  const reloadControl = useReloadControl(reload);
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.background }]}>
      <RecordNotFound message="Annonce introuvable ou supprimée." refreshControl={reloadControl} />
    </SafeAreaView>
  );
}

function Failed({ reload }: { reload: () => Promise<unknown> }) {
  const { colors } = useTheme();
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.background }]}>
      <LoadFailure onRetry={reload} back={{}} />
    </SafeAreaView>
  );
}

function Offline({ reload }: { reload: () => Promise<unknown> }) {
  const { colors } = useTheme();
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.background }]}>
      <NotLoadedOffline onRetry={reload} back={{}} />
    </SafeAreaView>
  );
}

type DetailProps = {
  announcement: Announcement;
  reload: () => Promise<unknown>;
  /** What shows is the last known copy, and asking for it again failed. */
  refreshFailed: boolean;
};

function Detail({ announcement, reload, refreshFailed }: DetailProps) {
  const { colors } = useTheme();
  const router = useRouter();
  const goBack = useGoBack();
  const toggleSave = useToggleSaveAnnouncement();
  const dialog = useDialog();
  const reloadControl = useReloadControl(reload);

  const period = periodLine(announcement);
  const typeLabel = announcementTypeLabel(announcement.type ?? null, "Annonce");
  const sectorCount = parseSectors(announcement.sector).length;
  const checklist = parseDetailsJson(announcement.details);
  const applied = announcement.hasApplied === true;
  const bar = bottomBarState(announcement);

  const share = () => {
    haptics.light();
    void shareMessage(announcementShareMessage(announcement)).then((outcome) => {
      // Browsers without a share sheet get the text copied instead: say so.
      if (outcome === "copied") dialog.alert({ title: "Partager", message: SHARE_COPIED_MESSAGE });
    });
  };
  const save = () => {
    haptics.medium();
    // The bookmark turns at once; a refused toggle turns it back.
    toggleSave.mutate(announcement.id);
  };
  const apply = () => {
    haptics.medium();
    router.push({ pathname: "/apply", params: { id: announcement.id } });
  };
  const openApplication = () => {
    haptics.light();
    router.push({ pathname: "/application-detail", params: { id: announcement.applicationId ?? "" } });
  };

  return (
    <SafeAreaView edges={["top"]} style={[styles.fill, { backgroundColor: colors.background }]}>
      <PostInfoHeader
        isLiked={announcement.isLiked === true}
        // A toggle waiting for the network does not hold the bookmark: a second tap takes it back.
        saving={toggleSave.isPending && !toggleSave.isPaused}
        onBack={goBack}
        onShare={share}
        onToggleSave={save}
      />
      <ScrollView style={styles.fill} contentContainerStyle={styles.body} refreshControl={reloadControl}>
        {refreshFailed ? <RefreshFailedNotice onRetry={reload} /> : null}
        <PostInfoSummary announcement={announcement} period={period} typeLabel={typeLabel} />
        {filled(announcement.imageUrl) ? <PostInfoBanner uri={announcement.imageUrl} /> : null}
        <TextStyled size="xl2" accessibilityRole="header">
          {announcement.title}
        </TextStyled>
        {applied ? <AppliedBanner reference={announcement.applicationRef} /> : null}
        <DescriptionText text={plainTextFromRichDescriptionDetail(announcement.description)} />
        {checklist.length > 0 && !applied ? <Checklist items={checklist} /> : null}
        {filled(announcement.filesUrl) ? <DocumentRow url={announcement.filesUrl} /> : null}
        <AboutCard typeLabel={typeLabel} sector={announcement.sector} sectorCount={sectorCount} period={period} />
        <AddToCalendarButton announcement={announcement} />
      </ScrollView>
      <PostInfoBottomBar {...bar} onApply={apply} onOpenApplication={openApplication} />
    </SafeAreaView>
  );
}

/** Everything about one announcement, and the way to apply to it or to follow the application. */
export function PostInfoScreen() {
  const { id } = useRouteParams("id");
  const query = useAnnouncement(id);
  // One view per opening, once the detail's own answer is there: a list's copy is no reading of the detail.
  useRecordAnnouncementView(id, query.data !== undefined && !query.fromList);

  // A record already known (from a list) shows at once while its own answer loads, and stays if that fails.
  const view = recordView(id, query);
  // Joins a reload already on its way rather than starting it over.
  const retry = () => query.refetch({ cancelRefetch: false });
  switch (view.kind) {
    case "record":
      return <Detail announcement={view.record} reload={retry} refreshFailed={view.refreshFailed} />;
    case "loading":
      return <Loading />;
    case "failed":
      return <Failed reload={retry} />;
    case "offline":
      return <Offline reload={retry} />;
    case "notFound":
      return <NotFound reload={id === "" ? null : retry} />;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 20, gap: 16, paddingBottom: 32 },
});
