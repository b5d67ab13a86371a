// A one-line message bubble that hides itself: the screen sets `modalVisible`, the box decides
// when it may show (see promptTimer.ts).
import { useEffect } from 'react';
import { Keyboard, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { promptShows } from './promptTimer';
import { colors, shellTokens } from './theme';
import { usePromptFreshness } from './usePromptFreshness';

export interface PromptBoxProps {
  modalVisible: boolean;
  content: string;
  /** Top edge as a fraction of the window height; 5/7 when absent. */
  marginTop?: number;
}

export function PromptBox(props: PromptBoxProps) {
  const { modalVisible, content, marginTop } = props;
  const freshness = usePromptFreshness(modalVisible, props);
  const { height } = useWindowDimensions();
  const shows = promptShows(freshness, modalVisible, content ?? '');

  useEffect(() => {
    if (shows) Keyboard.dismiss();
  }, [shows]);

  if (!shows) return null;
  return (
    <View
      pointerEvents="none"
      style={[
        styles.layer,
        {
          top: height * (marginTop ?? shellTokens.promptTop),
          opacity:
            marginTop === undefined
              ? shellTokens.promptOpacityDefault
              : shellTokens.promptOpacityPlaced,
        },
      ]}
    >
      <View style={styles.bubble} accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Text style={styles.text}>{content}</Text>
      </View>
    </View>
  );
}

export default PromptBox;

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
    padding: shellTokens.promptPadding,
    borderRadius: shellTokens.promptRadius,
    backgroundColor: colors.promptBackground,
  },
  text: { color: colors.white },
});
