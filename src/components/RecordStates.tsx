import type { Href } from "expo-router";
import type { ReactElement } from "react";
import { ActivityIndicator, ScrollView, StyleSheet, View, type RefreshControlProps } from "react-native";
import { useTheme } from "@/theme";
import { Button } from "./Button";
import { Ionicons } from "./Icon";
import { TextStyled } from "./TextStyled";
import { useGoBack } from "./useGoBack";

/** The first load of a screen's one record: a centred spinner in the accent colour. */
export function RecordLoading({ label = "Chargement", testID }: { label?: string; testID?: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.centre} testID={testID}>
      <ActivityIndicator size="large" color={colors.accent} accessibilityLabel={label} />
    </View>
  );
}

type RecordNotFoundProps = {
  /** One short French line. */
  message: string;
  /** Where "Retour" leads when nothing is behind the screen. */
  fallback?: Href;
  /** A pull-down reload, for a load that may have failed on a poor network. */
  refreshControl?: ReactElement<RefreshControlProps>;
};

/** No record to show (unknown or missing id, failed load): say so and offer the way back. */
export function RecordNotFound({ message, fallback, refreshControl }: RecordNotFoundProps) {
  const { colors } = useTheme();
  const goBack = useGoBack(fallback);
  const content = (
    <>
      <Ionicons name="alert-circle-outline" size={48} color={colors.muted} />
      <TextStyled size="md" style={styles.text}>
        {message}
      </TextStyled>
      <Button label="Retour" variant="secondary" fullWidth={false} style={styles.leave} onPress={goBack} />
    </>
  );
  if (!refreshControl) return <View style={[styles.centre, styles.notFound]}>{content}</View>;
  return (
    <ScrollView contentContainerStyle={[styles.centre, styles.notFound]} refreshControl={refreshControl}>
      {content}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: "center", justifyContent: "center" },
  notFound: { gap: 14, paddingHorizontal: 24 },
  text: { textAlign: "center" },
  leave: { alignSelf: "center" },
});
