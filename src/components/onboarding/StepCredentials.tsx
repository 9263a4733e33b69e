import { PasswordVisibilityToggle } from "@/components/auth/PasswordVisibilityToggle";
import { TextField } from "@/components/TextField";
import { StepSection } from "./StepSection";

type StepCredentialsProps = {
  email: string;
  onEmailChange: (email: string) => void;
  password: string;
  onPasswordChange: (password: string) => void;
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
      <TextField
        label="E-mail"
        icon="mail-outline"
        placeholder="nom@exemple.com"
        value={email}
        onChangeText={onEmailChange}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
      />
      <TextField
        label="Mot de passe"
        icon="lock-closed-outline"
        placeholder="••••••••"
        value={password}
        onChangeText={onPasswordChange}
        secureTextEntry={!passwordShown}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        textContentType="newPassword"
        trailing={<PasswordVisibilityToggle shown={passwordShown} onToggle={onTogglePassword} />}
      />
    </StepSection>
  );
}
