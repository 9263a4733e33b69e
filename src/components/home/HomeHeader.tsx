import { Image } from "expo-image";
import { useRouter } from "expo-router";
import { PixelRatio, Pressable, StyleSheet, View } from "react-native";
import { sizedImageSource } from "@/data/imageSize";
import { initialsFromName } from "@/data/profile";
import { AlertBell } from "../alerts/AlertBell";
import { haptics } from "@/platform/haptics";
import { useTheme } from "@/theme";
import { useNarrowText } from "../kit/textRoom";
import { TextStyled } from "../kit/TextStyled";

const AVATAR = 52;

export type HeaderComponentProps = { name: string; title: string; image: string | null | undefined };

/** The greeting above the home tab: who is signed in (leads to the profile editor) and the bell. */
export function HeaderComponent({ name, title, image }: HeaderComponentProps) {
  const { colors, tint } = useTheme();
  const router = useRouter();
  const photo = image?.trim();
  // With little room across, the texts go under the avatar and wrap instead of being cut to one line.
  const narrow = useNarrowText();
  const lines = narrow ? undefined : 1;

  const open = (path: "/edit-profile") => {
    haptics.light();
    router.push(path);
  };

  return (
    <View style={[styles.row, { borderBottomColor: colors.border }]}>
      <View testID="home-identity" style={[styles.identity, narrow && styles.stacked]}>
        <View style={[styles.avatar, { borderColor: tint(colors.accent, 0.5), backgroundColor: tint(colors.accent, 0.14) }]}>
          {/* The initials stay underneath until the photo has loaded over them. */}
          <TextStyled size="md" style={[styles.initials, { color: colors.accentStrong }]}>
            {initialsFromName(name)}
          </TextStyled>
          {/* Decorative: the button around it already says whose profile it is. */}
          {photo ? (
            <Image
              source={sizedImageSource(photo, AVATAR, PixelRatio.get())}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              transition={200}
              cachePolicy="memory-disk"
              accessible={false}
              accessibilityLabel=""
            />
          ) : null}
        </View>
        <View style={narrow ? styles.stackedText : styles.text}>
          <TextStyled size="xl" numberOfLines={lines} style={styles.name}>
            {name}
          </TextStyled>
          <TextStyled size="sm" numberOfLines={lines} style={{ color: colors.muted }}>
            {title}
          </TextStyled>
        </View>
        {/* Laid over the initials and texts, so that its name need not spell the initials it covers. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${name}, ${title}. Modifier le profil`}
          onPress={() => open("/edit-profile")}
          style={({ pressed }) => [StyleSheet.absoluteFill, pressed && { backgroundColor: tint(colors.foreground, 0.06) }]}
        />
      </View>
      <AlertBell />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  identity: { flex: 1, flexDirection: "row", alignItems: "center", gap: 12 },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 1.5,
    overflow: "hidden",
    alignItems: "center",
    justifyContent: "center",
  },
  initials: { fontWeight: "700" },
  text: { flex: 1 },
  stacked: { flexDirection: "column", alignItems: "flex-start" },
  stackedText: { alignSelf: "stretch" },
  name: { fontWeight: "700" },
});
