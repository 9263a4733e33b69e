/*
 * Shows the resume's photo with a button to change it and a switch to print it or not. `photoUrl`
 * alone decides what is drawn: a blank one gives the person icon and a switch turned off, any
 * other the picture and a switch turned on. The card stores nothing, so after `onShowPhotoChange`
 * the switch moves for good only when the owner passes a different `photoUrl`.
 */
import { Image } from "expo-image";
import { PixelRatio, StyleSheet, View } from "react-native";
import { Button } from "@/components/kit/Button";
import { Ionicons } from "@/components/kit/Icon";
import { useNarrowText } from "@/components/kit/textRoom";
import { TextStyled } from "@/components/kit/TextStyled";
import { Toggle } from "@/components/kit/Toggle";
import { sizedImageSource } from "@/data/imageSize";
import { fixed, useTheme } from "@/theme";
import { isBlank } from "./sectionForm";

/**
 * Side of the square, used by its style and by the image request alike, so that the picture asked
 * for matches the space it fills.
 */
const PHOTO_SIZE = 80;

export type PhotoCardProps = {
  photoUrl: string | null;
  /**
   * While true, the button is disabled and its label changes; the switch stays usable.
   */
  uploading: boolean;
  onChoosePhoto: () => void;
  onShowPhotoChange: (show: boolean) => void;
};

/** The resume's photo: a preview, a new picture, and whether the resume prints one at all. */
export function PhotoCard({ photoUrl, uploading, onChoosePhoto, onShowPhotoChange }: PhotoCardProps) {
  const { colors, tint } = useTheme();
  // Also the value of the switch: the card receives no separate setting for showing the photo, so
  // a photo counts as hidden here only once its address is blank.
  const shown = !isBlank(photoUrl);
  // With little room across, the photo goes above the texts and the button.
  const narrow = useNarrowText();
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      <View style={narrow ? styles.topNarrow : styles.top}>
        <View style={[styles.square, { backgroundColor: tint(colors.accent, 0.1) }]}>
          {shown ? (
            <Image source={sizedImageSource(photoUrl ?? "", PHOTO_SIZE, PixelRatio.get())} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityLabel="Photo du CV" />
          ) : (
            <Ionicons name="person-outline" size={34} color={colors.accent} />
          )}
        </View>
        <View style={narrow ? styles.textsNarrow : styles.texts}>
          <TextStyled size="md" style={styles.title}>
            Photo de profil
          </TextStyled>
          <TextStyled size="xs" style={{ color: colors.muted }}>
            Affichée sur le CV selon le modèle choisi.
          </TextStyled>
          <Button
            label={uploading ? "Envoi…" : "Modifier la photo"}
            variant="secondary"
            icon="camera-outline"
            fullWidth={false}
            disabled={uploading}
            onPress={onChoosePhoto}
            style={styles.button}
          />
        </View>
      </View>
      <View style={[styles.switchRow, { borderTopColor: colors.border }]}>
        <TextStyled size="sm" style={styles.switchLabel}>
          Afficher ma photo sur le CV
        </TextStyled>
        <Toggle
          value={shown}
          onValueChange={onShowPhotoChange}
          accessibilityLabel="Afficher ma photo sur le CV"
          trackColor={{ true: colors.accent, false: colors.surfaceSecondary }}
          thumbColor={fixed.white}
          // The web build draws the thumb of a switched-on switch in its own colour unless told.
          {...({ activeThumbColor: fixed.white } as object)}
        />
      </View>
    </View>
  );
}

/**
 * `overflow: "hidden"` clips the picture, laid over the whole square, to its rounded corners.
 * `textsNarrow` goes without the `flex: 1` of `texts`, since in a column that would share out
 * height instead of width.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 16, padding: 14, gap: 12 },
  top: { flexDirection: "row", gap: 14, alignItems: "center" },
  square: { width: PHOTO_SIZE, height: PHOTO_SIZE, borderRadius: 14, overflow: "hidden", alignItems: "center", justifyContent: "center" },
  topNarrow: { gap: 14, alignItems: "flex-start" },
  texts: { flex: 1, minWidth: 0, gap: 4 },
  textsNarrow: { alignSelf: "stretch", gap: 4 },
  title: { fontWeight: "600" },
  button: { minHeight: 44, marginTop: 4, paddingHorizontal: 12 },
  switchRow: { flexDirection: "row", alignItems: "center", gap: 12, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth },
  switchLabel: { flex: 1 },
});
