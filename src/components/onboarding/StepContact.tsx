/*
 * Renders the wizard's gender and phone fields from values the parent holds. Gender is only
 * displayed here: pressing the field asks the parent to open the dialog, which makes the actual
 * choice.
 */
import { SelectField } from "@/components/kit/SelectField";
import { haptics } from "@/platform/haptics";
import { PhoneNumberField } from "./PhoneNumberField";
import { StepSection } from "./StepSection";
import { GENDER_LABELS, phoneError, type Gender } from "./wizardRules";

type StepContactProps = {
  gender: Gender | null;
  onOpenGenderDialog: () => void;
  /** The gender dialog is open now. */
  genderDialogOpen: boolean;
  prefix: string;
  phone: string;
  onPhoneChange: (phone: string) => void;
};

export function StepContact({ gender, onOpenGenderDialog, genderDialogOpen, prefix, phone, onPhoneChange }: StepContactProps) {
  // phoneError reports only a number that is too long. One that is still too short shows no
  // message here, though isStepValid refuses it, so typing the first digits does not turn the
  // field red.
  return (
    <StepSection title="Profil">
      <SelectField
        label="Genre"
        value={gender ? GENDER_LABELS[gender] : ""}
        placeholder="Homme ou Femme"
        expanded={genderDialogOpen}
        onPress={() => {
          haptics.light();
          onOpenGenderDialog();
        }}
      />
      <PhoneNumberField
        label="Numéro de téléphone"
        prefix={prefix}
        value={phone}
        onChangeText={onPhoneChange}
        placeholder="00000000"
        error={phoneError(prefix, phone)}
      />
    </StepSection>
  );
}
