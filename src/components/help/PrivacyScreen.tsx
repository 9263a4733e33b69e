/*
 * Renders the privacy paragraphs in order inside StaticPage, with each paragraph's text as its
 * React key, so two identical paragraphs would clash.
 */
import { useTheme } from "@/theme";
import { TextStyled } from "@/components/kit/TextStyled";
import { PRIVACY_PARAGRAPHS } from "./helpContent";
import { StaticPage } from "./StaticPage";

export function PrivacyScreen() {
  const { colors } = useTheme();
  return (
    <StaticPage title="Confidentialité">
      {PRIVACY_PARAGRAPHS.map((paragraph) => (
        <TextStyled key={paragraph} size="md" style={{ color: colors.muted }}>
          {paragraph}
        </TextStyled>
      ))}
    </StaticPage>
  );
}
