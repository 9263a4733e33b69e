/*
 * Table-driven check of gateUserId, the rule that turns a session check and a kept copy into one
 * answer. Three fixed kept states are paired with session states, and each row names the expected
 * result: an id, null for nobody, or undefined for wait.
 */
import { gateUserId } from "./rules";

/**
 * The rule tests reading before owner, so the null here does not count as "nothing kept" yet.
 */
const READING = { reading: true, owner: null };
const NOTHING_KEPT = { reading: false, owner: null };
const KEPT = { reading: false, owner: "u1" };

describe("who the gates go by", () => {
  it.each([
    ["the session's candidate, whatever was kept", { userId: "u2", isPending: false, unanswered: false }, KEPT, "u2"],
    ["the session's candidate while its check still runs (kept on the phone)", { userId: "u2", isPending: true, unanswered: false }, READING, "u2"],
    ["nobody once the check answered no session", { userId: null, isPending: false, unanswered: false }, KEPT, null],
    ["the kept candidate while the check runs", { userId: null, isPending: true, unanswered: false }, KEPT, "u1"],
    ["the kept candidate when the check got no answer", { userId: null, isPending: false, unanswered: true }, KEPT, "u1"],
    ["nobody when the check got no answer and nothing was kept", { userId: null, isPending: false, unanswered: true }, NOTHING_KEPT, null],
    ["wait while the check runs and nothing was kept", { userId: null, isPending: true, unanswered: false }, NOTHING_KEPT, undefined],
    ["wait while the kept copy is read", { userId: null, isPending: true, unanswered: false }, READING, undefined],
    ["wait for the kept copy when the check got no answer", { userId: null, isPending: false, unanswered: true }, READING, undefined],
  ])("%s", (_case, session, kept, expected) => {
    // toBe tells null from undefined, so a row expecting "nobody" fails if the rule answers
    // "wait".
    expect(gateUserId(session, kept)).toBe(expected);
  });
});
