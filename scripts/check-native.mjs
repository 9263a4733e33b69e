// Exports the Android and iOS bundles (every import resolves for phones), then generates both
// native projects away from the working tree and checks what they ask of the phone.
import { copyFileSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, symlinkSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { spawnSync } from "node:child_process";
import { tsImport } from "tsx/esm/api";

const root = resolve(import.meta.dirname, "..");
const offline = { ...process.env, EXPO_OFFLINE: "1", CI: "1" };

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: ["ignore", "inherit", "inherit"], cwd: root, env: offline, ...options });
  if (result.status !== 0) throw new Error(`${command} ${args.join(" ")} failed with status ${result.status}`);
}

function sizeOf(dir) {
  return readdirSync(dir).reduce((total, name) => {
    const path = join(dir, name);
    return total + (statSync(path).isDirectory() ? sizeOf(path) : statSync(path).size);
  }, 0);
}

// The reader is proven on its table before it judges anything.
run(process.execPath, ["--import", "tsx", "--test", join(root, "scripts/nativeProject.test.ts")]);

for (const platform of ["android", "ios"]) {
  const out = mkdtempSync(join(tmpdir(), `tirvelo-${platform}-`));
  run("npx", ["expo", "export", "--platform", platform, "--output-dir", out]);
  console.log(`${platform} bundle: ${(sizeOf(out) / 1024 / 1024).toFixed(2)} MB`);
  rmSync(out, { recursive: true, force: true });
}

// Prebuild writes android/, ios/ and package.json where it runs: a copy takes them instead of the tree.
// The template is the one inside the installed expo package, so nothing is fetched. That tarball calls
// itself 57.0.9 (it differs from the registry's SDK 56 template by its package.json alone), hence
// prebuild's "instead of recommended expo@~57" lines: it keeps the project's own versions.
const project = mkdtempSync(join(tmpdir(), "tirvelo-prebuild-"));
try {
  for (const file of ["app.config.ts", "package.json"]) copyFileSync(join(root, file), join(project, file));
  symlinkSync(join(root, "node_modules"), join(project, "node_modules"), "dir");
  const template = createRequire(join(root, "package.json")).resolve("expo/template.tgz");
  run("npx", ["expo", "prebuild", "--no-install", "--template", template], { cwd: project });

  const iosDir = join(project, "ios");
  const iosName = readdirSync(iosDir).find((name) => name.endsWith(".xcodeproj"))?.replace(/\.xcodeproj$/, "");
  const infoPlist = iosName && join(iosDir, iosName, "Info.plist");
  if (!infoPlist || !existsSync(infoPlist)) throw new Error(`No Xcode project with an Info.plist under ${iosDir}`);

  const { nativeProjectProblems } = await tsImport("./nativeProject.ts", import.meta.url);
  const problems = await nativeProjectProblems({
    androidManifest: readFileSync(join(project, "android/app/src/main/AndroidManifest.xml"), "utf8"),
    infoPlist: readFileSync(infoPlist, "utf8"),
    pbxproj: readFileSync(join(iosDir, `${iosName}.xcodeproj`, "project.pbxproj"), "utf8"),
  });
  if (problems.length > 0) {
    console.error(`Native projects: ${problems.length} problem(s)\n${problems.map((p) => `  - ${p}`).join("\n")}`);
    process.exitCode = 1;
  } else {
    console.log("Native projects: permissions, purpose strings, links, notification channel and region as the app needs them");
  }
} finally {
  rmSync(project, { recursive: true, force: true });
}
