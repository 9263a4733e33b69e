import { after, before } from "node:test";
import { signInDemo, startTestApp, type TestApp } from "./harness.js";

export type DemoFixture = { readonly t: TestApp; readonly demo: string };

/**
 * Called inside a describe: a seeded service started before its tests and removed after them,
 * with the demo candidate's session cookie. Read its fields inside tests and hooks only.
 */
export function demoFixture(): DemoFixture {
  let started: { t: TestApp; demo: string } | undefined;
  before(async () => {
    const t = await startTestApp();
    started = { t, demo: await signInDemo(t) };
  });
  after(() => started?.t.dispose());
  const ready = () => {
    if (!started) throw new Error("the test service is read before it started");
    return started;
  };
  return {
    get t() {
      return ready().t;
    },
    get demo() {
      return ready().demo;
    },
  };
}
