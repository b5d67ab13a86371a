// The signed-in user's trips.
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/base/routeTypes';
import { HeaderBar } from '@/widgets/HeaderBar';
import { colors, fontSizes } from '@/widgets/theme';

export default function Trips({ navigator }: ScreenProps<'Trips'>) {
  return (
    <View style={styles.page}>
      <HeaderBar title="我的行程" navigator={navigator} />
      <Text style={styles.empty}>还没有行程</Text>
    </View>
  );
}

/**
 * flex: 1 lets the page take all the height its parent gives it, so the surface colour also covers
 * the space below the single centred line of text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  empty: { color: colors.text, fontSize: fontSizes.large, textAlign: 'center' },
});
