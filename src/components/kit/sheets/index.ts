export { SheetHost, useSheet } from "./SheetHost";
export type { SheetApi, SheetOptions } from "./SheetHost";
