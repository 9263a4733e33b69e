import { useRouter } from "expo-router";
import { useState } from "react";
import { formatSpecialite } from "@/catalogues/specialisations";
import { useMe, useUpdateProfile } from "@/data/profile";
import { haptics } from "@/platform/haptics";
import { SpecialisationsLayout } from "./SpecialisationsLayout";

/** The first choice after sign-up; the candidate cannot leave it while nothing is stored yet. */
export function ChooseSpecialisationsScreen() {
  const router = useRouter();
  const me = useMe();
  const update = useUpdateProfile();
  const [selected, setSelected] = useState<string[]>([]);
  const storedBlank = (me.data?.profile?.specialite ?? "").trim() === "";

  const submit = async () => {
    haptics.medium();
    try {
      await update.mutateAsync({ specialite: formatSpecialite(selected) });
    } catch {
      // Not reported: the specialisation gate brings the candidate back while nothing is stored.
    }
    haptics.success();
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
      buttonDisabled={selected.length === 0}
      buttonLoading={update.isPending}
      onSubmit={() => void submit()}
    />
  );
}
