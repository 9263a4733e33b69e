import type { FieldErrorProps } from "./fieldError.types";

/** Phones have no link from a field to another text: the error is read as the field's hint. */
export const fieldErrorProps: FieldErrorProps = (_errorId, error) => (error ? { accessibilityHint: error } : {});
