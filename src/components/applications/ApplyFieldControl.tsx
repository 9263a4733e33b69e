/*
 * Draws one question of the apply form and reports what the candidate does with it.
 * `ApplyFieldControl` puts the label and help text above `Control`, which switches on the field's
 * kind to pick the input. No answer is kept here: the value comes in through `answer` and each
 * change goes out through `onChange`, while option sheets and file picking are left to the parent
 * through callbacks. For file fields, `attachment` tells how far the file has come, and
 * `AttachmentLine` turns that into an icon, a text and, during an upload, a progress bar.
 */
import { Pressable, StyleSheet, TextInput, View } from "react-native";
import { FORM_LIMITS } from "../../../common/limits";
import { Button } from "@/components/kit/Button";
import { CharacterCounter } from "@/components/kit/CharacterCounter";
import { fieldBox } from "@/components/kit/fieldBox";
import { Ionicons } from "@/components/kit/Icon";
import type { OptionSheetMode } from "@/components/kit/OptionSelectionSheet";
import { ResumeDateField } from "@/components/kit/ResumeDateField";
import { SelectTriggerRow } from "@/components/kit/SelectTriggerRow";
import { TextStyled } from "@/components/kit/TextStyled";
import { Toggle } from "@/components/kit/Toggle";
import {
  fieldDescription,
  fieldFileTypes,
  fieldKind,
  fieldName,
  fieldOptions,
  fieldPlaceholder,
  fieldRequired,
  listSelectionSummary,
  textareaLines,
  type FormField,
} from "@/data/formConfig";
import { haptics } from "@/platform/haptics";
import { useTheme } from "@/theme";
import type { AttachmentState } from "./ApplyFormState";

/**
 * `answer` is `unknown` because its type depends on the field: a string for text, date and select,
 * a boolean for the two yes/no kinds, and the file's URL for an attachment. Each control checks
 * the type before using it, so a value of another type reads as unanswered instead of breaking the
 * form.
 */
export type ApplyFieldControlProps = {
  field: FormField;
  answer: unknown;
  /**
   * Receives the complete new answer, not a change to apply to the old one.
   */
  onChange: (answer: unknown) => void;
  /**
   * Called with the field's own kind, "select" or "list", so the sheet knows whether one option or
   * several may be chosen.
   */
  onOpenSheet: (mode: OptionSheetMode) => void;
  /** This field's option sheet is open now. */
  sheetOpen?: boolean;
  /**
   * Carries no file: picking and uploading happen in the parent, and the outcome comes back
   * through `answer` and `attachment`.
   */
  onChooseFile: () => void;
  /**
   * Has two things to undo, since a file can wait while an older one is still the answer. In
   * `useApplyForm`, `removeAttachment` clears both.
   */
  onRemoveFile: () => void;
  /** Where this field's attachment stands (file fields only). */
  attachment: AttachmentState;
  /** The application is being sent. */
  sending: boolean;
};

/**
 * Takes the place of the trigger for a select or list without options, where opening a sheet would
 * offer nothing.
 */
const NO_OPTIONS = "Aucune option configurée pour ce champ.";

/** One question of the form: its label, its help text and the control of its type. */
export function ApplyFieldControl(props: ApplyFieldControlProps) {
  const { colors } = useTheme();
  const { field } = props;
  // The label shows this name as it is, with " *" added when an answer is required. `Control`
  // works out its own name with a fallback for screen readers.
  const name = fieldName(props.field);
  const description = fieldDescription(field);
  return (
    <View style={styles.block}>
      <TextStyled size="sm" style={styles.label}>
        {`${name}${fieldRequired(field) ? " *" : ""}`}
      </TextStyled>
      {description !== "" ? (
        <TextStyled size="xs" style={{ color: colors.muted }}>
          {description}
        </TextStyled>
      ) : null}
      <Control {...props} />
    </View>
  );
}

/**
 * Picks the input for the field's kind. It gets all the props of `ApplyFieldControl` unchanged,
 * and `sheetOpen` defaults to false for fields that have no sheet.
 */
