import type { ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { Ionicons } from "@/components/kit/Icon";
import { useNarrowText } from "@/components/kit/textRoom";
import { TextStyled } from "@/components/kit/TextStyled";
import { useTheme } from "@/theme";

/** One item of a list section: its title, a trash that removes it at once, and its fields. */
export function SectionItemCard({ title, onRemove, children }: { title: string; onRemove: () => void; children: ReactNode }) {
  const { colors } = useTheme();
  // With little room across, the title wraps beside the trash instead of being cut.
  const narrow = useNarrowText();
  return (
    <View style={[styles.card, { backgroundColor: colors.background, borderColor: colors.border }]}>
      <View style={styles.header}>
        <TextStyled size="md" numberOfLines={narrow ? undefined : 1} style={styles.title}>
          {title}
        </TextStyled>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Supprimer ${title}`}
          onPress={onRemove}
          hitSlop={8}
          style={({ pressed }) => [styles.trash, pressed && styles.pressed]}
        >
          <Ionicons name="trash-outline" size={20} color={colors.danger} />
        </Pressable>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 16, padding: 14, gap: 12 },
  header: { flexDirection: "row", alignItems: "center", gap: 8 },
  title: { flex: 1, fontWeight: "600" },
  trash: { padding: 4 },
  pressed: { opacity: 0.6 },
});
