export { SheetHost, useSheet, useSheetTrigger } from "./SheetHost";
export type { SheetApi, SheetOptions } from "./SheetHost";
