import type { IconName } from "../kit/Icon";

/** The tab group's screens, in order, with the outlined and filled forms of their icons. */
export const TAB_ITEMS = [
  { name: "index", title: "Accueil", icon: "home-outline", focusedIcon: "home", symbol: "house.fill" },
  { name: "posts", title: "Annonces", icon: "document-text-outline", focusedIcon: "document-text", symbol: "doc.text.fill" },
  { name: "applications", title: "Candidatures", icon: "file-tray-full-outline", focusedIcon: "file-tray-full", symbol: "tray.full.fill" },
  { name: "settings", title: "Profil", icon: "person-circle-outline", focusedIcon: "person-circle", symbol: "person.crop.circle.fill" },
] as const satisfies readonly { name: string; title: string; icon: IconName; focusedIcon: IconName; symbol: string }[];
