import { StyleSheet, View } from "react-native";
import { PhotoCard, type PhotoCardProps } from "./PhotoCard";
import { ResumeInput } from "./ResumeInput";
import type { IdentityField, SectionForm } from "./sectionForm";

export type IdentitySectionProps = Omit<PhotoCardProps, "photoUrl"> & {
  form: SectionForm;
  onFieldChange: (field: IdentityField, text: string) => void;
};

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
        autoComplete="name"
      />
      <ResumeInput
        label="Intitulé du poste visé"
        icon="briefcase-outline"
        value={form.jobTitle}
        onChangeText={(text) => onFieldChange("jobTitle", text)}
      />
      <ResumeInput
        label="E-mail"
        icon="mail-outline"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        value={form.email}
        onChangeText={(text) => onFieldChange("email", text)}
      />
      <ResumeInput
        label="Téléphone"
        icon="call-outline"
        keyboardType="phone-pad"
        autoComplete="tel"
        value={form.phone}
        onChangeText={(text) => onFieldChange("phone", text)}
      />
      <View style={styles.pair}>
        <ResumeInput style={styles.side} label="Ville" value={form.city} onChangeText={(text) => onFieldChange("city", text)} />
        <ResumeInput style={styles.side} label="Pays" value={form.country} onChangeText={(text) => onFieldChange("country", text)} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: "row", gap: 10 },
  side: { flex: 1, minWidth: 0 },
});
