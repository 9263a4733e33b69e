/*
 * Holds the two legal pages as complete HTML strings, built once when the module loads by handing
 * a French title and body to `page`. The routes answer the same string to each request, so nothing
 * in the text can depend on the visitor. Neither call passes a script, so both pages work without
 * one.
 */
import { page } from "./layout.js";

/**
 * The title is written twice: the first argument is escaped for the head, the heading inside the
 * body is inserted as it stands. The page tests look for this exact heading, typographic
 * apostrophe included, so a straight one would fail them.
 */
export const conditionsPage = page(
  "Conditions d’utilisation",
  `<h1>Conditions d’utilisation</h1>
<p class="muted">Dernière mise à jour : 1er janvier 2026</p>
<h2>1. Objet</h2>
<p>Tirvelo met en relation des candidats avec les organisations qui publient des offres d’emploi, appels d’offres, concours, sélections de dossiers, formations, projets et partenariats. Les présentes conditions régissent l’utilisation de l’application et du site.</p>
<h2>2. Compte</h2>
<p>La création d’un compte est gratuite. Vous vous engagez à fournir des informations exactes et à garder votre mot de passe confidentiel. Vous êtes responsable de l’activité de votre compte.</p>
<h2>3. Candidatures</h2>
<p>Les candidatures envoyées par l’application sont transmises à l’organisation qui a publié l’annonce. Tirvelo ne garantit ni la suite donnée à une candidature ni l’exactitude des annonces, qui relèvent de leurs auteurs.</p>
<h2>4. Contenus que vous envoyez</h2>
<p>Vous restez propriétaire des documents joints à vos candidatures et de vos CV. Vous garantissez en détenir les droits et qu’ils ne portent atteinte à personne.</p>
<h2>5. Usage loyal</h2>
<p>Il est interdit d’utiliser le service pour envoyer des contenus illicites, d’usurper l’identité d’autrui ou de perturber le fonctionnement du service.</p>
<h2>6. Suppression du compte</h2>
<p>Vous pouvez demander la suppression de votre compte depuis l’onglet Profil de l’application. La demande est traitée par l’équipe dans les meilleurs délais.</p>
<h2>7. Contact</h2>
<p>Pour toute question : <a href="mailto:support@tirvelo.com">support@tirvelo.com</a>.</p>`,
);

/**
 * The body is a template literal and raw HTML: in added text, a backtick or a dollar sign followed
 * by a brace needs a backslash, and a literal ampersand or angle bracket needs its entity. The
 * data listed here mirrors what the profile and push token routes accept, so a new profile field
 * calls for a new mention.
 */
export const privacyPage = page(
  "Politique de confidentialité",
  `<h1>Politique de confidentialité</h1>
<p class="muted">Dernière mise à jour : 1er janvier 2026</p>
<h2>Données collectées</h2>
<p>Nous traitons les informations de votre compte (nom, adresse e-mail, téléphone, pays, ville), celles de votre profil (fonction, spécialisations, niveau d’études, présentation), vos CV, vos candidatures et leurs pièces jointes, ainsi que le jeton de notification de votre appareil lorsque vous activez les alertes.</p>
<h2>Finalités</h2>
<p>Ces données servent à gérer votre compte, à transmettre vos candidatures aux organisations concernées, à vous proposer des annonces adaptées à votre profil et à vous envoyer les notifications que vous avez demandées.</p>
<h2>Destinataires</h2>
<p>Vos candidatures ne sont communiquées qu’aux organisations auxquelles vous postulez. Nous ne vendons aucune donnée personnelle.</p>
<h2>Durée de conservation</h2>
<p>Les données sont conservées tant que votre compte est actif, puis supprimées après le traitement de votre demande de suppression, sauf obligation légale contraire.</p>
<h2>Sécurité</h2>
<p>Les mots de passe sont stockés sous forme chiffrée et irréversible ; les échanges avec le service sont chiffrés.</p>
<h2>Vos droits</h2>
<p>Vous pouvez consulter et modifier vos informations depuis l’application, et demander leur suppression. Pour exercer vos droits : <a href="mailto:support@tirvelo.com">support@tirvelo.com</a>.</p>`,
);
