/*
 * Offers four actions on one resume: preview, edit, make default and delete. It keeps no state:
 * the caller passes the resume and the visibility, and a press simply calls the matching callback.
 * The callbacks carry no argument, so the caller must remember which resume the dialog was opened
 * for.
 */
import { StyleSheet } from "react-native";
import { Button } from "@/components/kit/Button";
import { Dialog } from "@/components/kit/Dialog";
import { TextLink } from "@/components/kit/TextLink";
import type { Resume } from "@/data/resumes";

export type LibraryActionDialogProps = {
  resume: Resume | null;
  visible: boolean;
  /**
   * Handed to the dialog alone: choosing an action does not call it.
   */
  onClose: () => void;
  onPreview: () => void;
  onEdit: () => void;
  onSetDefault: () => void;
  onDelete: () => void;
};

/** What can be done with one resume of the library; the default one cannot be made default again. */
export function LibraryActionDialog({ resume, visible, onClose, onPreview, onEdit, onSetDefault, onDelete }: LibraryActionDialogProps) {
  // A null resume keeps the dialog hidden even when `visible` is true; the optional chaining
  // covers renders in that state.
  return (
    <Dialog
      visible={visible && resume !== null}
      onClose={onClose}
      title={resume?.title || "CV"}
      message={resume?.jobTitle || "—"}
      testID="resume-actions"
    >
      <Button label="Aperçu du CV" icon="eye-outline" onPress={onPreview} />
      <Button label="Modifier" variant="secondary" icon="create-outline" onPress={onEdit} />
      {resume?.isDefault ? null : (
        <Button label="Définir comme CV par défaut" variant="ghost" icon="star-outline" onPress={onSetDefault} />
      )}
      <TextLink
        label="Supprimer"
        tone="danger"
        size="md"
        accessibilityRole="button"
        onPress={onDelete}
        style={styles.delete}
        textStyle={styles.deleteText}
      />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  delete: { alignSelf: "stretch", minHeight: 44, justifyContent: "center" },
  deleteText: { textAlign: "center" },
});
