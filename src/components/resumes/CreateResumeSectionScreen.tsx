/*
 * Edits one section of a resume, picked by the route's id and section slug. The loaded record
 * fills the form; the first filling for a draft key lays a restored draft over the record, and
 * later fillings wait for another version of the record. A second effect hands the draft store
 * whatever differs from that filled state, so typing is kept without pressing the save button.
 * Saving sends the section's body, finishes the draft, and runs inside the helper that goes back.
 */
import { useRouter } from "expo-router";
import { useEffect, useRef, useState } from "react";
import { SECTION_TITLES } from "@/catalogues/resume";
import { Button } from "@/components/kit/Button";
import { useDialog } from "@/components/kit/dialogs";
import { DraftNotice } from "@/components/kit/DraftNotice";
import { failureMessage } from "@/components/kit/failureMessage";
import { useRouteParams } from "@/components/kit/routeParams";
import { useSaveThenGoBack } from "@/components/kit/useGoBack";
import { PHOTO_PERMISSION_DENIED, pickAvatarFile, useMe, useUploadAvatar } from "@/data/profile";
import { sectionDraftKey } from "@/data/draftRules";
import { isResumeSectionSlug, useResume, useUpdateResume } from "@/data/resumes";
import { useDraft } from "@/data/useDraft";
import { haptics } from "@/platform/haptics";
import { useSession } from "@/service/auth";
import { isResumeNotLoadedOffline, ResumeLoadFailure, ResumeNotLoadedOffline, ResumeSpinner } from "./ResumeLoadState";
import { ResumeScreenFrame } from "./ResumeScreenFrame";
import { SectionEditorBody } from "./SectionEditorBody";
import {
  EMPTY_SECTION_FORM,
  fillingKey,
  formFromResume,
  isBlank,
  readSectionDraft,
  sectionBody,
  sectionDiffers,
  sectionDraftOf,
  type SectionForm,
} from "./sectionForm";

export function CreateResumeSectionScreen() {
  const router = useRouter();
  const dialog = useDialog();
  const params = useRouteParams("id", "section");
  const { id } = params;
  const section = isResumeSectionSlug(params.section) ? params.section : null;
  // An empty slug does not count as invalid: it gives the spinner below, while an unknown
  // non-empty slug raises the alert and leaves the screen.
  const invalidSection = params.section !== "" && section === null;

  const resume = useResume(id);
  // Hooks must run on each render, so an empty id is swapped for a placeholder; no save can start
  // then, because the render stops at the spinner.
  const update = useUpdateResume(id || "_missing_");
  const me = useMe();
  const upload = useUploadAvatar();
  const [form, setForm] = useState<SectionForm>(EMPTY_SECTION_FORM);
  const lastFilling = useRef<string | null>(null);
  // The form as the record has it: a draft is what differs from it.
  const [base, setBase] = useState<SectionForm | null>(null);
  const [restoredNotice, setRestoredNotice] = useState(false);
  const saveThenGoBack = useSaveThenGoBack({ pathname: "/create-resume", params: { id } });
  const record = resume.data;
  const userId = useSession().data?.user?.id ?? null;
  const draftKey = userId && id && section ? sectionDraftKey(userId, id, section) : null;
  const draft = useDraft(draftKey, userId, (value) => (section ? readSectionDraft(section, value) : null));
  // The draft whose form was filled last: its first filling takes the draft over the record.
  const filledDraft = useRef<string | null | undefined>(undefined);

  useEffect(() => {
    if (!invalidSection) return;
    dialog.alert({ title: "Section invalide", message: "Impossible d’ouvrir cette section." });
    if (router.canGoBack()) router.back();
    else router.replace("/cv-theque");
  }, [invalidSection]);

  // A reload of the same version leaves the form (and the typing) alone; a new version replaces it.
  useEffect(() => {
    // Filling before the draft is ready would use up the first filling, and a draft arriving later
    // would be ignored.
    if (!record || !section || !draft.ready) return;
    const key = fillingKey(section, id, record.updatedAt);
    // The ref starts as undefined, not null, so the first run counts as a first filling even when
    // there is no draft key.
    const first = filledDraft.current !== draftKey;
    if (key === lastFilling.current && !first) return;
    lastFilling.current = key;
    filledDraft.current = draftKey;
    const filled = formFromResume(record);
    // Set in the same pass as the form: React batches both, so the saving effect does not compare
    // a new base with the old form.
    setBase(filled);
    const restored = first ? draft.restored : null;
    // Spread order matters: the draft's fields win, and fields it does not hold keep the record's
    // values.
    setForm(restored ? { ...filled, ...restored } : filled);
    if (restored) setRestoredNotice(true);
  }, [record, section, id, draft.ready, draftKey]);

  useEffect(() => {
    if (!base || !section) return;
    // Typing a change and then undoing it brings the form back to the base, so null is passed
    // instead of a draft.
    draft.save(sectionDiffers(section, form, base) ? sectionDraftOf(section, form) : null);
  }, [form, base, section]);

  if (id === "" || section === null) return <ResumeSpinner />;
  if (isResumeNotLoadedOffline(id, resume)) return <ResumeNotLoadedOffline onRetry={() => resume.refetch()} />;
  // A failed reload with a record still in hand falls through to the form instead of replacing it.
  if (resume.isError && !record) return <ResumeLoadFailure onRetry={() => void resume.refetch()} />;
  if (!record || !draft.ready) return <ResumeSpinner />;

  // Merges into the current form, so a photo upload that ends late keeps the text typed meanwhile.
  const change = (changes: Partial<SectionForm>) => setForm((current) => ({ ...current, ...changes }));

  const save = () =>
    saveThenGoBack(async () => {
      // Awaited first: if the update rejects, the draft is not finished and the typed text is not
      // given up.
      await update.mutateAsync(sectionBody(section, form));
      draft.finish();
    });

  const clearDraft = () => {
    setForm(formFromResume(record));
    setRestoredNotice(false);
    draft.clear();
  };

  const choosePhoto = async () => {
    haptics.light();
    try {
      const file = await pickAvatarFile();
      if (file === PHOTO_PERMISSION_DENIED) {
        dialog.alert({ title: "Photos", message: "Autorisez l’accès à la photothèque pour modifier votre photo." });
        return;
      }
      if (!file) return;
      const profile = await upload.mutateAsync(file);
      const image = profile?.image;
      if (!isBlank(image)) change({ photoUrl: image as string });
      haptics.success();
    } catch (failure) {
      haptics.error();
      dialog.alert({ title: "Erreur", message: failureMessage(failure, "Échec de l’envoi de la photo") });
    }
  };

  const showPhoto = (show: boolean) => {
    haptics.selection();
    // Showing the photo again takes the profile's image, not the one the form held before; without
    // a profile image the form stays as it is.
    if (!show) change({ photoUrl: null });
    else if (!isBlank(me.data?.image)) change({ photoUrl: me.data?.image ?? null });
  };

  return (
    <ResumeScreenFrame
      title={SECTION_TITLES[section]}
      subtitle={record.title || "CV"}
      headerDuration={280}
      footer={<Button label="Enregistrer" onPress={save} />}
    >
      {restoredNotice ? <DraftNotice kind="restored" onClear={clearDraft} /> : null}
      <SectionEditorBody
        section={section}
        form={form}
        onChange={change}
        uploading={upload.isPending}
        onChoosePhoto={() => void choosePhoto()}
        onShowPhotoChange={showPhoto}
      />
    </ResumeScreenFrame>
  );
}
