/*
 * Edits the name and description of one resume. The loaded record fills two local fields, which
 * then hold whatever is typed, and the footer button sends both through the update mutation before
 * the screen is left. An effect keyed on the texts links the two, so the query can reload without
 * undoing the typing.
 */
import { useEffect, useState } from "react";
import { Button } from "@/components/kit/Button";
import { useRouteParams } from "@/components/kit/routeParams";
import { useSaveThenGoBack } from "@/components/kit/useGoBack";
import { useResume, useUpdateResume } from "@/data/resumes";
import { isValidResumeName, ResumeInfoFields, resumeInfoBody } from "./ResumeInfoFields";
import { isResumeNotLoadedOffline, ResumeLoadFailure, ResumeNotLoadedOffline, ResumeSpinner } from "./ResumeLoadState";
import { ResumeScreenFrame } from "./ResumeScreenFrame";

export function CreateResumeInfoScreen() {
  const { id } = useRouteParams("id");
  const resume = useResume(id);
  // The hook cannot be skipped when there is no id, so it gets a placeholder; the spinner returned
  // below for an empty id keeps the form, and with it any save, out of reach.
  const update = useUpdateResume(id || "_");
  const saveThenGoBack = useSaveThenGoBack({ pathname: "/create-resume", params: { id } });
  const [name, setName] = useState("");
  const [description, setDescription] = useState("");
  // Null means no record yet, which differs from a record whose two texts are both missing and
  // become empty strings.
  const stored = resume.data ? [resume.data.title ?? "", resume.data.description ?? ""] : null;
  // The array is new on each render and would rerun the effect every time; a string compares by
  // value. A title "CV" without description gives ["CV",""].
  const contentKey = stored ? JSON.stringify(stored) : null;

  // Only a change of content refills the form: a reload bringing the same texts keeps the typing.
  useEffect(() => {
    if (contentKey === null) return;
    const [title, description] = JSON.parse(contentKey) as [string, string];
    setName(title);
    setDescription(description);
  }, [contentKey]);

  if (id === "") return <ResumeSpinner />;
  if (isResumeNotLoadedOffline(id, resume)) return <ResumeNotLoadedOffline onRetry={() => resume.refetch()} />;
  if (resume.isError && !resume.data) return <ResumeLoadFailure onRetry={() => void resume.refetch()} />;
  if (!resume.data) return <ResumeSpinner />;

  const valid = isValidResumeName(name);
  const submit = async () => {
    if (!valid) return;
    // The mutation is handed over as a function, not started here, so the helper controls when it
    // runs and what follows.
    await saveThenGoBack(() => update.mutateAsync(resumeInfoBody(name, description)));
  };

  return (
    <ResumeScreenFrame
      title="Infos du CV"
      subtitle="Titre affiché dans la CV-thèque"
      headerDuration={280}
      footer={<Button label="Enregistrer" onPress={submit} disabled={!valid} />}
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
