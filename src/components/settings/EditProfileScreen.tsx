/*
 * Edits the user's profile in a local form copied from the stored record. The record is read again
 * whenever the screen gains focus, and a changed record overwrites the form, unsaved edits
 * included. Typed fields write to the form through one shared setter, while the level and the
 * country come from dialogs whose open state is held here. Specialisations are only shown, and are
 * edited on a screen of their own. Saving turns the form into an update and goes back once it has
 * succeeded.
 */
import { useFocusEffect, useRouter } from "expo-router";
import { useCallback, useEffect, useState } from "react";
import { ActivityIndicator, ScrollView, StyleSheet, View } from "react-native";
import { PROFILE_LIMITS } from "../../../common/limits";
import { Button } from "@/components/kit/Button";
import { fieldBox } from "@/components/kit/fieldBox";
import { NotLoadedOffline } from "@/components/kit/RecordStates";
import { useSaveThenGoBack } from "@/components/kit/useGoBack";
import { PhoneNumberField } from "@/components/onboarding/PhoneNumberField";
import { ScreenFrame } from "@/components/onboarding/ScreenFrame";
import { CountryPickerModal } from "@/components/kit/CountryPickerModal";
import { ScreenHeader } from "@/components/kit/ScreenHeader";
import { SelectField } from "@/components/kit/SelectField";
import { TextField } from "@/components/kit/TextField";
import { useNarrowText } from "@/components/kit/textRoom";
import { TextStyled } from "@/components/kit/TextStyled";
import { useMe, useUpdateProfile } from "@/data/profile";
import { haptics } from "@/platform/haptics";
import { useTheme } from "@/theme";
import { LevelDialog } from "./LevelDialog";
import { dialCodeOf, emptyProfileForm, formFromProfile, levelLabel, profileUpdateFromForm, type ProfileForm } from "./profileForm";

