/*
 * Draws one month as a grid of pressable days and reports the pressed one. The chosen day belongs
 * to the parent: a press only calls `onPick`, and the highlight moves once a new `selected` comes
 * back. The month on show is local state, started from `selected` and then moved by the two arrows
 * alone. Days stay YYYY-MM-DD text from `monthWeeks` through the comparisons and the spoken label
 * to the callback.
 */
import { useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { toYmd } from "@/data/dates";
import { useTheme } from "@/theme";
import { dayLabel, monthOf, monthTitle, monthWeeks, shiftMonth, WEEKDAY_HEADERS, WEEKDAY_INITIALS } from "./calendarMonth";
import { Ionicons } from "./Icon";
import { useNarrowText } from "./textRoom";
import { TextStyled } from "./TextStyled";

export type ResumeDateFieldCalendarProps = {
  /** The working date, YYYY-MM-DD. */
  selected: string;
  /** A picked day, YYYY-MM-DD. */
  onPick: (date: string) => void;
};

/** The date sheet's month calendar: French names, weeks from Monday, arrows to the other months. */
export function ResumeDateFieldCalendar({ selected, onPick }: ResumeDateFieldCalendarProps) {
  const { colors } = useTheme();
  // The initializer runs on the first mount only, so a later `selected` in another month does not
  // turn the page. "2024-01-20" starts the grid at { year: 2024, month: 0 }.
  const [shown, setShown] = useState(() => monthOf(selected));
  // Compared with the cells by `===`, so it must keep their exact YYYY-MM-DD form.
  const today = toYmd(new Date());
  // Large text leaves a column too little room for "lun.": the initials then head the columns.
  const weekdays = useNarrowText() ? WEEKDAY_INITIALS : WEEKDAY_HEADERS;

  // The updater form counts each tap from the latest month, even when several land before a
  // render. No end is set in either direction; from December 2024, +1 shows January 2025.
  const arrow = (by: -1 | 1) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={by < 0 ? "Mois précédent" : "Mois suivant"}
      hitSlop={8}
      onPress={() => setShown((month) => shiftMonth(month, by))}
      style={styles.arrow}
    >
      <Ionicons name={by < 0 ? "chevron-back" : "chevron-forward"} size={20} color={colors.accent} />
    </Pressable>
  );

  return (
    <View testID="calendar" style={[styles.root, { backgroundColor: colors.chrome }]}>
      <View style={styles.header}>
        {arrow(-1)}
        <TextStyled size="md" accessibilityLiveRegion="polite" style={[styles.title, { color: colors.foreground }]}>
          {monthTitle(shown)}
        </TextStyled>
        {arrow(1)}
      </View>
      <View style={styles.week}>
        {weekdays.map((name, column) => (
          <TextStyled key={column} size="xs" style={[styles.cell, styles.weekday, { color: colors.muted }]}>
            {name}
          </TextStyled>
        ))}
      </View>
      {monthWeeks(shown).map((week, row) => (
        <View key={row} style={styles.week}>
          {week.map((day, column) => {
            // The empty view still takes its seventh of the row; without it the first days would
            // slide left, under the wrong weekday.
            if (day === null) return <View key={column} style={styles.cell} />;
            const isSelected = day === selected;
            // When the chosen day is also today, the chosen colours win and the weight is bold
            // either way. `Number` drops the leading zero: "2024-01-05" shows 5.
            return (
              <Pressable
                key={day}
                testID={`calendar.day_${day}`}
                accessibilityRole="button"
                accessibilityLabel={dayLabel(day)}
                accessibilityState={{ selected: isSelected }}
                onPress={() => onPick(day)}
                style={styles.cell}
              >
                <View style={[styles.day, isSelected && { backgroundColor: colors.accentStrong }]}>
                  <TextStyled
                    size="sm"
                    style={{
                      color: isSelected ? colors.onAccent : day === today ? colors.accentStrong : colors.foreground,
                      fontWeight: day === today || isSelected ? "700" : "400",
                    }}
                  >
                    {Number(day.slice(8))}
                  </TextStyled>
                </View>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * `weekday` follows `cell` in the header's style array, so its height of 24 replaces 40. The day's
 * radius of 17 is half its 34, which makes the disc round.
 */
const styles = StyleSheet.create({
  root: { borderRadius: 12, paddingVertical: 8 },
  header: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", paddingHorizontal: 8, marginBottom: 8 },
  arrow: { width: 36, height: 36, alignItems: "center", justifyContent: "center" },
  title: { fontWeight: "600" },
  week: { flexDirection: "row" },
  cell: { flex: 1, alignItems: "center", justifyContent: "center", height: 40 },
  weekday: { textAlign: "center", height: 24 },
  day: { width: 34, height: 34, borderRadius: 17, alignItems: "center", justifyContent: "center" },
});
