/*
 * Draws the inputs for one item of each kind of list: work, education, languages, references,
 * achievements and certificates. The components are controlled: they show the members of item and
 * report an edit through patch with just the members that changed, keeping no copy. Stored members
 * pass through shownText on their way to a text or date field, while typed text goes to patch
 * unchanged, so nothing is trimmed here. Period, Pair and DateInput carry the layout and date
 * handling that several of them share.
 */
import { Children, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { RESUME_LIMITS } from "../../../common/limits";
import { LANGUAGE_LEVEL_OPTIONS } from "@/catalogues/resume";
import { FieldBlock } from "@/components/kit/FieldBlock";
import { ResumeDateField } from "@/components/kit/ResumeDateField";
import { useNarrowText } from "@/components/kit/textRoom";
import type { Achievement, Certificate, EducationEntry, LanguageSkill, ReferenceContact, WorkExperience } from "@/data/resumes";
import { haptics } from "@/platform/haptics";
import { useTheme } from "@/theme";
import { CurrentPositionCheckbox } from "./CurrentPositionCheckbox";
import { ResumeInput } from "./ResumeInput";
import { shownText, toggledCurrent } from "./sectionForm";
import { SelectablePill } from "./SelectablePill";

/**
 * patch takes any subset of the members, so a call names what changes and leaves the rest out, as
 * in patch({ company }).
 */
type FieldsProps<T> = { item: T; patch: (changes: Partial<T>) => void };

/**
 * value is typed unknown so that callers can pass a stored member as it is; shownText makes the
 * text the date field gets. onChange hands back the chosen day as one string.
 */
function DateInput({ value, onChange, placeholder, sheetTitle, disabled }: { value: unknown; onChange: (ymd: string) => void; placeholder: string; sheetTitle: string; disabled?: boolean }) {
  const { colors } = useTheme();
  return (
    <ResumeDateField
      value={shownText(value)}
      onChange={onChange}
      placeholder={placeholder}
      sheetTitle={sheetTitle}
      iconColor={colors.muted}
      disabled={disabled}
    />
  );
}

/** Fields side by side, or one above the other when texts have too little room across. */
function Pair({ children }: { children: ReactNode }) {
  // Each direct child gets its own View. Side by side, flex: 1 shares the width equally between
  // them; in the stacked layout that style is left out, since it would act on height there. A
  // fragment counts as one child, so fields wrapped in one would share a single slot.
  const narrow = useNarrowText();
  return (
    <View style={narrow ? styles.stack : styles.pair}>
      {Children.map(children, (child) => (
        <View style={!narrow && styles.side}>{child}</View>
      ))}
    </View>
  );
}

/**
 * Start and end report through separate callbacks, so picking one date leaves the other alone.
 * endDisabled is optional: education omits it and its end date stays editable.
 */
function Period({ start, end, onStart, onEnd, endDisabled }: { start: unknown; end: unknown; onStart: (v: string) => void; onEnd: (v: string) => void; endDisabled?: boolean }) {
  return (
    <Pair>
      <DateInput value={start} onChange={onStart} placeholder="Début" sheetTitle="Date de début" />
      <DateInput value={end} onChange={onEnd} placeholder="Fin" sheetTitle="Date de fin" disabled={endDisabled} />
    </Pair>
  );
}

export function WorkFields({ item, patch }: FieldsProps<WorkExperience>) {
  // Only a real true counts as current; a missing member or another stored value shows an unticked
  // box and leaves the end date open to edits.
  const current = item.current === true;
  return (
    <>
      <ResumeInput placeholder="Poste" value={shownText(item.position)} onChangeText={(position) => patch({ position })} maxLength={RESUME_LIMITS.itemText} />
      <ResumeInput placeholder="Entreprise" value={shownText(item.company)} onChangeText={(company) => patch({ company })} maxLength={RESUME_LIMITS.itemText} />
      <Period
        start={item.startDate}
        end={item.endDate}
        onStart={(startDate) => patch({ startDate })}
        onEnd={(endDate) => patch({ endDate })}
        endDisabled={current}
      />
      <CurrentPositionCheckbox
        checked={current}
        onToggle={() => {
          haptics.selection();
          // toggledCurrent works out both members from the item as it stands. With endDate
          // "2022-02-28", ticking gives current true and endDate ""; unticking afterwards does not
          // restore the date.
          const { current: next, endDate } = toggledCurrent(item);
          // Both members travel in one patch, so the tick and the emptied end date reach the form
          // together, with no step between them that shows a ticked job still holding its old end
          // date.
          patch({ current: next, endDate });
        }}
      />
      <ResumeInput placeholder="Missions…" value={shownText(item.description)} onChangeText={(description) => patch({ description })} lines={4} maxLength={RESUME_LIMITS.itemDescription} />
    </>
  );
}

export function EducationFields({ item, patch }: FieldsProps<EducationEntry>) {
  return (
    <>
      <ResumeInput placeholder="Diplôme" value={shownText(item.degree)} onChangeText={(degree) => patch({ degree })} maxLength={RESUME_LIMITS.itemText} />
      <ResumeInput placeholder="Établissement" value={shownText(item.school)} onChangeText={(school) => patch({ school })} maxLength={RESUME_LIMITS.itemText} />
      <ResumeInput placeholder="Domaine" value={shownText(item.field)} onChangeText={(field) => patch({ field })} maxLength={RESUME_LIMITS.itemText} />
      <Period
        start={item.startDate}
        end={item.endDate}
        onStart={(startDate) => patch({ startDate })}
        onEnd={(endDate) => patch({ endDate })}
      />
      <ResumeInput placeholder="Mentions…" value={shownText(item.description)} onChangeText={(description) => patch({ description })} lines={3} maxLength={RESUME_LIMITS.itemDescription} />
    </>
  );
}

/**
 * The level is a choice among LANGUAGE_LEVEL_OPTIONS, not free text. A language without a level,
 * or with one that matches no option, shows no active pill.
 */
export function LanguageFields({ item, patch }: FieldsProps<LanguageSkill>) {
  return (
    <>
      <ResumeInput label="Langue" placeholder="Ex. Anglais, Français…" value={shownText(item.name)} onChangeText={(name) => patch({ name })} maxLength={RESUME_LIMITS.itemText} />
      <FieldBlock label="Niveau">
        <View style={styles.pills} accessibilityRole="radiogroup" accessibilityLabel="Niveau">
          {LANGUAGE_LEVEL_OPTIONS.map((option) => (
            <SelectablePill
              key={option.value}
              label={option.label}
              active={item.level === option.value}
              onPress={() => {
                haptics.selection();
                patch({ level: option.value });
              }}
            />
          ))}
        </View>
      </FieldBlock>
    </>
  );
}

/**
 * keyboardType picks the keyboard and does not restrict the text, so pasted letters can still
 * reach patch for the phone. Automatic capitals are off for the e-mail, whose first letter could
 * otherwise be raised.
 */
export function ReferenceFields({ item, patch }: FieldsProps<ReferenceContact>) {
  return (
    <>
      <Pair>
        <ResumeInput label="Nom" placeholder="Nom complet" value={shownText(item.name)} onChangeText={(name) => patch({ name })} maxLength={RESUME_LIMITS.itemText} />
        <ResumeInput label="Poste" placeholder="Poste" value={shownText(item.position)} onChangeText={(position) => patch({ position })} maxLength={RESUME_LIMITS.itemText} />
      </Pair>
      <ResumeInput label="Entreprise" placeholder="Entreprise" value={shownText(item.company)} onChangeText={(company) => patch({ company })} maxLength={RESUME_LIMITS.itemText} />
      <Pair>
        <ResumeInput
          label="Téléphone"
          placeholder="Téléphone"
          keyboardType="phone-pad"
          value={shownText(item.phone)}
          onChangeText={(phone) => patch({ phone })} maxLength={RESUME_LIMITS.itemText} />
        <ResumeInput
          label="E-mail"
          placeholder="E-mail"
          keyboardType="email-address"
          autoCapitalize="none"
          value={shownText(item.email)}
          onChangeText={(email) => patch({ email })} maxLength={RESUME_LIMITS.itemText} />
      </Pair>
    </>
  );
}

export function AchievementFields({ item, patch }: FieldsProps<Achievement>) {
  return (
    <>
      <ResumeInput label="Titre" placeholder="Titre de la réalisation" value={shownText(item.title)} onChangeText={(title) => patch({ title })} maxLength={RESUME_LIMITS.itemText} />
      <DateInput value={item.date} onChange={(date) => patch({ date })} placeholder="Date" sheetTitle="Date de la réalisation" />
      <ResumeInput placeholder="Description…" value={shownText(item.description)} onChangeText={(description) => patch({ description })} lines={3} maxLength={RESUME_LIMITS.itemDescription} />
    </>
  );
}

export function CertificateFields({ item, patch }: FieldsProps<Certificate>) {
  return (
    <>
      <ResumeInput label="Nom du certificat" placeholder="Nom du certificat" value={shownText(item.name)} onChangeText={(name) => patch({ name })} maxLength={RESUME_LIMITS.itemText} />
      <ResumeInput label="Organisme émetteur" placeholder="Organisme émetteur" value={shownText(item.issuer)} onChangeText={(issuer) => patch({ issuer })} maxLength={RESUME_LIMITS.itemText} />
      <DateInput value={item.date} onChange={(date) => patch({ date })} placeholder="Date d'obtention" sheetTitle="Date d'obtention" />
      <ResumeInput
        label="Description"
        placeholder="Précisions, mention, numéro…"
        value={shownText(item.description)}
        onChangeText={(description) => patch({ description })}
        lines={3} maxLength={RESUME_LIMITS.itemDescription} />
    </>
  );
}

/**
 * In side, minWidth: 0 lets a field shrink below the width of its content, so a long value does
 * not push its neighbour out of the row.
 */
const styles = StyleSheet.create({
  pair: { flexDirection: "row", gap: 10 },
  stack: { gap: 12 },
  side: { flex: 1, minWidth: 0 },
  pills: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
});
