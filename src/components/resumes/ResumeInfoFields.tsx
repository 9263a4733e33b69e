import { RESUME_LIMITS } from "../../../common/limits";
import { ResumeInput } from "./ResumeInput";

export type ResumeInfoFieldsProps = {
  name: string;
  onNameChange: (text: string) => void;
  description: string;
  onDescriptionChange: (text: string) => void;
  namePlaceholder?: string;
  descriptionPlaceholder: string;
  descriptionLines: number;
};

/** Name and description of a resume, as the creation and information screens ask for them. */
export function ResumeInfoFields(props: ResumeInfoFieldsProps) {
  return (
    <>
      <ResumeInput
        label="Nom du CV *"
        icon="bookmark-outline"
        value={props.name}
        onChangeText={props.onNameChange}
        placeholder={props.namePlaceholder}
        returnKeyType="next"
        maxLength={RESUME_LIMITS.title}
      />
      <ResumeInput
        label="Description (optionnel)"
        value={props.description}
        onChangeText={props.onDescriptionChange}
        placeholder={props.descriptionPlaceholder}
        lines={props.descriptionLines}
        maxLength={RESUME_LIMITS.description}
      />
    </>
  );
}

/** The body both screens send: the name trimmed, the description trimmed or null when empty. */
export function resumeInfoBody(name: string, description: string) {
  return { title: name.trim(), description: description.trim() || null };
}

export function isValidResumeName(name: string): boolean {
  return name.trim() !== "";
}
