/*
 * Chooses how to show an answer of unknown type through a chain of early returns, from a missing
 * value down to a general formatter for whatever is left. The order matters: a web address is also
 * a string, so it has to be caught before plain text.
 */
import { StyleSheet, View } from "react-native";
import { Chip } from "@/components/announcements/Chip";
import { TextLink } from "@/components/kit/TextLink";
import { TextStyled } from "@/components/kit/TextStyled";
import { answerElementText, formatFormValue } from "@/data/formConfig";
import { haptics } from "@/platform/haptics";
import { openExternalUrl } from "@/platform/linking";
import { useTheme } from "@/theme";
import { isWebAddress } from "./applicationRules";

/** One stored answer as the candidate gave it: yes or no, chips for a list, a link for a file. */
export function FormAnswer({ value }: { value: unknown }) {
  const { colors } = useTheme();
  // Only these three count as missing. A plain falsy test would also swallow false and 0, which
  // are real answers: false must reach "Non" and 0 must read "0".
  if (value === null || value === undefined || value === "") {
    return (
      <TextStyled size="md" style={[styles.missing, { color: colors.muted }]}>
        Non renseigné
      </TextStyled>
    );
  }
  if (typeof value === "boolean") return <TextStyled size="md">{value ? "Oui" : "Non"}</TextStyled>;
  if (Array.isArray(value)) {
    // Keyed by index because a list may hold the same element twice. An empty list draws an empty
    // row, not "Non renseigné".
    return (
      <View style={styles.chips}>
        {value.map((element, index) => (
          <Chip key={index} label={answerElementText(element)} background={colors.surfaceSecondary} color={colors.foreground} />
        ))}
      </View>
    );
  }
  if (isWebAddress(value)) {
    const open = () => {
      haptics.light();
      // The platform takes it from here; a refusal there has nothing to tell the candidate.
      openExternalUrl(value).catch(() => undefined);
    };
    return (
      <TextLink
        label="Ouvrir le fichier / lien"
        accessibilityHint={value}
        size="md"
        onPress={open}
        style={styles.linkBox}
        textStyle={styles.link}
      />
    );
  }
  if (typeof value === "string" || typeof value === "number") {
    return (
      <TextStyled size="md" selectable>
        {String(value)}
      </TextStyled>
    );
  }
  // Among values decoded from JSON, only objects get this far.
  return (
    <TextStyled size="md" selectable>
      {formatFormValue(value)}
    </TextStyled>
  );
}

const styles = StyleSheet.create({
  missing: { fontStyle: "italic" },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 6 },
  linkBox: { alignSelf: "flex-start" },
  link: { textDecorationLine: "underline", fontWeight: "500" },
});
