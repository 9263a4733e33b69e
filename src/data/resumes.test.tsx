/*
 * Checks how resumes are read, changed and cached, and how their list fields, stored as JSON text,
 * are parsed and written. The parsers face fixed examples and thousands of generated texts,
 * because stored text may be damaged and must still give a usable list. The hook tests install
 * replies with answers(), run a hook on a test query client, then look at the request and the
 * cache entries. For changes, a local setup() also logs cache writes and invalidations, so that
 * their order can be checked and not just their result.
 */
import { act, renderHook, waitFor } from "@testing-library/react-native";
import fc from "fast-check";

import { PREVIEW_COLOR_SWATCHES } from "@/catalogues/resume";
import { installFakeFetch, type FakeAnswer } from "@/service/testing/fakeFetch";
import { testQueryClient } from "@/service/testing/queryWrapper";

import {
  canWriteResumeDetailCache,
  isKnownTemplate,
  isResumeSectionSlug,
  makeId,
  normalizedTemplate,
  parseCertificates,
  parseSkills,
  resumeKeys,
  safeParseArray,
  stringifyArray,
  stringifySkills,
  useCreateResume,
  useDeleteResume,
  useResume,
  useResumes,
  useSetDefaultResume,
  useUpdateResume,
  type LanguageSkill,
  type Resume,
} from "./resumes";

// API below is this base address with /api/mobile added; the two must stay in step.
jest.mock("@/platform/buildInfo", () => ({ extra: () => ({ apiBaseUrl: "https://api.tirvelo.test" }) }));
jest.mock("@/service/auth", () => ({ getAuthHeaders: async () => ({ "expo-origin": "tirveloapp://" }) }));

const API = "https://api.tirvelo.test/api/mobile";

let fake: ReturnType<typeof installFakeFetch>;
/**
 * Restores the former fake, if there is one, before installing the new replies. It has to run
 * before the hook that sends the request.
 */
function answers(...replies: FakeAnswer[]) {
  fake?.restore();
  fake = installFakeFetch(...replies);
}
// The optional call matters because the parser and rule tests may run before a fake was ever
// installed.
afterEach(() => fake?.restore());

// Texts shaped like what a damaged or foreign list field may hold, besides arbitrary text.
const storedText = fc.oneof(
  fc.string(),
  fc.json(),
  fc.array(fc.oneof(fc.jsonValue(), fc.dictionary(fc.constantFrom("name", "title", "id", "date", "year", "issuer", "description", "__proto__", "constructor"), fc.jsonValue()))).map((v) => JSON.stringify(v)),
);
/**
 * Far above fast-check's default of 100 runs, since the damaged shapes worth finding are rare
 * among random texts.
 */
const RUNS = { numRuns: 3000 };

describe("safeParseArray", () => {
  // Three kinds of input end as the empty list: no text, valid JSON that is not an array, and text
  // that does not parse.
  it.each<[string, string | null | undefined]>([
    ["missing", undefined],
    ["null", null],
    ["empty text", ""],
    ["JSON null", "null"],
    ["empty object", "{}"],
    ["number", "42"],
    ["unparsable", "[{oops"],
  ])("reads %s as the empty list", (_case, text) => {
    expect(safeParseArray(text)).toEqual([]);
  });

  it("gives the elements of a JSON array", () => {
    expect(safeParseArray('[1,"a",{"b":null},[]]')).toEqual([1, "a", { b: null }, []]);
  });

  // The option adds undefined to the generated texts. The property fails when the callback returns
  // false and also when it throws, so one expression covers both halves of the title.
  it("never throws and always gives a list", () => {
    fc.assert(fc.property(fc.option(storedText, { nil: undefined }), (text) => Array.isArray(safeParseArray(text))), RUNS);
  });
});

describe("parseSkills", () => {
  it("trims texts and object names, drops blanks and keeps the order", () => {
    // "  Excel " is trimmed and the object gives its name, also trimmed. The empty text, the
    // object without a name and the blank text are dropped, so two of five elements remain.
    expect(parseSkills(JSON.stringify(["  Excel ", { name: " Gestion de stock  " }, "", { level: 3 }, "   "]))).toEqual([
      "Excel",
      "Gestion de stock",
    ]);
  });

  it("never throws and gives only trimmed, non-empty names", () => {
    fc.assert(
      fc.property(storedText, (text) => parseSkills(text).every((name) => typeof name === "string" && name !== "" && name === name.trim())),
      RUNS,
    );
  });
});

