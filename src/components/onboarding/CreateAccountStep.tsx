/*
 * Holds everything typed in a three-step sign-up and draws one step at a time, so moving back and
 * forth loses nothing. The footer button runs `next`, which advances while the current step is
 * valid and calls `finish` on the last one. `finish` awaits the sign-up, then starts the profile
 * update without waiting and opens the specialisation choice. Two refs carry facts across that
 * wait: `created` blocks `next` once the account exists, and `focused` tells whether this screen
 * may still navigate.
 */
import { useFocusEffect, useRouter } from "expo-router";
import { useCallback, useRef, useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { defaultCountry, phonePrefixFor } from "@/catalogues/countries";
import { Button } from "@/components/kit/Button";
import { CountryPickerModal } from "@/components/kit/CountryPickerModal";
import { useDialog } from "@/components/kit/dialogs";
import { MessageBox } from "@/components/kit/MessageBox";
import { ScreenHeader } from "@/components/kit/ScreenHeader";
import { useUpdateProfile } from "@/data/profile";
import { haptics } from "@/platform/haptics";
import { useSignUp } from "@/service/auth";
import { failureMessage } from "@/components/kit/failureMessage";
import { GenderDialog } from "./GenderDialog";
import { ScreenFrame } from "./ScreenFrame";
import { StepContact } from "./StepContact";
import { StepCredentials } from "./StepCredentials";
import { StepIdentity } from "./StepIdentity";
import { StepTransition } from "./StepTransition";
import { WizardProgress } from "./WizardProgress";
import { composePhone } from "../../../common/phone";
import { isStepValid, type Gender, type WizardStep } from "./wizardRules";

const SIGN_UP_FALLBACK = "Inscription impossible. Veuillez réessayer.";
/**
 * Shown when the account was created but the update after it failed, so it speaks of completing
 * the profile and not of trying again.
 */
const DETAILS_NOT_SAVED = {
  title: "Profil incomplet",
  message:
    "Votre téléphone, votre genre et votre pays n’ont pas pu être enregistrés. Vous pourrez les compléter depuis l’écran du profil.",
};

/** Three-step account creation: identity, contact, credentials; then the new profile is completed. */
export function CreateAccountStep() {
  const router = useRouter();
  const signUp = useSignUp();
  const updateProfile = useUpdateProfile();
  const dialog = useDialog();

  const [step, setStep] = useState<WizardStep>(0);
  const [name, setName] = useState("");
  // The function form looks the default country up on the first render only, and just the code and
  // name are kept.
  const [country, setCountry] = useState(() => {
    const { code, name: countryName } = defaultCountry();
    return { code, name: countryName };
  });
  const [pickerOpen, setPickerOpen] = useState(false);
  const [gender, setGender] = useState<Gender | null>(null);
  const [genderOpen, setGenderOpen] = useState(false);
  const [phone, setPhone] = useState("");
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  // Kept here rather than in the step, so the choice survives going back and returning.
  const [passwordShown, setPasswordShown] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Set from the tap that signs up until the screen is left, so a second tap cannot sign up twice.
  // Once the account exists, "Terminer" never signs up again, whatever the navigation does.
  const created = useRef(false);
  // Once the gates have taken the new account on, this screen is gone: it must not navigate again.
  const focused = useRef(false);
  useFocusEffect(
    useCallback(() => {
      // A ref changes without a render and can be read after an await. The callback around this is
      // memoised with no dependencies; a new function at each render would make the focus effect
      // clean up and run again each time.
      focused.current = true;
      return () => {
        focused.current = false;
      };
    }, []),
  );

  // Derived at each render and never stored with the phone, so a later change of country reaches
  // the number: 76 12 34 56 gives +22376123456 for Mali and +22576123456 for Côte d'Ivoire.
  const prefix = phonePrefixFor(country.code);
  const valid = isStepValid(step, { name, countryCode: country.code, gender, phone, email, password });

  const back = () => {
    haptics.light();
    // Steps are not routes, so the wizard goes back through its own first and turns to the router
    // only from step 0. With nothing behind the screen, it is replaced by the root.
    if (step > 0) {
      setStep((step - 1) as WizardStep);
    } else if (router.canGoBack()) {
      router.back();
    } else {
      router.replace("/");
    }
  };

  const finish = async () => {
    // Clears the message of an earlier attempt, so it does not stay up while the new one runs.
    setError(null);
    const composedPhone = composePhone(prefix, phone);
    try {
      // Name and e-mail are trimmed, the password is sent exactly as typed, since spaces may
      // belong to it.
      await signUp.mutateAsync({ name: name.trim(), email: email.trim(), password, phone: composedPhone, gender });
    } catch (failure) {
      haptics.error();
      setError(failureMessage(failure, SIGN_UP_FALLBACK));
      // Leaves before `created` is set, so the candidate can correct the fields and press again;
      // no profile update is sent for an account that was refused.
      return;
    }
    created.current = true;
    // Not waited for: on a slow network a late answer would otherwise pull the candidate back
    // from the screens that follow. The account exists either way; the details can be completed later.
    updateProfile
      .mutateAsync({ phone: composedPhone, gender: gender ?? undefined, country: country.name })
      .catch(() => dialog.alert(DETAILS_NOT_SAVED));
    haptics.success();
    // Read after the await, the ref gives the focus of this moment, not that of the tap. If
    // another route has taken over meanwhile, replacing it would undo that move.
    if (focused.current) router.replace("/choose-specialisations");
  };

  const next = () => {
    // `created` is checked here because the form stays valid after success, so the button alone
    // would still let a later tap through.
    if (!valid || created.current) return;
    if (step < 2) {
      haptics.light();
      setStep((step + 1) as WizardStep);
      return;
    }
    // Handing the promise back lets the caller of `next` know when the sign-up has settled; the
    // two steps before it return nothing.
    return finish();
  };

  return (
    <ScreenFrame>
      <View style={styles.header}>
        <ScreenHeader title="Créer un compte" onBack={back} />
        <WizardProgress step={step} />
      </View>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <StepTransition stepKey={step}>
          {step === 0 ? (
            <StepIdentity
              name={name}
              onNameChange={setName}
              countryName={country.name}
              onOpenCountryPicker={() => setPickerOpen(true)}
              countryPickerOpen={pickerOpen}
            />
          ) : step === 1 ? (
            <StepContact
              gender={gender}
              onOpenGenderDialog={() => setGenderOpen(true)}
              genderDialogOpen={genderOpen}
              prefix={prefix}
              phone={phone}
              onPhoneChange={setPhone}
            />
          ) : (
            <StepCredentials
              email={email}
              onEmailChange={setEmail}
              password={password}
              onPasswordChange={setPassword}
              passwordShown={passwordShown}
              onTogglePassword={() => setPasswordShown((shown) => !shown)}
            />
          )}
        </StepTransition>
      </ScrollView>
      <View style={styles.footer}>
        {error ? <MessageBox tone="danger" text={error} /> : null}
        <Button
          label={step < 2 ? "Continuer" : "Terminer"}
          onPress={next}
          disabled={!valid}
        />
      </View>
      <CountryPickerModal
        visible={pickerOpen}
        onVisibleChange={setPickerOpen}
        selectedCode={country.code}
        onSelect={({ code, name: countryName }) => setCountry({ code, name: countryName })}
      />
      <GenderDialog
        visible={genderOpen}
        value={gender}
        onChoose={(chosen) => {
          setGender(chosen);
          setGenderOpen(false);
        }}
        onClose={() => setGenderOpen(false)}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 20, paddingTop: 8, gap: 12 },
  scroll: { flex: 1 },
  content: { padding: 20, paddingBottom: 32, overflow: "hidden" },
  footer: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 12, gap: 12 },
});
