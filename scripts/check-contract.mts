// npm run check:contract -- <base-url>: holds a running service to the app's contract, one line per route.
// CHECK_EMAIL and CHECK_PASSWORD name a test account; the check saves and unsaves one announcement, nothing more.
import { serviceDocument } from "../server/src/openapi/build.js";
import { checkContract, formatLine } from "../server/src/openapi/contract.js";

const baseUrl = process.argv[2]?.replace(/\/+$/, "");
const email = process.env.CHECK_EMAIL;
const password = process.env.CHECK_PASSWORD;
if (!baseUrl || !email || !password) {
  console.error("Usage: CHECK_EMAIL=… CHECK_PASSWORD=… npm run check:contract -- <base-url>");
  process.exit(2);
}

const report = await checkContract({ baseUrl, email, password, document: await serviceDocument() });
for (const line of report.lines) console.log(formatLine(line));
const drifts = report.lines.filter((line) => line.outcome === "drift").length;
console.log(`${report.lines.length - drifts} passed, ${drifts} failed`);
process.exit(report.ok ? 0 : 1);
