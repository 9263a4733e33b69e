// Entry of the drawing worker: a worker thread starts without the TypeScript loader of its parent.
import { tsImport } from "tsx/esm/api";

await tsImport("./pngWorker.ts", import.meta.url);
