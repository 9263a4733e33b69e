/*
 * Picks the form for the open resume section and ties it to the one SectionForm that holds the
 * values of all sections. Values come down from form, and an edit goes back up through onChange as
 * an object with just the member that changed, so the parent keeps the state and this component
 * has none of its own. The list sections share ListSection, which gets its card titles, fields and
 * item factory from the matching case. The photo properties bypass onChange and go straight to the
 * identity form.
 */
import type { ResumeSectionSlug } from "@/catalogues/resume";
import { RESUME_LIMITS } from "../../../common/limits";
import type { ResumeIdentityText } from "../../../common/resumeItems";
import { IdentitySection } from "./IdentitySection";
import { ListSection } from "./ListSection";
import { ResumeInput } from "./ResumeInput";
import { SectionEmptyBox } from "./SectionEmptyBox";
import { isBlank, newItems, type SectionForm } from "./sectionForm";
import { AchievementFields, CertificateFields, EducationFields, ReferenceFields, WorkFields } from "./SectionItemFields";
import { SkillsSection } from "./SkillsSection";

export type SectionEditorBodyProps = {
  section: ResumeSectionSlug;
  form: SectionForm;
  /** Merges the changed members into the form. */
  onChange: (changes: Partial<SectionForm>) => void;
  /**
   * The three photo properties from here on serve the identity section; the other cases ignore
   * them.
   */
  uploading: boolean;
  onChoosePhoto: () => void;
  onShowPhotoChange: (show: boolean) => void;
};

/** The form of the open section; the others stay filled but hidden. */
export function SectionEditorBody({ section, form, onChange, uploading, onChoosePhoto, onShowPhotoChange }: SectionEditorBodyProps) {
  // There is no default branch: a slug without its own case would return undefined and show no
  // form, so a new ResumeSectionSlug needs a case here.
  switch (section) {
    // The computed key turns a field name into a change: typing Bamako in city calls onChange({
    // city: "Bamako" }), so one handler serves the identity texts.
    case "identity":
      return (
        <IdentitySection
          form={form}
          onFieldChange={(field: ResumeIdentityText, text) => onChange({ [field]: text })}
          uploading={uploading}
          onChoosePhoto={onChoosePhoto}
          onShowPhotoChange={onShowPhotoChange}
        />
      );
    case "summary":
      return (
        <ResumeInput
          placeholder="Résumé professionnel…"
          accessibilityLabel="Résumé professionnel"
          value={form.summary}
          onChangeText={(summary) => onChange({ summary })}
          lines={12}
          maxLength={RESUME_LIMITS.summary}
        />
      );
    // The title ignores the item and uses the number alone, so a card reads "Expérience 2"
    // whatever position or company is typed.
    case "work":
      return (
        <ListSection
          items={form.work}
          onChange={(work) => onChange({ work })}
          cardTitle={(_, n) => `Expérience ${n}`}
          renderFields={(item, patch) => <WorkFields item={item} patch={patch} />}
          newItem={newItems.work}
          addLabel="+ Ajouter une expérience"
        />
      );
    case "education":
      return (
        <ListSection
          items={form.education}
          onChange={(education) => onChange({ education })}
          cardTitle={(_, n) => `Formation ${n}`}
          renderFields={(item, patch) => <EducationFields item={item} patch={patch} />}
          newItem={newItems.education}
          addLabel="+ Ajouter une formation"
        />
      );
    // One section, two members of the form: skills and languages change separately, so an edit to
    // one does not resend the other.
    case "skills":
      return (
        <SkillsSection
          skills={form.skills}
          onSkillsChange={(skills) => onChange({ skills })}
          languages={form.languages}
          onLanguagesChange={(languages) => onChange({ languages })}
        />
      );
    // The typed name becomes the card title, and the numbered title stands in while the name is
    // blank, so the heading follows the typing.
    case "references":
      return (
        <ListSection
          items={form.references}
          onChange={(references) => onChange({ references })}
          cardTitle={(item, n) => (isBlank(item.name) ? `Référence ${n}` : item.name)}
          renderFields={(item, patch) => <ReferenceFields item={item} patch={patch} />}
          newItem={newItems.references}
          addLabel="+ Ajouter une référence"
        />
      );
    case "achievements":
      return (
        <ListSection
          items={form.achievements}
          onChange={(achievements) => onChange({ achievements })}
          cardTitle={(item, n) => (isBlank(item.title) ? `Réalisation ${n}` : item.title)}
          renderFields={(item, patch) => <AchievementFields item={item} patch={patch} />}
          newItem={newItems.achievements}
          addLabel="+ Ajouter une réalisation"
        />
      );
    // The slug and the member differ here: the extras section edits form.certificates, and a
    // change must carry the key certificates.
    case "extras":
      return (
        <ListSection
          items={form.certificates}
          onChange={(certificates) => onChange({ certificates })}
          cardTitle={(item, n) => (isBlank(item.name) ? `Certificat ${n}` : item.name)}
          renderFields={(item, patch) => <CertificateFields item={item} patch={patch} />}
          newItem={newItems.certificates}
          addLabel="+ Ajouter un certificat"
          empty={
            <SectionEmptyBox
              icon="ribbon-outline"
              text="Aucun certificat ajouté"
              hint="Ajoutez vos certifications et diplômes complémentaires"
            />
          }
        />
      );
  }
}
