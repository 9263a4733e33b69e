/*
 * Fills a new database once with demonstration data and then leaves a mark that stops later runs.
 * Documents and pictures are drawn first, then organisations, announcements and results go in
 * together, and last come the demo accounts with their profile, saved announcements, applications
 * and resumes. Announcements are addressed by their position in the list, from which ids, dates,
 * banners and documents are derived. Dates count from one instant taken at the start, and random
 * values come from one generator with a fixed seed, so the order of its draws is part of the
 * result.
 */
import type Database from "better-sqlite3";
import type { Settings } from "../settings.js";
import type { Auth } from "../auth/auth.js";
import { readMeta, writeMeta } from "../db/schema.js";
import { insertAnnouncement, insertOrganization } from "../announcements/store.js";
import type { ApplicationStatus } from "../../../common/codes.js";
import { createApplication } from "../applications/store.js";
import { insertResult } from "../results/store.js";
import { setAvatar, updateProfile } from "../profile/store.js";
import { attachmentStorageKey, avatarStorageKey, storeUpload } from "../uploads/storage.js";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { drawAvatar, ACCENT } from "../pages/drawing.js";
import { seedResumes, type ResumePrefill } from "../resumes/index.js";
import { ANNOUNCEMENTS } from "./announcements.js";
import { ORGANIZATIONS } from "./organizations.js";
import { answersFor, checklistOf, descriptionOf, formFieldsOf, formOf, sectorOf } from "./content.js";
import { SeedAssets } from "./assets.js";
import { seededRandom } from "./random.js";

/**
 * Times in this code are milliseconds since the epoch until iso turns them into text.
 */
const HOUR = 3600_000;
const DAY = 24 * HOUR;

/**
 * Feeds the account name, the stored profile, the generated form answers, the avatar and the CV,
 * so a change here shows in all of them.
 */
export const DEMO_PROFILE = {
  name: "Aminata Traoré",
  phone: "+22376543210",
  gender: "femme" as const,
  city: "Bamako",
  country: "Mali",
  address: "Rue 224, porte 18, Hamdallaye ACI 2000",
  fonction: "Développeuse web full stack",
  specialite: "Informaticien, Comptable",
  levlOfSchool: "bac5",
  description:
    "Ingénieure en informatique, cinq ans d’expérience dans le développement d’applications web et mobiles pour des banques et des ONG. Passionnée par les outils qui simplifient la vie des usagers.",
  emailAlert: true,
};

/** Seed ids are fixed, so that tests and demonstrations can name them. */
export const announcementId = (index: number) => `ann-${String(index + 1).padStart(3, "0")}`;

// Indexes into ANNOUNCEMENTS (newest first) of what the demo candidate has done.
const DEMO_SAVED = [0, 3, 6, 12, 17, 29];
// Index 8 carries the form stored JSON-encoded twice; its answers also hold a reserved "__" member, as answers
// stored by other channels may, which readers skip.
// Some answers are pinned so that every presentation of an answer shows: yes and no, a list, an empty text.
const DEMO_APPLICATIONS: {
  /**
   * Position in ANNOUNCEMENTS, counted from 0: index 9 is announcement "ann-010". Reordering that
   * list silently moves these applications to other announcements.
   */
  index: number;
  status: ApplicationStatus;
  motif?: string;
  message?: string;
  /**
   * Merged into the answers last, so it wins over generated and pinned answers with the same key.
   */
  reserved?: Record<string, unknown>;
  /**
   * Pinned answers by field id; they replace the generated ones, and fields not named here keep
   * theirs.
   */
  answers?: Record<string, unknown>;
  /**
   * Clears the stored reference after the application has been created.
   */
  withoutReference?: boolean;
}[] = [
  { index: 9, status: "NEW", answers: { permis: true, immediat: false } },
  { index: 10, status: "IN_PROGRESS", message: "Notre société dispose d’un showroom à Bamako et peut livrer sous trois semaines." },
  { index: 11, status: "ACCEPTED", answers: { modules: ["Fondamentaux", "Projet encadré"], attentes: "" }, motif: "Dossier complet et profil conforme. Rendez-vous le 2 mars à 8 h pour le début de la formation." },
  { index: 16, status: "REJECTED", motif: "Le profil ne correspond pas à l’expérience demandée pour ce poste." },
  { index: 29, status: "MEETING_SCHEDULED", motif: "Entretien prévu au siège, salle 3, avec le responsable des données.", message: "Je reste disponible pour un entretien en ligne si nécessaire." },
  { index: 37, status: "COMPLETED", withoutReference: true },
  { index: 38, status: "CANCELLED", motif: "Candidature retirée à la demande de la candidate." },
  { index: 8, status: "ARCHIVED", reserved: { __source: "guichet" } },
];

