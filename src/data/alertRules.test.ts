/*
 * Exercises the rules that turn successive snapshots of service data into alerts. Small builders
 * make announcements, applications and results, `sources` bundles them into one check, and
 * `applyCheck` returns the fresh alerts along with the memory for the next check. Most cases begin
 * from `afterBaseline`, because a first check stays silent about everything but deadlines. A
 * property test then runs random sequences of checks, and the last groups cover read marks,
 * wording and the reading of stored memory.
 */
import fc from "fast-check";

import type { Announcement, AnnouncementResult, Application } from "./announcements";
import {
  alertAccessibilityLabel,
  alertsRowSubtitle,
  announcementMatches,
  applyCheck,
  badgeText,
  bellLabel,
  closingSoon,
  emptyMemory,
  formatAlertTime,
  markAllRead,
  markRead,
  matchingTerms,
  MAX_ALERTS,
  readMemory,
  unreadCount,
  type AlertMemory,
  type CheckSources,
} from "./alertRules";

/**
 * Times in this suite are milliseconds, as `Date.getTime()` gives them.
 */
const HOUR = 3600_000;
// A Wednesday at 10:00 in the test machine's zone.
const NOW = new Date(2026, 2, 11, 10, 0).getTime();

/**
 * `extra` is spread last, so a case can override the default title or organisation.
 */
function announcement(id: string, extra: Partial<Announcement> = {}): Announcement {
  return { id, title: `Annonce ${id}`, organization: { name: "Orange Mali" }, ...extra };
}

/**
 * The announcement's id is derived from the application's: application `c1` belongs to
 * announcement `a-c1`. Tests rely on this when they tie a result or a saved announcement to an
 * application.
 */
function application(id: string, statut: string, updatedAt = "2026-03-01T10:00:00Z"): Application {
  return { id, statut, createdAt: "2026-03-01T09:00:00Z", updatedAt, announcement: announcement(`a-${id}`, { title: "Comptable principal(e)" }) };
}

function result(id: string, announcementId: string, extra: Partial<Announcement> = {}): AnnouncementResult {
  return { id, title: `Résultat ${id}`, createdAt: "2026-03-01T09:00:00Z", announcement: announcement(announcementId, extra) };
}

/**
 * Empty lists by default, so a case names only what it needs. With "Informaticien" as the
 * specialisation, titles containing "Développeur" match and "Chauffeur" does not.
 */
function sources(extra: Partial<CheckSources> = {}): CheckSources {
  return { announcements: [], saved: [], applications: [], profileResults: [], results: [], specialite: "Informaticien", ...extra };
}

/** A memory past its first check, holding what `base` shows. */
function afterBaseline(base: Partial<CheckSources> = {}): AlertMemory {
  // The baseline is dated one hour before `NOW`, which leaves `NOW` free for the check under test.
  return applyCheck(emptyMemory(), sources(base), NOW - HOUR).memory;
}

const iso = (time: number) => new Date(time).toISOString();

describe("matching announcements", () => {
  // Terms match whole words, with accents and case ignored, and a word after an apostrophe still
  // counts, as in "d’informaticien". The sector is a JSON list held in a string. An empty
  // specialisation matches nothing rather than everything.
  it.each([
    ["the main profession in the title", "Informaticien", { title: "Poste d’informaticien confirmé" }, true],
    ["a specialisation, accents and case ignored", "Informaticien", { title: "DEVELOPPEUR mobile" }, true],
    ["a competence keyword in the description", "Comptable", { description: "<p>Maîtrise du SYSCOHADA exigée</p>" }, true],
    ["a sector label", "Métiers de la santé", { sector: '["Pharmacien"]' }, true],
    ["one side of a name with alternatives", "Métiers de la santé", { title: "Recrutement d’une infirmière" }, true],
    ["an abbreviation in brackets", "Ressources Humaines (RH)", { title: "Assistant RH" }, true],
    ["a keyword only inside another word", "Agriculteur", { title: "Aide à la famille" }, false],
    ["an unrelated announcement", "Informaticien", { title: "Chauffeur poids lourds" }, false],
    ["no specialisation at all", "", { title: "Développeur" }, false],
  ])("%s", (_case, specialite, fields, expected) => {
    expect(announcementMatches(announcement("x", fields), matchingTerms(specialite))).toBe(expected);
  });
});

