/*
 * Draws the page that offers creating an account or signing in. The window width sets the side of
 * the illustration, and that one number feeds both the request for the picture and the box it is
 * shown in. The only state is whether the picture failed to load, which drops its block and
 * nothing else. The blocks enter in turn, with delays growing from none to 360, and both ways out
 * push a route, so going back returns here.
 */
import { Image } from "expo-image";
import { useRouter } from "expo-router";
import { useState } from "react";
import { PixelRatio, ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { Button } from "@/components/kit/Button";
import { DecorativeCircles } from "@/components/kit/DecorativeCircles";
import { Entrance } from "@/components/kit/Entrance";
import { TextLink } from "@/components/kit/TextLink";
import { TextStyled } from "@/components/kit/TextStyled";
import { sizedImageSource } from "@/data/imageSize";
import { haptics } from "@/platform/haptics";
import { WEB_SITE_URL, WELCOME_ILLUSTRATION_URL } from "@/service/config";
import { useTheme } from "@/theme";

/**
 * Shared by the content's horizontal padding and the illustration's width limit. Keeping one
 * constant for both stops the picture from outgrowing the column when the margin changes.
 */
const PAGE_MARGIN = 24;
/**
 * An upper bound, not a fixed size: narrower windows get a smaller square.
 */
const ILLUSTRATION_SIZE = 280;

export function WelcomeScreen() {
  const router = useRouter();
  const { colors, tint } = useTheme();
  // The root view fills the whole window, so the scroll content adds the insets itself. At the
  // bottom the larger of the inset and 16 counts, plus 8: an inset of 34 gives 42, an inset of 0
  // gives 24.
  const insets = useSafeAreaInsets();
  // Read through the hook so that a rotation or resize computes the square again. A width of 320
  // leaves 320 - 48 = 272, a width of 400 leaves 352 and is capped at 280, and a width under 48
  // gives 0 instead of a negative size.
  const { width: windowWidth } = useWindowDimensions();
  // Its square, or the room between the page's margins in a window narrower than that (a large zoom).
  const illustrationSize = Math.max(0, Math.min(ILLUSTRATION_SIZE, windowWidth - 2 * PAGE_MARGIN));
  // Without network the illustration gives way; everything else stays.
  const [illustrationFailed, setIllustrationFailed] = useState(false);

  // The circles come before the scroll view because later siblings are painted over earlier ones.
  // A missing or failed illustration renders null, which takes no room and leaves no doubled gap
  // between the texts and the buttons.
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <DecorativeCircles
        circles={[
          { size: 280, position: { top: -90, right: -90 } },
          { size: 220, position: { top: "34%", left: -120 }, delay: 120 },
          { size: 260, position: { bottom: -90, right: -80 }, delay: 200 },
        ]}
      />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 24, paddingBottom: Math.max(insets.bottom, 16) + 8 }]}
        showsVerticalScrollIndicator={false}
      >
        <Entrance kind="down" duration={420} style={styles.texts}>
          <View style={[styles.badge, { backgroundColor: tint(colors.accent, 0.12), borderColor: tint(colors.accent, 0.3) }]}>
            <TextStyled size="xs" style={[styles.badgeText, { color: colors.accentStrong }]}>
              Tirvelo
            </TextStyled>
          </View>
          <TextStyled size="xl3" accessibilityRole="header" style={styles.center}>
            L’emploi et les opportunités près de chez vous
          </TextStyled>
          <TextStyled size="md" style={[styles.center, { color: colors.muted }]}>
            Créez votre profil, choisissez vos spécialisations et recevez les annonces qui correspondent à votre parcours.
          </TextStyled>
        </Entrance>

        {WELCOME_ILLUSTRATION_URL && !illustrationFailed ? (
          <Entrance kind="zoom" duration={560} delay={100} style={styles.illustrationBox}>
            <Image
              // The web site's picture, asked at the pixels it covers; one set elsewhere is loaded as it is.
              source={sizedImageSource(WELCOME_ILLUSTRATION_URL, illustrationSize, PixelRatio.get(), WEB_SITE_URL)}
              contentFit="contain"
              style={{ width: illustrationSize, height: illustrationSize }}
              accessible={false}
              // Decorative: an empty alt text on the web, which the label becomes.
              accessibilityLabel=""
              testID="welcome-illustration"
              onError={() => setIllustrationFailed(true)}
            />
          </Entrance>
        ) : null}

        <Entrance kind="up" duration={380} delay={280} style={styles.actions}>
          <Button
            label="Créer un compte"
            onPress={() => {
              // The tap is felt before the route changes, and more strongly here than on the
              // sign-in link, which is the secondary action.
              haptics.medium();
              router.push("/create-account-step");
            }}
          />
          <View style={styles.signInRow}>
            <TextStyled size="sm" style={{ color: colors.muted }}>
              Vous avez déjà un compte ?
            </TextStyled>
            <TextLink
              label="Se connecter"
              onPress={() => {
                // Pushed like account creation, so this page stays in the history beneath the
                // sign-in screen.
                haptics.light();
                router.push("/sign-in");
              }}
            />
          </View>
        </Entrance>

        <Entrance kind="fade" duration={400} delay={360}>
          <TextStyled size="xs" style={[styles.center, { color: colors.muted }]}>
            En utilisant l’application, vous acceptez nos conditions d’utilisation et notre politique de confidentialité.
          </TextStyled>
        </Entrance>
      </ScrollView>
    </View>
  );
}

/**
 * The root clips the circles that reach past its edges through negative offsets. In the content,
 * flexGrow centres the blocks when they are shorter than the window and still lets them grow and
 * scroll when large text makes them taller.
 */
const styles = StyleSheet.create({
  root: { flex: 1, overflow: "hidden" },
  content: { flexGrow: 1, justifyContent: "center", paddingHorizontal: PAGE_MARGIN, gap: 24 },
  texts: { alignItems: "center", gap: 14 },
  badge: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 4 },
  badgeText: { fontWeight: "700", letterSpacing: 2, textTransform: "uppercase" },
  center: { textAlign: "center" },
  illustrationBox: { alignItems: "center" },
  actions: { gap: 14 },
  signInRow: { flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 6, flexWrap: "wrap" },
});
