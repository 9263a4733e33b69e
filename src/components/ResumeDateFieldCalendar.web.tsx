import { Suspense, lazy } from "react";
import { ActivityIndicator, StyleSheet } from "react-native";
import { useTheme } from "@/theme";
import type { ResumeDateFieldCalendarProps } from "./ResumeDateFieldCalendarView";

// The browser fetches the calendar library when a date sheet first opens, not with the first page.
const CalendarView = lazy(() => import("./ResumeDateFieldCalendarView"));

export function ResumeDateFieldCalendar(props: ResumeDateFieldCalendarProps) {
  const { colors } = useTheme();
  return (
    <Suspense fallback={<ActivityIndicator color={colors.accent} style={styles.loading} />}>
      <CalendarView {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ loading: { marginTop: 140 } });
