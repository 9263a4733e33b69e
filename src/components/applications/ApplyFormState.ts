import { onlineManager } from "@tanstack/react-query";
import { useRouter } from "expo-router";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { isSessionEnded, useSessionRenewal } from "@/components/auth/useSessionRenewal";
import { useDialog } from "@/components/kit/dialogs";
import { failureMessage } from "@/components/kit/failureMessage";
import { useApplyAnnouncement } from "@/data/announcements";
import {
  applicationDraftHasContent,
  attachmentsInUse,
  type ApplicationDraft,
  type AttachedFile,
  type WaitingFile,
} from "@/data/draftRules";
import {
  canSendAnswers,
  fieldKind,
  withInitialAnswers,
  type AnnouncementFormConfig,
  type ApplicationAnswers,
  type FormField,
} from "@/data/formConfig";
import { uploadApplicationAttachment, type AttachmentFile } from "@/data/upload";
import type { DraftHandle } from "@/data/useDraft";
import { discardWaitingFiles, keepWaitingFile, uploadWaitingFile } from "@/data/waitingFiles";
import { pickDocument } from "@/platform/documentPicker";
import { haptics } from "@/platform/haptics";
import { pickImage, requestPhotoLibraryPermission } from "@/platform/imagePicker";
import { isNoAnswer } from "@/service/api";
import { useConnectionState } from "@/service/online";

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

const without = <T>(map: Record<string, T>, id: string): Record<string, T> => {
  if (!(id in map)) return map;
  const { [id]: _gone, ...rest } = map;
  return rest;
};

/** Where an attachment stands, for its control. */
export type AttachmentState =
  | { kind: "none" }
  | { kind: "attached"; name: string | null }
  | { kind: "waiting"; name: string }
  | { kind: "uploading"; name: string; percent: number };

/**
 * The answers of the apply screen, its attachments and the sending. Everything the candidate gives
 * is kept as a draft (see `useDraft`) until the application is sent or the draft is cleared. A
 * file chosen without a connection waits on the device and goes up once the connection is back.
 * A session that ended is asked for again over the form.
 */
