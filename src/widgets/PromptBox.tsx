// A one-line message bubble that hides itself: the screen sets `modalVisible`, the box decides
// when it may show (see promptTimer.ts).
import { useEffect, useState } from 'react';
import { Keyboard, Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useEscape } from './keyboardFocus';
import { useAboveStack } from './PromptLayer';
import { promptShows } from './promptTimer';
import { promptTokens } from './promptTokens';
import { colors } from './theme';
import { usePromptFreshness } from './usePromptFreshness';

export interface PromptBoxProps {
  modalVisible: boolean;
  content: string;
  /** Top edge as a fraction of the window height; 5/7 when absent. */
  marginTop?: number;
  /**
   * Drawn over the whole stack, for a message that must stay in sight while the screen opens
   * another one on top of itself.
   */
  aboveStack?: boolean;
}

/**
 * Whether a keyboard drawn on the screen may cover the message. A desktop browser has none, and
 * dismissing would only take the focus out of the field the user is typing in.
 */
function onScreenKeyboard(): boolean {
  if (Platform.OS !== 'web') return true;
  return typeof matchMedia !== 'function' || matchMedia('(pointer: coarse)').matches;
}

export function PromptBox(props: PromptBoxProps) {
  const { modalVisible, content, marginTop, aboveStack } = props;
  const message = modalVisible && content ? content : null;
  const freshness = usePromptFreshness(modalVisible, message, props);
  const { height } = useWindowDimensions();
  // Escape in a browser puts the message away until the screen draws the box again.
  const [putAway, setPutAway] = useState<object | null>(null);
  const shows = promptShows(freshness, modalVisible, content ?? '') && putAway !== props;
  useEscape(shows, () => setPutAway(props));

  useEffect(() => {
    if (shows && onScreenKeyboard()) Keyboard.dismiss();
  }, [shows]);

  const bubble = shows ? (
    <View
      pointerEvents="none"
      style={[
        styles.layer,
        {
          top: height * (marginTop ?? promptTokens.top),
          opacity:
            marginTop === undefined ? promptTokens.opacityDefault : promptTokens.opacityPlaced,
        },
      ]}
    >
      <View style={styles.bubble} accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Text style={styles.text}>{content}</Text>
      </View>
    </View>
  ) : null;
  const onLayer = useAboveStack(aboveStack ? bubble : null);
  return aboveStack && onLayer ? null : bubble;
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  bubble: {
    padding: promptTokens.padding,
    borderRadius: promptTokens.radius,
    backgroundColor: promptTokens.background,
  },
  text: { color: colors.onDark },
});
