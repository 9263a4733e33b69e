/*
 * Renders the wizard's e-mail and password fields, passing values and changes straight through to
 * the parent. Nothing is checked here; the rules for this step are in isStepValid.
 */
import { EmailField } from "@/components/auth/EmailField";
import { PasswordField } from "@/components/auth/PasswordField";
import { StepSection } from "./StepSection";

type StepCredentialsProps = {
  email: string;
  onEmailChange: (email: string) => void;
  password: string;
  onPasswordChange: (password: string) => void;
  /**
   * Held by the parent, so the choice to reveal the password is not lost if this step is
   * unmounted.
   */
  passwordShown: boolean;
  onTogglePassword: () => void;
};

export function StepCredentials({
  email,
  onEmailChange,
  password,
  onPasswordChange,
  passwordShown,
  onTogglePassword,
}: StepCredentialsProps) {
  return (
    <StepSection title="Connexion">
      <EmailField value={email} onChangeText={onEmailChange} />
      <PasswordField
        purpose="new"
        value={password}
        onChangeText={onPasswordChange}
        shown={passwordShown}
        onToggleShown={onTogglePassword}
      />
    </StepSection>
  );
}
