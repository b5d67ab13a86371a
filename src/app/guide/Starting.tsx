import { Text, View } from 'react-native';

import type { ScreenProps } from '@/app/routeTypes';

// Placeholder until this screen is built.
export default function Starting(_props: ScreenProps) {
  return (
    <View>
      <Text>Starting</Text>
    </View>
  );
}
