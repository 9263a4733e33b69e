// Every screen but the few a visitor meets first (welcome, sign-in, forgot password, the choose-account sheet, the
// update and not-found screens), with the tab bar, in one module: the web build fetches it as one chunk (see
// lazyScreens.web.ts), so that their code and the libraries only they use stay out of the first download.
export { ApplicationDetailScreen } from "@/components/applications/ApplicationDetailScreen";
export { ApplicationsScreen } from "@/components/applications/ApplicationsScreen";
export { ApplyScreen } from "@/components/applications/ApplyScreen";
export { ChooseSpecialisationsScreen } from "@/components/specialisations/ChooseSpecialisationsScreen";
export { ChangePasswordScreen } from "@/components/settings/ChangePasswordScreen";
export { ContactScreen } from "@/components/help/ContactScreen";
export { CreateAccountStep } from "@/components/onboarding/CreateAccountStep";
export { CreateResumeHubScreen } from "@/components/resumes/CreateResumeHubScreen";
export { CreateResumeInfoScreen } from "@/components/resumes/CreateResumeInfoScreen";
export { CreateResumeSectionScreen } from "@/components/resumes/CreateResumeSectionScreen";
export { CreateResumeStartScreen } from "@/components/resumes/CreateResumeStartScreen";
export { CvPreviewScreen } from "@/components/resumes/PreviewScreen";
export { CvThequeScreen } from "@/components/resumes/CvThequeScreen";
export { EditProfileScreen } from "@/components/settings/EditProfileScreen";
export { EditSpecialisationsScreen } from "@/components/specialisations/EditSpecialisationsScreen";
export { HelpCenterScreen } from "@/components/help/HelpCenterScreen";
export { HomeIndex } from "@/components/home/HomeIndex";
export { NotificationPermissionScreen } from "@/components/onboarding/NotificationPermissionScreen";
export { NotificationsScreen } from "@/components/alerts/NotificationsScreen";
export { PostInfoScreen } from "@/components/announcements/PostInfoScreen";
export { PostsScreen } from "@/components/announcements/PostsScreen";
export { PrivacyScreen } from "@/components/help/PrivacyScreen";
export { ResultDetailScreen } from "@/components/announcements/ResultDetailScreen";
export { ResultsScreen } from "@/components/announcements/ResultsScreen";
export { SavedScreen } from "@/components/announcements/SavedScreen";
export { SettingsScreen } from "@/components/settings/SettingsScreen";
export { TabLayout } from "@/components/tabs/TabLayout";
export { TabsLayout } from "@/components/tabs/TabsLayout";
export { TermsScreen } from "@/components/help/TermsScreen";
