/*
 * Creates a resume from a name and a description, then opens its hub with the new id. The name
 * alone decides whether the form can be sent, and the template is fixed here. A failed creation
 * leaves the screen and its typed texts in place, so the user can try again.
 */
import { useRouter } from "expo-router";
import { useState } from "react";
import { Button } from "@/components/kit/Button";
import { useDialog } from "@/components/kit/dialogs";
import { failureMessage } from "@/components/kit/failureMessage";
import { useCreateResume } from "@/data/resumes";
import { haptics } from "@/platform/haptics";
import { isValidResumeName, ResumeInfoFields, resumeInfoBody } from "./ResumeInfoFields";
import { ResumeScreenFrame } from "./ResumeScreenFrame";

export function CreateResumeStartScreen() {
  const router = useRouter();
  const dialog = useDialog();
  const create = useCreateResume();
  const [name, setName] = useState("");
  const [description, setDescription] = useState("");
  const valid = isValidResumeName(name);

  const submit = async () => {
    if (!valid) return;
    haptics.medium();
    // Declared outside the try so that the success feedback and the navigation come after it: they
    // run only once an id exists, and an error in them would not be announced as a failed
    // creation.
    let id: string;
    try {
      const created = await create.mutateAsync({ ...resumeInfoBody(name, description), template: "default" });
      id = created.id;
    } catch (failure) {
      haptics.error();
      dialog.alert({ title: "Erreur", message: failureMessage(failure, "Création impossible") });
      return;
    }
    haptics.success();
    // Replaced, not pushed: back from the hub returns to whoever opened this screen.
    router.replace({ pathname: "/create-resume", params: { id } });
  };

  return (
    <ResumeScreenFrame
      title="Nouveau CV"
      subtitle="Modèle Standard par défaut — modifiable ensuite dans l’aperçu."
      subtitleLines={2}
      headerDuration={300}
      footer={<Button label="Continuer" onPress={submit} disabled={!valid} />}
    >
      <ResumeInfoFields
        name={name}
        onNameChange={setName}
        description={description}
        onDescriptionChange={setDescription}
        namePlaceholder="Ex. CV alternance 2026"
        descriptionPlaceholder="Quelques mots sur ce CV ou la cible du poste…"
        descriptionLines={5}
      />
    </ResumeScreenFrame>
  );
}
