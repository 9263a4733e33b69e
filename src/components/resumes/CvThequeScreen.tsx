/*
 * Shows the user's resumes as a list of cards and lets them preview, edit, delete or set a default
 * one. Pressing a card stores it as the selection and opens one shared actions dialog; each action
 * closes that dialog first, then navigates, calls a mutation or asks for confirmation. Failed
 * mutations end in an alert with the error's message or a fallback. When the list is empty, the
 * query's state decides between loading, failure, offline and the invitation to create a resume.
 */
import { useRouter } from "expo-router";
import { useState } from "react";
import { FlatList, RefreshControl, StyleSheet, View } from "react-native";
import { Button } from "@/components/kit/Button";
import { useDialog } from "@/components/kit/dialogs";
import { Entrance } from "@/components/kit/Entrance";
import { listView } from "@/components/announcements/listRules";
import { failureMessage } from "@/components/kit/failureMessage";
import { ScreenFrame } from "@/components/onboarding/ScreenFrame";
import { LoadFailure, NotLoadedOffline, RefreshFailedNotice } from "@/components/kit/RecordStates";
import { ScreenHeader } from "@/components/kit/ScreenHeader";
import { TextStyled } from "@/components/kit/TextStyled";
import { useDeleteResume, useResumes, useSetDefaultResume, type Resume } from "@/data/resumes";
import { haptics } from "@/platform/haptics";
import { useTheme } from "@/theme";
import { LibraryActionDialog } from "./LibraryActionDialog";
import { LibraryCard } from "./LibraryCard";
import { LibraryEmptyState } from "./LibraryEmptyState";

export function CvThequeScreen() {
  const router = useRouter();
  const dialog = useDialog();
  const { colors } = useTheme();
  const resumes = useResumes();
  const setDefault = useSetDefaultResume();
  const remove = useDeleteResume();
  // Stays set after the dialog closes; visibility is a separate flag, so the dialog still has its
  // resume while it goes away.
  const [selected, setSelected] = useState<Resume | null>(null);
  const [actionsOpen, setActionsOpen] = useState(false);
  // Kept apart from the query's own fetching flag, so the pull indicator shows for the user's
  // gesture and not for a background reload.
  const [refreshing, setRefreshing] = useState(false);
  const list = resumes.data ?? [];
  // Joins a reload already on its way rather than starting it over.
  const retry = () => resumes.refetch({ cancelRefetch: false });
  // An empty library and a list that has not arrived both have a length of 0; hasData tells them
  // apart.
  const view = listView({ itemCount: list.length, hasData: resumes.data !== undefined, isFetching: resumes.isFetching, isPaused: resumes.isPaused });

  const refresh = async () => {
    setRefreshing(true);
    try {
      await resumes.refetch();
    } finally {
      // Runs on success and on error alike, so the pull indicator cannot stay on after a reload
      // that throws.
      setRefreshing(false);
    }
  };

  const select = (resume: Resume) => {
    haptics.light();
    setSelected(resume);
    setActionsOpen(true);
  };

  const create = () => {
    setActionsOpen(false);
    router.push("/create-resume-start");
  };

  const openSelected = (pathname: "/cv-preview" | "/create-resume") => {
    setActionsOpen(false);
    if (selected) router.push({ pathname, params: { id: selected.id } });
  };

  const makeDefault = async () => {
    // Closed before the request starts, so a failure alert does not have to share the screen with
    // the actions dialog.
    setActionsOpen(false);
    if (!selected) return;
    try {
      await setDefault.mutateAsync(selected.id);
    } catch (failure) {
      haptics.error();
      dialog.alert({ title: "Erreur", message: failureMessage(failure, "Impossible de définir par défaut") });
      // Leaves here so that the success feedback below is not given after a failure.
      return;
    }
    haptics.success();
  };

  // Takes the id as an argument instead of reading the selection, because it runs later, from the
  // confirmation's button.
  const deleteSelected = async (id: string) => {
    try {
      await remove.mutateAsync(id);
    } catch (failure) {
      haptics.error();
      dialog.alert({ title: "Erreur", message: failureMessage(failure, "Suppression impossible") });
      return;
    }
    haptics.warning();
  };

  const confirmDelete = () => {
    setActionsOpen(false);
    if (!selected) return;
    // Captured now, so the confirmation deletes the resume it was opened for even if the selection
    // changes before the answer.
    const { id } = selected;
    // Opening the alert sends nothing; the request leaves from the destructive button alone, and
    // the cancel button has no handler.
    dialog.alert({
      title: "Supprimer ce CV ?",
      message: "Cette action est irréversible.",
      buttons: [
        { text: "Annuler", style: "cancel" },
        { text: "Supprimer", style: "destructive", onPress: () => void deleteSelected(id) },
      ],
    });
  };

  return (
    <ScreenFrame>
      <Entrance kind="down" duration={380} style={styles.header}>
        <ScreenHeader title="Ma CV-thèque" />
        <TextStyled size="sm" style={[styles.subtitle, { color: colors.muted }]}>
          Gérez vos CV depuis votre téléphone
        </TextStyled>
      </Entrance>
      <FlatList
        data={list}
        keyExtractor={(resume) => resume.id}
        // The open card's expanded state lives outside the rows' data.
        extraData={actionsOpen ? selected?.id : null}
        renderItem={({ item, index }) => (
          <LibraryCard resume={item} index={index} onPress={select} expanded={actionsOpen && selected?.id === item.id} />
        )}
        contentContainerStyle={styles.list}
        ListHeaderComponent={resumes.isRefetchError ? <RefreshFailedNotice onRetry={retry} /> : null}
        ListEmptyComponent={
          view === "failed" ? (
            <LoadFailure onRetry={retry} />
          ) : view === "offline" ? (
            <NotLoadedOffline onRetry={retry} />
          ) : (
            <LibraryEmptyState loading={view === "loading"} onCreate={create} />
          )
        }
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} tintColor={colors.accent} colors={[colors.accent]} />
        }
      />
      <View style={[styles.footer, { borderTopColor: colors.border }]}>
        <Button label="Ajouter un CV" icon="add" onPress={create} />
      </View>
      <LibraryActionDialog
        resume={selected}
        visible={actionsOpen}
        onClose={() => setActionsOpen(false)}
        onPreview={() => openSelected("/cv-preview")}
        onEdit={() => openSelected("/create-resume")}
        onSetDefault={() => void makeDefault()}
        onDelete={confirmDelete}
      />
    </ScreenFrame>
  );
}

/**
 * The list's content grows to fill the height, which gives the empty, loading and failure states
 * the full area when there are no cards.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 20, paddingTop: 8, gap: 2 },
  subtitle: { textAlign: "center" },
  list: { flexGrow: 1, paddingHorizontal: 20, paddingVertical: 16, gap: 12 },
  footer: { paddingHorizontal: 20, paddingVertical: 12, borderTopWidth: StyleSheet.hairlineWidth },
});
