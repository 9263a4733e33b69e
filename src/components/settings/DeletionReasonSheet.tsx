/*
 * Lets the user pick a reason for deleting their account and sends it as a request. The chosen
 * item and the free text are turned on each render into one reason or null, and that result
 * decides whether "Envoyer" is enabled and what is sent. A successful send closes the sheet and
 * then shows a confirmation; a failed one shows an alert and leaves the sheet open for another
 * try. Choosing the free-text item also scrolls the list, after a short delay, to the field that
 * appears under it.
 */
import { useEffect, useRef, useState } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { PROFILE_LIMITS } from "../../../common/limits";
import { Button } from "@/components/kit/Button";
import { useDialog } from "@/components/kit/dialogs";
import { failureMessage } from "@/components/kit/failureMessage";
import { TextField } from "@/components/kit/TextField";
import { useNarrowText } from "@/components/kit/textRoom";
import { TextStyled } from "@/components/kit/TextStyled";
import { useRequestAccountDeletion } from "@/data/profile";
import { haptics } from "@/platform/haptics";
import { useReducedMotion } from "@/platform/useReducedMotion";
import { useTheme } from "@/theme";
import { DELETION_REASONS, OTHER_REASON, deletionReasonToSend, type DeletionChoice } from "./settingsRules";

/**
 * OTHER_REASON stays last so that its text field, drawn after the list, sits right under it. Each
 * item serves as React key, label and stored choice at once, so two equal entries would clash and
 * both look chosen.
 */
const CHOICES: readonly DeletionChoice[] = [...DELETION_REASONS, OTHER_REASON];
/**
 * The field is mounted by the render that follows the tap, so scrolling at once would stop at the
 * old end of the list.
 */
const SCROLL_TO_INPUT_DELAY_MS = 80;

type DeletionReasonSheetProps = {
  /** The profile's id; without one nothing can be sent. */
  userId: string;
  onClose: () => void;
};

