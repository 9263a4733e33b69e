/*
 * Shows the menu of one resume: a fixed row for its general information, then one row per entry of
 * HUB_ROWS, each pushing an editor route that carries the resume id. Until a record is available,
 * the component returns a spinner, an offline notice or a failure state instead, and those checks
 * depend on their order. The footer opens the preview or leaves the hub.
 */
import { useRouter } from "expo-router";
import { useEffect } from "react";
import { StyleSheet, View } from "react-native";
import { HUB_ROWS } from "@/catalogues/resume";
import { Button } from "@/components/kit/Button";
import { Entrance } from "@/components/kit/Entrance";
import type { IconName } from "@/components/kit/Icon";
import { useRouteParams } from "@/components/kit/routeParams";
import { useResume } from "@/data/resumes";
import { haptics } from "@/platform/haptics";
import { HubRow } from "./HubRow";
import { isResumeNotLoadedOffline, ResumeLoadFailure, ResumeNotLoadedOffline, ResumeSpinner } from "./ResumeLoadState";
import { ResumeScreenFrame } from "./ResumeScreenFrame";
import { usePreviewPrefetch } from "./usePreviewPrefetch";

export function CreateResumeHubScreen() {
  const router = useRouter();
  const { id } = useRouteParams("id");
  const resume = useResume(id);
  const record = resume.data;
  // Called above the early returns because hooks must run in the same order on each render; while
  // the record is loading, both arguments are undefined.
  usePreviewPrefetch(record?.id, record?.updatedAt);

  // An empty hub must not stay behind in the history.
  useEffect(() => {
    if (id === "") router.replace("/create-resume-start");
  }, [id, router]);

  if (id === "") return <ResumeSpinner />;
  // Checked before the plain spinner, so a resume that cannot load without a network offers a
  // retry instead of waiting for ever.
  if (isResumeNotLoadedOffline(id, resume)) return <ResumeNotLoadedOffline onRetry={() => resume.refetch()} />;
  // A failed reload with a record still at hand keeps the hub on screen; only a failure with
  // nothing to show ends here.
  if (resume.isError && !record) return <ResumeLoadFailure onRetry={() => void resume.refetch()} />;
  if (!record) return <ResumeSpinner />;

  // The section key is added only when one is given: a row with the slug "work" pushes { id,
  // section: "work" }, while the preview gets { id } alone.
  const open = (pathname: "/create-resume-info" | "/create-resume-section" | "/cv-preview", section?: string) => {
    haptics.light();
    router.push({ pathname, params: section ? { id, section } : { id } });
  };
  const done = () => {
    haptics.success();
    // With no history, for example after a deep link, there is nothing to go back to, so the list
    // takes the hub's place.
    if (router.canGoBack()) router.back();
    else router.replace("/cv-theque");
  };
  // A description made only of spaces counts as missing, but one with text is shown untrimmed.
  const description = record.description?.trim() ? record.description : "Modifiez chaque section depuis sa page dédiée.";

  return (
    <ResumeScreenFrame
      title={record.title || "CV"}
      subtitle={description}
      subtitleLines={2}
      headerDuration={280}
      footer={
        <>
          <Button label="Aperçu du CV" variant="secondary" icon="eye-outline" onPress={() => open("/cv-preview")} />
          <Button label="Terminé" onPress={done} />
        </>
      }
    >
      <HubRow
        title="Infos générales"
        subtitle="Nom du CV et description"
        icon="information-circle-outline"
        highlighted
        onPress={() => open("/create-resume-info")}
      />
      <View style={styles.rows}>
        {HUB_ROWS.map((row, index) => (
          <Entrance key={row.slug} kind="right" duration={260} delay={40 + 40 * index}>
            <HubRow
              title={row.title}
              subtitle={row.subtitle}
              icon={row.icon as IconName}
              onPress={() => open("/create-resume-section", row.slug)}
            />
          </Entrance>
        ))}
      </View>
    </ResumeScreenFrame>
  );
}

const styles = StyleSheet.create({ rows: { gap: 10 } });