describe("parseCertificates", () => {
  // A fixed clock makes the middle part of generated ids predictable; the random part stays real,
  // so ids are matched by pattern.
  beforeEach(() => jest.spyOn(Date, "now").mockReturnValue(1_700_000_000_000));
  afterEach(() => jest.restoreAllMocks());

  // The year is a number here, not a text, and 2019 becomes 2019-01-01. The pattern allows zero to
  // five trailing characters because the random part can come out shorter than five.
  it("reads an older record: name from the title, date from a four-digit year, a new id", () => {
    const [certificate] = parseCertificates(JSON.stringify([{ title: " DELF B2 ", year: 2019 }]));
    expect(certificate).toEqual({ id: expect.stringMatching(/^c-1700000000000-[0-9a-z]{0,5}$/), name: "DELF B2", date: "2019-01-01" });
  });

  // Columns are the case, the stored element and the members expected from it. In the year row,
  // "vers 2019 ou 2020" is not a four-digit year, so its first ten characters are kept as they
  // are, including the space after 2019.
  it.each<[string, object, Partial<Record<"name" | "issuer" | "date" | "description" | "id", string>>]>([
    ["a full date-time keeps its date part", { name: "PMP", date: "2024-03-05T10:00:00.000Z" }, { name: "PMP", date: "2024-03-05" }],
    ["a plain date is kept", { name: "PMP", date: "2024-03-05" }, { name: "PMP", date: "2024-03-05" }],
    ["a year that is not four digits keeps its first ten characters", { name: "X", year: "vers 2019 ou 2020" }, { name: "X", date: "vers 2019 " }],
    ["the date wins over the year", { name: "X", date: "2021-06-01", year: "1999" }, { name: "X", date: "2021-06-01" }],
    ["the name wins over the title", { name: "Nom", title: "Titre" }, { name: "Nom" }],
    ["a blank name falls back to the title", { name: "  ", title: "Titre" }, { name: "Titre" }],
    [
      "texts are trimmed, blank ones absent, the stored id kept",
      { id: "c-1", name: " CCNA ", issuer: " Cisco ", description: "  ", date: "" },
      { id: "c-1", name: "CCNA", issuer: "Cisco" },
    ],
  ])("%s", (_case, element, expected) => {
    const [certificate] = parseCertificates(JSON.stringify([element]));
    // The spread comes last, so a row that names an id demands exactly that one, while the others
    // accept whatever text was generated. toEqual treats a member set to undefined like a missing
    // one.
    expect(certificate).toEqual({ id: expect.any(String), ...expected });
  });

  // The elements 7 and null keep their places as certificates with an empty name, so nothing
  // shifts or disappears. Generated ids start with "c-" and are replaced by "new" for the
  // comparison; the stored ids "b" and "a" are in reverse alphabetical order, which would reveal
  // sorting.
  it("keeps the stored order and reads elements that are not objects as empty certificates", () => {
    const read = parseCertificates(JSON.stringify([{ id: "b", name: "B" }, 7, null, { id: "a", name: "A" }]));
    expect(read.map((c) => [c.id.startsWith("c-") ? "new" : c.id, c.name])).toEqual([
      ["b", "B"],
      ["new", ""],
      ["new", ""],
      ["a", "A"],
    ]);
  });

  // The name may be empty but must be trimmed. The issuer, description and date are either
  // undefined or a non-empty text, and the date has at most ten characters, the length of
  // YYYY-MM-DD.
  it("never throws; every certificate has an id, a trimmed name and well-formed optional members", () => {
    fc.assert(
      fc.property(storedText, (text) =>
        parseCertificates(text).every(
          (c) =>
            typeof c.id === "string" &&
            c.id !== "" &&
            c.name === c.name.trim() &&
            [c.issuer, c.description, c.date].every((v) => v === undefined || (typeof v === "string" && v !== "")) &&
            (c.date === undefined || c.date.length <= 10),
        ),
      ),
      RUNS,
    );
  });
});

