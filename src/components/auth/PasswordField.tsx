import { TextField, type TextFieldProps } from "@/components/kit/TextField";
import { PasswordVisibilityToggle } from "./PasswordVisibilityToggle";

export type PasswordFieldProps = Pick<TextFieldProps, "value" | "onChangeText" | "returnKeyType" | "onSubmitEditing"> & {
  /** "current" lets the system fill a saved password; "new" lets it suggest one when an account is created. */
  purpose: "current" | "new";
  shown: boolean;
  onToggleShown: () => void;
};

const AUTOFILL = {
  current: { autoComplete: "current-password", textContentType: "password" },
  new: { autoComplete: "new-password", textContentType: "newPassword" },
} as const satisfies Record<PasswordFieldProps["purpose"], Pick<TextFieldProps, "autoComplete" | "textContentType">>;

/** A password input with the eye that shows or hides what was typed. */
export function PasswordField({ purpose, shown, onToggleShown, ...props }: PasswordFieldProps) {
  return (
    <TextField
      {...props}
      {...AUTOFILL[purpose]}
      label="Mot de passe"
      icon="lock-closed-outline"
      placeholder="••••••••"
      secureTextEntry={!shown}
      autoCapitalize="none"
      autoCorrect={false}
      trailing={<PasswordVisibilityToggle shown={shown} onToggle={onToggleShown} />}
    />
  );
}