describe("one check", () => {
  it("takes a baseline first: nothing old is announced but deadlines", () => {
    // Five hours ahead is inside the 72-hour window, so this is the one item allowed to speak on a
    // first check.
    const saved = [announcement("s1", { isLiked: true, endDate: iso(NOW + 5 * HOUR) })];
    const { fresh, memory } = applyCheck(
      emptyMemory(),
      sources({
        announcements: [announcement("n1", { title: "Développeur React" })],
        applications: [application("c1", "NEW")],
        profileResults: [result("r1", "a-c1")],
        saved,
      }),
      NOW,
    );
    expect(fresh.map((a) => a.kind)).toEqual(["deadline"]);
    expect(memory.checkedAt).toBe(NOW);
    // The status is recorded even though nothing was announced; a later check needs it to notice a
    // change.
    expect(memory.statuses).toEqual({ c1: "NEW" });
  });

  it("produces each kind with its texts and target", () => {
    // `c1` has to be known as "NEW" beforehand: an application seen for the first time raises no
    // alert, only a change of status does.
    const memory = afterBaseline({ applications: [application("c1", "NEW")] });
    const { fresh } = applyCheck(
      memory,
      sources({
        announcements: [announcement("n1", { title: "Développeur React" }), announcement("n2", { title: "Chauffeur" })],
        applications: [application("c1", "MEETING_SCHEDULED", "2026-03-10T10:00:00Z")],
        results: [result("r1", "a-c1"), result("r2", "elsewhere")],
        saved: [announcement("s1", { title: "Gardiennage", endDate: iso(new Date(2026, 2, 12, 17, 30).getTime()) })],
      }),
      NOW,
    );
    // Two inputs must leave no trace: `n2` does not match the specialisation, and `r2` concerns an
    // announcement that is neither saved nor applied to. `r1` is kept because `a-c1` is the
    // announcement of application `c1`. The order is part of the expectation: matching,
    // application, result, deadline.
    expect(fresh.map(({ kind, title, text, target }) => ({ kind, title, text, target }))).toEqual([
      { kind: "matching", title: "Nouvelle annonce pour vous", text: "Développeur React — Orange Mali", target: { pathname: "/post-info", id: "n1" } },
      { kind: "application", title: "Candidature mise à jour", text: "Comptable principal(e) : Entretien", target: { pathname: "/application-detail", id: "c1" } },
      { kind: "result", title: "Résultats publiés", text: "Résultat r1", target: { pathname: "/result-detail", id: "r1" } },
      { kind: "deadline", title: "Date limite proche", text: "Gardiennage — clôture demain à 17:30", target: { pathname: "/post-info", id: "s1" } },
    ]);
  });

  it("announces a result of a saved announcement and of the profile, once each", () => {
    const memory = afterBaseline();
    // `r1` arrives through both result lists and must give one alert, while `r2` shows that a
    // profile result needs no saved announcement or application behind it.
    const { fresh } = applyCheck(
      memory,
      sources({ saved: [announcement("s1")], results: [result("r1", "s1")], profileResults: [result("r1", "s1"), result("r2", "p")] }),
      NOW,
    );
    expect(fresh.map((a) => a.key)).toEqual(["result:r1", "result:r2"]);
  });

  it("never announces an application the candidate has just sent", () => {
    const { fresh } = applyCheck(afterBaseline(), sources({ applications: [application("c9", "NEW")] }), NOW);
    expect(fresh).toEqual([]);
  });

  // The window is open at both ends that matter: a deadline one minute short of 72 hours counts,
  // exactly 72 hours does not, and neither does one already past. Having applied rules a deadline
  // out however near it is.
  it.each([
    ["closes in 71 h 59", 72 * HOUR - 60_000, false, true],
    ["closes exactly in 72 h", 72 * HOUR, false, false],
    ["is already over", -60_000, false, false],
    ["was applied to", 5 * HOUR, true, false],
  ])("a saved announcement that %s", (_case, offset, hasApplied, expected) => {
    const saved = [announcement("s1", { endDate: iso(NOW + offset), hasApplied })];
    expect(closingSoon(saved, NOW).length > 0).toBe(expected);
    expect(applyCheck(afterBaseline(), sources({ saved }), NOW).fresh.length > 0).toBe(expected);
  });

  it("leaves out a deadline the applications list shows applied to, though the saved card does not yet", () => {
    // `a-c1` is the id the builder gives to the announcement of `c1`, and `hasApplied` is left
    // unset, so the applications list is the only sign that the candidate has applied.
    const saved = [announcement("a-c1", { endDate: iso(NOW + 5 * HOUR) })];
    expect(applyCheck(afterBaseline(), sources({ saved, applications: [application("c1", "NEW")] }), NOW).fresh).toEqual([]);
  });

  it("puts the nearest deadline first and says the day in words", () => {
    // The later deadline is listed first on purpose, so that passing requires sorting. From
    // Wednesday 10:00, 2 hours lead to 12:00 the same day and 60 hours to Friday 22:00, hence
    // "dans 2 jours".
    const saved = [
      announcement("later", { endDate: iso(NOW + 60 * HOUR) }),
      announcement("today", { endDate: iso(NOW + 2 * HOUR) }),
    ];
    expect(closingSoon(saved, NOW).map((a) => a.id)).toEqual(["today", "later"]);
    const texts = applyCheck(afterBaseline(), sources({ saved }), NOW).fresh.map((a) => a.text);
    expect(texts).toEqual(["Annonce today — clôture aujourd’hui à 12:00", "Annonce later — clôture dans 2 jours à 22:00"]);
  });

  it("does not repeat an event on the next check, and announces a moved deadline again", () => {
    const saved = [announcement("s1", { endDate: iso(NOW + 5 * HOUR) })];
    const first = applyCheck(afterBaseline(), sources({ saved }), NOW);
    expect(first.fresh).toHaveLength(1);
    expect(applyCheck(first.memory, sources({ saved }), NOW + 60_000).fresh).toEqual([]);
    const moved = [announcement("s1", { endDate: iso(NOW + 6 * HOUR) })];
    // This starts again from `first.memory`, which already knows the old deadline of `s1`. Moving
    // it from 5 to 6 hours ahead must count as a new event, so the announcement's id alone cannot
    // identify a deadline alert.
    expect(applyCheck(first.memory, sources({ saved: moved }), NOW + 60_000).fresh).toHaveLength(1);
  });

  it("keeps at most the newest 200 alerts", () => {
    let memory = afterBaseline();
    // Three rounds of 80 distinct matches make 240 alerts, enough to overflow the limit.
    for (let round = 0; round < 3; round++) {
      const announcements = Array.from({ length: 80 }, (_, i) => announcement(`n${round}-${i}`, { title: "Développeur" }));
      memory = applyCheck(memory, sources({ announcements }), NOW + round).memory;
    }
    expect(memory.alerts).toHaveLength(MAX_ALERTS);
    // The latest round sits at the front and keeps its own order, so its first announcement leads
    // the list.
    expect(memory.alerts[0]!.key).toBe("matching:n2-0");
  });
});

