// The remaining time of a trial activity as one line; its first frame shows zeros.
import { StyleSheet, View } from 'react-native';

import type { Article } from '@/store/schemas';
import { fontSizes } from '@/widgets/theme';

import { CountdownDigits } from './CountdownDigits';
import { useTrialCountdown } from './useTrialCountdown';

export function CountdownLine({ list }: { list: Article }) {
  const digits = useTrialCountdown(list.endTime, false);
  return (
    <View style={styles.line}>
      <CountdownDigits digits={digits} fontSize={fontSizes.reading} />
    </View>
  );
}

const styles = StyleSheet.create({ line: { marginTop: 27 } });
