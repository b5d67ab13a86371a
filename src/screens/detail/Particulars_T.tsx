import { Text, View } from 'react-native';

import type { ScreenProps } from '@/app/routeTypes';

// Placeholder until this screen is built.
export default function Particulars_T(_props: ScreenProps) {
  return (
    <View>
      <Text>Particulars_T</Text>
    </View>
  );
}
