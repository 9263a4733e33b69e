/*
 * Shows a field's options in a bottom sheet and reports the choice through a callback. The hook at
 * the end hands the sheet host a render function, which builds the sheet from the request, answer
 * and callback given at opening. In "select" mode a press reports the option and closes at once.
 * In "list" mode presses only edit a pending copy, and the apply button reports that copy before
 * closing. The cross and the cancel button just close, so the caller's answer stays as it was.
 */
import { useCallback, useEffect, useState } from "react";
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from "react-native";
import { haptics } from "@/platform/haptics";
import { useTheme } from "@/theme";
import { Button } from "./Button";
import { Ionicons } from "./Icon";
import { useSheetTrigger } from "./sheets";
import { TextStyled } from "./TextStyled";

export type OptionSheetMode = "select" | "list";

/** The field whose choices the sheet shows. */
export type OptionSheetRequest = { fieldId: string; name: string; mode: OptionSheetMode; options: string[] };

/** "s" after a count above 1. */
export function itemSuffix(count: number): string {
  // Zero takes the singular, as French does: "0 sélection", "1 sélection", "2 sélections".
  return count > 1 ? "s" : "";
}

/**
 * Tolerates an answer of any shape: one that is not an array gives an empty selection, and items
 * that are not text are left out, so ["C", 3, "A"] becomes ["C", "A"]. Items left out here are
 * also gone from what is applied later.
 */
function textsOf(answer: unknown): string[] {
  return Array.isArray(answer) ? answer.filter((item): item is string => typeof item === "string") : [];
}

/** A tick removes an option that is there, or appends it at the end: the order of ticks is kept. */
export function toggledSelection(selection: string[], option: string): string[] {
  // Both branches build a new array, so the answer's own array is not mutated and React sees a
  // changed state. From ["A", "C"], ticking "A" gives ["C"], and ticking it again gives ["C",
  // "A"].
  return selection.includes(option) ? selection.filter((item) => item !== option) : [...selection, option];
}

export type OptionSelectionSheetProps = {
  request: OptionSheetRequest;
  /** The field's current answer. */
  answer: unknown;
  /** The new answer: the chosen option's text ("select"), or the ticked options in tick order ("list"). */
  onChoose: (answer: string | string[]) => void;
  onClose: () => void;
};

