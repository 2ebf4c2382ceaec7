import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { translate } from '../../../../i18n';
import { monthAsString, type DateStripEntry } from '../../../../services';
import { colors, fontFamily, fontSet } from '../../../../ui/theme';

export interface DayStripProps {
  dates: readonly DateStripEntry[];
  activeDate: number;
  /** The chosen chip is drawn grey: the day's plan has a match. */
  greyed: boolean;
  disabled: boolean;
  onPress(entry: DateStripEntry, index: number): void;
}

/** The start day's month (Spanish, untranslated) and year above the seven day chips. */
export function DayStrip({ dates, activeDate, greyed, disabled, onPress }: DayStripProps) {
  const first = dates[0];
  return (
    <View>
      <Text style={styles.month} accessibilityRole="header">
        {first ? `${monthAsString(first.month - 1)} ${first.year}` : ''}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {dates.map((entry, index) => {
          const chosen = index === activeDate;
          const weekday = translate(entry.day);
          return (
            <Pressable
              key={`${entry.year}-${entry.month}-${entry.date}`}
              onPress={() => onPress(entry, index)}
              disabled={disabled}
              accessibilityRole="button"
              // Named by what it shows: the weekday above the day number.
              accessibilityLabel={`${weekday} ${entry.date}`}
              // Phones read the chosen day as selected; the browser build reads the aria- forms,
              // and a button's chosen state there is "pressed" (readers ignore "selected" on it).
              accessibilityState={{ selected: chosen }}
              aria-pressed={chosen}
              aria-disabled={disabled}
              style={[styles.chip, chosen && (greyed ? styles.greyed : styles.chosen)]}
              testID={`day-chip-${index}`}
            >
              <Text style={[styles.weekday, chosen && styles.chosenText]}>{`${weekday} `}</Text>
              <Text style={[styles.date, chosen && styles.chosenText]}>{entry.date}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  month: {
    fontFamily: fontFamily.semiBold,
    fontSize: fontSet.middle,
    color: colors.themeDefault,
    marginBottom: 8,
  },
  row: { gap: 6 },
  chip: {
    width: 44,
    paddingVertical: 8,
    borderRadius: 12,
    alignItems: 'center',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: '#E3E8F0',
  },
  chosen: { backgroundColor: colors.themeDefault, borderColor: colors.themeDefault },
  greyed: { backgroundColor: colors.inactive, borderColor: colors.inactive },
  weekday: { fontFamily: fontFamily.medium, fontSize: fontSet.xsmall, color: colors.greyDark },
  date: { fontFamily: fontFamily.semiBold, fontSize: fontSet.middle, color: colors.themeDefault },
  chosenText: { color: colors.white },
});
