// A pressable that reads as a link. In a browser the web UI kit leaves Enter on a link to the
// browser, which only follows real anchors; this one answers Enter itself, as a button does.
import { Platform, Pressable, type PressableProps } from 'react-native';

interface Props extends Omit<PressableProps, 'accessibilityRole' | 'onPress'> {
  accessibilityLabel: string;
  onPress(): void;
}

export function LinkPressable({ onPress, ...rest }: Props) {
  const keys =
    Platform.OS === 'web'
      ? {
          onKeyDown: (e: { nativeEvent: { key?: string }; preventDefault(): void }) => {
            if (e.nativeEvent.key !== 'Enter') return;
            e.preventDefault();
            onPress();
          },
        }
      : {};
  return (
    <Pressable
      accessibilityRole="link"
      onPress={onPress}
      {...(keys as Pick<PressableProps, 'onKeyDown'>)}
      {...rest}
    />
  );
}
