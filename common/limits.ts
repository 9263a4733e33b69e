// The longest texts the service accepts, shared by the app (which says so before sending) and the
// service (which refuses beyond). Lengths count UTF-16 code units: what JavaScript's `length`, the
// service's checks and the text inputs' `maxLength` all count.

export const ACCOUNT_LIMITS = {
  /** The full name, at sign-up and in the profile alike, so an account never holds a name its profile refuses. */
  name: 120,
  /** The longest address SMTP can carry. */
  email: 254,
} as const;

export const PROFILE_LIMITS = {
  name: ACCOUNT_LIMITS.name,
  city: 120,
  country: 120,
  address: 300,
  fonction: 160,
  description: 2_000,
  specialite: 1_000,
  /** The reason typed for an account deletion request. */
  deletionReason: 1_000,
} as const;

export const RESUME_LIMITS = {
  title: 200,
  description: 2_000,
  summary: 10_000,
  /** Each text of the identity block (name, job title, contacts, place). */
  identity: 300,
  /** Members of a list element: its description, and any other text (names, dates, places). */
  itemDescription: 5_000,
  itemText: 300,
  /** Every text of the resume together, list sections included, the photo not. */
  total: 100_000,
} as const;

export const FORM_LIMITS = {
  /** A text answer of an application form, and each ticked option of a list. */
  answer: 5_000,
  /** Options ticked in one list answer. */
  listItems: 100,
} as const;