export function useApplyForm(
  announcementId: string,
  config: AnnouncementFormConfig | undefined,
  draft: DraftHandle<ApplicationDraft>,
  { restored, keepDraft }: { restored: ApplicationDraft | null; keepDraft: boolean },
) {
  const router = useRouter();
  const dialog = useDialog();
  const apply = useApplyAnnouncement();
  const renewSession = useSessionRenewal();
  const connection = useConnectionState();
  const [stored, setStored] = useState<ApplicationAnswers>(() => restored?.answers ?? {});
  const [attachments, setAttachments] = useState<Record<string, AttachedFile>>(() => restored?.attachments ?? {});
  const [waiting, setWaiting] = useState<Record<string, WaitingFile>>(() => restored?.waiting ?? {});
  // What the latest renders hold, for the steps of an upload that end after them.
  const waitingNow = useRef(waiting);
  waitingNow.current = waiting;
  // Every upload under way, by field, with its file's name and how far it has gone: the send waits for all of
  // them, not only the latest one. Each has a key of its own, as one field may see a second upload start.
  const [uploads, setUploads] = useState<{ key: number; id: string; name: string; percent: number }[]>([]);
  const nextUploadKey = useRef(0);
  const waitingUploads = useRef(new Set<string>());

  const fields = useMemo(() => config?.fields ?? [], [config]);

  // A new form gives its new fields their initial answers; answers already given stay.
  useEffect(() => {
    setStored((current) => withInitialAnswers(fields, current));
  }, [fields]);

  // The same completion at render time, so the first frame already shows "Non" and the like.
  const answers = useMemo(() => withInitialAnswers(fields, stored), [fields, stored]);

  const keptAttachments = useMemo(() => attachmentsInUse(answers, attachments), [answers, attachments]);
  const initialAnswers = useMemo(() => withInitialAnswers(fields, {}), [fields]);
  const waitingIds = Object.values(waiting)
    .map((file) => file.fileId)
    .join(",");
  const lastWaitingIds = useRef(waitingIds);
  useEffect(() => {
    const value: ApplicationDraft = { answers, attachments: keptAttachments, waiting };
    // A file set aside is written at once: a restart right after must still find it.
    const now = waitingIds !== lastWaitingIds.current;
    lastWaitingIds.current = waitingIds;
    draft.save(keepDraft && applicationDraftHasContent(value, initialAnswers) ? value : null, { now });
  }, [answers, keptAttachments, waiting, initialAnswers, keepDraft]);

  const setAnswer = useCallback((id: string, value: unknown) => {
    setStored((current) => ({ ...current, [id]: value }));
  }, []);

  /** Marks the field as uploading; gives back the upload's key and what to tell of its progress. */
  const startUpload = (id: string, name: string) => {
    const key = nextUploadKey.current++;
    setUploads((current) => [...current, { key, id, name, percent: 0 }]);
    // Progress comes many times a second: the screen draws again only when the whole per cent moves.
    const onProgress = (fraction: number) => {
      // Rounded down: 100 % only once every byte has gone.
      const percent = Math.floor(fraction * 100);
      setUploads((current) =>
        current.some((upload) => upload.key === key && upload.percent !== percent)
          ? current.map((upload) => (upload.key === key ? { ...upload, percent } : upload))
          : current,
      );
    };
    return { key, onProgress };
  };
  const endUpload = (key: number) => setUploads((current) => current.filter((upload) => upload.key !== key));

  /** The file waiting for the field becomes `next` (none: nothing waits); a file it replaces is deleted. */
  const setWaitingFile = (id: string, next: WaitingFile | null) => {
    const previous = waitingNow.current[id];
    if (previous && previous.fileId !== next?.fileId) void discardWaitingFiles([previous.fileId]);
    waitingNow.current = next ? { ...waitingNow.current, [id]: next } : without(waitingNow.current, id);
    setWaiting(waitingNow.current);
  };

  const attach = (id: string, url: string, name: string) => {
    setAnswer(id, url);
    setAttachments((current) => ({ ...current, [id]: { url, name } }));
  };

  /** Sets the file aside for later; a file already waiting for this field is replaced. */
  const setAside = async (field: FormField, file: AttachmentFile) => {
    let kept: WaitingFile;
    try {
      kept = await keepWaitingFile(file);
    } catch {
      haptics.error();
      dialog.alert({ title: "Upload", message: "Impossible de garder ce fichier sur l’appareil. Réessayez une fois connecté." });
      return;
    }
    haptics.warning();
    setWaitingFile(field.id, kept);
  };

  const failed = (error: unknown) => {
    if (isSessionEnded(error)) {
      haptics.warning();
      renewSession();
      return;
    }
    haptics.error();
    dialog.alert({ title: "Upload", message: failureMessage(error, "Échec de l’envoi du fichier") });
  };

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
    if (!onlineManager.isOnline()) {
      await setAside(field, file);
      return;
    }
    const upload = startUpload(field.id, file.name);
    try {
      const url = await uploadApplicationAttachment(announcementId, file, { onProgress: upload.onProgress });
      attach(field.id, url, file.name);
      // The new choice wins over a file that was still waiting for this field.
      setWaitingFile(field.id, null);
      haptics.success();
    } catch (error) {
      if (isNoAnswer(error)) await setAside(field, file);
      else failed(error);
    } finally {
      endUpload(upload.key);
    }
  };

  const sendWaiting = async (id: string, file: WaitingFile) => {
    waitingUploads.current.add(id);
    const upload = startUpload(id, file.name);
    // Done with this file: gone from the draft unless another has taken its place meanwhile.
    const settle = () => {
      if (waitingNow.current[id]?.fileId === file.fileId) setWaitingFile(id, null);
      else void discardWaitingFiles([file.fileId]);
    };
    try {
      const url = await uploadWaitingFile(announcementId, file, { onProgress: upload.onProgress });
      settle();
      if (url === null) {
        dialog.alert({ title: "Upload", message: `Le fichier « ${file.name} » n’est plus sur l’appareil : choisissez-le à nouveau.` });
        return;
      }
      attach(id, url, file.name);
      haptics.success();
    } catch (error) {
      // Still no answer: the file keeps waiting for the next return of the connection.
      if (isNoAnswer(error)) return;
      settle();
      failed(error);
    } finally {
      waitingUploads.current.delete(id);
      endUpload(upload.key);
    }
  };

  // Files set aside go up as soon as the service can be reached again, one field at a time.
  useEffect(() => {
    if (connection !== "online" || announcementId === "") return;
    for (const [id, file] of Object.entries(waiting)) {
      if (!waitingUploads.current.has(id)) void sendWaiting(id, file);
    }
  }, [connection, waitingIds]);

  const removeAttachment = (id: string) => {
    setAnswer(id, null);
    setWaitingFile(id, null);
  };

  const attachmentState = (id: string): AttachmentState => {
    // The latest upload started for the field is the one its line tells of.
    const upload = uploads.findLast((under) => under.id === id);
    if (upload) return { kind: "uploading", name: upload.name, percent: upload.percent };
    if (waiting[id]) return { kind: "waiting", name: waiting[id].name };
    if (typeof answers[id] === "string") return { kind: "attached", name: keptAttachments[id]?.name ?? null };
    return { kind: "none" };
  };

  /** Empties the form and deletes its draft and waiting files. */
  const clearDraft = () => {
    void discardWaitingFiles(Object.values(waiting).map((file) => file.fileId));
    setStored(withInitialAnswers(fields, {}));
    setAttachments({});
    waitingNow.current = {};
    setWaiting({});
    draft.clear();
  };

  const canSend = canSendAnswers(config, answers);
  const uploading = uploads.length > 0;
  const offline = connection === "offline";
  const hasWaiting = waitingIds !== "";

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
      draft.finish();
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
    attachmentState,
    removeAttachment,
    uploadFor,
    clearDraft,
    sending: apply.isPending,
    offline,
    // Offline nothing is tried: the draft stays whole until the connection is back.
    sendDisabled: apply.isPending || !canSend || uploading || hasWaiting || offline,
    send,
  };
}
