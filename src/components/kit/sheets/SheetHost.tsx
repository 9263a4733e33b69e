import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import {
  Animated,
  BackHandler,
  KeyboardAvoidingView,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useReducedMotion } from "@/platform/useReducedMotion";
import { useTheme } from "@/theme";
import { useSheetFocus } from "./sheetFocus";

export type SheetOptions = {
  /** What assistive technology calls the sheet: its title, usually. */
  label: string;
  /**
   * The sheet's content, rendered by the host. Keep the sheet's own state inside what this
   * returns: it is rendered once per opening, so it does not see later state of the opener.
   */
  render: (close: () => void) => ReactNode;
  /** "full" takes the whole height below the top safe area; "content" (default) fits its content. */
  height?: "full" | "content";
  /** Dimming of the screen behind, 0..1 (default 0.48). */
  backdropOpacity?: number;
  /** Whether a tap on the backdrop, a pull down or the system back closes it (default true). */
  dismissible?: boolean;
  /** Called once when the sheet closes, however it closes (also when another sheet replaces it). */
  onClose?: () => void;
};

export type SheetApi = {
  open: (options: SheetOptions) => void;
  close: () => void;
  isOpen: boolean;
};

const SheetContext = createContext<SheetApi | null>(null);

const PULL_TO_CLOSE = 120;

type Current = { id: number; options: SheetOptions };

/** The one host of bottom sheets; a sheet draws above every screen, on every platform. */
export function SheetHost({ children }: { children: ReactNode }) {
  const [current, setCurrent] = useState<Current | null>(null);
  const currentRef = useRef<Current | null>(null);
  const nextId = useRef(0);

  const finish = useCallback((id: number) => {
    if (currentRef.current?.id !== id) return;
    const { onClose } = currentRef.current.options;
    currentRef.current = null;
    setCurrent(null);
    onClose?.();
  }, []);

  const open = useCallback(
    (options: SheetOptions) => {
      if (currentRef.current) finish(currentRef.current.id);
      nextId.current += 1;
      const next = { id: nextId.current, options };
      currentRef.current = next;
      setCurrent(next);
    },
    [finish],
  );

  const close = useCallback(() => {
    if (currentRef.current) finish(currentRef.current.id);
  }, [finish]);

  const api = useMemo(() => ({ open, close, isOpen: current !== null }), [open, close, current]);

  return (
    <SheetContext.Provider value={api}>
      <View style={styles.fill}>
        {children}
        {current ? <SheetLayer key={current.id} options={current.options} onClosed={() => finish(current.id)} /> : null}
      </View>
    </SheetContext.Provider>
  );
}

function SheetLayer({ options, onClosed }: { options: SheetOptions; onClosed: () => void }) {
  const { colors, fixed, tint } = useTheme();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const dismissible = options.dismissible !== false;
  const reduced = useReducedMotion();
  // With less motion asked for, the sheet is simply there instead of sliding up.
  const offset = useRef(new Animated.Value(reduced ? 0 : windowHeight)).current;
  const closing = useRef(false);
  const panel = useRef<View>(null);

  useEffect(() => {
    if (reduced) {
      offset.setValue(0);
      return;
    }
    const slide = Animated.timing(offset, { toValue: 0, duration: 260, useNativeDriver: Platform.OS !== "web" });
    slide.start();
    return () => slide.stop();
  }, [offset, reduced]);

  // The sheet leaves the tree as soon as it is asked to close; sliding out would keep a
  // stale copy of its content on screen while the opener already moved on.
  const requestClose = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    onClosed();
  }, [onClosed]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener("hardwareBackPress", () => {
      if (dismissible) requestClose();
      return true;
    });
    return () => subscription.remove();
  }, [dismissible, requestClose]);
  useSheetFocus(panel, dismissible ? requestClose : undefined);

  const pan = useMemo(() => {
    const settle = () => Animated.spring(offset, { toValue: 0, useNativeDriver: Platform.OS !== "web", bounciness: 0 }).start();
    return PanResponder.create({
      // The grab area does nothing but drag, so it takes the gesture from its first touch.
      onStartShouldSetPanResponder: () => dismissible,
      onMoveShouldSetPanResponder: () => dismissible,
      onPanResponderMove: (_, gesture) => offset.setValue(Math.max(0, gesture.dy)),
      onPanResponderRelease: (_, gesture) => {
        if (gesture.dy > PULL_TO_CLOSE || gesture.vy > 1.2) requestClose();
        else settle();
      },
      onPanResponderTerminate: settle,
    });
  }, [dismissible, offset, requestClose]);

  const full = options.height === "full";
  const backdrop = options.backdropOpacity ?? 0.48;

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: tint(fixed.scrim, backdrop) }]}
        onPress={dismissible ? requestClose : undefined}
        accessibilityRole="button"
        accessibilityLabel="Fermer"
        // Out of the keyboard's way: Escape closes the sheet, and Tab stays inside it.
        focusable={false}
      />
      <KeyboardAvoidingView
        behavior={Platform.OS === "web" ? undefined : "padding"}
        style={[styles.anchor, { paddingTop: insets.top }]}
        pointerEvents="box-none"
      >
        <Animated.View
          ref={panel}
          role="dialog"
          aria-modal
          aria-label={options.label}
          accessibilityViewIsModal
          tabIndex={-1}
          testID="sheet"
          style={[
            styles.panel,
            full ? styles.full : { maxHeight: windowHeight * 0.9 },
            {
              backgroundColor: colors.chrome,
              borderColor: colors.border,
              paddingBottom: Math.max(insets.bottom, 16),
              transform: [{ translateY: offset }],
            },
          ]}
        >
          <View {...pan.panHandlers} style={styles.grabArea}>
            <View style={[styles.grabber, { backgroundColor: colors.surfaceSecondary }]} />
          </View>
          <View style={full ? styles.fill : styles.shrink}>{options.render(requestClose)}</View>
        </Animated.View>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * A trigger's own view of the host: `expanded` is true from its `open` until that sheet closes,
 * however it closes, so that the trigger can tell assistive technology whether its sheet is open.
 */
export function useSheetTrigger(): { open: (options: SheetOptions) => void; expanded: boolean } {
  const sheet = useSheet();
  const [expanded, setExpanded] = useState(false);
  const open = useCallback(
    (options: SheetOptions) => {
      sheet.open({
        ...options,
        onClose: () => {
          setExpanded(false);
          options.onClose?.();
        },
      });
      setExpanded(true);
    },
    [sheet],
  );
  return { open, expanded };
}

export function useSheet(): SheetApi {
  const api = useContext(SheetContext);
  if (!api) throw new Error("useSheet must be used inside SheetHost");
  return api;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  anchor: { flex: 1, justifyContent: "flex-end" },
  panel: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    borderWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: 0,
    paddingHorizontal: 20,
    overflow: "hidden",
  },
  full: { flex: 1 },
  grabArea: { alignItems: "center", paddingTop: 12, paddingBottom: 16 },
  grabber: { width: 40, height: 5, borderRadius: 3 },
});