describe("any sequence of checks", () => {
  const statuses = ["NEW", "IN_PROGRESS", "ACCEPTED", "REJECTED"];
  // The pools of ids are tiny so that the same items keep coming back between checks. Applications
  // and saved announcements may even repeat an id within one snapshot, with conflicting values.
  // `hoursLeft` runs from -2 to 80 to cross both edges of the 72-hour window, and `advance` may be
  // 0, which puts two checks at the same instant.
  const snapshot = fc.record({
    announcements: fc.uniqueArray(fc.constantFrom("a1", "a2", "a3", "a4"), { maxLength: 4 }),
    applications: fc.array(fc.record({ id: fc.constantFrom("c1", "c2"), statut: fc.constantFrom(...statuses), stamp: fc.nat(3) }), { maxLength: 2 }),
    results: fc.uniqueArray(fc.constantFrom("r1", "r2", "r3"), { maxLength: 3 }),
    saved: fc.array(fc.record({ id: fc.constantFrom("s1", "s2"), hoursLeft: fc.integer({ min: -2, max: 80 }) }), { maxLength: 2 }),
    advance: fc.integer({ min: 0, max: 10 * HOUR }),
  });

  it("never yields the same event twice", () => {
    fc.assert(
      fc.property(fc.array(snapshot, { minLength: 1, maxLength: 8 }), (checks) => {
        let memory = emptyMemory();
        let now = NOW;
        const seen = new Set<string>();
        for (const check of checks) {
          // Time only moves forward, but deadlines are counted from the fixed `NOW`. The same
          // `hoursLeft` therefore means the same deadline in every check, and it can come into the
          // window or expire as the sequence goes on.
          now += check.advance;
          const out = applyCheck(
            memory,
            sources({
              announcements: check.announcements.map((id) => announcement(id, { title: "Développeur" })),
              applications: check.applications.map((a) => application(a.id, a.statut, `2026-03-0${a.stamp + 1}T00:00:00Z`)),
              profileResults: check.results.map((id) => result(id, "x")),
              saved: check.saved.map((s) => announcement(s.id, { endDate: iso(NOW + s.hoursLeft * HOUR) })),
            }),
            now,
          );
          for (const alert of out.fresh) {
            // Returning false fails the property, and fast-check then shrinks the sequence to a
            // smaller failing one. `seen` spans the whole sequence, so a repeat counts however
            // many checks lie between.
            if (seen.has(alert.key)) return false;
            seen.add(alert.key);
          }
          // The memory goes through JSON and `readMemory` between checks, as stored data would. A
          // field lost on the way would show up as a repeated event.
          memory = readMemory(JSON.parse(JSON.stringify(out.memory)));
        }
        return true;
      }),
    );
  });
});

