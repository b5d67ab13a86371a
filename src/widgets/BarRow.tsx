// The row every page header is built on: a 50-wide pressable side holding an icon, the title
// centred over the whole bar (an empty 50-wide side on the right keeps it so), and the status bar's
// room above it. The header bar and the login header differ only in colours, icon and hairline.
import {
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { useSystemBarInsets } from './systemBars';
import { fontSizes, sizes } from './theme';

/** The pressable side's width, kept on the right too so the title stays centred. */
const SIDE_WIDTH = 50;

export interface BarRowProps {
  title: string;
  icon: ImageSourcePropType;
  iconStyle: StyleProp<ImageStyle>;
  /** What the side control says to a screen reader. */
  iconLabel: string;
  onIconPress(): void;
  titleStyle: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
}

export function BarRow({
  title,
  icon,
  iconStyle,
  iconLabel,
  onIconPress,
  titleStyle,
  style,
}: BarRowProps) {
  const { top } = useSystemBarInsets();
  return (
    <View style={[styles.bar, { height: sizes.barHeight + top, paddingTop: top }, style]}>
      <Pressable
        style={styles.side}
        onPress={onIconPress}
        accessibilityRole="button"
        accessibilityLabel={iconLabel}
        hitSlop={4}
      >
        <Image source={icon} style={iconStyle} resizeMode="contain" />
      </Pressable>
      <Text style={[styles.title, titleStyle]} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

export const barIconStyles = StyleSheet.create({
  backArrow: { width: sizes.backArrow.width, height: sizes.backArrow.height },
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  side: {
    width: SIDE_WIDTH,
    height: sizes.barHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, textAlign: 'center', fontSize: fontSizes.title },
});
