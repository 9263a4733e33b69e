/*
 * Renders the wizard's name and country fields, both controlled by the parent. The country is
 * shown by its name and picked elsewhere: pressing the field only asks the parent to open the
 * picker.
 */
import { ACCOUNT_LIMITS } from "../../../common/limits";
import { SelectField } from "@/components/kit/SelectField";
import { TextField } from "@/components/kit/TextField";
import { StepSection } from "./StepSection";

type StepIdentityProps = {
  name: string;
  onNameChange: (name: string) => void;
  countryName: string;
  onOpenCountryPicker: () => void;
  /** The country picker is open now. */
  countryPickerOpen: boolean;
};

export function StepIdentity({ name, onNameChange, countryName, onOpenCountryPicker, countryPickerOpen }: StepIdentityProps) {
  // maxLength stops typing at the shared account limit and counts outer spaces too, whereas
  // isStepValid trims the name and only requires that something remains.
  return (
    <StepSection title="Identité">
      <TextField
        label="Prénom & Nom"
        icon="person-outline"
        placeholder="Prénom & Nom"
        value={name}
        onChangeText={onNameChange}
        autoComplete="name"
        textContentType="name"
        autoCapitalize="words"
        maxLength={ACCOUNT_LIMITS.name}
      />
      <SelectField
        label="Pays"
        icon="globe-outline"
        value={countryName}
        placeholder="Choisir un pays"
        onPress={onOpenCountryPicker}
        expanded={countryPickerOpen}
      />
    </StepSection>
  );
}
