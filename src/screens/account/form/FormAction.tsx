// A form button with its touch area: the accessible name is its visible text.
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import FormButton, { type FormButtonLook } from './FormButton';

interface Props {
  text: string;
  onPress(): void;
  look?: FormButtonLook;
  fontSize?: number;
  style?: StyleProp<ViewStyle>;
  /** A request of this button is out: taps are ignored and the button says so. */
  busy?: boolean;
}

export default function FormAction({ text, onPress, look, fontSize, style, busy }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ busy: Boolean(busy), disabled: Boolean(busy) }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.area, style, (pressed || busy) && styles.pressed]}
    >
      <FormButton text={text} look={look} fontSize={fontSize} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { alignSelf: 'stretch' },
  pressed: { opacity: 0.6 },
});