describe("writers", () => {
  // The second language has level set to undefined, and the expected text has no level member for
  // it, as JSON leaves such members out.
  it("write compact JSON and leave absent members out", () => {
    const languages: LanguageSkill[] = [
      { id: "l-1", name: "Bambara", level: "natif" },
      { id: "l-2", name: "Anglais", level: undefined },
    ];
    expect(stringifyArray(languages)).toBe('[{"id":"l-1","name":"Bambara","level":"natif"},{"id":"l-2","name":"Anglais"}]');
    expect(stringifyArray([])).toBe("[]");
    expect(stringifySkills(["Excel", "Comptabilité"])).toBe('["Excel","Comptabilité"]');
  });

  // The filter keeps names that are already trimmed and not empty. parseSkills would change or
  // drop others, so the round trip holds for those names alone.
  it("what is written reads back the same", () => {
    fc.assert(
      fc.property(fc.array(fc.string().filter((s) => s.trim() === s && s !== "")), (names) => {
        expect(parseSkills(stringifySkills(names))).toEqual(names);
      }),
    );
  });
});

describe("makeId", () => {
  afterEach(() => jest.restoreAllMocks());

  // The last part is the fraction in base 36, cut to five digits. 0.5 is 18/36, and digit 18 is
  // "i". 0.123456789 begins with 4, since 0.123456789 × 36 is about 4.44, and gives 4fzzz. Zero
  // has no fraction digits, so the id ends with the dash.
  it.each<[number, string]>([
    [0.5, "w-1700000000000-i"],
    [0.123456789, "w-1700000000000-4fzzz"],
    [0, "w-1700000000000-"],
  ])("with the random fraction %p gives %p", (random, expected) => {
    jest.spyOn(Date, "now").mockReturnValue(1_700_000_000_000);
    jest.spyOn(Math, "random").mockReturnValue(random);
    expect(makeId("w")).toBe(expected);
  });

  // The clock stands still, so the ids differ by their random part alone. Five base-36 digits
  // allow about 60 million values; the limit still tolerates up to four repeats among 200, so that
  // chance cannot fail the test.
  it("gives distinct ids for items made in the same millisecond", () => {
    jest.spyOn(Date, "now").mockReturnValue(1_700_000_000_000);
    const ids = new Set(Array.from({ length: 200 }, () => makeId("e")));
    expect(ids.size).toBeGreaterThan(195);
  });
});

