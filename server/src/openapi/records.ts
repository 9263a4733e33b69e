// The records the app reads, as the service must send them. Objects stay open: a service may send more members,
// and the app passes them through untouched.
import { z } from "@hono/zod-openapi";

/**
 * In these helpers `description` goes to the document and plays no part in validation.
 */
const text = (description: string) => z.string().openapi({ description });
/**
 * Null is accepted but a missing key is not: `.nullable()` leaves the member in the schema's
 * `required` list, which `.optional()` would not.
 */
const nullableText = (description: string) => z.string().nullable().openapi({ description });
/**
 * `format` is a note for the document; any string passes the schema itself.
 */
const dateTime = (description: string) => z.string().openapi({ description, format: "date-time" });

/**
 * The name given to `.openapi()` makes this a shared component that other schemas point to by
 * $ref, so renaming it changes the published document. Only `id` may be left out; `name` and
 * `logo` must be sent, if only as null.
 */
export const organizationSchema = z
  .object({
    id: z.string().optional(),
    name: z.string().nullable(),
    logo: nullableText("Address of the logo image; blank or null when there is none (a generated avatar is shown)."),
  })
  .openapi("Organization");

/**
 * Several members carry structured data as one string, so the schema cannot vouch for what is
 * inside: a `details` text that is broken JSON still passes. The record is embedded whole in
 * results and applications, and a change here reaches those and their pages too.
 */
export const announcementSchema = z
  .object({
    id: text("Opaque identifier, one path segment once percent-encoded."),
    title: z.string(),
    description: nullableText("Rich-text document stored as JSON, or HTML, or plain text."),
    type: nullableText("Type key (\"emploi\", \"call_offre\", …); an unknown key is shown as it is."),
    sector: nullableText(
      "Sectors: a JSON array of texts or of objects with id/label/name/value, or a comma-separated list.",
    ),
    startDate: nullableText("ISO 8601 date-time."),
    endDate: nullableText("ISO 8601 date-time; once past, the announcement takes no more applications."),
    imageUrl: z.string().nullable(),
    filesUrl: z.string().nullable(),
    form: nullableText("The online application form as JSON text (possibly JSON-encoded twice); empty or null: no form."),
    details: nullableText("JSON array of checklist items, each with id and name."),
    isLiked: z.boolean(),
    hasApplied: z.boolean(),
    applicationId: z.string().nullable(),
    applicationRef: z.string().nullable(),
    applicationStatus: nullableText("Status key of the candidate's application."),
    // A union rather than .nullable(): the document generator drops the null of a named schema.
    organization: z.union([organizationSchema, z.null()]),
    subOrganization: z.union([organizationSchema, z.null()]),
    subOrganizationId: z.string().nullable(),
  })
  .openapi("Announcement");

/**
 * The announcement is embedded in full and may not be null, so a result cannot be sent without it.
 */
export const resultSchema = z
  .object({
    id: z.string(),
    title: z.string(),
    description: nullableText("Plain text, shown as it is."),
    image: z.string().nullable(),
    files: z.string().nullable(),
    createdAt: dateTime("Publication date."),
    announcement: announcementSchema,
  })
  .openapi("AnnouncementResult");

/**
 * The application's own status and reference are `statut` and `numeroRef`; the embedded
 * announcement has members for the same notions under other names, `applicationStatus` and
 * `applicationRef`.
 */
export const applicationSchema = z
  .object({
    id: z.string(),
    statut: nullableText("Status key."),
    numeroRef: z.string().nullable(),
    createdAt: dateTime("Submission time."),
    updatedAt: dateTime("Time of the last change."),
    motif: z.string().nullable(),
    message: z.string().nullable(),
    form: nullableText("The submitted answers as JSON text: an object keyed by field identifier; keys starting with \"__\" are reserved."),
    announcement: announcementSchema,
  })
  .openapi("Application");

/** The envelope of every paged list; `nextCursor` is passed back as `cursor` while `hasMore` is true. */
function pageOf<T extends z.ZodType>(items: T, name: string) {
  // With 45 matching records and 20 of them sent, `items` holds 20, `total` is 45 and `hasMore` is
  // true. The schema does not tie `nextCursor` to `hasMore`: a null cursor beside a true `hasMore`
  // would pass, so the sender has to keep them consistent.
  return z
    .object({
      items: z.array(items),
      hasMore: z.boolean(),
      nextCursor: z.string().nullable(),
      total: z.number().int().openapi({ description: "Records matching the request over all pages." }),
    })
    .openapi(name);
}

/**
 * Each page passes its own component name, since two different schemas cannot share one entry in
 * the document.
 */
