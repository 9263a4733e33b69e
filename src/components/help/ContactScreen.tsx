/*
 * Shows the ways to reach support: a mail card, a phone card and a note on opening hours, inside
 * the shared StaticPage frame. The address and number come from the configuration; the helpers in
 * contactLinks turn them into links and a readable number. Both cards hand their link to the same
 * local open function, which gives a light haptic and then passes the link to the platform.
 */
import { Pressable, StyleSheet, View } from "react-native";
import { Ionicons } from "@/components/kit/Icon";
import { StackedText } from "@/components/kit/StackedText";
import { TextStyled } from "@/components/kit/TextStyled";
import { haptics } from "@/platform/haptics";
import { openExternalUrl } from "@/platform/linking";
import { SUPPORT_EMAIL, SUPPORT_PHONE } from "@/service/config";
import { useTheme } from "@/theme";
import { supportMailLink, supportPhoneDisplay, supportPhoneLink } from "./contactLinks";
import { StaticPage } from "./StaticPage";

export function ContactScreen() {
  const { colors } = useTheme();
  // Shared by the mail Pressable and the phone View. Being an array, it can be nested with further
  // styles such as the pressed opacity, and React Native flattens the result with later entries
  // winning.
  const card = [styles.card, { backgroundColor: colors.surface, borderColor: colors.border }];
  // Whether an application takes the link is the system's business.
  const open = (url: string) => {
    // The haptic comes first and does not wait for the link, so the tap is felt even when opening
    // then fails.
    haptics.light();
    // The catch turns a refused link into nothing, which avoids an unhandled rejection; the user
    // stays on this page with no message.
    void openExternalUrl(url).catch(() => undefined);
  };
  // Grouped for the eye and the accessibility label only. The link is built from the raw setting,
  // so the blanks added here never reach the dialler.
  const display = supportPhoneDisplay(SUPPORT_PHONE);

  return (
    <StaticPage title="Nous contacter">
      <TextStyled size="sm" style={{ color: colors.muted }}>
        Une question sur votre compte, une annonce ou un bug ? Notre équipe vous répond dans les meilleurs délais.
      </TextStyled>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={`E-mail : ${SUPPORT_EMAIL}`}
        onPress={() => open(supportMailLink(SUPPORT_EMAIL))}
        style={({ pressed }) => [card, pressed && styles.pressed]}
      >
        <StackedText
          lines={[
            { text: "E-mail", size: "xs", style: [styles.label, { color: colors.muted }] },
            { text: SUPPORT_EMAIL, size: "lg", style: [styles.value, { color: colors.accentStrong }] },
          ]}
        />
      </Pressable>
      <View style={[card, styles.phoneCard]}>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={`Téléphone : ${display}`}
          onPress={() => open(supportPhoneLink(SUPPORT_PHONE))}
          style={({ pressed }) => [styles.phoneLink, pressed && styles.pressed]}
        >
          <StackedText
            lines={[
              { text: "Téléphone", size: "xs", style: [styles.label, { color: colors.muted }] },
              { text: display, size: "lg", style: styles.value },
            ]}
          />
        </Pressable>
        {/* Beside the link, not in it: the link's name is the number, not this note. */}
        <TextStyled size="xs" style={{ color: colors.muted }}>
          Numéro indicatif (démo) — remplacez par vos vrais contacts.
        </TextStyled>
      </View>
      <View style={[styles.hours, { backgroundColor: colors.surface, borderColor: colors.border }]}>
        <Ionicons name="time-outline" size={20} color={colors.muted} />
        <TextStyled size="sm" style={[styles.hoursText, { color: colors.muted }]}>
          Horaires indicatifs : lun.–ven., 9h–17h (GMT).
        </TextStyled>
      </View>
    </StaticPage>
  );
}

/**
 * The phone card is a plain View, so its inner link carries its own 44-point minimum height. The
 * flex on hoursText gives the text the width left by the icon, so long text wraps instead of
 * overflowing the row.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 16, padding: 16, gap: 4 },
  label: { textTransform: "uppercase", letterSpacing: 0.6, fontWeight: "600" },
  value: { fontWeight: "600" },
  phoneCard: { gap: 8 },
  phoneLink: { minHeight: 44, justifyContent: "center" },
  pressed: { opacity: 0.8 },
  hours: { flexDirection: "row", alignItems: "center", gap: 10, borderWidth: 1, borderRadius: 14, padding: 14 },
  hoursText: { flex: 1 },
});
