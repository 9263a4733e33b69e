import AxeBuilder from "@axe-core/playwright";
import { expect, type APIRequestContext, type Page } from "@playwright/test";
import { randomUUID } from "node:crypto";
import type { DemoCopy } from "./servers";

export const DEMO = {
  email: process.env.DEMO_EMAIL ?? "demo@tirvelo.com",
  password: process.env.DEMO_PASSWORD ?? "tirvelo-demo",
};

export function uniqueEmail(tag: string): string {
  return `${tag}-${randomUUID().slice(0, 8)}@exemple.ml`;
}

/** Signs in through the sign-in screen. */
export async function signInThroughScreen(page: Page, email: string, password: string) {
  await page.goto("/sign-in");
  await page.getByLabel("E-mail").fill(email);
  await page.getByLabel("Mot de passe", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Se connecter", exact: true }).click();
}

/** The tab bar is what a signed-in candidate sees first. */
export async function expectTabs(page: Page) {
  await expect(page.getByRole("tab", { name: /Accueil/ }).or(page.getByRole("link", { name: /Accueil/ })).first()).toBeVisible();
}

/** Creates an account straight on the service, as a candidate who signed up earlier. */
export async function createAccount(request: APIRequestContext, baseURL: string, email: string, password: string, name = "Awa Traoré") {
  const response = await request.post(`${baseURL}/api/auth/sign-up/email`, {
    data: { email, password, name },
    headers: { Origin: baseURL },
  });
  expect(response.ok(), await response.text()).toBeTruthy();
}

/** The sign-in of a journey's own copy of the demo candidate (see E2E_DEMO_COPIES). */
export function demoCopy(tag: DemoCopy) {
  return { email: `demo-${tag}@tirvelo.com`, password: DEMO.password };
}

/**
 * The accessibility violations of the current screen, every axe rule on. All count but the page-landmark
 * rule at a moderate impact: the app draws one screen at a time, with no page regions to announce.
 */
export async function accessibilityViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === "serious" || v.impact === "critical" || v.id !== "region")
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}

export async function expectAccessible(page: Page) {
  expect(await accessibilityViolations(page)).toEqual([]);
}

/**
 * Every Content-Security-Policy violation of the page from now on: the browser's own console report (the page's
 * and its workers') and the document's violation events. Call before the first navigation.
 */
export async function watchPolicyViolations(page: Page): Promise<() => string[]> {
  const seen: string[] = [];
  page.on("console", (message) => {
    if (/Content Security Policy|securitypolicyviolation/i.test(message.text())) seen.push(message.text());
  });
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (event) => {
      console.error(`securitypolicyviolation: ${event.effectiveDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}`);
    });
  });
  return () => [...seen];
}

/** The addresses of the requests the page sends from now on that pass the test (GET only unless told). */
export function watchRequests(page: Page, test: (url: URL) => boolean, method = "GET"): URL[] {
  const seen: URL[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (request.method() === method && test(url)) seen.push(url);
  });
  return seen;
}

/** Opens a route inside the running app, as its own navigation would: no reload, the cache and session stay. */
export async function openInApp(page: Page, path: string) {
  await page.evaluate((target) => {
    window.history.pushState({}, "", target);
    window.dispatchEvent(new PopStateEvent("popstate"));
  }, path);
}
