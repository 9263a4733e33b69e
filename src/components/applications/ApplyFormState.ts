import { useRouter } from "expo-router";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { isSessionEnded, useSessionRenewal } from "@/components/auth/useSessionRenewal";
import { useDialog } from "@/components/kit/dialogs";
import { failureMessage } from "@/components/kit/failureMessage";
import { useApplyAnnouncement } from "@/data/announcements";
import { applicationDraft, dropApplicationDraft, keepApplicationDraft } from "@/data/drafts";
import {
  canSendAnswers,
  fieldKind,
  withInitialAnswers,
  type AnnouncementFormConfig,
  type ApplicationAnswers,
  type FormField,
} from "@/data/formConfig";
import { uploadApplicationAttachment, type AttachmentFile } from "@/data/upload";
import { pickDocument } from "@/platform/documentPicker";
import { haptics } from "@/platform/haptics";
import { pickImage, requestPhotoLibraryPermission } from "@/platform/imagePicker";
import { sessionUserId, useSession } from "@/service/auth";

const PHOTO_DENIED = "denied" as const;

/** Lets the candidate choose the file of a "file" or "image" field; null when nothing was chosen. */
async function chooseAttachment(field: FormField): Promise<AttachmentFile | null | typeof PHOTO_DENIED> {
  const now = Date.now();
  if (fieldKind(field) === "image") {
    if (!(await requestPhotoLibraryPermission())) return PHOTO_DENIED;
    const picture = await pickImage(0.85);
    if (!picture) return null;
    return { uri: picture.uri, name: picture.fileName || `image-${now}.jpg`, type: picture.mimeType || "image/jpeg" };
  }
  const document = await pickDocument();
  if (!document) return null;
  return { uri: document.uri, name: document.name || `fichier-${now}`, type: document.mimeType || "application/octet-stream" };
}

/**
 * The answers of the apply screen, its attachment uploads and the sending. Leaving the screen drops
 * the answers; a failed upload or send leaves every one as it was. A session that ended is asked
 * for again over the form; should the session gate take the candidate away instead, the answers
 * wait in memory for the same candidate to come back to this form.
 */
export function useApplyForm(announcementId: string, config: AnnouncementFormConfig | undefined) {
  const router = useRouter();
  const dialog = useDialog();
  const apply = useApplyAnnouncement();
  const renewSession = useSessionRenewal();
  const userId = useSession().data?.user?.id ?? null;
  const [stored, setStored] = useState<ApplicationAnswers>(() => (userId && applicationDraft(userId, announcementId)) || {});
  const latest = useRef(stored);
  useEffect(() => {
    latest.current = stored;
  }, [stored]);

  useEffect(() => {
    if (!userId) return;
    return () => {
      // Closed because nobody is signed in any more: the gate is taking the candidate to sign in again.
      if (sessionUserId() === null) keepApplicationDraft(userId, announcementId, latest.current);
      else dropApplicationDraft(userId, announcementId);
    };
  }, [userId, announcementId]);

  // Every upload under way, by field: the send waits for all of them, not only the latest one.
  const [uploads, setUploads] = useState<string[]>([]);

  const fields = useMemo(() => config?.fields ?? [], [config]);

  // A new form gives its new fields their initial answers; answers already given stay.
  useEffect(() => {
    setStored((current) => withInitialAnswers(fields, current));
  }, [fields]);

  // The same completion at render time, so the first frame already shows "Non" and the like.
  const answers = useMemo(() => withInitialAnswers(fields, stored), [fields, stored]);

  const setAnswer = useCallback((id: string, value: unknown) => {
    setStored((current) => ({ ...current, [id]: value }));
  }, []);

  const uploadFor = async (field: FormField) => {
    if (announcementId === "") return;
    let file: Awaited<ReturnType<typeof chooseAttachment>>;
    try {
      file = await chooseAttachment(field);
    } catch {
      // The picker's own text is the platform's, in English: say it in French instead.
      haptics.error();
      dialog.alert({ title: "Upload", message: "Impossible d’ouvrir le choix du fichier." });
      return;
    }
    if (file === PHOTO_DENIED) {
      dialog.alert({ title: "Permission", message: "Autorisez l’accès à la photothèque pour joindre une image." });
      return;
    }
    if (!file) return;
    setUploads((current) => [...current, field.id]);
    try {
      const url = await uploadApplicationAttachment(announcementId, file);
      setAnswer(field.id, url);
      haptics.success();
    } catch (error) {
      if (isSessionEnded(error)) {
        haptics.warning();
        renewSession();
        return;
      }
      haptics.error();
      dialog.alert({ title: "Upload", message: failureMessage(error, "Échec de l’envoi du fichier") });
    } finally {
      setUploads((current) => {
        const at = current.indexOf(field.id);
        return at < 0 ? current : [...current.slice(0, at), ...current.slice(at + 1)];
      });
    }
  };

  const canSend = canSendAnswers(config, answers);
  const uploading = uploads.length > 0;

  const send = async () => {
    if (!canSend) {
      dialog.alert({ title: "Champs manquants", message: "Merci de remplir tous les champs requis avant d’envoyer." });
      return;
    }
    haptics.medium();
    try {
      const reply = await apply.mutateAsync({ announcementId, form: answers });
      if (reply?.success !== true) {
        throw new Error(typeof reply?.error === "string" ? reply.error : "Erreur lors de l’envoi");
      }
      haptics.success();
      dialog.alert({
        title: "Candidature envoyée",
        message: `Référence : ${reply.data?.numeroRef ?? ""}`,
        // Sent once: the only way on is to the applications, never back to a form sent already.
        cancelable: false,
        buttons: [{ text: "Voir mes candidatures", onPress: () => router.replace("/(tabs)/applications") }],
      });
    } catch (error) {
      if (isSessionEnded(error)) {
        haptics.warning();
        renewSession();
        return;
      }
      haptics.error();
      dialog.alert({ title: "Erreur", message: failureMessage(error, "Erreur lors de l’envoi") });
    }
  };

  return {
    answers,
    setAnswer,
    isUploading: (id: string) => uploads.includes(id),
    uploadFor,
    sending: apply.isPending,
    sendDisabled: apply.isPending || !canSend || uploading,
    send,
  };
}
