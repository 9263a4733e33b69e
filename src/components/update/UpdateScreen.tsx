/*
 * Shows a full-screen invitation to update the app, with one button. The address comes from the
 * `link` route parameter and goes through `openableUpdateLink` before it is handed to the system.
 * The texts do not depend on that parameter, so the screen looks the same with or without a usable
 * link.
 */
import { ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { Button } from "@/components/kit/Button";
import { DecorativeCircles } from "@/components/kit/DecorativeCircles";
import { Entrance } from "@/components/kit/Entrance";
import { Ionicons } from "@/components/kit/Icon";
import { useRouteParams } from "@/components/kit/routeParams";
import { TextStyled } from "@/components/kit/TextStyled";
import { haptics } from "@/platform/haptics";
import { openExternalUrl } from "@/platform/linking";
import { useTheme } from "@/theme";
import { openableUpdateLink } from "./updateLink";

export function UpdateScreen() {
  const { colors, fixed } = useTheme();
  const insets = useSafeAreaInsets();
  const { link } = useRouteParams("link");

  // The link is checked at the moment of the press, after the haptic. A null result ends the
  // handler there: with `javascript:alert(1)` the button vibrates and opens nothing. A failure to
  // open is swallowed, so it neither shows on screen nor becomes an unhandled rejection.
  const update = () => {
    haptics.medium();
    const target = openableUpdateLink(link);
    if (target) openExternalUrl(target).catch(() => undefined);
  };

  // The bottom padding is the larger of the inset and 16: an inset of 0 gives 16, one of 34 stays
  // 34. The four `Entrance` blocks start at 0, 80, 140 and 200 ms, so the page builds from the
  // icon down to the button.
  return (
    <View style={[styles.root, { backgroundColor: colors.background, paddingTop: insets.top, paddingBottom: Math.max(insets.bottom, 16) }]}>
      <DecorativeCircles
        circles={[
          { size: 260, position: { top: -60, right: -80 } },
          { size: 200, position: { top: "38%", left: -110 }, delay: 120 },
          { size: 240, position: { bottom: -70, right: -60 }, delay: 200 },
        ]}
      />
      {/* Centred while it fits; large text makes it scroll, so that the button stays within reach. */}
      <ScrollView contentContainerStyle={styles.content}>
        <Entrance kind="down" duration={420} delay={0}>
          <View
            accessible
            accessibilityRole="image"
            accessibilityLabel="Tirvelo"
            style={[styles.iconCard, { backgroundColor: colors.surface, borderColor: colors.border }]}
          >
            <View style={[styles.icon, { backgroundColor: fixed.accent }]}>
              <Ionicons name="briefcase" size={48} color={fixed.white} />
            </View>
          </View>
        </Entrance>
        <Entrance kind="down" duration={420} delay={80}>
          <TextStyled size="xl3" accessibilityRole="header" style={styles.center}>
            {"Nouvelle mise à jour\ndisponible"}
          </TextStyled>
        </Entrance>
        <Entrance kind="down" duration={420} delay={140}>
          <TextStyled size="md" style={[styles.center, { color: colors.muted }]}>
            Téléchargez-la pour profiter des dernières améliorations et fonctionnalités.
          </TextStyled>
        </Entrance>
        <Entrance kind="down" duration={420} delay={200} style={styles.button}>
          <Button label="Mettre à jour" icon="download-outline" onPress={update} />
        </Entrance>
      </ScrollView>
    </View>
  );
}

/**
 * `overflow: "hidden"` crops the circles, which sit partly outside the root through negative
 * offsets. `flexGrow: 1` makes short content fill the scroll view, which is what gives
 * `justifyContent` room to centre it, while taller content can still grow and scroll. The button
 * needs `alignSelf: "stretch"` because the container centres its children at their own width.
 */
const styles = StyleSheet.create({
  root: { flex: 1, overflow: "hidden" },
  content: { flexGrow: 1, justifyContent: "center", alignItems: "center", paddingHorizontal: 24, gap: 20 },
  iconCard: { padding: 10, borderRadius: 32, borderWidth: 1 },
  icon: { width: 100, height: 100, borderRadius: 24, alignItems: "center", justifyContent: "center" },
  center: { textAlign: "center" },
  button: { alignSelf: "stretch", marginTop: 8 },
});