/**
 * The index points to the announcement, while the position in this array gives the result its id
 * and its age. New entries therefore belong at the end: one put in the middle renumbers and ages
 * those after it.
 */
const RESULTS: { index: number; title: string; description?: string; image?: boolean; files?: boolean }[] = [
  { index: 1, title: "Liste des candidats autorisés à composer", description: "Les candidats dont les noms suivent sont autorisés à prendre part aux épreuves écrites. Se munir de la convocation et d’une pièce d’identité.", files: true },
  { index: 4, title: "Résultats de la présélection — comptable principal", description: "Douze candidats ont été présélectionnés. Ils seront contactés par téléphone pour un test écrit.", files: true },
  { index: 12, title: "Résultats définitifs du concours d’entrée", description: "Liste des admis par ordre de mérite, et liste d’attente.", image: true, files: true },
  { index: 2, title: "Attribution provisoire du marché", description: "Le marché est attribué provisoirement à l’entreprise Bâtir Sahel SARL pour un montant de 148 750 000 FCFA TTC." },
  { index: 7, title: "Liste des agents de santé retenus", description: "Quarante agents ont été retenus après étude des dossiers. La formation initiale débute le mois prochain.", image: true },
  { index: 9, title: "Candidats retenus pour l’entretien", description: "Les candidats retenus passeront un entretien technique d’une heure au siège de la direction technique.", files: true },
  { index: 14, title: "Assistants de recherche sélectionnés", description: "Quinze candidats ont été sélectionnés ; les prises de fonction sont prévues au début du semestre." },
  { index: 18, title: "Procès-verbal d’ouverture des plis", description: "Sept offres ont été reçues et ouvertes en séance publique.", files: true },
  { index: 21, title: "Résultats du concours d’infirmiers d’État", description: "Liste des candidats admis et des suppléants, par centre d’examen.", image: true },
  { index: 29, title: "Présélection — analyste de données", description: "Cinq candidats sont convoqués aux entretiens.", files: true },
  { index: 31, title: "Admis au concours des agents des douanes", description: "Cent vingt candidats sont admis ; la visite médicale est obligatoire avant l’incorporation." },
  { index: 32, title: "Lauréats des bourses d’excellence", description: "Liste des lauréats des bourses de master et calendrier de signature des conventions.", image: true, files: true },
  { index: 37, title: "Participants retenus — formation en cybersécurité", description: "Vingt participants sont retenus pour la première session." },
  { index: 45, title: "Attribution du marché d’audit des comptes" },
  { index: 40, title: "Résultats de l’Institut de Formation des Maîtres", description: "Liste des admis, filière par filière.", files: true },
  // Older results: enough for three pages of the app's list.
  { index: 3, title: "Admis à la formation certifiante SYSCOHADA", description: "Trente participants sont admis ; les cours commencent lundi à 8 h.", files: true },
  { index: 5, title: "Lauréats de l’appel à projets numériques", description: "Huit projets sont retenus pour la phase d’incubation de six mois.", image: true },
  { index: 6, title: "Partenaires locaux retenus pour la distribution solaire" },
  { index: 10, title: "Attribution du marché de matériel informatique", description: "Le marché est attribué au groupement Sahel Informatique pour 86 400 000 FCFA TTC.", files: true },
  { index: 11, title: "Participants à la formation en développement web", description: "Liste des vingt-cinq participants de la promotion, par ordre alphabétique." },
  { index: 15, title: "Microprojets agricoles financés", description: "Soixante-deux microprojets sont financés dans les cercles de Ségou et de Bla.", image: true, files: true },
  { index: 19, title: "Participants retenus — atelier de paie", description: "Les participants retenus reçoivent leur convocation par courriel." },
  { index: 20, title: "Présélection — technicien de maintenance industrielle", description: "Six candidats sont convoqués à un essai pratique sur site.", files: true },
  { index: 23, title: "Consultants formateurs sélectionnés", image: true },
  { index: 24, title: "Villages retenus pour l’électrification", description: "Les vingt villages retenus et le calendrier des travaux par commune." },
  { index: 27, title: "Attribution du marché de gardiennage", description: "Le marché est attribué à la société Garde Plus pour deux ans.", files: true },
  { index: 33, title: "Projets de transformation agricole retenus", description: "Douze projets retenus ; signature des conventions au siège." },
];

