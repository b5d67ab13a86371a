// Empties a field with one touch. iOS shows the text field's own clear button instead (see
// formInputPlatform.ts), so there the icon draws nothing.
import { Image, Platform, Pressable, StyleSheet } from 'react-native';

export interface ClearIconProps {
  onPress(): void;
  label?: string;
}

const picture = require('../../../../images/setting/qingKongBtn.png');

export default function ClearIcon({ onPress, label = '清空输入' }: ClearIconProps) {
  if (Platform.OS === 'ios') return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={10}
      style={styles.area}
    >
      <Image source={picture} style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { paddingLeft: 8 },
  icon: { width: 15, height: 15 },
});
