import { useCallback, useEffect, useRef, useState } from "react";
import { AppState } from "react-native";
import { deleteDraft, draftGeneration, draftsLoaded, loadDrafts, peekDraft, writeDraft } from "./drafts";

/** Typing waits this long for a pause before it is written. */
export const DRAFT_WRITE_DELAY_MS = 500;

export type DraftHandle<T> = {
  /** False while the stored drafts are being read: the form waits, so nothing typed is overwritten. */
  ready: boolean;
  /** What was found when the form opened (read by `read`), or null. */
  restored: T | null;
  /** The form's current draft, written after a pause in typing; null when it holds nothing worth keeping. */
  save(value: T | null, options?: { now?: boolean }): void;
  /** Deletes the draft; later saves write again. */
  clear(): void;
  /** Deletes the draft for good: the form was sent. */
  finish(): void;
};

/**
 * The draft of one form under `key` (null: nobody to keep it for). Written as the candidate types,
 * and at once when the app goes to the background or the form closes, whatever closed it.
 */
export function useDraft<T>(key: string | null, userId: string | null, read: (value: unknown) => T | null): DraftHandle<T> {
  const [found, setFound] = useState<{ key: string | null; value: T | null } | null>(() =>
    key === null ? { key, value: null } : draftsLoaded() ? { key, value: read(peekDraft(key)) } : null,
  );
  const openedAt = useRef(draftGeneration());
  const waiting = useRef<{ value: T | null } | null>(null);
  const written = useRef<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const finished = useRef(false);

  useEffect(() => {
    if (found?.key === key) return;
    if (key === null) {
      setFound({ key, value: null });
      return;
    }
    let live = true;
    void loadDrafts().then(() => {
      if (live) setFound({ key, value: read(peekDraft(key)) });
    });
    return () => {
      live = false;
    };
    // `read` is the form's fixed reader.
  }, [key]);

  const flush = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    const next = waiting.current;
    waiting.current = null;
    if (!next || key === null || userId === null || finished.current) return;
    const text = next.value === null ? null : JSON.stringify(next.value);
    if (text === written.current) return;
    written.current = text;
    void (next.value === null ? deleteDraft(key) : writeDraft(key, userId, next.value, openedAt.current)).catch(() => {
      // Storage refused (full, private mode): the form still holds everything; the next change tries again.
      written.current = null;
    });
  }, [key, userId]);

  useEffect(() => {
    const subscription = AppState.addEventListener("change", (state) => {
      if (state !== "active") flush();
    });
    return () => {
      subscription.remove();
      flush();
    };
  }, [flush]);

  const ready = found !== null && found.key === key;
  const restored = ready ? found.value : null;

  useEffect(() => {
    // What was restored is what storage holds already.
    if (ready) written.current = restored === null ? null : JSON.stringify(restored);
  }, [ready]);

  const save = useCallback(
    (value: T | null, options?: { now?: boolean }) => {
      if (finished.current) return;
      waiting.current = { value };
      if (options?.now) {
        flush();
        return;
      }
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(flush, DRAFT_WRITE_DELAY_MS);
    },
    [flush],
  );

  const clear = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    waiting.current = null;
    written.current = null;
    if (key !== null) void deleteDraft(key).catch(() => undefined);
  }, [key]);

  const finish = useCallback(() => {
    finished.current = true;
    clear();
  }, [clear]);

  return { ready, restored, save, clear, finish };
}
