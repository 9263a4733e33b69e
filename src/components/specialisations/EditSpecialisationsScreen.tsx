/*
 * Edits the professions already stored in the profile, through the same layout as the first
 * choice. The ticks start from the stored text and follow it when it changes. A save writes them
 * back as one text and leaves the screen, while a failure raises a dialog and keeps them.
 */
import { useRouter } from "expo-router";
import { useEffect, useState } from "react";
import { formatSpecialite, parseSpecialite } from "@/catalogues/specialisations";
import { useDialog } from "@/components/kit/dialogs";
import { failureMessage } from "@/components/kit/failureMessage";
import { useMe, useUpdateProfile } from "@/data/profile";
import { haptics } from "@/platform/haptics";
import { SpecialisationsLayout } from "./SpecialisationsLayout";

export function EditSpecialisationsScreen() {
  const router = useRouter();
  const dialog = useDialog();
  const me = useMe();
  const update = useUpdateProfile();
  const stored = me.data?.profile?.specialite;
  // Runs on the first render only; a profile that arrives later comes in through the effect below.
  const [selected, setSelected] = useState(() => parseSpecialite(stored));

  // A fresher stored value replaces the ticks; an empty one never wipes what the user ticked.
  useEffect(() => {
    const names = parseSpecialite(stored);
    if (names.length > 0) setSelected(names);
  }, [stored]);

  const submit = async () => {
    haptics.medium();
    try {
      await update.mutateAsync({ specialite: formatSpecialite(selected) });
    } catch (failure) {
      haptics.error();
      dialog.alert({ title: "Erreur", message: failureMessage(failure, "Mise à jour impossible") });
      return;
    }
    haptics.success();
    // With no earlier screen in the history, going back is impossible, so the profile editor takes
    // this one's place.
    if (router.canGoBack()) router.back();
    else router.replace("/edit-profile");
  };

  return (
    <SpecialisationsLayout
      title="Spécialisations"
      subtitle="Modifiez vos domaines professionnels"
      selected={selected}
      onSelectedChange={setSelected}
      buttonLabel="Enregistrer"
      buttonDisabled={selected.length === 0 || update.isPending}
      buttonLoading={update.isPending}
      onSubmit={submit}
    />
  );
}