describe("rules", () => {
  // Slugs match exactly, capitals included. "constructor" is there because a plain lookup in an
  // object would find that inherited member and accept it.
  it.each<[string, boolean]>([
    ["identity", true],
    ["extras", true],
    ["achievements", true],
    ["certificates", false],
    ["Identity", false],
    ["", false],
    ["constructor", false],
  ])("section slug %p: %p", (value, expected) => {
    expect(isResumeSectionSlug(value)).toBe(expected);
  });

  // The rows place the border between five and six characters. "__none__" and "_missing_" are long
  // enough but refused as placeholders. Six spaces pass, so the id is not trimmed before it is
  // measured.
  it.each<[string, boolean]>([
    ["", false],
    ["_", false],
    ["__none__", false],
    ["_missing_", false],
    ["abcde", false],
    ["abcdef", true],
    ["r-1700000000000", true],
    ["      ", true],
  ])("detail cache may be written for %p: %p", (id, expected) => {
    expect(canWriteResumeDetailCache(id)).toBe(expected);
  });

  // A missing or empty template reads as default, older names are mapped (Modern to moderne1,
  // MINIMAL to simple1), and capitals do not matter. An unknown name is passed through but
  // reported as not known, so a caller has to ask isKnownTemplate before relying on it.
  // "constructor" must not hit an inherited object member in the mapping.
  it.each<[string | null | undefined, string, boolean]>([
    [undefined, "default", true],
    [null, "default", true],
    ["", "default", true],
    ["Modern", "moderne1", true],
    ["MINIMAL", "simple1", true],
    ["Moderne3", "moderne3", true],
    ["fancy", "fancy", false],
    ["constructor", "constructor", false],
  ])("template %p reads as %p (known: %p)", (stored, read, known) => {
    expect(normalizedTemplate(stored)).toBe(read);
    expect(isKnownTemplate(stored)).toBe(known);
  });

  it("preview swatches are sixteen distinct colours written as # and six lower-case hex digits", () => {
    expect(new Set(PREVIEW_COLOR_SWATCHES).size).toBe(16);
    // The anchored pattern refuses three-digit forms, alpha digits and capitals: #2563EB would
    // fail.
    for (const colour of PREVIEW_COLOR_SWATCHES) expect(colour).toMatch(/^#[0-9a-f]{6}$/);
  });
});

/**
 * The resume used both as a reply and as the seeded cache entry; the test of a refused update
 * compares with it by identity.
 */
const RECORD: Resume = { id: "resume-1", title: "CV comptable", updatedAt: "2026-04-01T08:15:00.000Z" };

describe("reading resumes", () => {
  it("the list is read under the list key", async () => {
    answers({ status: 200, body: JSON.stringify([RECORD]) });
    const { client, wrapper } = testQueryClient();
    renderHook(() => useResumes(), { wrapper });
    // Lets the query's promises settle before the calls and the cache are read.
    await act(async () => undefined);
    expect(fake.calls.map((c) => [c.init.method ?? "GET", c.url])).toEqual([["GET", `${API}/resumes`]]);
    expect(client.getQueryData(["resumes", "list"])).toEqual([RECORD]);
  });

  // A blank id counts like an empty one. The hook still registers a query, but under the "__off"
  // key, so no cache entry for a blank id comes into being.
  it.each(["", "   "])("an id of %p sends nothing and reports no data", async (id) => {
    answers({ status: 200, body: JSON.stringify(RECORD) });
    const { client, wrapper } = testQueryClient();
    const { result } = renderHook(() => useResume(id), { wrapper });
    await act(async () => undefined);
    expect(fake.calls).toHaveLength(0);
    expect(result.current.data).toBeUndefined();
    expect(client.getQueryCache().find({ queryKey: ["resumes", "detail", "__off"] })).toBeDefined();
  });

  // Each space becomes %20 and the slash %2F. Unencoded, the slash would split the id into two
  // path segments and address something else. The cache key keeps the raw text, so writers must
  // use the same untrimmed id to reach this entry.
  it("keeps the id as given in the key and sends it as one encoded path segment", async () => {
    answers({ status: 200, body: JSON.stringify(RECORD) });
    const { client, wrapper } = testQueryClient();
    renderHook(() => useResume(" a/b "), { wrapper });
    await act(async () => undefined);
    expect(fake.calls.map((c) => c.url)).toEqual([`${API}/resumes/%20a%2Fb%20`]);
    expect(client.getQueryData(["resumes", "detail", " a/b "])).toEqual(RECORD);
  });

  // A cut connection gives a 200 whose text is no JSON: it must fail like a refusal, not become records.
  const CUT = JSON.stringify([RECORD]).slice(0, 40);
  // CUT ends right after the title text, leaving the object and the array open, so it cannot
  // parse. The other two bodies are valid JSON of the wrong shape: an object where a list is
  // expected, and a list where one resume is expected.
  it.each<[string, () => { isError: boolean; data: unknown }, string]>([
    ["the list", () => useResumes(), CUT],
    ["the list, given an object", () => useResumes(), JSON.stringify(RECORD)],
    ["one resume", () => useResume("cv-1"), CUT],
    ["one resume, given a list", () => useResume("cv-1"), JSON.stringify([RECORD])],
  ])("%s read from an unreadable 200 fails after the retries and caches nothing", async (_case, read, body) => {
    answers({ status: 200, body });
    const { client, wrapper } = testQueryClient();
    const { result } = renderHook(read, { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.data).toBeUndefined();
    // The first attempt and two retries: an unreadable answer is retried, unlike the refused
    // update further down.
    expect(fake.calls).toHaveLength(3);
    expect(client.getQueryCache().getAll().every((query) => query.state.data === undefined)).toBe(true);
  });
});

describe("changing resumes", () => {
  // Seeds the list and one detail before the spies are set, so the log holds just what the hook
  // under test does.
  function setup<T>(hook: () => T) {
    const { client, wrapper } = testQueryClient();
    client.setQueryData(resumeKeys.list, [RECORD]);
    client.setQueryData(resumeKeys.detail(RECORD.id), RECORD);
    const log: string[] = [];
    // The real methods are bound before spyOn replaces them on the client. Calling
    // client.setQueryData inside its own mock would recurse without end.
    const setQueryData = client.setQueryData.bind(client);
    const invalidate = client.invalidateQueries.bind(client);
    // The spy logs and then passes the call on, so the cache really changes and its content can be
    // checked too.
    jest.spyOn(client, "setQueryData").mockImplementation((key, value) => {
      log.push(`write ${JSON.stringify(key)}`);
      return setQueryData(key, value);
    });
    jest.spyOn(client, "invalidateQueries").mockImplementation((filters) => {
      log.push(`invalidate ${JSON.stringify(filters?.queryKey)}`);
      return invalidate(filters);
    });
    return { client, log, ...renderHook(hook, { wrapper }) };
  }
  afterEach(() => jest.restoreAllMocks());

  // The write must come before the invalidation of the detail: setQueryData marks the entry as
  // fresh, so in the other order it would wipe out the mark and the entry would not be read again.
  it("an update sends only the change, writes the answer, then invalidates the list and the detail, in that order", async () => {
    const UPDATED = { ...RECORD, colorHex: "#2563eb", updatedAt: "2026-04-02T09:00:00.000Z" };
    answers({ status: 200, body: JSON.stringify(UPDATED) });
    const { client, log, result } = setup(() => useUpdateResume(RECORD.id));
    await act(() => result.current.mutateAsync({ colorHex: "#2563eb" }));
    expect(fake.calls[0]).toMatchObject({
      url: `${API}/resumes/resume-1`,
      init: { method: "PATCH", body: '{"colorHex":"#2563eb"}' },
    });
    expect(log).toEqual([
      'write ["resumes","detail","resume-1"]',
      'invalidate ["resumes","list"]',
      'invalidate ["resumes","detail","resume-1"]',
    ]);
    // Nothing observes the detail in this test, so no refetch replaces the answer that was
    // written.
    expect(client.getQueryData(resumeKeys.detail(RECORD.id))).toEqual(UPDATED);
  });

  // The same values that canWriteResumeDetailCache refuses. The request still goes out and the
  // list is still invalidated, but neither a write nor an invalidation touches a detail key, and
  // the cache gets no entry for the placeholder.
  it.each(["__none__", "_", "_missing_"])("an update bound to the placeholder %p invalidates the list and writes no detail entry", async (placeholder) => {
    answers({ status: 200, body: JSON.stringify(RECORD) });
    const { client, log, result } = setup(() => useUpdateResume(placeholder));
    await act(() => result.current.mutateAsync({ title: "X" }));
    expect(log).toEqual(['invalidate ["resumes","list"]']);
    expect(client.getQueryCache().find({ queryKey: resumeKeys.detail(placeholder) })).toBeUndefined();
  });

  // Columns are the case, the hook, its input, then the expected method, address and body.
  // Creating sends description as an explicit null, deleting sends no body, and setting the
  // default sends an empty JSON object.
  it.each<[string, () => { mutateAsync: (v: never) => Promise<unknown> }, unknown, string, string, string | undefined]>([
    ["create", useCreateResume, { title: "CV", description: null, template: "default" }, "POST", `${API}/resumes`, '{"title":"CV","description":null,"template":"default"}'],
    ["delete", useDeleteResume, RECORD.id, "DELETE", `${API}/resumes/resume-1`, undefined],
    ["set default", useSetDefaultResume, RECORD.id, "POST", `${API}/resumes/resume-1/default`, "{}"],
  ])("%s sends its request and only invalidates the list", async (_case, hook, input, method, url, body) => {
    answers({ status: 200, body: JSON.stringify(RECORD) });
    const { client, log, result } = setup(hook);
    await act(() => result.current.mutateAsync(input as never));
    expect(fake.calls).toHaveLength(1);
    expect(fake.calls[0].url).toBe(url);
    expect(fake.calls[0].init.method).toBe(method);
    expect(fake.calls[0].init.body).toBe(body);
    expect(log).toEqual(['invalidate ["resumes","list"]']);
    // The seeded detail keeps its content and is not marked stale: these three changes leave
    // detail entries alone, even the deletion of that same resume.
    expect(client.getQueryData(resumeKeys.detail(RECORD.id))).toEqual(RECORD);
    expect(client.getQueryState(resumeKeys.detail(RECORD.id))?.isInvalidated).toBe(false);
  });

  it("a refused update reaches the caller, is not retried and leaves the cache alone", async () => {
    answers({ status: 400, body: '{"error":"Couleur invalide"}' });
    const { client, log, result } = setup(() => useUpdateResume(RECORD.id));
    let failure: unknown;
    await act(async () => {
      // The rejection is caught inside act and kept as a value, so that its status and message can
      // be checked after the cache work is done.
      failure = await result.current.mutateAsync({ colorHex: "red" }).catch((e: unknown) => e);
    });
    expect(failure).toMatchObject({ status: 400, message: "Couleur invalide" });
    expect(fake.calls).toHaveLength(1);
    // An empty log shows that success handling did not run: no write, and no invalidation that
    // would cause a needless read.
    expect(log).toEqual([]);
    expect(client.getQueryData(resumeKeys.detail(RECORD.id))).toBe(RECORD);
  });
});
