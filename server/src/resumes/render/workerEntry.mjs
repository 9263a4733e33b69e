// Entry of a drawing worker: a worker thread starts without the TypeScript loader of its parent.
import { tsImport } from "tsx/esm/api";

await tsImport("./worker.ts", import.meta.url);
