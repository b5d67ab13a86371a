// The footer of a trial card: the wish field and "实现".
import {
  Image,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { colors, fontSizes, sizes } from '@/widgets/theme';

import { trialColors } from './homeTokens';

/**
 * Both pictures are required by literal paths because the React Native bundler resolves them at
 * build time; a path put together at run time would not be found.
 */
const wishIcon = require('../../../images/index/wish.png');
const sendIcon = require('../../../images/index/chaKan.png');

export interface WishBoxProps {
  value: string;
  /** The wish is on its way: "实现" ignores taps until its answer. */
  busy?: boolean;
  /** "480/500" once the text nears the limit. */
  count?: string | null;
  /**
   * Gets the whole text after each edit. The field is controlled, so the owner must hand the text
   * back through `value`, or the edit does not stay.
   */
  textChange(text: string): void;
  /**
   * Passed straight to `onPress`, and to `onSubmitEditing` in a browser, so it is handed an event
   * that this signature leaves out.
   */
  realize(): void;
}

/**
 * Holds no state. The ternary on `count` turns an empty string into null, since React Native
 * rejects bare text inside a View. An empty `value` only leaves "实现" in the plain text colour;
 * pressing it still calls `realize`.
 */
export function WishBox({ value, busy = false, count, textChange, realize }: WishBoxProps) {
  return (
    <View style={styles.row}>
      <Image source={wishIcon} style={styles.wishIcon} />
      <TextInput
        style={styles.input}
        placeholder="写出愿望"
        placeholderTextColor={trialColors.grey}
        value={value}
        onChangeText={textChange}
        // On a phone the submit key only closes the keyboard and "实现" sends; a browser's Enter
        // sends, the focus staying in the box.
        onSubmitEditing={Platform.OS === 'web' ? realize : () => Keyboard.dismiss()}
        blurOnSubmit={Platform.OS === 'web' ? false : undefined}
        returnKeyType="done"
        accessibilityLabel="写出愿望"
        underlineColorAndroid="transparent"
      />
      {count ? (
        <Text style={styles.count} accessibilityLabel={`字数${count}`}>
          {count}
        </Text>
      ) : null}
      <View style={styles.divider} />
      <Pressable
        style={[styles.realize, busy && styles.busy]}
        onPress={realize}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel="实现"
        accessibilityState={{ disabled: busy, busy }}
      >
        <Image source={sendIcon} style={styles.sendIcon} />
        <Text style={[styles.realizeText, value.length > 0 && styles.active]}>实现</Text>
      </Pressable>
    </View>
  );
}

/**
 * `input` takes the width the fixed pieces leave. `realize` is 44 high like `row`, so the full
 * height can be tapped. `active` must come after `realizeText` in the style array for its colour
 * to win.
 */
const styles = StyleSheet.create({
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: sizes.hairline,
    borderTopColor: trialColors.line,
    paddingHorizontal: 12,
  },
  wishIcon: { width: 14, height: 18, marginRight: 8 },
  input: { flex: 1, height: 40, fontSize: fontSizes.body, paddingVertical: 0, color: colors.text },
  divider: {
    width: sizes.hairline,
    height: 22,
    backgroundColor: trialColors.line,
    marginHorizontal: 10,
  },
  count: { fontSize: fontSizes.mini, color: trialColors.grey, marginLeft: 4 },
  busy: { opacity: 0.4 },
  realize: { flexDirection: 'row', alignItems: 'center', height: 44, paddingHorizontal: 4 },
  sendIcon: { width: 14, height: 8, marginRight: 4 },
  realizeText: { fontSize: fontSizes.reading, color: colors.text },
  active: { color: colors.accent },
});