/** The account deletion request; its choice and typed text live and die with the sheet. */
export function DeletionReasonSheet({ userId, onClose }: DeletionReasonSheetProps) {
  const { colors, tint } = useTheme();
  const dialog = useDialog();
  const request = useRequestAccountDeletion();
  // Null until a first tap, so no radio starts out checked.
  const [choice, setChoice] = useState<DeletionChoice | null>(null);
  // Kept apart from the choice: picking another reason unmounts the field but not this text, which
  // is back when "Autre" is chosen again.
  const [otherText, setOtherText] = useState("");
  const reduced = useReducedMotion();
  // With little room across, a reason's mark goes above its words, the two buttons stack, and the heading
  // scrolls with the reasons so that they keep room to be read.
  const narrow = useNarrowText();
  const scroll = useRef<ScrollView>(null);
  // A ref and not state, because setting or clearing the pending scroll must not cause a render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Runs its cleanup only at unmount, and reads the ref at that moment, so it cancels the last
  // timer set and not the null of the first render.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // Null stands for "nothing to send yet"; the button and the guard in send both rest on this one
  // value.
  const reason = deletionReasonToSend(choice, otherText);
  // Sending needs a user id, a reason and no request under way; the last condition stops a second
  // tap from filing the request twice.
  const canSend = userId !== "" && reason !== null && !request.isPending;

  const choose = (next: DeletionChoice) => {
    haptics.light();
    setChoice(next);
    if (next === OTHER_REASON) {
      // The input appears under the list: bring it into view once it is laid out.
      if (timer.current) clearTimeout(timer.current);
      // The list may be gone when the timer fires, hence the optional call. With reduced motion
      // the list jumps to its end instead of gliding.
      timer.current = setTimeout(() => scroll.current?.scrollToEnd({ animated: !reduced }), SCROLL_TO_INPUT_DELAY_MS);
    }
  };

  const send = async () => {
    // Repeats the button's condition for a press that still gets through; the null test also gives
    // the reason passed below a non-null type.
    if (!canSend || reason === null) return;
    haptics.warning();
    try {
      await request.mutateAsync({ userId, reason });
    } catch (failure) {
      haptics.error();
      dialog.alert({
        title: "Erreur",
        message: failureMessage(failure, "Impossible d’envoyer la demande. Réessayez plus tard."),
      });
      // Leaves before onClose, so the choice and the typed text survive a failure and "Envoyer"
      // can be pressed again.
      return;
    }
    // Reached only once the request has resolved; the confirmation is opened after the sheet has
    // been told to close.
    onClose();
    haptics.success();
    dialog.alert({ title: "Demande enregistrée", message: "Votre demande a été transmise. L’équipe la traitera sous peu." });
  };

  // Built once and placed in one of two spots below: fixed above the list, or as the list's first
  // child when the text is narrow.
  const heading = (
    <View style={styles.heading}>
      <TextStyled size="xl" accessibilityRole="header" style={styles.title}>
        Demande de suppression
      </TextStyled>
      <TextStyled size="sm" style={{ color: colors.muted }}>
        Choisissez une raison ou &quot;Autre&quot;. L&apos;équipe traitera votre demande manuellement.
      </TextStyled>
    </View>
  );

  return (
    <View style={styles.root}>
      {narrow ? null : heading}
      <ScrollView ref={scroll} style={styles.list} contentContainerStyle={styles.listContent} keyboardShouldPersistTaps="handled">
        {narrow ? heading : null}
        {CHOICES.map((item) => {
          const chosen = item === choice;
          return (
            <Pressable
              key={item}
              accessibilityRole="radio"
              accessibilityLabel={item}
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              onPress={() => choose(item)}
              style={[
                styles.choice,
                narrow && styles.choiceNarrow,
                { borderColor: chosen ? colors.accent : colors.border, backgroundColor: chosen ? tint(colors.accent, 0.08) : colors.background },
              ]}
            >
              <View style={[styles.mark, { borderColor: chosen ? colors.accent : colors.muted }]}>
                {chosen ? <View style={[styles.markFill, { backgroundColor: colors.accent }]} /> : null}
              </View>
              <TextStyled size="md" style={[narrow ? styles.choiceTextNarrow : styles.choiceText, chosen && styles.chosenText]}>
                {item}
              </TextStyled>
            </Pressable>
          );
        })}
        {choice === OTHER_REASON ? (
          <TextField
            label="Votre raison"
            placeholder="Expliquez en quelques mots (3 caractères minimum)"
            value={otherText}
            onChangeText={setOtherText}
            multiline
            numberOfLines={4}
            maxLength={PROFILE_LIMITS.deletionReason}
            textAlignVertical="top"
            style={styles.other}
          />
        ) : null}
      </ScrollView>
      <View style={narrow ? styles.footerNarrow : styles.footer}>
        <Button label="Annuler" variant="secondary" onPress={onClose} disabled={request.isPending} fullWidth={narrow} style={!narrow && styles.action} />
        <Button
          label="Envoyer"
          accessibilityLabel="Envoyer la demande"
          variant="danger"
          onPress={send}
          disabled={!canSend}
          loading={request.isPending}
          fullWidth={narrow}
          style={!narrow && styles.action}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, gap: 10 },
  heading: { gap: 10 },
  title: { fontWeight: "600" },
  list: { flex: 1 },
  listContent: { gap: 10, paddingVertical: 8 },
  choice: { flexDirection: "row", alignItems: "center", gap: 12, borderWidth: 1, borderRadius: 14, padding: 14 },
  mark: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: "center", justifyContent: "center" },
  markFill: { width: 10, height: 10, borderRadius: 5 },
  choiceNarrow: { flexDirection: "column", alignItems: "flex-start" },
  choiceText: { flex: 1 },
  choiceTextNarrow: { alignSelf: "stretch" },
  chosenText: { fontWeight: "700" },
  other: { minHeight: 96, paddingTop: 12 },
  footer: { flexDirection: "row", gap: 12, paddingTop: 8 },
  footerNarrow: { gap: 12, paddingTop: 8 },
  action: { flex: 1 },
});
