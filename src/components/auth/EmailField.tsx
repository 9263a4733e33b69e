import { ACCOUNT_LIMITS } from "../../../common/limits";
import { TextField, type TextFieldProps } from "@/components/kit/TextField";

type EmailFieldProps = Pick<TextFieldProps, "value" | "onChangeText" | "returnKeyType" | "onSubmitEditing">;

/** The e-mail input of every account screen: e-mail keyboard, no capitals or corrections, e-mail autofill. */
export function EmailField(props: EmailFieldProps) {
  return (
    <TextField
      {...props}
      label="E-mail"
      icon="mail-outline"
      placeholder="nom@exemple.com"
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      textContentType="emailAddress"
      maxLength={ACCOUNT_LIMITS.email}
    />
  );
}