export function EditProfileScreen() {
  const { colors } = useTheme();
  const router = useRouter();
  const me = useMe();
  const update = useUpdateProfile();
  // Holds text for every field, so the inputs are controlled from the first render, before a
  // record has arrived.
  const [form, setForm] = useState<ProfileForm>(emptyProfileForm);
  const [levelOpen, setLevelOpen] = useState(false);
  const [countryOpen, setCountryOpen] = useState(false);
  // Drives two layouts below: town and country stack instead of sharing a row, and the bio's
  // minimum height doubles from 132 to 264.
  const narrow = useNarrowText();

  // Taken out of the query result so that the callback below depends on this function alone.
  // Depending on the whole result could give a new callback after each read, and a new callback
  // makes the focus effect run again while the screen is focused.
  const { refetch } = me;
  useFocusEffect(
    useCallback(() => {
      // The promise is dropped on purpose: the effect must return nothing or a cleanup, and the
      // outcome arrives through me.data.
      void refetch();
    }, [refetch]),
  );

  // A changed record (first read, a refetch that brings news, a save) refills the whole form.
  const record = me.data;
  // Depends on the record's identity, so typing does not trigger it. The previous form is passed
  // along for formFromProfile to draw on, through the updater so that the form need not be a
  // dependency.
  useEffect(() => {
    if (record) setForm((previous) => formFromProfile(record, previous));
  }, [record]);

  // Takes the member first and returns the handler for its field. The updater form matters: two
  // changes in one batch each build on the other, where spreading the rendered form would lose the
  // first.
  const set = (member: keyof ProfileForm) => (value: string) => setForm((previous) => ({ ...previous, [member]: value }));

  const saveThenGoBack = useSaveThenGoBack("/settings");
  // The save is passed as a function, so the helper decides when it starts and can wait for it
  // before going back. The form is converted at that point, from the values of the render in which
  // the button was pressed.
  const save = () => saveThenGoBack(() => update.mutateAsync(profileUpdateFromForm(form)));

  // Waiting for the network with no profile read here: no spinner that cannot end.
  if (!record && me.isPaused) {
    return (
      <ScreenFrame>
        <NotLoadedOffline onRetry={refetch} back={{ fallback: "/settings" }} />
      </ScreenFrame>
    );
  }

  // Tests the missing record as well as the pending state, so a later read in the background
  // leaves the form on screen instead of swapping it for the spinner.
  if (!record && me.isPending) {
    return (
      <ScreenFrame>
        <View style={styles.centre}>
          <ActivityIndicator color={colors.accent} size="large" accessibilityLabel="Chargement du profil" />
        </View>
      </ScreenFrame>
    );
  }

  return (
    <ScreenFrame>
      <View style={styles.header}>
        <ScreenHeader title="Modifier le profil" />
      </View>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <TextField label="Nom complet" icon="person-outline" placeholder="Votre nom" value={form.name} onChangeText={set("name")} autoComplete="name" maxLength={PROFILE_LIMITS.name} />
        <View style={styles.group}>
          <PhoneNumberField
            label="Téléphone"
            prefix={dialCodeOf(form)}
            value={form.phone}
            onChangeText={set("phone")}
            placeholder="Numéro national"
            autoComplete="tel-national"
          />
          <TextStyled size="xs" style={{ color: colors.muted }}>
            L&apos;indicatif suit le pays sélectionné plus bas (comme à l&apos;inscription).
          </TextStyled>
        </View>
        <TextField
          label="Fonction / Métier"
          icon="briefcase-outline"
          placeholder="Ex. Ingénieur informatique"
          value={form.fonction}
          onChangeText={set("fonction")}
          maxLength={PROFILE_LIMITS.fonction}
        />
        <SelectField
          label="Spécialisations"
          icon="layers-outline"
          chevron="forward"
          value={form.specialite}
          placeholder="Choisir vos domaines…"
          onPress={() => {
            haptics.light();
            // This screen stays mounted under the pushed one. Coming back gives it focus, which
            // reads the profile again and brings in new specialisations; if the record did change,
            // the refill also replaces unsaved edits in the other fields.
            router.push("/edit-specialisations");
          }}
        />
        <SelectField
          label="Niveau d'études"
          icon="school-outline"
          value={levelLabel(form.levlOfSchool)}
          placeholder="Sélectionner…"
          expanded={levelOpen}
          onPress={() => {
            haptics.light();
            // Also feeds the field's expanded state, so what is announced matches whether the
            // dialog is open.
            setLevelOpen(true);
          }}
        />
        <View style={narrow ? styles.stack : styles.row}>
          <TextField
            label="Ville"
            icon="location-outline"
            placeholder="Bamako"
            value={form.city}
            onChangeText={set("city")}
            maxLength={PROFILE_LIMITS.city}
            containerStyle={!narrow && styles.half}
          />
          <SelectField
            label="Pays"
            icon="globe-outline"
            value={form.country}
            placeholder="Pays"
            expanded={countryOpen}
            onPress={() => {
              // The picker's onSelect stores the country's name and code in one update, so the two
              // never disagree. The phone prefix is worked out from the form, so going from Mali
              // to Sénégal turns +223 into +221 while the typed number stays.
              haptics.light();
              setCountryOpen(true);
            }}
            style={!narrow && styles.half}
          />
        </View>
        <TextField label="Adresse" icon="home-outline" placeholder="Adresse" value={form.address} onChangeText={set("address")} maxLength={PROFILE_LIMITS.address} />
        <TextField
          label="À propos de vous"
          placeholder="Bio courte…"
          value={form.description}
          onChangeText={set("description")}
          maxLength={PROFILE_LIMITS.description}
          multiline
          numberOfLines={6}
          textAlignVertical="top"
          style={[styles.bio, fieldBox.growingArea, narrow && styles.bioNarrow]}
        />
      </ScrollView>
      <View style={[styles.footer, { borderTopColor: colors.border }]}>
        <Button
          label="Enregistrer"
          onPress={save}
          disabled={form.name.trim() === ""}
        />
      </View>
      <LevelDialog
        visible={levelOpen}
        value={form.levlOfSchool}
        onChoose={(value) => {
          // The dialog only reports the chosen value and does not close itself, so this handler
          // must do both.
          set("levlOfSchool")(value);
          setLevelOpen(false);
        }}
        onClose={() => setLevelOpen(false)}
      />
      <CountryPickerModal
        visible={countryOpen}
        onVisibleChange={setCountryOpen}
        selectedCode={form.countryCode}
        onSelect={(country) => setForm((previous) => ({ ...previous, country: country.name, countryCode: country.code }))}
      />
    </ScreenFrame>
  );
}

/**
 * The zero minWidth on the halves lets them shrink below their content's width, so a long country
 * name cannot push the row out of its equal split.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: "center", justifyContent: "center" },
  header: { paddingHorizontal: 20, paddingTop: 8 },
  form: { paddingHorizontal: 20, paddingVertical: 16, gap: 16 },
  group: { gap: 6 },
  row: { flexDirection: "row", gap: 12 },
  stack: { gap: 16 },
  half: { flex: 1, minWidth: 0 },
  bio: { minHeight: 132, paddingTop: 12 },
  // Where a browser cannot size a text area by its content, large text still gets more of the bio in sight.
  bioNarrow: { minHeight: 264 },
  footer: { paddingHorizontal: 20, paddingVertical: 12, borderTopWidth: StyleSheet.hairlineWidth },
});
