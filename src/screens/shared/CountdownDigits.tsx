// "剩余时间:" and the day, hour and minute digits, each digit white on black in its own cell.
import { StyleSheet, Text, type TextStyle, View } from 'react-native';

import { colors } from '@/widgets/theme';

import type { CountdownDigits as Digits } from './countdown';
import { countdownTokens } from './countdownTokens';

/**
 * The digit may be longer than one character: 123 days arrive as "12" and "3". The cell has a
 * minimum width, not a fixed one, so it can grow.
 */
function Cell({ digit, size }: { digit: string; size: number }) {
  return (
    <View style={styles.cell}>
      <Text style={[styles.digit, { fontSize: size }]}>{digit}</Text>
    </View>
  );
}

export function CountdownDigits({
  digits,
  fontSize,
  textStyle,
}: {
  digits: Digits;
  /**
   * Sizes the digits and the words between them alike.
   */
  fontSize: number;
  /**
   * Applies only to the words, never to the digit cells; coming last, it can override their colour
   * and even `fontSize`.
   */
  textStyle?: TextStyle;
}) {
  const unit = (text: string) => <Text style={[styles.unit, { fontSize }, textStyle]}>{text}</Text>;
  // The row is one accessible element, so a screen reader gets this single sentence instead of ten
  // separate pieces. With 2 days, 3 hours and 4 minutes left it reads "剩余时间:02天03时04分".
  const label = `剩余时间:${digits.days_shi}${digits.days_ge}天${digits.hours_shi}${digits.hours_ge}时${digits.minutes_shi}${digits.minutes_ge}分`;
  return (
    <View style={styles.row} accessible role="timer" accessibilityLabel={label} testID="countdown">
      {unit('剩余时间:')}
      <Cell digit={digits.days_shi} size={fontSize} />
      <Cell digit={digits.days_ge} size={fontSize} />
      {unit('天')}
      <Cell digit={digits.hours_shi} size={fontSize} />
      <Cell digit={digits.hours_ge} size={fontSize} />
      {unit('时')}
      <Cell digit={digits.minutes_shi} size={fontSize} />
      <Cell digit={digits.minutes_ge} size={fontSize} />
      {unit('分')}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  cell: {
    minWidth: countdownTokens.digitWidth,
    marginHorizontal: 1,
    backgroundColor: countdownTokens.digitBack,
    borderRadius: 2,
    alignItems: 'center',
    paddingVertical: 1,
  },
  digit: { color: colors.onDark, fontWeight: '600' },
  unit: { color: colors.text, marginHorizontal: 2 },
});
