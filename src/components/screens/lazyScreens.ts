/*
 * Hands out a screen's component by name, loading its module at the moment of the call. The names
 * come from the exports of laterScreens through a type-only import, which is erased from the built
 * code, so no screen is loaded just by importing this module. Metro takes lazyScreens.web.ts for
 * the web build and this module on phones; both offer laterScreen with the same signature, so a
 * caller is written once.
 */
import type { ComponentType } from "react";
import type * as Later from "./laterScreens";

/**
 * Taken from the exports, so a screen added to laterScreens fails the type check below until it
 * has an entry here too.
 */
export type LaterScreenName = keyof typeof Later;

// Phones carry one bundle. Each screen's module still runs only when its route first reads it, as a route's
// own import would; the web build fetches them instead (lazyScreens.web.ts).
const screens: Record<LaterScreenName, () => ComponentType> = {
  // The require has to stay inside the arrow function: outside it, every screen's module would run
  // as soon as this one loads. The path must be a literal, because Metro resolves it while
  // bundling. require returns any, so a misspelled member after the dot passes the type check and
  // gives undefined at run time.
  ApplicationDetailScreen: () => require("@/components/applications/ApplicationDetailScreen").ApplicationDetailScreen,
  ApplicationsScreen: () => require("@/components/applications/ApplicationsScreen").ApplicationsScreen,
  ApplyScreen: () => require("@/components/applications/ApplyScreen").ApplyScreen,
  ChooseSpecialisationsScreen: () => require("@/components/specialisations/ChooseSpecialisationsScreen").ChooseSpecialisationsScreen,
  ChangePasswordScreen: () => require("@/components/settings/ChangePasswordScreen").ChangePasswordScreen,
  ContactScreen: () => require("@/components/help/ContactScreen").ContactScreen,
  CreateAccountStep: () => require("@/components/onboarding/CreateAccountStep").CreateAccountStep,
  CreateResumeHubScreen: () => require("@/components/resumes/CreateResumeHubScreen").CreateResumeHubScreen,
  CreateResumeInfoScreen: () => require("@/components/resumes/CreateResumeInfoScreen").CreateResumeInfoScreen,
  CreateResumeSectionScreen: () => require("@/components/resumes/CreateResumeSectionScreen").CreateResumeSectionScreen,
  CreateResumeStartScreen: () => require("@/components/resumes/CreateResumeStartScreen").CreateResumeStartScreen,
  CvPreviewScreen: () => require("@/components/resumes/PreviewScreen").CvPreviewScreen,
  CvThequeScreen: () => require("@/components/resumes/CvThequeScreen").CvThequeScreen,
  EditProfileScreen: () => require("@/components/settings/EditProfileScreen").EditProfileScreen,
  EditSpecialisationsScreen: () => require("@/components/specialisations/EditSpecialisationsScreen").EditSpecialisationsScreen,
  HelpCenterScreen: () => require("@/components/help/HelpCenterScreen").HelpCenterScreen,
  HomeIndex: () => require("@/components/home/HomeIndex").HomeIndex,
  NotificationPermissionScreen: () => require("@/components/onboarding/NotificationPermissionScreen").NotificationPermissionScreen,
  NotificationsScreen: () => require("@/components/alerts/NotificationsScreen").NotificationsScreen,
  PostInfoScreen: () => require("@/components/announcements/PostInfoScreen").PostInfoScreen,
  PostsScreen: () => require("@/components/announcements/PostsScreen").PostsScreen,
  PrivacyScreen: () => require("@/components/help/PrivacyScreen").PrivacyScreen,
  ResultDetailScreen: () => require("@/components/announcements/ResultDetailScreen").ResultDetailScreen,
  ResultsScreen: () => require("@/components/announcements/ResultsScreen").ResultsScreen,
  SavedScreen: () => require("@/components/announcements/SavedScreen").SavedScreen,
  SettingsScreen: () => require("@/components/settings/SettingsScreen").SettingsScreen,
  TabLayout: () => require("@/components/tabs/TabLayout").TabLayout,
  TabsLayout: () => require("@/components/tabs/TabsLayout").TabsLayout,
  TermsScreen: () => require("@/components/help/TermsScreen").TermsScreen,
};

/**
 * Returns the screen itself, and the same one on each call, since require caches modules. The web
 * variant builds a new lazy wrapper per call, so code shared by both should keep the result
 * outside render.
 */
export function laterScreen(name: LaterScreenName): ComponentType {
  return screens[name]();
}
