import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createApp } from "../app.js";
import { readSettings } from "../settings.js";
import { openApiDocument, type OpenApiDocument } from "./document.js";

/** The service's document as its routes declare it, from a service built on an empty folder (no port, no seed). */
export async function serviceDocument(): Promise<OpenApiDocument> {
  const dataDir = mkdtempSync(join(tmpdir(), "tirvelo-document-"));
  try {
    const created = await createApp(readSettings({ DATA_DIR: dataDir, SEED: "0", WEB_DIR: join(dataDir, "no-web") }));
    try {
      return openApiDocument(created.app);
    } finally {
      created.close();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}
