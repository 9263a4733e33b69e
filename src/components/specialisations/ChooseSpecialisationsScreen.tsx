/*
 * Lets the candidate tick professions from an empty start, saves them as one text in the profile
 * and leads on to the notification permission screen. The ticks live here while the shared layout
 * draws them and reports each change.
 */
import { useRouter } from "expo-router";
import { useState } from "react";
import { formatSpecialite } from "@/catalogues/specialisations";
import { useDialog } from "@/components/kit/dialogs";
import { failureMessage } from "@/components/kit/failureMessage";
import { useMe, useUpdateProfile } from "@/data/profile";
import { haptics } from "@/platform/haptics";
import { SpecialisationsLayout } from "./SpecialisationsLayout";

/**
 * Shown when the failure carries no usable text, for example an error whose message is only
 * spaces.
 */
const SAVE_FALLBACK = "Impossible d’enregistrer vos domaines. Réessayez.";

/** The first choice after sign-up; the candidate cannot leave it while nothing is stored yet. */
export function ChooseSpecialisationsScreen() {
  const router = useRouter();
  const me = useMe();
  const update = useUpdateProfile();
  const dialog = useDialog();
  const [selected, setSelected] = useState<string[]>([]);
  // A missing profile, a null and a text of spaces all count as blank. The back button hides only
  // once the profile is fetched as well, so it shows during loading.
  const storedBlank = (me.data?.profile?.specialite ?? "").trim() === "";

  const submit = async () => {
    haptics.medium();
    try {
      await update.mutateAsync({ specialite: formatSpecialite(selected) });
    } catch (failure) {
      // Said at once, ticks kept: moving on would only have the gate bring back an empty list.
      haptics.error();
      dialog.alert({ title: "Erreur", message: failureMessage(failure, SAVE_FALLBACK) });
      return;
    }
    haptics.success();
    // Replacing takes this screen out of the history, so going back from the next one does not
    // return here.
    router.replace("/notification-permission");
  };

  return (
    <SpecialisationsLayout
      title="Vos domaines"
      subtitle="Choisissez un ou plusieurs grands domaines professionnels."
      backHidden={me.isFetched && storedBlank}
      selected={selected}
      onSelectedChange={setSelected}
      buttonLabel="Continuer"
      buttonDisabled={selected.length === 0 || update.isPending}
      buttonLoading={update.isPending}
      onSubmit={submit}
    />
  );
}
