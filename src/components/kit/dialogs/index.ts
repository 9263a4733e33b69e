export { DialogHost, useDialog } from "./DialogHost";
export type { AlertOptions, DialogButton } from "./DialogHost";