export const announcementPageSchema = pageOf(announcementSchema, "AnnouncementPage");
export const resultPageSchema = pageOf(resultSchema, "AnnouncementResultPage");
export const applicationPageSchema = pageOf(applicationSchema, "ApplicationPage");

const profileText = z.string().nullable();

/**
 * The inner `profile` may be null as a whole. When it is present, all its keys must be there, each
 * with a text or null.
 */
export const profileSchema = z
  .object({
    id: z.string(),
    name: profileText,
    email: profileText,
    image: nullableText("Address of the avatar image."),
    phone: nullableText("Dialling prefix followed by the national digits, no separator."),
    emailAlert: z.boolean().nullable(),
    profile: z
      .object({
        city: profileText,
        country: nullableText("Country name as the app's catalogue spells it."),
        address: profileText,
        fonction: profileText,
        specialite: nullableText("Chosen specialisations joined by \", \"."),
        levlOfSchool: nullableText("Education level key (the member's name is the service's own spelling)."),
        description: profileText,
      })
      .nullable(),
  })
  .openapi("ProfileRecord");

/**
 * The member is a string, not an array: two skills travel as the text ["Excel","Word"], and an
 * empty list as the text []. Null is accepted as well.
 */
const listText = (items: string) => nullableText(`JSON text of an array of ${items}; unreadable text reads as an empty list.`);

/**
 * The fallbacks and permitted values named in the descriptions are not applied here. A null
 * `titleSize` stays null and an unlisted one passes, so whoever reads the record must handle both.
 */
export const resumeSchema = z
  .object({
    id: z.string(),
    title: z.string().nullable(),
    description: z.string().nullable(),
    isDefault: z.boolean(),
    createdAt: dateTime("Creation time."),
    updatedAt: dateTime("Time of the last change; also the version of the rendered PDF."),
    template: nullableText("Template id; \"minimal\" and \"modern\" are older names of \"simple1\" and \"moderne1\"."),
    colorHex: nullableText("\"#\" and six lower-case hexadecimal digits."),
    fontFamily: z.string().nullable(),
    titleSize: nullableText("\"petit\", \"moyen\" or \"grand\"; read as \"moyen\" when missing."),
    textSize: nullableText("\"petit\" or \"moyen\"; read as \"moyen\" when missing."),
    borderStyle: nullableText("Badge style id; read as \"squircle\" when missing."),
    name: z.string().nullable(),
    jobTitle: z.string().nullable(),
    email: z.string().nullable(),
    phone: z.string().nullable(),
    city: z.string().nullable(),
    country: z.string().nullable(),
    photoUrl: nullableText("Address of the photo printed on the resume; null for none."),
    summary: z.string().nullable(),
    workExperiences: listText("work experiences"),
    educations: listText("educations"),
    skills: listText("skill names (older records: objects with a name)"),
    languages: listText("languages with an optional level"),
    references: listText("references"),
    achievements: listText("achievements"),
    certificates: listText("certificates (older records: title and year instead of name and date)"),
  })
  .openapi("Resume");

/**
 * The member names are the keys sent over the wire, spelling included, so correcting one would
 * break the readers of the answer. With `androisVersion` at 42, build 42 is still accepted and
 * build 41 is not.
 */
export const versionSchema = z
  .object({
    androisForced: z.boolean().openapi({ description: "An update is forced; only the JSON true counts." }),
    androisVersion: z.number().openapi({ description: "The lowest build number still accepted." }),
    androidLink: text("Store page of the update."),
  })
  .openapi("VersionInfo");

export const uploadAnswerSchema = z.object({ url: text("Address of the stored file.") }).openapi("UploadAnswer");

/**
 * `success` can only be true here, so a failure has to be answered in another shape.
 */
export const doneSchema = z.object({ success: z.literal(true) }).openapi("Done");

/**
 * `isLiked` is separate from `success`: false is a normal value in a successful answer.
 */
export const likeAnswerSchema = z.object({ success: z.literal(true), isLiked: z.boolean() }).openapi("LikeAnswer");

/**
 * Unlike the answers with a literal true, this one can also report a failure, as { success: false,
 * error }. `error` and `data` are both optional and not bound to `success`, so a reader must test
 * `success` first.
 */
export const applyAnswerSchema = z
  .object({
    success: z.boolean(),
    error: z.string().optional().openapi({ description: "French text, when `success` is false." }),
    data: z.object({ numeroRef: z.string() }).optional(),
  })
  .openapi("ApplyAnswer");

export const deletionAnswerSchema = z.object({ success: z.literal(true), message: z.string() }).openapi("AccountDeletionAnswer");
