import { createHash } from "node:crypto";
import { log } from "../http/log.js";
import { resizable, resizeImage, type SizedImage } from "./sizing.js";
import type { SizedFormat } from "./widths.js";

type Resize = (bytes: Uint8Array, width: number, format: SizedFormat) => Promise<SizedImage>;

/** A resized picture, with the key it is kept under: source digest, width and format. */
export type SizedEntry = SizedImage & { key: string };

/**
 * Resized pictures, each made once: kept by the digest of their source (so that a rewritten file is resized
 * anew), width and format, the least recently asked ones dropped beyond `maxBytes` or
 * `maxEntries`. Requests that arrive while
 * a picture is being resized wait for that same resizing.
 */
export class SizedImages {
  private readonly kept = new Map<string, SizedEntry | null>();
  private readonly pending = new Map<string, Promise<SizedEntry | null>>();
  private bytes = 0;

  constructor(
    private readonly maxBytes = 48 * 1024 * 1024,
    private readonly maxEntries = 4000,
    private readonly resize: Resize = resizeImage,
  ) {}

  /** The picture at that width and format, or null when it cannot be resized (it is then sent as it is). */
  async sized(source: Uint8Array, width: number, format: SizedFormat): Promise<SizedEntry | null> {
    const digest = createHash("sha256").update(source).digest("base64url").slice(0, 27);
    const key = `${digest}/${width}/${format}`;
    if (this.kept.has(key)) {
      const entry = this.kept.get(key)!;
      this.kept.delete(key);
      this.kept.set(key, entry);
      return entry;
    }
    let waiting = this.pending.get(key);
    if (!waiting) {
      waiting = this.make(source, width, format, key).finally(() => this.pending.delete(key));
      this.pending.set(key, waiting);
    }
    return waiting;
  }

  private async make(source: Uint8Array, width: number, format: SizedFormat, key: string): Promise<SizedEntry | null> {
    let entry: SizedEntry | null = null;
    if (resizable(source)) {
      try {
        entry = { ...(await this.resize(source, width, format)), key };
      } catch (error) {
        // A picture its header describes but the decoder cannot read (a HEIC in a codec not built in): sent as it is.
        log.warn("[images] not resized:", (error as Error).message);
      }
    }
    this.keep(key, entry);
    return entry;
  }

  private keep(key: string, entry: SizedEntry | null): void {
    const weight = entry?.bytes.byteLength ?? 0;
    if (weight > this.maxBytes) return;
    this.kept.set(key, entry);
    this.bytes += weight;
    for (const [oldest, old] of this.kept) {
      if (this.bytes <= this.maxBytes && this.kept.size <= this.maxEntries) break;
      this.kept.delete(oldest);
      this.bytes -= old?.bytes.byteLength ?? 0;
    }
  }
}
