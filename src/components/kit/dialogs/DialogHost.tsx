import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from "react";
import { Button } from "../Button";
import { Dialog } from "../Dialog";

export type DialogButton = {
  text: string;
  /** "cancel" draws a secondary button, "destructive" a danger one. */
  style?: "default" | "cancel" | "destructive";
  /** May return a promise: the alert's own promise then settles with it. */
  onPress?: () => void | Promise<unknown>;
};

export type AlertOptions = {
  title: string;
  message?: string;
  /** One "OK" button when none is given. */
  buttons?: DialogButton[];
  /** Whether a tap outside (or back) closes it without running a button; default true. */
  cancelable?: boolean;
};

type DialogApi = {
  /**
   * Queues an alert. The promise resolves once it is answered (a button, or a tap outside) and the
   * pressed button's action has settled, so that what opened it can stay busy until then.
   */
  alert: (options: AlertOptions) => Promise<void>;
};

type Entry = { id: number; options: AlertOptions; settle: () => void };

const DialogContext = createContext<DialogApi | null>(null);

/**
 * The one host of alert-style dialogs (the system alert does nothing in the web build).
 * Alerts raised while one shows wait their turn.
 */
export function DialogHost({ children }: { children: ReactNode }) {
  const [queue, setQueue] = useState<Entry[]>([]);
  const nextId = useRef(0);
  const answered = useRef(new Set<number>());

  const alert = useCallback(
    (options: AlertOptions) =>
      new Promise<void>((settle) => {
        nextId.current += 1;
        const entry = { id: nextId.current, options, settle };
        setQueue((current) => [...current, entry]);
      }),
    [],
  );

  // Each alert is answered once: a double tap neither runs its button twice nor drops the next alert.
  const dismiss = useCallback((entry: Entry, run?: () => void | Promise<unknown>) => {
    if (answered.current.has(entry.id)) return;
    answered.current.add(entry.id);
    setQueue((items) => items.filter((item) => item.id !== entry.id));
    let outcome: unknown;
    try {
      outcome = run?.();
    } finally {
      if (outcome instanceof Promise) outcome.then(entry.settle, entry.settle);
      else entry.settle();
    }
  }, []);

  const api = useMemo(() => ({ alert }), [alert]);
  const current = queue[0];
  const buttons = current?.options.buttons?.length ? current.options.buttons : [{ text: "OK" }];

  return (
    <DialogContext.Provider value={api}>
      {children}
      <Dialog
        visible={current !== undefined}
        onClose={() => {
          if (current && current.options.cancelable !== false) dismiss(current);
        }}
        title={current?.options.title}
        message={current?.options.message}
        testID="dialog"
      >
        {current
          ? buttons.map((button, index) => (
              <Button
                key={`${current.id}-${index}`}
                label={button.text}
                variant={button.style === "destructive" ? "danger" : button.style === "cancel" ? "secondary" : "primary"}
                onPress={() => dismiss(current, button.onPress)}
              />
            ))
          : null}
      </Dialog>
    </DialogContext.Provider>
  );
}

export function useDialog(): DialogApi {
  const api = useContext(DialogContext);
  if (!api) throw new Error("useDialog must be used inside DialogHost");
  return api;
}
