import { useState } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { fieldBox } from "@/components/kit/fieldBox";
import { formatShortDate, parseToDate, toYmd } from "@/data/dates";
import { haptics } from "@/platform/haptics";
import { useTheme } from "@/theme";
import { Button } from "./Button";
import { Ionicons } from "./Icon";
import { ResumeDateFieldCalendar } from "./ResumeDateFieldCalendar";
import { nameHoldingText } from "./SelectTriggerRow";
import { useSheetTrigger } from "./sheets";
import { useNarrowText } from "./textRoom";
import { TextStyled } from "./TextStyled";

export type ResumeDateFieldProps = {
  /** The stored date: YYYY-MM-DD, empty, or any older text. */
  value: string;
  /** A new YYYY-MM-DD date, or "" when the date is cleared. */
  onChange: (value: string) => void;
  /** Shown in the empty field; also the sheet's title when none is given. */
  placeholder: string;
  sheetTitle?: string;
  /** Colour of the calendar and close icons (the muted colour by default). */
  iconColor?: string;
  disabled?: boolean;
  /** What assistive technology hears before the date; the placeholder when not given. */
  accessibilityLabel?: string;
};

/** The one date input: a read-only field showing "05 janv. 2024" that opens a calendar sheet. */
export function ResumeDateField({ value, onChange, placeholder, sheetTitle, iconColor, disabled = false, accessibilityLabel }: ResumeDateFieldProps) {
  const { colors } = useTheme();
  // One line, unless large text would cut the date or the placeholder there.
  const narrow = useNarrowText();
  const sheet = useSheetTrigger();
  const empty = value.trim() === "";
  const shown = empty ? placeholder : formatShortDate(parseToDate(value));
  const title = sheetTitle?.trim() || placeholder;
  const icon = iconColor ?? colors.muted;

  const open = () => {
    haptics.light();
    // Each opening starts from the stored value: a pick that was cancelled is forgotten.
    const start = toYmd(parseToDate(value));
    sheet.open({
      label: title,
      backdropOpacity: 0.5,
      render: (close) => (
        <DateSheet title={title} start={start} clearable={!empty} iconColor={icon} onChange={onChange} onClose={close} />
      ),
    });
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={nameHoldingText(accessibilityLabel ?? placeholder, shown)}
      aria-disabled={disabled}
      aria-expanded={sheet.expanded}
      disabled={disabled}
      onPress={open}
      style={[fieldBox.row, { backgroundColor: colors.surface, borderColor: colors.controlBorder }, disabled && styles.disabled]}
    >
      <TextStyled size="md" numberOfLines={narrow ? undefined : 1} style={[styles.value, { color: empty ? colors.muted : colors.foreground }]}>
        {shown}
      </TextStyled>
      <Ionicons name="calendar-outline" size={20} color={icon} />
    </Pressable>
  );
}

type DateSheetProps = {
  title: string;
  start: string;
  clearable: boolean;
  iconColor: string;
  onChange: (value: string) => void;
  onClose: () => void;
};

function DateSheet({ title, start, clearable, iconColor, onChange, onClose }: DateSheetProps) {
  const { colors } = useTheme();
  const [working, setWorking] = useState(start);
  // Large text can make the calendar and its buttons taller than the sheet: they scroll, and the title wraps.
  const narrow = useNarrowText();

  const report = (next: string) => {
    haptics.medium();
    onChange(next);
    onClose();
  };

  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.sheet}>
      <View style={styles.header}>
        <TextStyled size="lg" accessibilityRole="header" numberOfLines={narrow ? undefined : 2} style={styles.title}>
          {title}
        </TextStyled>
        <Pressable accessibilityRole="button" accessibilityLabel="Fermer" onPress={onClose} hitSlop={8} style={[styles.close, { backgroundColor: colors.surface }]}>
          <Ionicons name="close" size={20} color={iconColor} />
        </Pressable>
      </View>
      <TextStyled size="sm" style={{ color: colors.muted }}>
        Choisissez une date
      </TextStyled>
      <View style={styles.calendar}>
        <ResumeDateFieldCalendar selected={working} onPick={(day) => setWorking(toYmd(parseToDate(day)))} />
      </View>
      <Button label="Valider" onPress={() => report(working)} />
      {clearable ? <Button label="Effacer la date" variant="danger" onPress={() => report("")} /> : null}
      <Button label="Annuler" variant="secondary" onPress={onClose} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  value: { flex: 1, minWidth: 0 },
  disabled: { opacity: 0.45 },
  scroll: { flexShrink: 1 },
  sheet: { gap: 12 },
  header: { flexDirection: "row", alignItems: "center", gap: 12 },
  title: { flex: 1, fontWeight: "700" },
  close: { width: 36, height: 36, borderRadius: 18, alignItems: "center", justifyContent: "center" },
  calendar: { minHeight: 330 },
});
