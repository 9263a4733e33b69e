// Real candidate accounts with real sessions, made before the service under test starts. Created through the
// authentication library's own server calls, which the sign-up rate limit (meant for clients) does not count.
import { createApp } from "../src/app.js";
import { readSettings } from "../src/settings.js";

export type Candidate = { email: string; cookie: string };

export async function createCandidates(dataDir: string, publicUrl: string, count: number): Promise<Candidate[]> {
  const settings = readSettings({ DATA_DIR: dataDir, PUBLIC_URL: publicUrl, SEED: "1", WEB_DIR: `${dataDir}/no-web` });
  const { auth, close } = await createApp(settings);
  try {
    const candidates: Candidate[] = [];
    for (let i = 0; i < count; i += 1) {
      const email = `charge-${i}@exemple.ml`;
      const response = await auth.api.signUpEmail({
        body: { email, password: `mot-de-passe-${i}`, name: `Candidat ${i}` },
        asResponse: true,
      });
      if (response.status !== 200) throw new Error(`sign-up ${i} failed: ${response.status} ${await response.text()}`);
      const cookie = response.headers
        .getSetCookie()
        .map((line) => line.split(";")[0])
        .join("; ");
      candidates.push({ email, cookie });
    }
    return candidates;
  } finally {
    close();
  }
}
