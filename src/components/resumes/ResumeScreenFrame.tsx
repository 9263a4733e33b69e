import type { ReactNode } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { Entrance } from "@/components/kit/Entrance";
import { ScreenFrame } from "@/components/onboarding/ScreenFrame";
import { ScreenHeader } from "@/components/kit/ScreenHeader";
import { useNarrowText } from "@/components/kit/textRoom";
import { TextStyled } from "@/components/kit/TextStyled";
import { useTheme } from "@/theme";

export type ResumeScreenFrameProps = {
  title: string;
  subtitle?: string;
  /** Lines the subtitle may take before it is cut, while texts have room across. */
  subtitleLines?: number;
  /** How long the header takes to fade in from above. */
  headerDuration: number;
  children: ReactNode;
  /** Fixed under the scrolling body. */
  footer?: ReactNode;
};

/**
 * Header, scrolling body and fixed footer of the resume screens. The body stays above the
 * keyboard and its controls answer taps while the keyboard is open.
 */
export function ResumeScreenFrame({ title, subtitle, subtitleLines = 1, headerDuration, children, footer }: ResumeScreenFrameProps) {
  const { colors } = useTheme();
  // With little room across, the subtitle is shown whole, and the header scrolls away with the body so that
  // large text leaves the form room between it and the footer.
  const narrow = useNarrowText();
  const header = (
    <Entrance kind="down" duration={headerDuration} style={narrow ? styles.headerInBody : styles.header}>
      <ScreenHeader title={title} />
      {subtitle ? (
        <TextStyled size="sm" numberOfLines={narrow ? undefined : subtitleLines} style={[styles.subtitle, { color: colors.muted }]}>
          {subtitle}
        </TextStyled>
      ) : null}
    </Entrance>
  );
  return (
    <ScreenFrame>
      {narrow ? null : header}
      <ScrollView style={styles.body} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {narrow ? header : null}
        {children}
      </ScrollView>
      {footer ? <View style={[styles.footer, { borderTopColor: colors.border }]}>{footer}</View> : null}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 20, paddingTop: 8, gap: 2 },
  headerInBody: { gap: 2 },
  subtitle: { textAlign: "center", paddingHorizontal: 8 },
  body: { flex: 1 },
  content: { paddingHorizontal: 20, paddingVertical: 16, gap: 16 },
  footer: { paddingHorizontal: 20, paddingVertical: 12, gap: 10, borderTopWidth: StyleSheet.hairlineWidth },
});
