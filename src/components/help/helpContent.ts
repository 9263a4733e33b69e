/** The frequent questions of the help center, in the order shown; a question is its entry's identity. */
export const HELP_ENTRIES: readonly { q: string; a: string }[] = [
  {
    q: "Comment postuler à une offre ?",
    a: "Ouvrez une annonce depuis l’onglet Annonces, puis suivez ses instructions de candidature : formulaire en ligne, documents à joindre ou contact de l’organisme.",
  },
  {
    q: "Où sont stockées mes données ?",
    a: "Votre profil, vos CV et vos candidatures sont conservés sur nos serveurs sécurisés. Le téléphone ne garde que votre session et les fichiers déjà ouverts.",
  },
  {
    q: "Comment modifier mon CV ?",
    a: "Depuis l’onglet Accueil, ouvrez votre CV-thèque et choisissez le CV à modifier. Les informations de votre profil se changent dans Réglages.",
  },
];

/**
 * Shown in this order by PrivacyScreen, which uses each text as its React key, so no two
 * paragraphs may be the same.
 */
export const PRIVACY_PARAGRAPHS: readonly string[] = [
  "L’application conserve les données de votre profil : nom, e-mail, préférences et spécialisations. Elles ne quittent votre appareil que pour être enregistrées sur nos serveurs, lorsque vous les saisissez ou les modifiez.",
  "Vous pouvez les retirer de cet appareil à tout moment en vous déconnectant depuis les réglages, ou en supprimant l’application.",
  "Les notifications push ne sont envoyées qu’après votre autorisation ; elles suivent ensuite la politique du système de votre appareil, où vous pouvez les désactiver.",
];

/**
 * Fixed text shown above the first section; it does not follow edits to the sections, so it has to
 * be changed by hand along with them. The capitals on screen come from TermsScreen's style.
 */
export const TERMS_UPDATED = "Dernière mise à jour (démo) — avr. 2026";

/**
 * The numbers are part of the titles, so inserting or moving a section means renumbering the
 * others by hand; titles are also React keys and must stay unique. Sections 4 and 5 quote the
 * titles of the privacy and contact screens, so renaming either screen calls for a change here
 * too. The page test lists the five titles and expects four dividers, so it changes with this
 * list.
 */
export const TERMS_SECTIONS: readonly { title: string; body: string }[] = [
  {
    title: "1. Objet",
    body: "Les présentes conditions régissent l’utilisation de l’application Tirvelo, qui permet de consulter des annonces, d’y postuler et de gérer vos CV.",
  },
  {
    title: "2. Compte",
    body: "Vous êtes responsable de la confidentialité de vos identifiants et de toute activité réalisée depuis votre compte.",
  },
  {
    title: "3. Contenu et annonces",
    body: "Les annonces sont publiées sous la responsabilité des organismes qui les diffusent ; leur exactitude n’est pas garantie.",
  },
  {
    title: "4. Données personnelles",
    body: "Les données que vous saisissez servent à personnaliser votre expérience. Consultez l’écran « Confidentialité » pour en savoir plus.",
  },
  {
    title: "5. Contact",
    body: "Pour toute question juridique ou réclamation, passez par « Nous contacter » dans les réglages.",
  },
];