/** The content of the option sheet; shown through `useOptionSelectionSheet`. */
export function OptionSelectionSheet({ request, answer, onChoose, onClose }: OptionSelectionSheetProps) {
  const { colors, fixed, tint } = useTheme();
  const { height } = useWindowDimensions();
  const list = request.mode === "list";
  const [pending, setPending] = useState<string[]>(() => textsOf(answer));

  // A list sheet works on its own copy of the answer, taken afresh whenever what it edits changes.
  useEffect(() => {
    // The answer is compared by identity, so a parent that passed a freshly built array on each
    // render would wipe the pending ticks each time. Through the hook below it keeps the same
    // reference while the sheet is open.
    setPending(textsOf(answer));
  }, [request.fieldId, request.mode, answer]);

  // In select mode the match is strict equality with the raw answer, so an empty or non-text
  // answer marks no row.
  const chosen = (option: string) => (list ? pending.includes(option) : answer === option);

  const press = (option: string) => {
    if (list) {
      haptics.light();
      // The updater form works from the latest selection, so two quick presses before a render
      // both count.
      setPending((current) => toggledSelection(current, option));
      return;
    }
    haptics.medium();
    // The choice is reported before the sheet closes; closing by itself reports nothing.
    onChoose(option);
    onClose();
  };

  // Reports the pending ticks even when there are none: applying an empty selection sends [],
  // which clears the answer, whereas cancelling leaves it alone.
  const apply = () => {
    haptics.medium();
    onChoose(pending);
    onClose();
  };

  // The whole sheet takes at most three quarters of the window, so 600 in a window 800 high, and
  // follows a rotation because the height comes from a hook. The header and the footer buttons
  // stay outside the scroll view, so they do not scroll away with a long list of options.
  return (
    <View style={[styles.root, { maxHeight: height * 0.75 }]}>
      <View style={styles.header}>
        <TextStyled size="lg" accessibilityRole="header" numberOfLines={2} style={styles.title}>
          {request.name}
        </TextStyled>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fermer"
          onPress={onClose}
          hitSlop={8}
          style={[styles.close, { backgroundColor: colors.surface }]}
        >
          <Ionicons name="close" size={20} color={colors.icon} />
        </Pressable>
      </View>

      {list ? (
        <View style={[styles.bar, { backgroundColor: colors.surface }]}>
          <TextStyled size="sm" style={{ color: colors.muted }}>
            Plusieurs choix possibles
          </TextStyled>
          <TextStyled size="sm" style={[styles.bold, { color: colors.accentStrong }]}>
            {`${pending.length} sélection${itemSuffix(pending.length)}`}
          </TextStyled>
        </View>
      ) : (
        <TextStyled size="xs" style={{ color: colors.muted }}>
          Choisissez une option
        </TextStyled>
      )}

      <ScrollView style={styles.options} contentContainerStyle={styles.optionsContent} keyboardShouldPersistTaps="handled">
        {request.options.map((option, index) => {
          // The row key below includes the index, so two options with the same text still get
          // distinct keys. They are ticked and unticked together, though, because the selection
          // knows options by their text alone.
          const on = chosen(option);
          return (
            <Pressable
              key={`${index}-${option}`}
              accessibilityRole={list ? "checkbox" : "radio"}
              accessibilityLabel={option}
              aria-checked={on}
              onPress={() => press(option)}
              style={({ pressed }) => [
                styles.option,
                { borderColor: on ? colors.accent : colors.border, backgroundColor: on ? tint(colors.accent, 0.1) : colors.background },
                pressed && styles.pressed,
              ]}
            >
              <TextStyled size="md" numberOfLines={3} style={[styles.optionText, on && [styles.bold, { color: colors.accentStrong }]]}>
                {option}
              </TextStyled>
              <View
                style={[
                  list ? styles.square : styles.circle,
                  { borderColor: on ? colors.accent : colors.controlBorder },
                  on && { backgroundColor: colors.accent },
                ]}
              >
                {on ? <Ionicons name="checkmark" size={14} color={fixed.white} /> : null}
              </View>
            </Pressable>
          );
        })}
      </ScrollView>

      {list ? (
        <View style={styles.footer}>
          <Button label="Appliquer la sélection" onPress={apply} />
          <Button label="Annuler" variant="secondary" onPress={onClose} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Opens the option sheet in the app's sheet host. Closing it in any way but a choice or
 * "Appliquer la sélection" changes nothing. `openFieldId` names the field whose sheet is open, so
 * that its trigger can say it is expanded.
 */
export function useOptionSelectionSheet() {
  const sheet = useSheetTrigger();
  const [fieldId, setFieldId] = useState<string | null>(null);
  const { open: openTrigger } = sheet;
  // Keeps the same identity for as long as the trigger's own open function does, so callers can
  // list it as a dependency.
  const open = useCallback(
    (request: OptionSheetRequest, answer: unknown, onChoose: (answer: string | string[]) => void) => {
      openTrigger({
        label: request.name,
        backdropOpacity: 0.5,
        // The request, answer and callback are captured at opening: a later change of the field's
        // answer does not reach a sheet that is already open.
        render: (close) => <OptionSelectionSheet request={request} answer={answer} onChoose={onChoose} onClose={close} />,
      });
      setFieldId(request.fieldId);
    },
    [openTrigger],
  );
  // The stored field id is not reset on closing; the trigger's expanded flag hides it instead, so
  // null comes back whichever way the sheet was closed.
  return { open, openFieldId: sheet.expanded ? fieldId : null };
}

/**
 * The flexGrow of 0 on the options cancels the scroll view's default growth, so a short list takes
 * only the height it needs, while a long one scrolls from 420 on.
 */
const styles = StyleSheet.create({
  root: { gap: 12 },
  header: { flexDirection: "row", alignItems: "center", gap: 12 },
  title: { flex: 1, fontWeight: "700" },
  close: { width: 36, height: 36, borderRadius: 18, alignItems: "center", justifyContent: "center" },
  bar: { flexDirection: "row", justifyContent: "space-between", alignItems: "center", borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8 },
  bold: { fontWeight: "700" },
  options: { maxHeight: 420, flexGrow: 0 },
  optionsContent: { gap: 8, paddingBottom: 4 },
  option: { flexDirection: "row", alignItems: "center", gap: 12, borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12 },
  optionText: { flex: 1 },
  circle: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, alignItems: "center", justifyContent: "center" },
  square: { width: 22, height: 22, borderRadius: 6, borderWidth: 2, alignItems: "center", justifyContent: "center" },
  footer: { gap: 10 },
  pressed: { opacity: 0.8 },
});