describe("read marks and labels", () => {
  // Eleven alerts, all unread, come from a single check after the baseline; the tests below share
  // this memory.
  const memory = applyCheck(
    afterBaseline(),
    sources({ announcements: Array.from({ length: 11 }, (_, i) => announcement(`n${i}`, { title: "Développeur" })) }),
    NOW,
  ).memory;

  it("counts, marks one and marks all", () => {
    expect(unreadCount(memory.alerts)).toBe(11);
    expect(unreadCount(markRead(memory, "matching:n3").alerts)).toBe(10);
    expect(unreadCount(markAllRead(memory).alerts)).toBe(0);
  });

  // The badge stops at "9+" from ten on, while the spoken label and the subtitle keep the exact
  // number. One takes the singular, and zero drops the count from the bell's label.
  it.each([
    [0, "0", "Notifications", "Aucune alerte non lue"],
    [1, "1", "Notifications, 1 non lue", "1 non lue"],
    [9, "9", "Notifications, 9 non lues", "9 non lues"],
    [10, "9+", "Notifications, 10 non lues", "10 non lues"],
  ])("%i unread", (count, badge, bell, row) => {
    expect([badgeText(count), bellLabel(count), alertsRowSubtitle(count)]).toEqual([badge, bell, row]);
  });

  it("reads the alert aloud with its unread state", () => {
    // This alert was made at `NOW`, so reading it five minutes later gives "il y a 5 min". Once
    // read, it loses the "non lue" ending altogether.
    const alert = memory.alerts[0]!;
    expect(alertAccessibilityLabel(alert, NOW + 5 * 60_000)).toBe("Nouvelle annonce pour vous, Développeur — Orange Mali, il y a 5 min, non lue");
    expect(alertAccessibilityLabel({ ...alert, read: true }, NOW)).toBe("Nouvelle annonce pour vous, Développeur — Orange Mali, à l’instant");
  });

  // Twenty hours before Wednesday 10:00 is Tuesday 14:00, which reads "hier" rather than a number
  // of hours. Four days back is past the relative wording and gives the date.
  it.each([
    [20_000, "à l’instant"],
    [5 * 60_000, "il y a 5 min"],
    [2 * HOUR, "il y a 2 h"],
    [20 * HOUR, "hier"],
    [4 * 24 * HOUR, "07 mars 2026"],
  ])("an alert %i ms old reads %s", (age, text) => {
    expect(formatAlertTime(NOW - age, NOW)).toBe(text);
  });
});

describe("stored memory", () => {
  // Unusable data must give an empty memory instead of throwing; the next check is then a baseline
  // again, so old items are not announced in a burst.
  it.each([
    ["nothing", null],
    ["a text", "corrompu"],
    ["an older shape", { seen: ["a1"] }],
    ["alerts that are not a list", { checkedAt: 1, alerts: "x" }],
  ])("starts afresh from %s", (_case, stored) => {
    expect(readMemory(stored)).toEqual(emptyMemory());
  });

  it("keeps what it can read and drops broken alerts", () => {
    const good = applyCheck(afterBaseline(), sources({ announcements: [announcement("n1", { title: "Développeur" })] }), NOW).memory;
    // One entry has a numeric key and the other is null. Both must go without taking the valid
    // alerts or the rest of the memory with them.
    const stored = JSON.parse(JSON.stringify({ ...good, alerts: [...good.alerts, { key: 3 }, null] }));
    expect(readMemory(stored)).toEqual(good);
  });
});
