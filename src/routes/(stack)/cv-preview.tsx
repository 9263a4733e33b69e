/*
 * Serves the cv-preview route through laterScreen, which is given the screen's name instead of an
 * import.
 */
import { laterScreen } from "@/components/screens/lazyScreens";

export default laterScreen("CvPreviewScreen");
