/*
 * Shows who the user is at the top of a card: photo or initials, name, e-mail and place, with one
 * button to change the photo and another to edit the profile. It keeps no state: the profile, the
 * upload flag and both actions come from the parent. Missing or blank values are trimmed to
 * nothing first and then replaced by a fallback text, or by no line at all for the place, so the
 * card can be drawn before a profile is there.
 */
import { Image } from "expo-image";
import { ActivityIndicator, PixelRatio, Pressable, StyleSheet, View } from "react-native";
import { Ionicons } from "@/components/kit/Icon";
import { useNarrowText } from "@/components/kit/textRoom";
import { TextStyled } from "@/components/kit/TextStyled";
import { sizedImageSource } from "@/data/imageSize";
import { initialsOfFirstTwoWords, type ProfileRecord } from "@/data/profile";
import { fixed, useTheme } from "@/theme";

/**
 * In layout points. It sizes the frame and the picture, gives half of itself as their radius, and
 * goes with the screen's pixel ratio into the image source, so these change together.
 */
const AVATAR_SIZE = 64;

/** City and country joined by " · ", only what is present; null when neither is. */
function locationLine(record: ProfileRecord | undefined): string | null {
  // Trimming comes before the filter, so a blank part counts as absent: "Bamako" and "Mali" give
  // "Bamako · Mali", while "  " and "Mali" give just "Mali" with no stray separator.
  const parts = [record?.profile?.city, record?.profile?.country].map((part) => (part ?? "").trim()).filter(Boolean);
  return parts.length > 0 ? parts.join(" · ") : null;
}

type IdentityCardProps = {
  /**
   * Undefined is allowed: the card then shows its fallback texts.
   */
  profile: ProfileRecord | undefined;
  /**
   * While true, the photo button is disabled and marked busy, and a spinner takes the place of the
   * camera in the badge; editing stays possible.
   */
  uploading: boolean;
  onChangePhoto: () => void;
  onEdit: () => void;
};

export function IdentityCard({ profile, uploading, onChangePhoto, onEdit }: IdentityCardProps) {
  const { colors, tint } = useTheme();
  const name = (profile?.name ?? "").trim();
  const email = (profile?.email ?? "").trim();
  // A blank address becomes an empty string and so falls through to the initials instead of an
  // empty picture.
  const image = (profile?.image ?? "").trim();
  const location = locationLine(profile);
  // With little room across, the texts take a line of their own between the photo and the edit button.
  const narrow = useNarrowText();
  // Undefined lifts the limit, so narrow text wraps in full; otherwise each line is cut to one.
  const lines = narrow ? undefined : 1;

  return (
    <View style={[styles.card, narrow && styles.wrap, { backgroundColor: colors.background, borderColor: colors.border }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Changer la photo"
        aria-busy={uploading}
        disabled={uploading}
        onPress={onChangePhoto}
        style={[styles.avatar, { backgroundColor: tint(colors.accent, 0.14) }]}
      >
        {image ? (
          // Decorative: the button says what it does, and the card beside it whose photo it is.
          <Image source={sizedImageSource(image, AVATAR_SIZE, PixelRatio.get())} style={styles.avatarImage} contentFit="cover" transition={200} accessible={false} accessibilityLabel="" />
        ) : (
          <TextStyled size="xl" style={[styles.initials, { color: colors.accentStrong }]}>
            {initialsOfFirstTwoWords(profile?.name)}
          </TextStyled>
        )}
        <View style={[styles.badge, { backgroundColor: colors.accent, borderColor: colors.background }]}>
          {uploading ? <ActivityIndicator size="small" color={fixed.white} aria-hidden /> : <Ionicons name="camera" size={12} color={fixed.white} />}
        </View>
      </Pressable>
      <View style={narrow ? styles.wholeLine : styles.texts}>
        <TextStyled size="lg" numberOfLines={lines} style={styles.name}>
          {name || "Votre nom"}
        </TextStyled>
        <TextStyled size="sm" numberOfLines={lines} style={{ color: colors.muted }}>
          {email || "E-mail non renseigné"}
        </TextStyled>
        {location ? (
          <TextStyled size="xs" numberOfLines={lines} style={{ color: colors.muted }}>
            {location}
          </TextStyled>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Modifier le profil"
        onPress={onEdit}
        style={[styles.edit, { backgroundColor: colors.surface, borderColor: colors.border }]}
      >
        <Ionicons name="create-outline" size={20} color={colors.icon} />
      </Pressable>
    </View>
  );
}

/**
 * The picture repeats the frame's radius because the frame does not clip its content: clipping
 * there would cut off the badge, which hangs 2 points outside. In the wide layout the texts' zero
 * minWidth lets long names shorten instead of pushing the edit button out; in the narrow one their
 * full-width basis, with wrapping on the card, forces them onto their own line.
 */
const styles = StyleSheet.create({
  card: { flexDirection: "row", alignItems: "center", gap: 14, borderWidth: 1, borderRadius: 20, padding: 16 },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2, alignItems: "center", justifyContent: "center" },
  avatarImage: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  initials: { fontWeight: "700" },
  badge: {
    position: "absolute",
    right: -2,
    bottom: -2,
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    alignItems: "center",
    justifyContent: "center",
  },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  wrap: { flexWrap: "wrap" },
  wholeLine: { flexBasis: "100%", gap: 2 },
  name: { fontWeight: "600" },
  edit: { width: 44, height: 44, borderRadius: 22, borderWidth: 1, alignItems: "center", justifyContent: "center" },
});
