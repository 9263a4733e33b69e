/*
 * Lays out the identity fields of a resume: the photo card, then the text inputs, with city and
 * country side by side. It holds no state: values come from the form, and each edit goes up as a
 * field name with its new text, so the parent decides how to merge it.
 */
import { StyleSheet, View } from "react-native";
import { RESUME_LIMITS } from "../../../common/limits";
import type { ResumeIdentityText } from "../../../common/resumeItems";
import { PhotoCard, type PhotoCardProps } from "./PhotoCard";
import { ResumeInput } from "./ResumeInput";
import type { SectionForm } from "./sectionForm";

/**
 * The photo address is left out of the props because it is read from the form; accepting it as
 * well would allow two differing sources.
 */
export type IdentitySectionProps = Omit<PhotoCardProps, "photoUrl"> & {
  form: SectionForm;
  /**
   * One callback serves all the inputs; the field type restricts which form keys may be named.
   */
  onFieldChange: (field: ResumeIdentityText, text: string) => void;
};

/**
 * Whatever is not form or onFieldChange is gathered in photo and passed to the photo card
 * untouched, so a new prop on that card needs no change here.
 */
export function IdentitySection({ form, onFieldChange, ...photo }: IdentitySectionProps) {
  return (
    <>
      <PhotoCard photoUrl={form.photoUrl} {...photo} />
      <ResumeInput
        label="Nom complet"
        icon="person-outline"
        placeholder="Optionnel"
        value={form.name}
        onChangeText={(text) => onFieldChange("name", text)}
        autoComplete="name" maxLength={RESUME_LIMITS.identity} />
      <ResumeInput
        label="Intitulé du poste visé"
        icon="briefcase-outline"
        value={form.jobTitle}
        onChangeText={(text) => onFieldChange("jobTitle", text)} maxLength={RESUME_LIMITS.identity} />
      <ResumeInput
        label="E-mail"
        icon="mail-outline"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        value={form.email}
        onChangeText={(text) => onFieldChange("email", text)} maxLength={RESUME_LIMITS.identity} />
      <ResumeInput
        label="Téléphone"
        icon="call-outline"
        keyboardType="phone-pad"
        autoComplete="tel"
        value={form.phone}
        onChangeText={(text) => onFieldChange("phone", text)} maxLength={RESUME_LIMITS.identity} />
      <View style={styles.pair}>
        <ResumeInput style={styles.side} label="Ville" value={form.city} onChangeText={(text) => onFieldChange("city", text)} maxLength={RESUME_LIMITS.identity} />
        <ResumeInput style={styles.side} label="Pays" value={form.country} onChangeText={(text) => onFieldChange("country", text)} maxLength={RESUME_LIMITS.identity} />
      </View>
    </>
  );
}

/**
 * Both inputs share the row equally, and minWidth 0 lets them shrink below their content's width.
 */
const styles = StyleSheet.create({
  pair: { flexDirection: "row", gap: 10 },
  side: { flex: 1, minWidth: 0 },
});
