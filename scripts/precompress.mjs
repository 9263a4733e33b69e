// Every text file of a web build, written beside itself as .br and .gz at build time, so that the service sends
// a compressed copy without compressing on each request. Fonts count: TrueType shrinks by half.
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";

const COMPRESSIBLE = /\.(js|mjs|css|html|json|svg|ttf|otf|txt|webmanifest)$/i;
// Below this a compressed copy saves less than its own headers cost.
const MIN_BYTES = 1024;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/** Writes `<file>.br` and `<file>.gz` for each compressible file of `dir`; resolves with the bytes before and after (brotli). */
export async function precompress(dir) {
  const sources = files(dir).filter((path) => COMPRESSIBLE.test(path) && statSync(path).size >= MIN_BYTES);
  let before = 0;
  let after = 0;
  // zlib's asynchronous calls run on the thread pool: the files compress side by side.
  await Promise.all(
    sources.map(async (path) => {
      const bytes = readFileSync(path);
      const [br, gz] = await Promise.all([
        brotli(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }),
        gzipped(bytes, { level: 9 }),
      ]);
      writeFileSync(`${path}.br`, br);
      writeFileSync(`${path}.gz`, gz);
      before += bytes.length;
      after += br.length;
    }),
  );
  return { files: sources.length, before, after };
}
