// Writes the app's request and answer types (src/service/apiTypes.ts) from the service's document;
// with --check, only says whether the checked-in file is still what the document gives.
import { readFile, writeFile } from "node:fs/promises";
import openapiTS, { astToString, COMMENT_HEADER, type OpenAPI3 } from "openapi-typescript";
import { serviceDocument } from "../server/src/openapi/build.js";

const TARGET = new URL("../src/service/apiTypes.ts", import.meta.url);

async function generated(): Promise<string> {
  const document = (await serviceDocument()) as unknown as OpenAPI3;
  return COMMENT_HEADER + astToString(await openapiTS(document, { alphabetize: true }));
}

const source = await generated();
if (process.argv.includes("--check")) {
  const current = await readFile(TARGET, "utf8").catch(() => "");
  if (current !== source) {
    console.error("src/service/apiTypes.ts differs from the service's document: run `npm run api-types` and commit it.");
    process.exit(1);
  }
  console.log("src/service/apiTypes.ts matches the service's document.");
} else {
  await writeFile(TARGET, source);
  console.log("src/service/apiTypes.ts written.");
}
