// The bar of every account form button. The screen places it inside its touchable area and picks
// the look: orange on the white pages, transparent inside a white border on the pictures.
import {
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { colors, fontSizes, sizes } from '@/widgets/theme';

import { formTokens } from '../accountTokens';

export type FormButtonLook = 'orange' | 'outline';

interface Props {
  text: string;
  look?: FormButtonLook;
  fontSize?: number;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

export default function FormButton({
  text,
  look = 'orange',
  fontSize = fontSizes.reading,
  style,
  textStyle,
}: Props) {
  return (
    <View style={[styles.bar, look === 'orange' ? styles.orange : styles.outline, style]}>
      <Text style={[styles.text, { fontSize }, textStyle]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: sizes.barHeight,
    borderRadius: formTokens.radius,
    alignItems: 'center',
    justifyContent: 'center',
  },
  orange: { backgroundColor: colors.accent },
  outline: {
    backgroundColor: 'transparent',
    borderWidth: 1,
    borderColor: colors.onDark,
  },
  text: { color: colors.onDark },
});
