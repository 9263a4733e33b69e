/*
 * Lays out a title with a back button on one side and two round buttons on the other. The three
 * pieces are built once as elements, then placed either in a single row or, when text has little
 * room, with the title on its own line. It keeps no state: the saved flag, the pending flag and
 * the handlers come from the parent, which must pass new values for the bookmark to change.
 */
import { Pressable, StyleSheet, View } from "react-native";
import { useTheme } from "@/theme";
import { Ionicons, type IconName } from "../kit/Icon";
import { useNarrowText } from "../kit/textRoom";
import { TextStyled } from "../kit/TextStyled";

/**
 * While `saving` is true the bookmark button is disabled; back and share keep working.
 */
export type PostInfoHeaderProps = {
  isLiked: boolean;
  /** A save toggle is on its way: a second tap would undo it. */
  saving: boolean;
  onBack: () => void;
  onShare: () => void;
  onToggleSave: () => void;
};

type RoundButtonProps = { icon: IconName; label: string; color: string; onPress: () => void; disabled?: boolean };

/**
 * An icon has no text to read out, so `label` is its only name for a screen reader. A disabled
 * button keeps the same faded look as a pressed one.
 */
function RoundButton({ icon, label, color, onPress, disabled = false }: RoundButtonProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.round,
        { backgroundColor: colors.surface, borderColor: colors.border },
        (pressed || disabled) && styles.pressed,
      ]}
    >
      <Ionicons name={icon} size={20} color={color} />
    </Pressable>
  );
}

/** The fixed bar above the detail: back, title, share and save. */
export function PostInfoHeader({ isLiked, saving, onBack, onShare, onToggleSave }: PostInfoHeaderProps) {
  const { colors, fixed } = useTheme();
  const narrow = useNarrowText();
  // Both layouts below reuse this element, so a change here shows in either.
  const back = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Retour"
      onPress={onBack}
      style={({ pressed }) => [styles.back, pressed && styles.pressed]}
    >
      <Ionicons name="chevron-back" size={26} color={colors.icon} />
    </Pressable>
  );
  // In the single row the title takes the width left between the buttons; on its own line it needs
  // bottom padding instead.
  const title = (
    <TextStyled size="lg" accessibilityRole="header" style={narrow ? styles.titleBelow : styles.title}>
      Détail de l'annonce
    </TextStyled>
  );
  // The icon shows the present state while the label names what a tap will do: a saved
  // announcement has the filled bookmark and reads "Retirer des favoris".
  const actions = (
    <View style={styles.actions}>
      <RoundButton icon="share-social-outline" label="Partager" color={colors.icon} onPress={onShare} />
      <RoundButton
        icon={isLiked ? "bookmark" : "bookmark-outline"}
        label={isLiked ? "Retirer des favoris" : "Ajouter aux favoris"}
        color={isLiked ? fixed.accent : colors.icon}
        onPress={onToggleSave}
        disabled={saving}
      />
    </View>
  );

  // With little room across, the title takes a line of its own under the buttons instead of being cut.
  return narrow ? (
    <View style={[styles.bar, { borderBottomColor: colors.border }]}>
      <View style={[styles.row, styles.spread]}>
        {back}
        {actions}
      </View>
      {title}
    </View>
  ) : (
    <View style={[styles.bar, styles.row, { borderBottomColor: colors.border }]}>
      {back}
      {title}
      {actions}
    </View>
  );
}

/**
 * The back and round buttons measure 44 × 44 around icons of 26 and 20, so the touch area is
 * larger than the drawing.
 */
const styles = StyleSheet.create({
  bar: { paddingHorizontal: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  row: { flexDirection: "row", alignItems: "center", gap: 8, minHeight: 56 },
  spread: { justifyContent: "space-between" },
  back: { width: 44, height: 44, marginLeft: -4, alignItems: "center", justifyContent: "center" },
  title: { flex: 1, fontWeight: "600" },
  titleBelow: { fontWeight: "600", paddingBottom: 10 },
  actions: { flexDirection: "row", gap: 8 },
  round: { width: 44, height: 44, borderRadius: 22, borderWidth: 1, alignItems: "center", justifyContent: "center" },
  pressed: { opacity: 0.7 },
});
