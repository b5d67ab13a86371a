import { Text, View } from 'react-native';

import type { ScreenProps } from '@/app/routeTypes';

// Placeholder until this screen is built.
export default function SettingsCente(_props: ScreenProps) {
  return (
    <View>
      <Text>SettingsCente</Text>
    </View>
  );
}
