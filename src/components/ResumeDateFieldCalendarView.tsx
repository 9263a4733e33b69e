// The calendar of the date sheet, in a module of its own so that the web build can fetch it (and
// the calendar library) only when a date sheet first opens.
import { Calendar, LocaleConfig } from "react-native-calendars";
import { useTheme } from "@/theme";
import { Ionicons } from "./Icon";

function names(options: Intl.DateTimeFormatOptions, dates: Date[]): string[] {
  const format = new Intl.DateTimeFormat("fr-FR", options);
  return dates.map((date) => format.format(date));
}

const capitalised = (text: string) => text.charAt(0).toLocaleUpperCase("fr-FR") + text.slice(1);

// Months of 2024, and the days of the week from a Sunday (the order the library expects).
const months = Array.from({ length: 12 }, (_, month) => new Date(2024, month, 1, 12));
const weekdays = Array.from({ length: 7 }, (_, day) => new Date(2024, 0, 7 + day, 12));

// Once, when this module first loads: every calendar of the app speaks French.
LocaleConfig.locales.fr = {
  monthNames: names({ month: "long" }, months).map(capitalised),
  monthNamesShort: names({ month: "short" }, months),
  dayNames: names({ weekday: "long" }, weekdays),
  dayNamesShort: names({ weekday: "short" }, weekdays),
  today: "Aujourd’hui",
};
LocaleConfig.defaultLocale = "fr";

export type ResumeDateFieldCalendarProps = {
  /** The working date, YYYY-MM-DD. */
  selected: string;
  /** A picked day, YYYY-MM-DD. */
  onPick: (date: string) => void;
};

export default function ResumeDateFieldCalendarView({ selected, onPick }: ResumeDateFieldCalendarProps) {
  const { colors, fixed } = useTheme();
  return (
    <Calendar
      testID="calendar"
      current={selected}
      firstDay={1}
      enableSwipeMonths
      markedDates={{ [selected]: { selected: true } }}
      onDayPress={(day?: { dateString?: string }) => {
        if (day?.dateString) onPick(day.dateString);
      }}
      renderArrow={(direction: "left" | "right") => (
        <Ionicons name={direction === "left" ? "chevron-back" : "chevron-forward"} size={20} color={colors.accent} />
      )}
      theme={{
        calendarBackground: colors.chrome,
        dayTextColor: colors.foreground,
        monthTextColor: colors.foreground,
        textSectionTitleColor: colors.muted,
        textDisabledColor: colors.muted,
        textInactiveColor: colors.muted,
        todayTextColor: colors.accent,
        selectedDayBackgroundColor: colors.accent,
        selectedDayTextColor: fixed.white,
        arrowColor: colors.accent,
        textMonthFontWeight: "600",
      }}
    />
  );
}
