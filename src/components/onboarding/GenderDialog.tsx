/*
 * Offers one button per entry of GENDER_LABELS and reports the one pressed, with the current value
 * drawn as the primary button. It keeps no state: the parent owns both the choice and the
 * visibility.
 */
import { Button } from "@/components/kit/Button";
import { Dialog } from "@/components/kit/Dialog";
import { haptics } from "@/platform/haptics";
import { GENDER_LABELS, type Gender } from "./wizardRules";

type GenderDialogProps = {
  visible: boolean;
  value: Gender | null;
  onChoose: (gender: Gender) => void;
  onClose: () => void;
};

export function GenderDialog({ visible, value, onChoose, onClose }: GenderDialogProps) {
  return (
    <Dialog visible={visible} onClose={onClose} title="Genre" message="Choisissez une option ci-dessous.">
      {(Object.keys(GENDER_LABELS) as Gender[]).map((gender) => (
        <Button
          key={gender}
          label={GENDER_LABELS[gender]}
          variant={gender === value ? "primary" : "secondary"}
          onPress={() => {
            // Choosing does not call onClose, so a parent that wants the dialog gone after a
            // choice must hide it from onChoose.
            haptics.light();
            onChoose(gender);
          }}
        />
      ))}
    </Dialog>
  );
}
