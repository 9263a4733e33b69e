import { useRouter } from "expo-router";
import { useEffect, useState } from "react";
import { Button } from "@/components/Button";
import { useDialog } from "@/components/dialogs";
import { failureMessage } from "@/components/failureMessage";
import { useRouteParams } from "@/components/routeParams";
import { useResume, useUpdateResume } from "@/data/resumes";
import { haptics } from "@/platform/haptics";
import { isValidResumeName, ResumeInfoFields, resumeInfoBody } from "./ResumeInfoFields";
import { ResumeLoadFailure, ResumeSpinner } from "./ResumeLoadState";
import { ResumeScreenFrame } from "./ResumeScreenFrame";

export function CreateResumeInfoScreen() {
  const router = useRouter();
  const dialog = useDialog();
  const { id } = useRouteParams("id");
  const resume = useResume(id);
  const update = useUpdateResume(id || "_");
  const [name, setName] = useState("");
  const [description, setDescription] = useState("");
  const stored = resume.data ? [resume.data.title ?? "", resume.data.description ?? ""] : null;
  const contentKey = stored ? JSON.stringify(stored) : null;

  // Only a change of content refills the form: a reload bringing the same texts keeps the typing.
  useEffect(() => {
    if (contentKey === null) return;
    const [title, description] = JSON.parse(contentKey) as [string, string];
    setName(title);
    setDescription(description);
  }, [contentKey]);

  if (id === "") return <ResumeSpinner />;
  if (resume.isError && !resume.data) return <ResumeLoadFailure onRetry={() => void resume.refetch()} />;
  if (!resume.data) return <ResumeSpinner />;

  const valid = isValidResumeName(name);
  const submit = async () => {
    if (!valid || update.isPending) return;
    haptics.medium();
    try {
      await update.mutateAsync(resumeInfoBody(name, description));
    } catch (failure) {
      haptics.error();
      dialog.alert({ title: "Erreur", message: failureMessage(failure, "Enregistrement impossible") });
      return;
    }
    haptics.success();
    if (router.canGoBack()) router.back();
    else router.replace({ pathname: "/create-resume", params: { id } });
  };

  return (
    <ResumeScreenFrame
      title="Infos du CV"
      subtitle="Titre affiché dans la CV-thèque"
      headerDuration={280}
      footer={<Button label="Enregistrer" onPress={() => void submit()} disabled={!valid} loading={update.isPending} />}
    >
      <ResumeInfoFields
        name={name}
        onNameChange={setName}
        description={description}
        onDescriptionChange={setDescription}
        descriptionPlaceholder="Courte note sur ce CV…"
        descriptionLines={6}
      />
    </ResumeScreenFrame>
  );
}
