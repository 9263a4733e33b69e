import type { Href } from "expo-router";
import type { ReactElement } from "react";
import { ActivityIndicator, ScrollView, StyleSheet, View, type RefreshControlProps } from "react-native";
import { useTheme } from "@/theme";
import { Button } from "./Button";
import { Ionicons } from "./Icon";
import { TextStyled } from "./TextStyled";
import { useFailedLoadRetry } from "./useFailedLoadRetry";
import { useGoBack } from "./useGoBack";

export const LOAD_FAILED_MESSAGE = "Impossible de charger les données.";
export const REFRESH_FAILED_MESSAGE = "Impossible d’actualiser";
export const OFFLINE_TITLE = "Hors ligne";
export const NEVER_LOADED_MESSAGE = "Ces informations n’ont pas encore été chargées sur cet appareil.";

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

/** No record to show (unknown or missing id, a 404): say so and offer the way back. */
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

type LoadFailureProps = {
  /** Asks again; the button stays busy until it settles. Also asked on the screen's return and every 30 s. */
  onRetry: () => Promise<unknown>;
  /** A record screen also offers the way back, to this screen when nothing is behind. */
  back?: { fallback?: Href };
  /** Within a section of a screen rather than in place of the whole screen. */
  compact?: boolean;
};

/** Nothing could be read (no answer, a refusal): say so, never that there is nothing, and offer to try again. */
export function LoadFailure({ onRetry, back, compact = false }: LoadFailureProps) {
  const { colors } = useTheme();
  useFailedLoadRetry(onRetry);
  return (
    <View style={[styles.centre, styles.notFound, compact ? styles.compact : styles.failure]} testID="load-failure">
      <Ionicons name="cloud-offline-outline" size={compact ? 32 : 44} color={colors.muted} />
      <TextStyled size="md" style={styles.text} accessibilityRole="alert">
        {LOAD_FAILED_MESSAGE}
      </TextStyled>
      <Button label="Réessayer" fullWidth={false} style={styles.leave} onPress={onRetry} />
      {back ? <BackButton fallback={back.fallback} /> : null}
    </View>
  );
}

type NotLoadedOfflineProps = {
  /** Asks again; offline it waits for the network, which brings the data by itself once it returns. */
  onRetry: () => unknown;
  back?: { fallback?: Href };
  compact?: boolean;
};

/**
 * Offline, and nothing of this was ever read on this device: say so, never that there is nothing, nor a spinner
 * that cannot end. The read resumes by itself when the network returns; "Réessayer" asks again, which waits for the
 * network as long as the device has none.
 */
export function NotLoadedOffline({ onRetry, back, compact = false }: NotLoadedOfflineProps) {
  const { colors } = useTheme();
  // Not awaited: a read waiting for the network would hold the button busy until the network returns.
  const retry = () => {
    void Promise.resolve(onRetry()).catch(() => undefined);
  };
  return (
    <View style={[styles.centre, styles.notFound, compact ? styles.compact : styles.failure]} testID="not-loaded-offline">
      <Ionicons name="cloud-offline-outline" size={compact ? 32 : 44} color={colors.muted} />
      <View style={styles.offlineText} accessibilityRole="alert">
        <TextStyled size={compact ? "md" : "lg"} style={[styles.text, styles.strong]}>
          {OFFLINE_TITLE}
        </TextStyled>
        <TextStyled size="sm" style={[styles.text, { color: colors.muted }]}>
          {NEVER_LOADED_MESSAGE}
        </TextStyled>
      </View>
      <Button label="Réessayer" fullWidth={false} style={styles.leave} onPress={retry} />
      {back ? <BackButton fallback={back.fallback} /> : null}
    </View>
  );
}

function BackButton({ fallback }: { fallback?: Href }) {
  const goBack = useGoBack(fallback);
  return <Button label="Retour" variant="ghost" fullWidth={false} style={styles.leave} onPress={goBack} />;
}

/** Over what is still shown from before: one small line saying it could not be brought up to date, and a retry. */
export function RefreshFailedNotice({ onRetry, message = REFRESH_FAILED_MESSAGE }: { onRetry: () => Promise<unknown>; message?: string }) {
  const { colors } = useTheme();
  useFailedLoadRetry(onRetry);
  return (
    <View style={[styles.notice, { backgroundColor: colors.surface, borderColor: colors.border }]} testID="refresh-failed">
      <Ionicons name="cloud-offline-outline" size={16} color={colors.muted} />
      <TextStyled size="sm" style={[styles.noticeText, { color: colors.muted }]} accessibilityLiveRegion="polite">
        {message}
      </TextStyled>
      <Button label="Réessayer" variant="ghost" fullWidth={false} style={styles.noticeButton} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: "center", justifyContent: "center" },
  notFound: { gap: 14, paddingHorizontal: 24 },
  text: { textAlign: "center" },
  strong: { fontWeight: "600" },
  offlineText: { gap: 6, alignItems: "center" },
  leave: { alignSelf: "center" },
  failure: { paddingVertical: 48 },
  compact: { gap: 10 },
  notice: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 12,
    paddingLeft: 12,
  },
  noticeText: { flex: 1 },
  noticeButton: { minHeight: 40, paddingHorizontal: 12 },
});
