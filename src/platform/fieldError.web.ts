import type { FieldErrorProps } from "./fieldError.types";

/** The input is marked invalid and described by the error's text, which screen readers read after its name. */
export const fieldErrorProps: FieldErrorProps = (errorId, error) =>
  error ? { "aria-invalid": true, "aria-describedby": errorId } : {};
