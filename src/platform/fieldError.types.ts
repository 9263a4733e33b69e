/**
 * What ties a field to the error drawn under it, for assistive technology: the props its input takes,
 * given the id of the error's text and the error itself (none when the field is fine).
 */
export type FieldErrorProps = (errorId: string, error: string | null | undefined) => {};