/**
 * What seeding needs from the running service.
 */
export type SeedDeps = {
  db: Database.Database;
  settings: Settings;
  auth: Auth;
  /**
   * Called with a candidate's user id after that candidate's profile has been stored.
   */
  prefillFor(userId: string): ResumePrefill;
};

/** Fills a database that has never been seeded; does nothing afterwards, even if the demo data was changed since. */
export async function seedIfNew(deps: SeedDeps): Promise<void> {
  // The mark alone decides; the tables are not looked at, so demo data that was deleted does not
  // come back.
  if (readMeta(deps.db, "seeded_at")) return;
  // The time is read once and handed down, so all dates derived in seed are relative to the same
  // instant.
  await seed(deps, Date.now());
  // Written last: if seed throws, no mark is stored and the next call tries again.
  writeMeta(deps.db, "seeded_at", new Date().toISOString());
}

async function seed({ db, settings, auth, prefillFor }: SeedDeps, now: number): Promise<void> {
  // One generator serves the announcements, the results and then the candidates. An additional
  // draw anywhere shifts the values drawn after it, such as views, deadlines and generated
  // answers.
  const random = seededRandom(20260101);
  const assets = new SeedAssets(settings.dataDir);
  const iso = (at: number) => new Date(at).toISOString();

  // Drawn ahead of the transaction below, because a better-sqlite3 transaction function must be
  // synchronous and cannot wait for a PDF. The first three keys match announcement types; the
  // fourth is for results.
  const documents = {
    offre: await assets.pdf("fiche-de-poste", "Fiche de poste", [
      "Missions principales, responsabilités et conditions d’exercice du poste.",
      "Le dossier complet comprend un CV, une lettre de motivation et la copie des diplômes.",
    ]),
    call_offre: await assets.pdf("dossier-appel-offres", "Dossier d’appel d’offres", [
      "Instructions aux soumissionnaires, cahier des clauses administratives et techniques, bordereau des prix.",
      "Les offres sont valables quatre-vingt-dix jours à compter de la date limite de dépôt.",
    ]),
    concours: await assets.pdf("reglement-concours", "Règlement du concours", [
      "Nature des épreuves, coefficients, centres d’examen et calendrier.",
      "Toute fraude entraîne l’exclusion définitive du candidat.",
    ]),
    results: await assets.pdf("liste-resultats", "Liste des résultats", [
      "1. Coulibaly Mariam — 2. Keïta Ousmane — 3. Sangaré Fatoumata — 4. Diakité Seydou — 5. Maïga Aïcha.",
      "Les candidats admis sont priés de se présenter munis de leur pièce d’identité.",
    ]),
  };

  // Lets an announcement of a sub-organisation find the name of its parent by key.
  const orgNames = new Map<string, string>();
  const logos = new Map<string, string | null>();
  for (const org of ORGANIZATIONS) {
    const logo = org.logo ? assets.logo(org.key, org.name, org.colour) : null;
    logos.set(org.key, logo);
    orgNames.set(org.key, org.name);
  }
  const banners = new Map<number, string>();
  for (const [index, a] of ANNOUNCEMENTS.entries()) {
    // Indexes 1, 5, 9 and so on get a banner. An announcement whose org key is absent from
    // ORGANIZATIONS would throw here or in the loop below, since the lookup is taken as
    // successful.
    if (index % 4 === 1) banners.set(index, assets.banner(announcementId(index), a.title, ORGANIZATIONS.find((o) => o.key === a.org)!.colour));
  }

  // Organisations, announcements and results are stored together or not at all, and a single
  // commit is much faster than one for each row.
  db.transaction(() => {
    for (const org of ORGANIZATIONS) {
      // Ids are built from the keys, so the reference to a parent needs no lookup.
      insertOrganization(db, { id: `org-${org.key}`, name: org.name, logo: logos.get(org.key), parentId: org.parent ? `org-${org.parent}` : null });
    }
    for (const [index, a] of ANNOUNCEMENTS.entries()) {
      const org = ORGANIZATIONS.find((o) => o.key === a.org)!;
      // Announcements are 14 hours apart and shifted back by up to 6, which keeps the list newest
      // first: index 0 is 0 to 6 hours old, index 1 is 14 to 20, index 2 is 28 to 34. A shift of
      // 14 hours or more could swap neighbours.
      const publishedAt = now - index * 14 * HOUR - random.int(0, 6) * HOUR;
      // About one in six is over; a few have no dates at all, a few only a deadline.
      const over = index % 6 === 4;
      // The rule for no date comes first: index 40 is both over (40 % 6 = 4) and dateless (40 % 11
      // = 7), and ends up without deadline. Index 4 gets one in the past, index 5 one in the
      // future.
      const endDate = index % 11 === 7 ? null : over ? now - random.int(1, 25) * DAY : now + random.int(4, 75) * DAY;
      // Indexes such as 3, 8 and 13 have a deadline without a start; 7, 18 and 29 have neither.
      const startDate = index % 11 === 7 || index % 5 === 3 ? null : publishedAt;
      // An announcement by a sub-organisation is filed under its parent, with the sub-organisation
      // kept separately; otherwise the organisation stands alone. Every third one carries a
      // document, and types other than call_offre and concours share the job description PDF.
      insertAnnouncement(db, {
        id: announcementId(index),
        title: a.title,
        description: descriptionOf(a, orgNames.get(org.parent ?? org.key)!, index),
        type: a.type,
        sector: sectorOf(a.sectors, index),
        startDate: startDate === null ? null : iso(startDate),
        endDate: endDate === null ? null : iso(endDate),
        imageUrl: banners.get(index) ?? null,
        filesUrl: index % 3 === 0 ? (a.type === "call_offre" ? documents.call_offre : a.type === "concours" ? documents.concours : documents.offre) : null,
        form: formOf(a.form, index),
        details: checklistOf(a.checklist),
        organizationId: `org-${org.parent ?? org.key}`,
        subOrganizationId: org.parent ? `org-${org.key}` : null,
        profiles: a.profiles,
        views: random.int(12, 1500),
        publishedAt: iso(publishedAt),
      });
    }
    for (const [i, r] of RESULTS.entries()) {
      // A result with an image reuses the banner of its announcement if there is one, as for index
      // 5, and otherwise gets its own: index 12 has none, so the third entry draws "resultat-3".
      // Creation times go back two days per entry plus at most 10 hours, so the array order is
      // also newest first.
      insertResult(db, {
        id: `res-${String(i + 1).padStart(3, "0")}`,
        announcementId: announcementId(r.index),
        title: r.title,
        description: r.description ?? null,
        image: r.image ? (banners.get(r.index) ?? assets.banner(`resultat-${i + 1}`, r.title, ACCENT)) : null,
        files: r.files ? documents.results : null,
        createdAt: iso(now - (i * 2 + 1) * DAY - random.int(0, 10) * HOUR),
      });
    }
  })();

  const cv = await assets.pdf("cv-demo", `CV — ${DEMO_PROFILE.name}`, [DEMO_PROFILE.fonction, DEMO_PROFILE.description]);
  // The path returned for the PDF starts with a slash, which is cut off to place it under the data
  // folder. The bytes are read back because storeUpload takes content, not a path.
  const cvBytes = new Uint8Array(readFileSync(join(settings.dataDir, cv.slice(1))));
  // Serves both as the avatar and as the file for photo fields in applications.
  const photoBytes = new Uint8Array(drawAvatar({ name: DEMO_PROFILE.name, size: 256, background: ACCENT, color: "#ffffff", bold: true }));

  // The main address must stay first, because position 0 is what gets the unsuffixed application
  // ids below.
  const demoEmails = [settings.demoEmail, ...settings.demoCopies.map(demoCopyEmail)];
  for (const [copy, email] of demoEmails.entries()) {
    // Accounts are handled one after the other, so the draws from the shared generator keep a
    // fixed order.
    const demoId = await demoCandidate(db, auth, settings, email);
    // The demo candidate keeps the fixed application ids that tests name; copies get their own.
    seedCandidate(demoId, copy === 0 ? "" : `-${copy}`);
  }

  // Uses the generator, the CV and the photo prepared above, so it may be called only once those
  // are set. The suffix keeps application ids unique between candidates: "cand-001" for the main
  // one, "cand-001-1" for the first copy.
  function seedCandidate(demoId: string, idSuffix: string) {
    // One transaction per candidate: if a step throws, the rows of this candidate are rolled back
    // while those of earlier candidates stay.
    db.transaction(() => {
      updateProfile(db, demoId, DEMO_PROFILE);
      // The file is stored first because the profile needs the path that storeUpload returns.
      const avatar = storeUpload(db, settings.dataDir, {
        key: avatarStorageKey(demoId, "png"),
        userId: demoId,
        bytes: photoBytes,
        contentType: "image/png",
        originalName: "avatar.png",
      });
      setAvatar(db, demoId, avatar);

      for (const [order, index] of DEMO_SAVED.entries()) {
        // Five hours apart, so the first index in DEMO_SAVED is the most recently saved and the
        // sixth was saved 25 hours ago.
        db.prepare("INSERT INTO saved (user_id, announcement_id, saved_at) VALUES (?, ?, ?)").run(demoId, announcementId(index), iso(now - order * 5 * HOUR));
      }
      for (const [order, app] of DEMO_APPLICATIONS.entries()) {
        const a = ANNOUNCEMENTS[app.index]!;
        // Two days apart: the first application is 2 days old, the eighth 16.
        const createdAt = now - (order + 1) * 2 * DAY;
        // Added to the timestamp in the storage key, so that two files of one application, which
        // share the other parts apart from the extension, get different keys.
        let attachments = 0;
        // Handed to answersFor, which can thus store a file for a field and use the returned
        // address as the answer.
        const attachment = (fieldId: string) => {
          // The field id decides the content: "photo" gets the PNG, any other id the CV as PDF.
          const image = fieldId === "photo";
          const path = storeUpload(db, settings.dataDir, {
            key: attachmentStorageKey(demoId, {
              announcementId: announcementId(app.index),
              timestamp: String(createdAt + attachments++),
              random: `demo${order}`,
              ext: image ? "png" : "pdf",
            }),
            userId: demoId,
            bytes: image ? photoBytes : cvBytes,
            contentType: image ? "image/png" : "application/pdf",
            originalName: image ? "photo.png" : "CV Aminata Traore.pdf",
          });
          // Answers hold absolute addresses, so they keep the origin that was configured when
          // seeding ran. The origin has no trailing slash; the path brings its own.
          return `${settings.publicUrl}${path}`;
        };
        // Later spreads win, so for index 9 the pinned permis and immediat replace whatever was
        // generated. A NEW application has equal creation and update times; the others were
        // updated at most 40 hours after creation, less than the two days that separate the latest
        // application from now, so no update lies in the future.
        const created = createApplication(db, {
          id: `cand-${String(order + 1).padStart(3, "0")}${idSuffix}`,
          userId: demoId,
          announcementId: announcementId(app.index),
          answers: { ...answersFor(formFieldsOf(a.form), DEMO_PROFILE, attachment, random), ...app.answers, ...app.reserved },
          status: app.status,
          motif: app.motif ?? null,
          message: app.message ?? null,
          createdAt: iso(createdAt),
          updatedAt: iso(createdAt + (app.status === "NEW" ? 0 : random.int(3, 40) * HOUR)),
        });
        // Applications sent through older channels may have no reference.
        if (app.withoutReference) db.prepare("UPDATE application SET numero_ref = NULL WHERE id = ?").run(created.id);
      }
    })();

    // Runs after the commit, so prefillFor is called when the profile and avatar are already in
    // the database.
    seedResumes(db, { id: demoId, ...prefillFor(demoId) });
  }
}

/** The address of a seeded copy of the demo candidate. */
export function demoCopyEmail(tag: string): string {
  // Settings reduce tags to lower-case letters, digits and hyphens, so the result fits an address
  // and the exact lookup in demoCandidate.
  return `demo-${tag}@tirvelo.com`;
}

/** The demo account, created through the authentication library so that its password is hashed the usual way. */
async function demoCandidate(db: Database.Database, auth: Auth, settings: Settings, email: string): Promise<string> {
  // Looked up first because signing up an address that is already taken fails. An account found
  // this way keeps its password, even if the configured one differs.
  const existing = db.prepare(`SELECT id FROM "user" WHERE email = ?`).get(email) as { id: string } | undefined;
  if (existing) return existing.id;
  // Asynchronous, which is why accounts are created outside the transaction that fills them.
  const created = await auth.api.signUpEmail({
    body: { email, password: settings.demoPassword, name: DEMO_PROFILE.name },
  });
  return created.user.id;
}