function Control({ field, answer, onChange, onOpenSheet, sheetOpen = false, onChooseFile, onRemoveFile, attachment, sending }: ApplyFieldControlProps) {
  const { colors, fixed } = useTheme();
  // The id stands in for an empty name so that the control still has something to announce.
  const name = fieldName(field) || field.id;
  const kind = fieldKind(field);
  // Keeps the text inputs controlled: null, undefined or a boolean becomes an empty string, never
  // `undefined`, which would leave the input to manage its own value.
  const textAnswer = typeof answer === "string" ? answer : "";

  // Both select kinds share one trigger and both file kinds share one button; a kind with no case
  // of its own ends in the text input under `default`.
  switch (kind) {
    case "select":
    case "list": {
      if (fieldOptions(field).length === 0) {
        return (
          <TextStyled size="sm" style={[styles.italic, { color: colors.muted }]}>
            {NO_OPTIONS}
          </TextStyled>
        );
      }
      // An empty `chosen` means nothing is selected, and that decides the text, the placeholder
      // look and the spoken label together. A select answer of only spaces trims to "" and so
      // shows the placeholder, while " Paris " shows "Paris".
      const chosen = kind === "select" ? textAnswer.trim() : listSelectionSummary(answer);
      // A select may bring its own placeholder, and a blank one falls back to the standard text. A
      // list always uses the fixed wording.
      const placeholder = kind === "select" ? fieldPlaceholder(field).trim() || "Choisir une option dans la liste…" : "Appuyer pour cocher ";
      return (
        <SelectTriggerRow
          text={chosen || placeholder}
          isPlaceholder={chosen === ""}
          accessibilityLabel={chosen ? `${name} : ${chosen}` : name}
          onPress={() => onOpenSheet(kind)}
          expanded={sheetOpen}
        />
      );
    }
    // The date travels as a string in both directions, and an unanswered field passes "" to the
    // date control.
    case "date":
      return (
        <ResumeDateField
          value={textAnswer}
          onChange={onChange}
          placeholder={fieldPlaceholder(field).trim() || "Choisir une date"}
          sheetTitle={fieldName(field)}
          accessibilityLabel={name}
        />
      );
    // Two radios rather than a switch, because this kind has a third state: until the candidate
    // chooses, neither "Oui" nor "Non" is marked.
    case "boolean":
      return (
        <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel={name}>
          {[true, false].map((value) => {
            // Compared strictly, so a null answer matches neither value and is not taken for
            // "Non".
            const on = answer === value;
            return (
              <Pressable
                key={String(value)}
                accessibilityRole="radio"
                accessibilityLabel={value ? "Oui" : "Non"}
                aria-checked={on}
                onPress={() => {
                  // The tick is felt only when the choice changes. `onChange` still runs on a
                  // repeated press, which gives the same answer again.
                  if (answer !== value) haptics.selection();
                  onChange(value);
                }}
                style={[styles.chip, { borderColor: on ? colors.accentStrong : colors.controlBorder, backgroundColor: on ? colors.accentStrong : colors.surface }]}
              >
                <TextStyled size="md" style={[styles.chipText, { color: on ? colors.onAccent : colors.foreground }]}>
                  {value ? "Oui" : "Non"}
                </TextStyled>
              </Pressable>
            );
          })}
        </View>
      );
    // Unlike "boolean", this kind has only two looks: everything but `true` shows as "Non", an
    // unanswered field included.
    case "switch":
      return (
        <View style={[fieldBox.row, styles.switchRow, { backgroundColor: colors.surface, borderColor: colors.border }]}>
          <TextStyled size="md">{answer === true ? "Oui" : "Non"}</TextStyled>
          <Toggle
            accessibilityLabel={name}
            value={answer === true}
            onValueChange={(on) => {
              haptics.selection();
              onChange(on);
            }}
            trackColor={{ true: colors.accent, false: colors.surfaceSecondary }}
            thumbColor={fixed.white}
          />
        </View>
      );
    case "file":
    case "image": {
      // A waiting file counts as chosen although it has no URL yet, so the button already offers
      // to replace it. A first upload does not: until it ends there is no answer, and the label
      // stays "Choisir un fichier" while the button shows its loading state.
      const chosen = typeof answer === "string" || attachment.kind === "waiting";
      const label = chosen ? "Remplacer le fichier" : kind === "image" ? "Choisir une image" : "Choisir un fichier";
      // Shown only as a hint below the button; an empty list hides the line.
      const types = fieldFileTypes(field);
      const removable = attachment.kind === "waiting" || (typeof answer === "string" && textAnswer.startsWith("http"));
      return (
        <View style={styles.file}>
          <Button
            label={label}
            accessibilityLabel={`${label} (${name})`}
            variant="secondary"
            icon={chosen ? "checkmark-circle-outline" : kind === "image" ? "image-outline" : "attach-outline"}
            loading={attachment.kind === "uploading"}
            disabled={sending}
            onPress={onChooseFile}
          />
          <AttachmentLine attachment={attachment} />
          {types.length > 0 ? (
            <TextStyled size="xs" style={{ color: colors.muted }}>
              {`Types : ${types.join(", ")}`}
            </TextStyled>
          ) : null}
          {removable ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Retirer le fichier (${name})`}
              hitSlop={8}
              onPress={onRemoveFile}
              style={styles.remove}
            >
              <TextStyled size="sm" style={[styles.removeText, { color: colors.danger }]}>
                Retirer le fichier
              </TextStyled>
            </Pressable>
          ) : null}
        </View>
      );
    }
    default: {
      // Text inputs (unknown types read as such) on one line, textareas on several.
      const lines = kind === "textarea" ? textareaLines(field) : 0;
      // `lines` also switches the layout. At 0 the input stays on one line; above that it becomes
      // multiline with a minimum height of 22 per line plus 24, so 4 lines give 112. The length
      // limit on the input and the one in the counter are the same constant and must stay so, or
      // the count would not match what can be typed.
      return (
        <View style={styles.text}>
          <TextInput
            accessibilityLabel={name}
            value={textAnswer}
            onChangeText={onChange}
            maxLength={FORM_LIMITS.answer}
            placeholder={fieldPlaceholder(field) || undefined}
            placeholderTextColor={colors.muted}
            {...(lines > 0 ? { multiline: true, numberOfLines: lines, textAlignVertical: "top" as const } : {})}
            style={[
              fieldBox.row,
              fieldBox.input,
              styles.standalone,
              lines > 0 && [styles.area, { minHeight: lines * 22 + 24 }],
              { color: colors.foreground, backgroundColor: colors.surface, borderColor: colors.controlBorder },
            ]}
          />
          <CharacterCounter length={textAnswer.length} max={FORM_LIMITS.answer} />
        </View>
      );
    }
  }
}

/** The chosen file's name and where it stands: attached, waiting for a connection, going up (and how far). */
function AttachmentLine({ attachment }: { attachment: AttachmentState }) {
  const { colors } = useTheme();
  // An attached file may have no known name, for example when only its URL was kept in the
  // answers. Nothing is drawn then, and past this line `name` is known to be a string.
  if (attachment.kind === "none" || attachment.name === null) return null;
  const { name } = attachment;
  // Icon, text and colour are chosen together so that they cannot disagree. `as const` keeps each
  // icon name as a literal, which the `name` prop of `Ionicons` needs.
  const [icon, text, color] =
    attachment.kind === "waiting"
      ? (["cloud-offline-outline", `${name} — En attente de connexion`, colors.warning] as const)
      : attachment.kind === "uploading"
        ? (["cloud-upload-outline", `Envoi de ${name} — ${attachment.percent} %`, colors.muted] as const)
        : (["document-text-outline", name, colors.success] as const);
  // The bar is drawn only during an upload. One `percent` feeds the text, the value read by
  // assistive technology and the width: at 35 the line says "35 %" and the bar fills 35% of its
  // track. `useApplyForm` rounds it down, so 0.999 still shows 99.
  return (
    <View style={styles.attachmentBlock}>
      <View style={styles.attachment}>
        <Ionicons name={icon} size={18} color={color} />
        <TextStyled
          size="sm"
          // Each change of where the file stands is read out, but not every per cent on the way: the bar tells that.
          accessibilityLiveRegion={attachment.kind === "uploading" ? "none" : "polite"}
          numberOfLines={2}
          style={[styles.attachmentText, { color: colors.foreground }]}
        >
          {text}
        </TextStyled>
      </View>
      {attachment.kind === "uploading" ? (
        <View
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={`Envoi de ${name}`}
          // The phones read these as its accessibilityValue; the web build knows only these.
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={attachment.percent}
          style={[styles.track, { backgroundColor: colors.surfaceSecondary }]}
        >
          <View style={[styles.bar, { width: `${attachment.percent}%`, backgroundColor: colors.accent }]} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` on `chip` gives "Oui" and "Non" equal widths, and on `attachmentText` it lets a long
 * file name wrap beside its icon. `overflow: "hidden"` on `track` clips the filled bar to the
 * rounded ends.
 */
const styles = StyleSheet.create({
  attachmentBlock: { gap: 6 },
  attachment: { flexDirection: "row", alignItems: "center", gap: 8 },
  attachmentText: { flex: 1 },
  block: { gap: 8 },
  label: { fontWeight: "600" },
  italic: { fontStyle: "italic" },
  chips: { flexDirection: "row", gap: 10 },
  chip: { flex: 1, alignItems: "center", borderWidth: 1, borderRadius: 999, paddingVertical: 10 },
  chipText: { fontWeight: "600" },
  switchRow: { justifyContent: "space-between" },
  file: { gap: 6 },
  text: { gap: 6 },
  remove: { alignSelf: "flex-start" },
  removeText: { fontWeight: "600", textDecorationLine: "underline" },
  // The shared input shape fills a row; alone in a column it takes its own height.
  standalone: { flex: 0, alignSelf: "stretch" },
  area: { alignItems: "flex-start" },
  track: { height: 6, borderRadius: 3, overflow: "hidden" },
  bar: { height: "100%", borderRadius: 3 },
});
