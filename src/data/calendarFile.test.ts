/*
 * Builds one calendar text from a fixed announcement and parses it back with ical.js, so most
 * checks compare property values rather than raw lines with their folding and escaping. The file
 * name and the upcoming-deadline rule are checked directly, without that text.
 */
import ICAL from "ical.js";

import { calendarFileName, deadlineCalendar, hasUpcomingDeadline } from "./calendarFile";

jest.mock("@/platform/buildInfo", () => ({ extra: () => ({ apiBaseUrl: "https://api.tirvelo.test" }) }));

const announcement = {
  id: "ann-042",
  title: "Concours d’entrée, session 2026",
  endDate: "2026-03-12T17:30:00.000Z",
  organization: { name: "Ministère de l’Éducation" },
};

describe("the deadline's calendar entry", () => {
  // Runs while the suite is being collected, so a throw here fails the suite rather than one test.
  // The tests only read the parsed event, which keeps them independent of order.
  const text = deadlineCalendar(announcement, "https://www.tirvelo.test");
  const calendar = new ICAL.Component(ICAL.parse(text));
  const event = calendar.getFirstSubcomponent("vevent")!;

  it("is one event at the deadline, written in UTC", () => {
    expect(calendar.name).toBe("vcalendar");
    const start = event.getFirstPropertyValue("dtstart") as ICAL.Time;
    expect(start.zone?.tzid).toBe("UTC");
    expect(start.toJSDate().toISOString()).toBe("2026-03-12T17:30:00.000Z");
    expect(text).toMatch(/DTSTART:20260312T173000Z/);
  });

  it("carries its identifier, stamp, title, organisation and address", () => {
    expect(event.getFirstPropertyValue("uid")).toBe("date-limite-ann-042@tirvelo");
    expect(event.getFirstPropertyValue("dtstamp")).toBeTruthy();
    expect(event.getFirstPropertyValue("summary")).toBe("Date limite : Concours d’entrée, session 2026");
    // Parsing has already turned the escaped line break back into a real one.
    expect(event.getFirstPropertyValue("description")).toBe("Ministère de l’Éducation\nhttps://www.tirvelo.test/post-info?id=ann-042");
  });

  it("reminds one day before", () => {
    const alarm = event.getFirstSubcomponent("valarm")!;
    expect(alarm.getFirstPropertyValue("action")).toBe("DISPLAY");
    // A trigger before the start is negative: one day is 24 × 3600 = 86,400 seconds.
    expect((alarm.getFirstPropertyValue("trigger") as ICAL.Duration).toSeconds()).toBe(-86_400);
  });

  it("is named after the announcement, safely", () => {
    expect(calendarFileName("ann-042")).toBe("date-limite-ann-042.ics");
    // The slash and the space are separate runs of disallowed characters, so each becomes one
    // dash.
    expect(calendarFileName("a/b c")).toBe("date-limite-a-b-c.ics");
  });

  it.each([
    ["a deadline ahead", "2026-03-12T17:30:00Z", true],
    ["a deadline passed", "2026-03-01T00:00:00Z", false],
    ["no deadline", null, false],
  ])("is offered for %s only", (_case, endDate, expected) => {
    // The clock is passed in, two days before the first row's deadline, so the result does not
    // depend on when the test runs.
    expect(hasUpcomingDeadline({ ...announcement, endDate }, Date.parse("2026-03-10T00:00:00Z"))).toBe(expected);
  });
});
